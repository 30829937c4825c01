/*
 * Plays the server's side of roll calls and elections through HubControls while a member answers
 * in the app. Each test turns election mode on through the API, opens a screen from the menu and
 * waits for its hub connection before it opens or closes anything on the hub. The modals that then
 * appear are filled in as on a phone, and the calls the hub recorded are compared with what was
 * typed. The last test follows the connection itself across visits and a lost session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { HubControls, type HubName } from './support/hubs';
import { titleFits } from './support/layout';
import {
  ACCOUNTS,
  eventually,
  menuEntry,
  openFromMenu,
  openMenu,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

const TIMEOUT = { timeout: 90_000 };

/** The hub modal on top. */
function hubModal(page: Page): Locator {
  return page.locator('ion-modal.hub-modal').last();
}

/**
 * Clicks the first box only and types through the keyboard, so spreading the characters over the
 * boxes is left to the app.
 */
async function typeCode(modal: Locator, code: string): Promise<void> {
  await modal.locator('.code-box').first().click();
  await modal.page().keyboard.type(code);
}

/** Empties the boxes from the last one back, as Backspace does on the phone. */
async function clearCode(modal: Locator): Promise<void> {
  await modal.locator('.code-box').last().click();
  // Six presses for the six boxes. The focus ends in the first box, which the roll call test
  // relies on when it types the next code without a click.
  for (let i = 0; i < 6; i++) await modal.page().keyboard.press('Backspace');
}

async function boxValues(modal: Locator): Promise<string[]> {
  return modal.locator('.code-box').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value));
}

/**
 * Election mode must already be on in the API when this is called. It returns once the hub counts
 * exactly one connection, so that a roll call or vote opened next has a listener.
 */
async function openInElectionMode(page: Page, entry: string, path: string, hubs: HubControls, hub: HubName) {
  const on = await openFromMenu(page, ACCOUNTS.member, entry, path);
  await eventually(async () => assert.equal((await hubs.calls()).connections[hub], 1));
  return on;
}

