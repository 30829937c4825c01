import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp } from './app';
import { cutTexts, drawnTextSizes, growText, largeTextFaults, type TextGrowth } from './large-text';
import { DIALOGS } from './dialog-states';
import { CHAIRMAN, EVERY_MEMBER } from './screen-states';
import { ACCOUNTS, navigateInApp, openMenu, screen, settled, sideMenu, signIn, waitForApiIdle } from './screens';

const TIMEOUT = { timeout: 60_000 };

/** What a growth does to a 16px text and to the root font (the two ways differ in just that). */
const DRAWN: Record<TextGrowth, { root: number; px16: number }> = {
  root: { root: 32, px16: 16 },
  scaling: { root: 32, px16: 32 },
};

const GROWING = [
  'the date picker of a new event',
  'the minutes panel',
  'the ledger tree of an entry',
  'a cash receipt being entered',
  'the register screen of a registration',
  'the accommodation of a registration',
];

/**
 * The large-text checks for one way of growing the text to 200%: every screen
 * of the chairman (who sees them all) and the side menu show their header
 * title whole and broken between words only, no text cut off, and no page
 * wider than the phone.
 */
export function describeLargeText(how: TextGrowth): void {
  describe(`Text at 200% (${how === 'root' ? 'root font size, as iOS gives it' : 'text scaling, as Android gives it'})`, () => {
    const { run } = useApp();
    const halves = [EVERY_MEMBER.slice(0, 9), [...EVERY_MEMBER.slice(9), ...CHAIRMAN]];

    halves.forEach((states, half) => {
      it(
        `screens ${half === 0 ? 'of the menu' : 'of the shop, the tiles and the chairman'}: titles whole, nothing cut off${half === 0 ? ', the side menu too' : ''}`,
        TIMEOUT,
        run(async ({ context, page }) => {
          await growText(context, how);
          await signIn(page, ACCOUNTS.chairman);
          await waitForApiIdle(page);
          assert.deepEqual(await drawnTextSizes(page), DRAWN[how]);
          const faults: string[] = [];
          for (const { path } of states) {
            await navigateInApp(page, path);
            await settled(page);
            await waitForApiIdle(page);
            for (const fault of await largeTextFaults(page, screen(page))) faults.push(`${path}: ${fault}`);
          }
          if (half === 0) {
            await openMenu(page);
            for (const cut of await cutTexts(sideMenu(page))) faults.push(`side menu: cut ${cut.where} "${cut.text}"`);
          }
          assert.deepEqual(faults, []);
        }),
      );
    });

    // The dialogs and entries whose rows and buttons grow most with their text.
    for (const dialog of DIALOGS.filter((d) => GROWING.includes(d.what))) {
      it(
        `${dialog.what}: nothing cut off, nothing past the screen`,
        TIMEOUT,
        run(async (app) => {
          await growText(app.context, how);
          await dialog.prepare?.(app);
          await signIn(app.page, dialog.account);
          await waitForApiIdle(app.page);
          const open = await dialog.open(app.page);
          const faults = (await cutTexts(open)).map((cut) => `cut ${cut.where} "${cut.text}" (${cut.why})`);
          const [wide, screenWidth] = await app.page.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
          if (wide! > screenWidth!) faults.push(`the page is ${wide} wide`);
          assert.deepEqual(faults, []);
        }),
      );
    }
  });
}
