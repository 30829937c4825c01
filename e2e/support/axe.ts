import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeResult {
  violations: { id: string; help: string; nodes: AxeNode[] }[];
}

/** The WCAG 2.1 A and AA rules, as an automated check can test them. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The one rule left out: the viewport rule, which finds the index page's
 * fixed zoom (`maximum-scale=1.0, user-scalable=no`). That is on purpose: the
 * app runs in the phone's web view, where pinch-zoom is not how a phone app
 * grows; its text follows the phone's text size instead (both ways of it are
 * checked in e2e/large-text*.e2e.ts). axe-core's experimental rules stay off
 * (not settled enough to fail a test on).
 */
const LEFT_OUT = ['meta-viewport'];

/**
 * Checks the page as it stands against WCAG 2.1 AA with axe-core and fails
 * with every violation found (rule, elements), so a finding names its place.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  assert.deepEqual(await accessibilityFindings(page), [], `${what}: accessibility violations`);
}

/** What axe-core finds on the page as it stands (WCAG 2.1 AA): one line per rule, with its elements. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // Evaluated by the test driver, which the page's Content-Security-Policy does not govern (a script tag it would refuse).
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = (await page.evaluate(
    ({ tags, leftOut }) => {
      const axe = (
        window as unknown as {
          axe: {
            run: (c: unknown, o: unknown) => Promise<unknown>;
            getRules: (tags: string[]) => { ruleId: string }[];
          };
        }
      ).axe;
      const rules = Object.fromEntries(
        [...axe.getRules(['experimental']).map((r) => r.ruleId), ...leftOut].map((id) => [id, { enabled: false }]),
      );
      return axe.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
    },
    { tags: WCAG_21_AA, leftOut: LEFT_OUT },
  )) as AxeResult;
  return result.violations.map(
    (v) =>
      `${v.id} (${v.help}): ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`).join('; ')}`,
  );
}
