import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { useApp } from './support/app';
import {
  ACCOUNTS,
  eventually,
  navigateInApp,
  pathOf,
  settled,
  signIn,
  trackDocuments,
  trackPaths,
  waitForApiIdle,
  type Account,
} from './support/screens';

const TIMEOUT = { timeout: 60_000 };
const ROLES = '/api/auth/logedinroles';

/**
 * Reports to the test every time a screen (not the side menu) shows this
 * title, in every document of the context: a reload in between loses nothing.
 */
async function watchScreenTitle(context: BrowserContext, title: string): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeFunction('__screenTitleSeen', (path: string) => seen.push(path));
  // Handed over as text: the test's compiler would otherwise wrap its functions in helpers the page lacks.
  await context.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(title)};
      let reported = false;
      new MutationObserver(function () {
        if (reported) return;
        const outlet = document.querySelector('ion-router-outlet');
        if (!outlet) return;
        const walker = document.createTreeWalker(outlet, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent.trim() === wanted) {
            reported = true;
            window.__screenTitleSeen(location.pathname);
            return;
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
  return seen;
}

describe('Routes', () => {
  const { run } = useApp();

  describe('role guard of the delegate screens', () => {
    type Outcome = 'opens' | 'refuses' | 'not entered';
    const cases: { who: string; account?: Account; path: string; title: string; outcome: Outcome }[] = [
      {
        who: 'a chairman',
        account: ACCOUNTS.chairman,
        path: '/table/nagmdelegate',
        title: 'NAGM Delegate',
        outcome: 'opens',
      },
      {
        who: 'a chairman',
        account: ACCOUNTS.chairman,
        path: '/table/aagmdelegate',
        title: 'AAGM Delegate',
        outcome: 'opens',
      },
      {
        who: 'a plain member',
        account: ACCOUNTS.member,
        path: '/table/nagmdelegate',
        title: 'NAGM Delegate',
        outcome: 'refuses',
      },
      {
        who: 'a plain member',
        account: ACCOUNTS.member,
        path: '/table/aagmdelegate',
        title: 'AAGM Delegate',
        outcome: 'refuses',
      },
      {
        who: 'a secretary',
        account: ACCOUNTS.secretary,
        path: '/table/nagmdelegate',
        title: 'NAGM Delegate',
        outcome: 'refuses',
      },
      // Without a session the back end refuses the roles request (401): the route is not entered.
      { who: 'nobody signed in', path: '/table/nagmdelegate', title: 'NAGM Delegate', outcome: 'not entered' },
    ];
    for (const c of cases) {
      it(
        `${c.outcome === 'opens' ? 'opens' : 'refuses'} "${c.path}" for ${c.who}`,
        TIMEOUT,
        run(async ({ api, context, page, expectResourceError }) => {
          if (c.account) {
            await signIn(page, c.account);
            await waitForApiIdle(page);
          }
          const seen = await watchScreenTitle(context, c.title);
          const paths = trackPaths(page);
          await api.clearRequests();
          if (c.outcome === 'not entered') expectResourceError(ROLES, 401);
          await page.goto(c.path);

          if (c.outcome === 'opens') {
            await eventually(() => assert.deepEqual(seen, [c.path]), 15_000);
            await waitForApiIdle(page);
            assert.equal(pathOf(page), c.path);
          } else if (c.outcome === 'refuses') {
            // The guard sends the member to the sign-in route; the silent re-login then moves on.
            await eventually(() => assert.ok(paths.slice(1).includes('/'), `paths: ${paths}`), 15_000);
            await eventually(() => assert.equal(pathOf(page), '/dashboard'), 15_000);
            await waitForApiIdle(page);
          } else {
            // Whether the app then stays blank or offers the sign-in, the delegate screen must not open.
            await waitForApiIdle(page, 1_000);
            assert.ok(!pathOf(page).startsWith('/table'), `still at ${pathOf(page)}`);
          }
          assert.deepEqual(seen, c.outcome === 'opens' ? [c.path] : [], `what showed "${c.title}"`);
          const lines = await api.requestLines();
          assert.ok(lines.includes(`GET ${ROLES}`), 'the guard asks for the roles');
        }),
      );
    }
  });

  describe('a crafted id in a route', () => {
    const CRAFTED = '..%2F..%2Fauth%2Flogout';
    const paths = [
      `/profile/${CRAFTED}`,
      `/profile/${CRAFTED.replaceAll('%', '%25')}`,
      `/directory/table/${CRAFTED}`,
      `/directory/area/${CRAFTED}`,
      `/eventmanagement/manage/${CRAFTED}`,
    ];
    const ways = [
      // A link or a screen's navigation inside the app: on a phone no page is ever fetched for a route.
      { way: 'navigated to in the app', open: (page: Page, path: string) => navigateInApp(page, path) },
      // A deep link opened in the browser: the back end must hand out the app for it.
      {
        way: 'loaded as a page',
        open: async (page: Page, path: string) => {
          const res = await page.goto(path);
          assert.equal(res?.status(), 200, `the page at ${path} was answered ${res?.status()}`);
        },
      },
    ];
    for (const path of paths) {
      for (const { way, open } of ways) {
        it(
          `"${path}" ${way} reaches no other endpoint and signs nobody out`,
          TIMEOUT,
          run(async ({ api, context, page, expectResourceError }) => {
            await signIn(page, ACCOUNTS.member);
            await waitForApiIdle(page);
            // The screen may ask for a record that does not exist: the back end's refusal of it is expected.
            expectResourceError(/^\/api\/.*(\.\.|%2E%2E)(%2F|%252F)/i);
            await api.clearRequests();
            const documents = trackDocuments(page);
            await open(page, path);
            await waitForApiIdle(page, 1_000);
            await settled(page);

            const sent = await api.requests();
            for (const r of sent) {
              const segments = r.path.split('/').slice(1);
              assert.equal(segments[0], 'api', `${r.path} left the API`);
              assert.ok(!segments.some((s) => s === '.' || s === '..'), `${r.path} walks up the path`);
              // The crafted text may only travel inside one segment, its "/" escaped.
              assert.ok(!segments.includes('logout'), `${r.method} ${r.path} reached the sign-out`);
              assert.ok(!segments.slice(2).includes('auth'), `${r.method} ${r.path} reached another area`);
            }
            // The route took the id: the router neither fell back to the sign-in nor reloaded.
            assert.equal(pathOf(page), path);
            assert.deepEqual(documents, way === 'loaded as a page' ? [path] : []);
            const roles = (await (await context.request.get(ROLES)).json()) as { status?: string };
            assert.equal(roles.status, 'true', 'the session must still stand');
          }),
        );
      }
    }
  });
});
