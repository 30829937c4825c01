/*
 * Runs the app in a browser context of its own under its content security policy, once with the
 * policy header left on the documents and once with a route taking it off. The order matters: the
 * recorder goes in first, then the route, and only then is the page opened and used, so that
 * nothing loads unobserved. The list of violations must be empty at that point, because the next
 * step slips an inline script and an eval into the same page and expects both to be refused and
 * reported.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { useApp } from './support/app';
import { newPhoneContext } from './support/chrome';
import { ACCOUNTS, expectLoginForm, typeSignIn, waitForPath } from './support/screens';

const TIMEOUT = { timeout: 60_000 };

declare global {
  interface Window {
    /**
     * An entry is the directive, a space and the blocked address, so the text before the first
     * space names the rule.
     */
    policyViolations: string[];
    slippedIn?: boolean;
  }
}

/** Records every policy violation of the page in `window.policyViolations`, from before the app's first script. */
async function recordViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // A second run in the same window must neither empty the list nor add another listener.
    if (window.policyViolations) return;
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.policyViolations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

/** Signs in through the form: the app's scripts, lazy chunks, styles and requests all run under the policy. */
async function useTheApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectLoginForm(page);
  await typeSignIn(page, ACCOUNTS.member.email, ACCOUNTS.member.password);
  await waitForPath(page, '/dashboard');
  await page.waitForLoadState('load');
  await page.locator('ion-menu').first().waitFor({ state: 'attached' });
}

/** What became of a script and of code from a text slipped into the page. */
function slipCodeIn(page: Page): Promise<{ script: boolean; evalError: string; violations: string[] }> {
  return page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.slippedIn = true';
    document.body.append(script);
    // The violation event may come after the append has returned, so the page gets time to report
    // it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Read before the eval below, which would set the same flag if it ran.
    const ran = window.slippedIn === true;
    let evalError = 'none';
    try {
      (0, eval)('window.slippedIn = true');
    } catch (err) {
      evalError = (err as Error).name;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { script: ran, evalError, violations: window.policyViolations };
  });
}

describe('Page policy', () => {
  const { run } = useApp();

  // Each case opens a context of its own: the violations provoked here would fail the harness's.
  const cases = [
    { name: 'served by the back end (header and page tag)', headerKept: true },
    { name: 'from the page tag alone, as in the phone build', headerKept: false },
  ];
  for (const c of cases) {
    it(
      `${c.name}: the app works in full, and a script slipped into the page does not run`,
      TIMEOUT,
      run(async ({ api, context }) => {
        const own = await newPhoneContext(context.browser()!, api.url);
        try {
          await recordViolations(own);
          const documents: (string | undefined)[] = [];
          await own.route(
            (url) => !url.pathname.startsWith('/api/'),
            async (route) => {
              if (route.request().resourceType() !== 'document') return route.continue();
              const answer = await route.fetch();
              const headers = answer.headers();
              // Noted before the header is dropped, so the second case still proves that the back
              // end sent it.
              documents.push(headers['content-security-policy']);
              if (!c.headerKept) delete headers['content-security-policy'];
              return route.fulfill({ response: answer, headers });
            },
          );
          const page = await own.newPage();
          await useTheApp(page);
          // A reload gives the page a new window, so this list covers the document loaded after
          // the sign-in.
          assert.deepEqual(await page.evaluate(() => window.policyViolations), [], 'the app breaks no rule');
          assert.equal(documents.length, 2, 'the first start and the reload after the sign-in');
          for (const header of documents) assert.match(header ?? '', /script-src 'self'/);

          const slipped = await slipCodeIn(page);
          assert.equal(slipped.script, false, `the inline script did not run: ${JSON.stringify(slipped)}`);
          assert.equal(slipped.evalError, 'EvalError');
          // Chromium may report a violation more than once.
          assert.deepEqual(
            [...new Set(slipped.violations.map((v) => v.split(' ')[0]))],
            ['script-src-elem', 'script-src'],
          );
        } finally {
          await own.close();
        }
      }),
    );
  }
});