describe('roll call and elections over the hubs', () => {
  const { run } = useApp();

  it(
    'answers a roll call with the code: a closed roll call, a refused code and a retry, the success, the end',
    TIMEOUT,
    run(async ({ api, page }) => {
      const hubs = new HubControls(api);
      await api.config({ electionMode: true });
      const on = await openInElectionMode(page, 'Events-Roll Call', '/attendance', hubs, 'attendance');
      assert.equal((await on.locator('page-header ion-title').innerText()).trim(), 'Events - Roll Call');
      assert.deepEqual(await titleFits(on), { text: 'Events - Roll Call', fits: true });
      const cards = on.locator('.rollcall-item');
      await eventually(async () =>
        assert.deepEqual(await cards.locator('.rollcall-name').allInnerTexts(), [
          'Area 3 Conference 2026',
          'Cedar Hills Charity Gala',
        ]),
      );

      // Not open yet: the heading and the server's message, no boxes.
      await cards.nth(1).click();
      // A locator looks its element up on each use, so this follows whichever hub modal is last at
      // that moment.
      let modal = hubModal(page);
      await modal.locator('.hub-opening-error').waitFor();
      assert.equal(
        await modal.locator('.hub-opening-error').innerText(),
        'The roll call of this event has not started.',
      );
      assert.equal(await modal.locator('.code-box').count(), 0);
      await modal.getByRole('button', { name: 'Close' }).click();
      await modal.waitFor({ state: 'detached' });

      // The app has to send this id back with each code; the recorded calls are compared with it
      // below.
      const rollCallId = await hubs.openRollCall(502, '4821Q7');
      modal = hubModal(page);
      await modal.locator('.code-box').first().waitFor();
      assert.equal(await modal.locator('.hub-modal-heading').innerText(), 'Event - Roll Call');
      const submit = modal.getByRole('button', { name: 'Submit' });
      assert.ok(await submit.isDisabled(), 'expected: await submit.isDisabled()');

      // A complete but wrong code: Submit can be clicked, and the refusal leaves the modal open
      // for a second try.
      await typeCode(modal, '000000');
      await submit.click();
      await eventually(async () =>
        assert.equal(await modal.locator('.hub-form-error').innerText(), 'The code is not correct.'),
      );
      assert.deepEqual(await boxValues(modal), ['0', '0', '0', '0', '0', '0'], 'the boxes keep their characters');

      await clearCode(modal);
      // The kit's button takes its new state when it next draws.
      await eventually(async () => assert.ok(await submit.isDisabled(), 'Submit is off with the boxes emptied'));
      await page.keyboard.type('4821Q7');
      await submit.click();
      // The success page is looked for in the topmost modal, as the code modal may still be
      // closing; the wait below sees it go.
      const success = hubModal(page).locator('page-attendancealertsuccess');
      await success.waitFor();
      assert.equal(await success.locator('.hub-success-text').innerText(), 'Attendance Registered Successfully.');
      await eventually(async () => assert.equal(await page.locator('page-attendancealert').count(), 0));

      const registers = (await hubs.calls()).calls.filter((c) => c.target === 'RegisterEventAttendance');
      // Each Submit reaches the hub exactly once and in order: the refused code first, then the
      // right one, both for member 1004 and the same roll call.
      assert.deepEqual(
        registers.map((c) => [c.hub, c.memberId, ...c.arguments]),
        [
          ['attendance', 1004, rollCallId, '000000'],
          ['attendance', 1004, rollCallId, '4821Q7'],
        ],
      );

      // A new roll call replaces the success modal; its end closes the code modal.
      await hubs.openRollCall(501, '777777');
      // Found by its page element, because the topmost modal may still be the success one at this
      // point.
      await page.locator('page-attendancealert .code-box').first().waitFor();
      await eventually(async () => assert.equal(await page.locator('page-attendancealertsuccess').count(), 0));
      await hubs.endRollCall(501);
      await eventually(async () => assert.equal(await page.locator('ion-modal').count(), 0));
    }),
  );

  it(
    'votes on an election with the code and an option, is refused a second vote, and leaves for the dashboard when the hub closes',
    TIMEOUT,
    run(async ({ api, page }) => {
      const hubs = new HubControls(api);
      await api.config({ electionMode: true });
      const on = await openInElectionMode(page, 'Elections & Motions', '/electionsandmotions', hubs, 'elections');
      assert.deepEqual(await titleFits(on), { text: 'Elections & Motions', fits: true });
      const cards = on.locator('.elections-item');
      await eventually(async () =>
        assert.deepEqual(await cards.locator('.elections-title').allInnerTexts(), [
          'Area 3 Chairman 2027',
          "Raise the table's annual dues by 10%",
        ]),
      );

      // The server opens the vote and the modal appears without a tap on the card.
      await hubs.openVote(9201, 'ABC123');
      const modal = hubModal(page);
      await modal.locator('.code-box').first().waitFor();
      assert.equal(await modal.locator('.hub-modal-heading').innerText(), 'Election');
      assert.equal(await modal.locator('.vote-title').innerText(), 'Area 3 Chairman 2027');
      assert.equal(await modal.locator('.vote-option').count(), 0, 'no options before the code is complete');

      await typeCode(modal, 'ABC123');
      const options = modal.locator('.vote-option');
      await eventually(async () =>
        assert.deepEqual(await options.locator('.vote-option-text').allInnerTexts(), ['Arjun Mehta', 'Vikram Shetty']),
      );
      // Two taps in a row show that an item takes one choice: the second replaces the first, and
      // only the second is sent.
      await options.nth(0).click();
      await options.nth(1).click();
      await eventually(async () =>
        assert.deepEqual(await modal.locator('.vote-option.chosen .vote-option-text').allInnerTexts(), [
          'Vikram Shetty',
        ]),
      );
      await modal.getByRole('button', { name: 'Submit' }).click();
      const success = page.locator('page-attendancealertsuccess');
      await success.waitFor();
      assert.equal(await success.locator('.hub-success-text').innerText(), 'Voted Successfully.');
      // A vote is recorded under the same target as a roll call answer, with the item's id first
      // and the chosen option as a third argument.
      const vote = (await hubs.calls()).calls.find((c) => c.target === 'RegisterEventAttendance');
      assert.deepEqual(vote?.arguments, [9201, 'ABC123', 'Vikram Shetty']);
      await success.getByRole('button', { name: 'Close' }).click();
      await eventually(async () => assert.equal(await page.locator('ion-modal').count(), 0));

      // A second try is refused by the server, with the item and no form.
      await cards.nth(0).click();
      const again = hubModal(page);
      await again.locator('.hub-opening-error').waitFor();
      assert.equal(await again.locator('.hub-opening-error').innerText(), 'You have already voted on this item.');
      assert.equal(await again.locator('.vote-title').innerText(), 'Area 3 Chairman 2027');
      assert.equal(await again.locator('.code-box').count(), 0);

      // Nothing on the page is touched here: the closed connection alone makes the app leave the
      // screen.
      await hubs.closeConnections('elections');
      await waitForPath(page, '/dashboard');
    }),
  );

  it(
    'keeps one roll-call connection for every visit, and connects it again after the session was renewed',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      const hubs = new HubControls(api);
      await api.config({ electionMode: true });
      await openInElectionMode(page, 'Events-Roll Call', '/attendance', hubs, 'attendance');
      const fromMenu = async (label: string, path: string) => {
        await openMenu(page);
        await menuEntry(page, label).click();
        await waitForPath(page, path);
        // Detached holds once no menu carries the show-menu class, even if the menu element stays
        // in the page. Opening the menu again before that could hit the closing one.
        await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      };
      const visitAgain = async () => {
        await fromMenu('Dashboard', '/dashboard');
        await fromMenu('Events-Roll Call', '/attendance');
        await waitForApiIdle(page);
      };
      // With the first opening this makes three visits, so a connection made per visit could bring
      // the count up to three.
      await visitAgain();
      await visitAgain();

      // One connection answers: a roll call opens one code modal and the hub counts one connection.
      await hubs.openRollCall(502, '4821Q7');
      await page.locator('page-attendancealert .code-box').first().waitFor();
      assert.equal((await hubs.calls()).connections.attendance, 1);
      await hubs.endRollCall(502);
      await eventually(async () => assert.equal(await page.locator('ion-modal').count(), 0));

      // The session ends on the back end and the hub closes with it; the next request renews the session.
      await api.forgetSessions();
      await hubs.closeConnections('attendance');
      // Waiting for zero first matters: otherwise the later wait for one could be met by the old
      // connection.
      await eventually(async () => assert.equal((await hubs.calls()).connections.attendance, 0));
      // Announced before the navigation, since that is when the request with the forgotten session
      // goes out.
      expectResourceError(/^\/api\//, 401);
      await fromMenu('Elections & Motions', '/electionsandmotions');
      await eventually(async () => assert.equal((await hubs.calls()).connections.attendance, 1));

      // The new connection carries the roll call to another screen.
      await hubs.openRollCall(501, '777777');
      await page.locator('page-attendancealert .code-box').first().waitFor();
    }),
  );
});
