/*
 * Three saving screens go through one pattern: fill the form, arm a single empty answer for the
 * save path, press the button, check that the typed values are still there, then press again and
 * look at the log. `onScreen` lets a screen come to rest before it is touched, and `toldAndStayed`
 * holds the checks that follow each failed press. The order matters: the empty answer is armed
 * after the typing and before the first press, since one request uses it up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { choose, loggedTo } from './support/forms';
import { openMinutes, openSectionOf } from './support/minutes';
import {
  ACCOUNTS,
  FAILURE_MESSAGE,
  OVERLAY,
  eventually,
  field,
  openFromMenu,
  screen,
  settled,
  toldFailure,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

const TIMEOUT = { timeout: 120_000 };

/** The screen as it stands once the requests it started have ended. */
async function onScreen(page: Page, path: string): Promise<Locator> {
  // The path comes first: before the route changes, an idle API would only describe the screen
  // being left.
  await waitForPath(page, path);
  await waitForApiIdle(page);
  await settled(page);
  return screen(page);
}

/** The failure notice is up, no overlay is left and the screen is still `path`. */
async function toldAndStayed(page: Page, path: string): Promise<void> {
  // The notice shows that the failed save has ended, so it is awaited before the rest. The path is
  // compared once, without a retry, and therefore comes last.
  assert.equal(await toldFailure(page), FAILURE_MESSAGE);
  await eventually(async () => assert.equal(await page.locator(OVERLAY).count(), 0));
  assert.equal(new URL(page.url()).pathname, path);
}

// An answer with nothing in it does not say that a save was done: each screen
// treats it as its failed request. The back end's test control answers 200
// with an empty body once; the member's retry then goes through.
describe('A save answered with an empty body', () => {
  const { run } = useApp();

  it(
    'keeps the greetings section with the typed greeting, tells the member, and saves on the retry',
    TIMEOUT,
    run(async ({ page, api }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      await openSectionOf(page, 'greetings', 121);
      const s = await onScreen(page, '/minutes/greetings');
      // `.and(...)` keeps only a match that is itself a textarea, so another element with the same
      // placeholder does not make the locator ambiguous.
      const description = s.locator('.greeting').last().getByPlaceholder('Description').and(s.locator('textarea'));
      await description.fill('Anniversary of Sw. Rao');
      const save = '/api/minutes/updategreetings/';
      await api.fail({ path: save, empty: true, times: 1 });
      await s.locator('ion-button.section-proceed').click();
      await toldAndStayed(page, '/minutes/greetings');
      // A locator is looked up anew at each use, so this reads the field as it stands after the
      // failure, even if the screen was rendered again.
      assert.equal(await description.inputValue(), 'Anniversary of Sw. Rao');

      await s.locator('ion-button.section-proceed').click();
      await waitForPath(page, '/minutes/communications');
      const sent = await loggedTo(api, save);
      // Both statuses are 200: the failed attempt differs from the good one by its body alone.
      assert.deepEqual(
        sent.map((r) => r.status),
        [200, 200],
      );
    }),
  );

  it(
    '“Create Minutes” stays on date and venue with what was typed, tells the member, and creates on the retry',
    TIMEOUT,
    run(async ({ page, api }) => {
      const on = await openMinutes(page, ACCOUNTS.secretary);
      await on.locator('.minutes-add').click();
      const s = await onScreen(page, '/minutes/meetingdateandvenue');
      await eventually(async () =>
        assert.equal((await s.locator('.active-heading').innerText()).trim(), 'Active Members (6)'),
      );
      await field(s, 'Venue').fill('Toit, Indiranagar');
      const save = '/api/minutes/updateorcreateminutes/false';
      await api.fail({ path: save, empty: true, times: 1 });
      const create = s.getByRole('button', { name: 'Create Minutes' });
      await create.click();
      await toldAndStayed(page, '/minutes/meetingdateandvenue');
      assert.equal(await field(s, 'Venue').inputValue(), 'Toit, Indiranagar');

      await create.click();
      await waitForPath(page, '/minutes/minutescalledtoorder');
      // Two requests for two presses: the app did not repeat the save on its own after the empty
      // answer.
      assert.equal((await loggedTo(api, save)).length, 2);
    }),
  );

  it(
    'the accounting Save keeps the entry, tells the member, and saves it on the retry',
    TIMEOUT,
    run(async ({ page, api }) => {
      const on = await openFromMenu(page, ACCOUNTS.treasurer, 'Kav', '/kav');
      await settled(page);
      await choose(page, on.locator('ion-select.kav-account'), 'CH General');
      await on.locator('ion-card.kav-entry', { hasText: 'Cash Receipt' }).click();
      const line = on.locator('.kav-line').first();
      await line.waitFor();
      const picker = line.locator('app-treeview');
      await picker.locator('.tv-button').click();
      // Hidden parts of the page can hold the same text, so only visible matches count.
      await picker.locator('.tv-text', { hasText: 'Donations' }).filter({ visible: true }).first().click();
      const amount = line.locator('input.kav-line-amount');
      await amount.click();
      // Typed key by key so that the field's own formatting runs: the digits are taken as
      // hundredths, and 25000 shows as ₹250.00.
      await page.keyboard.type('25000');
      await eventually(async () => assert.equal(await amount.inputValue(), '₹250.00'));
      const narration = on.locator('ion-input.kav-narration input');
      await narration.fill('Donation at the gala');

      const save = '/api/kav/createorupdatetransactionmaster';
      await api.fail({ path: save, empty: true, times: 1 });
      await on.getByRole('button', { name: 'Save' }).click();
      await toldAndStayed(page, '/kav');
      assert.equal(await amount.inputValue(), '₹250.00');
      assert.equal(await narration.inputValue(), 'Donation at the gala');

      await on.getByRole('button', { name: 'Save' }).click();
      await on.getByText('Cash Receipt Transaction Created / Updated.').waitFor();
      assert.equal((await loggedTo(api, save)).length, 2);
    }),
  );
});
