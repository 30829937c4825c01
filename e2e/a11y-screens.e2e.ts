/*
 * Walks through the app's screens as the chairman and as a plain member and checks headings, axe
 * findings and target sizes. checkEach moves one signed-in page from state to state inside the app
 * and returns its findings as text, which the calling test compares with an empty list. A separate
 * test goes through the menu instead and checks where the focus lands.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { accessibilityFindings } from './support/axe';
import { smallTargets } from './support/layout';
import { CHAIRMAN, EVERY_MEMBER, type ScreenState } from './support/screen-states';
import {
  ACCOUNTS,
  eventually,
  menuEntry,
  navigateInApp,
  openMenu,
  screen,
  settled,
  signIn,
  waitForApiIdle,
  waitForPath,
  type Account,
} from './support/screens';

const TIMEOUT = { timeout: 60_000 };

/** Opens each state in the app and notes what it finds there; fails once, with every finding. */
async function checkEach(page: Page, states: readonly ScreenState[]): Promise<string[]> {
  const findings: string[] = [];
  for (const { path, title } of states) {
    await navigateInApp(page, path);
    await settled(page);
    await waitForApiIdle(page);
    const on = screen(page);
    const headings = on.getByRole('heading', { level: 1 });
    try {
      // innerText rejects when the locator matches several elements, so a second level-1 heading
      // fails here just like a wrong title. The retry gives a late title up to five seconds.
      await eventually(
        async () => assert.equal((await headings.innerText()).replace(/\s+/g, ' ').trim(), title),
        5_000,
      );
    } catch (err) {
      // Noted rather than thrown, so the axe and target checks and the later states still run.
      findings.push(`${path}: level-1 heading: ${(err as Error).message.split('\n').slice(0, 4).join(' ')}`);
    }
    for (const found of await accessibilityFindings(page)) findings.push(`${path}: ${found}`);
    for (const small of await smallTargets(on)) findings.push(`${path}: target ${small.what} is ${small.size}`);
  }
  return findings;
}

describe('Every screen for screen readers and touch', () => {
  const { run } = useApp();

  // The chairman's list holds the member states too, so those are checked under both accounts.
  const cases: { who: string; account: Account; states: readonly ScreenState[] }[] = [
    { who: 'the chairman', account: ACCOUNTS.chairman, states: [...EVERY_MEMBER, ...CHAIRMAN] },
    { who: 'a plain member', account: ACCOUNTS.member, states: EVERY_MEMBER },
  ];
  for (const { who, account, states } of cases) {
    it(
      `${who}: each screen has its title as its one level-1 heading, no axe finding and targets of 44px`,
      TIMEOUT,
      run(async ({ page }) => {
        await signIn(page, account);
        await waitForApiIdle(page);
        assert.deepEqual(await checkEach(page, states), []);
      }),
    );
  }

  it(
    'a screen opened from the menu takes focus on its title',
    TIMEOUT,
    run(async ({ page }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      for (const [label, path, title] of [
        ['Directory', '/directory', 'Directory'],
        ['Calendar', '/calendar', 'Calendar'],
      ] as const) {
        await openMenu(page);
        await menuEntry(page, label).click();
        await waitForPath(page, path);
        await settled(page);
        await eventually(async () =>
          assert.equal(
            await page.evaluate(() => {
              const el = document.activeElement;
              // When the focus is elsewhere the tag name comes back, so the failed comparison
              // shows for example BODY instead of the title.
              return el?.getAttribute('role') === 'heading' ? (el as HTMLElement).innerText.trim() : el?.tagName;
            }),
            title,
          ),
        );
      }
    }),
  );
});
