/*
 * Exercises registering for an event in a real browser, comparing what the screen shows with the
 * requests the app sends. Tests sign in first, open a route, act on it, and then read the request
 * log through loggedTo, where a count shows that something was sent once, or not at all. Tests of
 * a saved registration enter through openSavedSegment and share the amounts of registration 701.
 * Failures are planted with api.fail before the action that meets them, and mostly for one request
 * only, so a later attempt in the same test can succeed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { EventPayment, EventRegistration } from '../src/app/client/records/events';
import { useApp } from './support/app';
import { goTo, partNames, pickDateTime, signedIn, text } from './support/registration';
import { jsonPartOf } from './support/dev-api';
import { choose, loggedTo, partText } from './support/forms';
import {
  ACCOUNTS,
  FAILURE_MESSAGE,
  TINY_PNG,
  eventually,
  screen,
  settled,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

const TIMEOUT = { timeout: 180_000 };
const CREATE = '/api/events/createventregistrationform';
const UPDATE = '/api/events/updateeventregistration';
const SAVE = '/api/events/createorupdateeventregistrationform';
const PAY = '/api/events/createorupdateeventpayment';
const UPLOAD = '/api/events/uploadeventpaymentfiles';
const DELETE = '/api/events/deleteEventRegisteredAgendaById/';

/**
 * Reads the messages present at this moment and doesn't wait. A caller expecting a message
 * therefore repeats the call inside eventually, while a check that one is missing only means
 * something once another message has been seen.
 */
async function toasts(page: Page): Promise<string[]> {
  return (await page.locator('ion-toast .toast-message').allTextContents()).map((t) => t.trim());
}

/** Taps a button twice in one go: the second tap comes while the first request is under way. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run in one script call inside the page, so no wait of Playwright's for the button
  // to be enabled or still can come between them. Two ordinary click calls would give the app time
  // to disable the button and would hide a missing guard.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Types into a kit text field and leaves it, so that its change is reported. */
async function typeAndLeave(field: Locator, value: string): Promise<void> {
  await field.fill(value);
  await field.blur();
}

/** Whether a kit switch shows on. */
async function isOn(toggle: Locator): Promise<boolean> {
  // The state is read from the element's checked property and not from its markup, and only once,
  // so a caller waiting for a change has to repeat the call.
  return toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);
}

/** Signs the treasurer in and opens a segment of the saved registration 701. */
async function openSavedSegment(page: Page, name: 'Others' | 'Payments'): Promise<Locator> {
  await signedIn(page, ACCOUNTS.treasurer);
  const s = await goTo(page, '/eventregistration-v2/register/501/701');
  // The segments must be there before one is tapped. Three of them mark a saved registration; a
  // new one has a single segment, as the last test checks.
  await eventually(async () => assert.equal(await s.locator('ion-segment-button').count(), 3));
  await s.locator('ion-segment-button', { hasText: name }).click();
  await settled(page);
  return screen(page);
}

describe('event registration, second generation', () => {
  const { run } = useApp();

  it(
    'a member registers from the landing with the venue map, a quantity and a room, then updates the registration',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.member);
      let s = await goTo(page, '/eventregistration-v2');
      await eventually(async () =>
        assert.equal(await s.locator('ion-card', { hasText: 'Area 3 Conference 2026' }).count(), 1),
      );
      assert.match(await text(s), /No Registration\(s\) Found/);
      await s
        .locator('ion-card', { hasText: 'Area 3 Conference 2026' })
        .getByRole('button', { name: 'Register' })
        .click();
      await waitForPath(page, '/eventregistration-v2/register/501');
      await waitForApiIdle(page);
      s = screen(page);

      // The venue map is drawn at the event's position.
      await eventually(async () =>
        assert.equal(await s.locator('.erv2-map .offline-map-marker').getAttribute('data-position'), '12.9982,77.592'),
      );
      assert.match(await text(s.locator('.erv2-summary .summary-member')), /OB 12|, /);

      await choose(page, s.locator('ion-select.erv2-type'), 'Single (₹2,500.00)');
      const dinner = s.locator('ion-row.erv2-supplement', { hasText: 'Gala dinner guest' }).locator('input');
      await typeAndLeave(dinner, '2');
      // 2,500 for Single leaves 1,501 of the 4,001 for the two dinner guests, so this total proves
      // that the quantity is multiplied in and that the paise add up to a whole rupee.
      await eventually(async () => assert.equal(await text(s.locator('.erv2-summary .summary-total')), '₹4,001.00'));

      await s.getByRole('button', { name: 'Select Accommdation' }).click();
      const modal = page.locator('ion-modal:has(eventregistration-v2-accommodation-modal)');
      await eventually(async () => assert.equal(await modal.locator('.am-room').count(), 3));
      assert.equal(await text(modal.locator('.am-hotel.selected')), 'Hotel Lakeview');
      await modal.locator('.am-room', { hasText: 'Suite' }).click();
      await eventually(async () =>
        assert.equal(await modal.locator('.am-room.chosen', { hasText: 'Suite' }).count(), 1),
      );
      await modal.getByRole('button', { name: 'Close' }).click();
      // Waiting until the modal has left the page keeps it from covering the form when the next
      // button is tapped.
      await modal.waitFor({ state: 'detached' });
      await eventually(async () => assert.match(await text(s.locator('.erv2-room')), /Suite/));
      assert.equal(
        await text(s.locator('.erv2-summary .summary-total')),
        '₹4,001.00',
        'a room is not part of the total',
      );

      await doubleTap(s.locator('ion-button.erv2-submit'));
      // The new registration's id, 702, is part of the address, so arriving here shows that the
      // create request was answered before the log is read.
      await waitForPath(page, '/eventregistration-v2/register-for-others/501/702/rfo');
      await waitForApiIdle(page);
      const created = await loggedTo(api, CREATE);
      assert.equal(created.length, 1, 'one registration despite a double tap');
      // The comparison is strict about order as well: total comes before json.
      assert.deepEqual(partNames(created[0]), ['total', 'json']);
      assert.equal(partText(created[0], 'total'), '4001');
      const sent = jsonPartOf(created[0]) as EventRegistration;
      // Strict equality also fixes the types: the event id goes out as text, the member id as a
      // number.
      assert.equal(sent.eventId, '501');
      assert.equal(sent.memberId, 1004);
      assert.equal(sent.eventAccommodationTypeId, 622);
      // The supplement left alone still goes out, with quantity 0, and doesn't drop out of the
      // list. The chosen type counts as 1 and the dinner as the 2 typed in. The first id is text
      // and the others are numbers, which the strict comparison keeps apart.
      assert.deepEqual(
        (sent.eventRegisteredRegistrationTypes ?? []).map((r) => [r.eventRegistrationTypeId, r.quantity]),
        [
          ['601', 1],
          [603, 2],
          [604, 0],
        ],
      );
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes('Event registration has been done successfully'),
          "expected: (await toasts(page)).includes('Event registration has been done successfully')",
        ),
      );

      // The route has changed since the form was filled in, so the screen is looked up afresh. The
      // room and segments checked next belong to the saved registration.
      s = screen(page);
      await eventually(async () => assert.equal(await s.locator('ion-segment-button').count(), 3));
      await eventually(async () => assert.match(await text(s.locator('.erv2-room')), /Suite/));
      await s.locator('ion-textarea.erv2-special textarea').fill('Near the lift');
      await s.locator('ion-button.erv2-submit').click();
      await eventually(async () => assert.equal((await loggedTo(api, UPDATE)).length, 1));
      const [updated] = await loggedTo(api, UPDATE);
      // Only the special request was edited, so the total sent must still be 4001: the type, the
      // dinner quantity and its price have to survive the round trip through the saved record.
      assert.equal(partText(updated, 'total'), '4001');
      assert.equal((jsonPartOf(updated) as EventRegistration).specialRequests, 'Near the lift');
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes('Event registration has been upated successfully'),
          "expected: (await toasts(page)).includes('Event registration has been upated successfully')",
        ),
      );

      // Back on the landing, the event's card offers Update where it offered Register at the
      // start, so the list has to reflect the stored registration.
      s = await goTo(page, '/eventregistration-v2');
      await eventually(async () =>
        assert.equal(
          await s
            .locator('ion-card', { hasText: 'Area 3 Conference 2026' })
            .getByRole('button', { name: 'Update' })
            .count(),
          1,
        ),
      );
    }),
  );

  it(
    'travel details with an afternoon time are saved and read back; a failed save keeps them; agenda bookings and details',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      const s = await openSavedSegment(page, 'Others');
      await eventually(async () => assert.equal(await s.locator('.ot-agenda').count(), 2));
      // Single 2500 + awards night 1200; the assigned room is not counted.
      assert.equal(await text(s.locator('.ot-summary .summary-total')), '₹3,700.00');

      const arrival = s.locator('app-date-field.ot-arrival-time');
      await pickDateTime(page, arrival, '2026-08-14 15:30');
      // The field shows 15:30 as 03:30 with no AM or PM, so the display can't tell afternoon from
      // night. That the afternoon was kept is proved only by the value sent, checked further down.
      await eventually(async () => assert.equal(await text(arrival.locator('.date-value')), '14-08-2026 03:30'));
      await typeAndLeave(s.locator('input[placeholder="Arrival From"]'), 'Mysuru');
      await choose(page, s.locator('ion-select.ot-arrival-means'), 'Train');

      expectResourceError(SAVE, 500);
      // Only the first save fails. The second tap on Submit then goes through with the same form,
      // which is possible only if the entries are kept.
      await api.fail({ path: SAVE, status: 500, times: 1 });
      await s.locator('ion-button.ot-submit').click();
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes('Something went wrong while updaing event registration'),
          "expected: (await toasts(page)).includes('Something went wrong while updaing event registration')",
        ),
      );
      assert.equal(await text(arrival.locator('.date-value')), '14-08-2026 03:30');
      assert.equal(await s.locator('input[placeholder="Arrival From"]').inputValue(), 'Mysuru');

      // The walk is booked, then saved with the travel details.
      await s.locator('.ot-agenda', { hasText: 'Heritage walk' }).locator('ion-toggle').click();
      await s.locator('ion-button.ot-submit').click();
      await eventually(async () => assert.equal((await loggedTo(api, SAVE)).length, 2));
      // Failed requests are logged too, so the save that went through is the second entry, at
      // index 1.
      const saved = jsonPartOf((await loggedTo(api, SAVE))[1]) as EventRegistration;
      // The arrival goes out as 15:30 with the offset +05:30, unlike the payment date in the next
      // test, which is sent without an offset.
      assert.equal(saved.eventTravelDetails?.arrivalDateTime, '2026-08-14T15:30:00+05:30');
      assert.equal(saved.eventTravelDetails?.meansOfArrival, 'Train');
      // The ids are turned into numbers first because they may arrive as text or as numbers, and
      // sorted because the order of bookings isn't part of the check. The default sort compares as
      // text, which is enough for ids of equal length.
      assert.deepEqual((saved.registeredAgendas ?? []).map((a) => Number(a.eventAgendaId)).sort(), [631, 632]);
      await waitForApiIdle(page);
      // Read back after the reload, unchanged.
      await eventually(async () => assert.equal(await text(arrival.locator('.date-value')), '14-08-2026 03:30'));
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes('Event registration has been updated successfully'),
          "expected: (await toasts(page)).includes('Event registration has been updated successfully')",
        ),
      );

      // A saved booking switched off is given up at once.
      await s.locator('.ot-agenda', { hasText: 'Awards night' }).locator('ion-toggle').click();
      await eventually(async () => assert.equal((await loggedTo(api, DELETE)).length, 1));
      // The id sent is that of the booking, 811, and not one of the agenda ids 631 and 632. No
      // Submit is needed for it.
      assert.equal(partText((await loggedTo(api, DELETE))[0], 'id'), '811');
      // 3,700 less 1,200 for the awards night leaves 2,500. The walk is booked by now, so this
      // also shows that it adds nothing to the total.
      await eventually(async () => assert.equal(await text(s.locator('.ot-summary .summary-total')), '₹2,500.00'));

      // The details of an item, with its pictures.
      await s.locator('.ot-agenda', { hasText: 'Awards night' }).getByRole('button', { name: 'More Details' }).click();
      const modal = page.locator('ion-modal:has(eventregistration-v2-agenda-details-modal)');
      await eventually(async () => assert.equal(await modal.locator('.fv-thumb').count(), 2));
      // The start has to be a full date and a twelve-hour time with a colon before AM or PM,
      // followed by a dash. The digits are left open, so the check is on the format and not on one
      // particular date.
      assert.match(await text(modal.locator('.ad-time')), /^\d\d\/\d\d\/\d{4},\d{1,2}:\d\d:(AM|PM) - /);
      await modal.getByRole('button', { name: 'Close' }).click();
      await modal.waitFor({ state: 'detached' });
    }),
  );

  it(
    'a payment with a proof file is recorded once despite a double tap, and the form starts afresh',
    TIMEOUT,
    run(async ({ api, page }) => {
      const s = await openSavedSegment(page, 'Payments');
      await eventually(async () => assert.equal(await s.locator('.pm-card').count(), 1));
      assert.match(await text(s.locator('.pm-card')), /Receipt No: A3-0042/);
      // 3700 less 2500 paid.
      assert.equal(await text(s.locator('.pm-balance')), 'Balance Amount: ₹1,200.00');

      // An amount that is none is told at the field and on Submit, and nothing is sent.
      await typeAndLeave(s.locator('ion-input.pm-amount-field input'), '1e308');
      await eventually(async () => assert.match(await text(s.locator('.pm-amount-problem')), /at most two decimals/));
      await s.locator('ion-button.pm-submit').click();
      await eventually(async () => assert.ok((await toasts(page)).some((t) => /at most two decimals/.test(t))));
      assert.equal((await loggedTo(api, PAY)).length, 0);

      await typeAndLeave(s.locator('ion-input.pm-amount-field input'), '1200');
      await eventually(async () => assert.equal(await s.locator('.pm-amount-problem').count(), 0));
      await pickDateTime(page, s.locator('app-date-field.pm-date'), '2026-08-20 16:45');
      await choose(page, s.locator('ion-select.pm-mode-field'), 'Cash');
      // The wait for the file chooser starts before the tap, as the event would be missed
      // otherwise. It isn't awaited here, because the chooser opens only after the next line and
      // the test would hang.
      const chooser = page.waitForEvent('filechooser');
      await s.getByRole('button', { name: 'Upload payment proof' }).click();
      await (await chooser).setFiles({ name: 'bank slip.png', mimeType: 'image/png', buffer: TINY_PNG });
      await eventually(async () => assert.equal(await s.locator('a.proof-link').count(), 1));
      // The file is uploaded as soon as it is chosen, before Submit. The payment then carries only
      // its name.
      assert.equal((await loggedTo(api, UPLOAD)).length, 1);

      await doubleTap(s.locator('ion-button.pm-submit'));
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes('Event payment details has been updated successfully.'),
          "expected: (await toasts(page)).includes('Event payment details has been updated successfully.')",
        ),
      );
      const paid = await loggedTo(api, PAY);
      assert.equal(paid.length, 1, 'one payment despite a double tap');
      const payment = jsonPartOf(paid[0]) as EventPayment;
      assert.equal(payment.eventRegistrationId, 701);
      assert.equal(payment.amount, 1200);
      assert.equal(payment.receiptNo, null);
      // The chosen 16:45 is sent as local time with no offset.
      assert.equal(payment.dateOfPayment, '2026-08-20T16:45:00');
      // A missing name becomes empty text, so it fails the match with a readable message. Any name
      // ending in .png is accepted, which leaves the stored name's form open.
      assert.match(payment.paymentProofUpload ?? '', /-bank slip\.png$|-bank-slip\.png$|\.png$/);
      await eventually(async () => assert.equal(await s.locator('.pm-card').count(), 2));
      // The balance of 1,200 less the 1,200 just paid is 0. The second card and the emptied amount
      // field show that the list was renewed and the form is ready for another payment.
      assert.equal(await text(s.locator('.pm-balance')), 'Balance Amount: ₹0.00');
      assert.equal(await s.locator('ion-input.pm-amount-field input').inputValue(), '');
    }),
  );

  it(
    'a refused delete of a saved agenda booking keeps it booked, with its switch back on',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      const s = await openSavedSegment(page, 'Others');
      const awards = s.locator('.ot-agenda', { hasText: 'Awards night' }).locator('ion-toggle');
      // The switch must show on before it is tapped. Tapped before the saved booking is loaded, it
      // would be turned on and no delete would be sent.
      await eventually(async () => assert.equal(await isOn(awards), true));

      expectResourceError(DELETE, 500);
      await api.fail({ path: DELETE, status: 500, times: 1 });
      await awards.click();
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes('Something went wrong'),
          "expected: (await toasts(page)).includes('Something went wrong')",
        ),
      );
      await eventually(async () => assert.equal(await isOn(awards), true));
      // The total still holds the 1,200 of the awards night, so the booking has to stay in the sum
      // as well as on the switch.
      assert.equal(await text(s.locator('.ot-summary .summary-total')), '₹3,700.00');
      assert.equal((await loggedTo(api, DELETE)).length, 1);

      // Switched off again, the booking is given up.
      await awards.click();
      // The planted failure was used up by the first attempt, so this delete succeeds. The count
      // is 2 because the refused one is in the log as well.
      await eventually(async () => assert.equal((await loggedTo(api, DELETE)).length, 2));
      await eventually(async () => assert.equal(await text(s.locator('.ot-summary .summary-total')), '₹2,500.00'));
      assert.equal(await isOn(awards), false);
    }),
  );

  it(
    'a failed load of the register screen leaves it empty and is told as such, never as a missing type',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signedIn(page, ACCOUNTS.member);
      const EVENT = '/api/events/geteventbyid/501';
      expectResourceError(EVENT, 500);
      await api.fail({ path: EVENT, status: 500, times: 1 });
      const s = await goTo(page, '/eventregistration-v2/register/501');
      // Until the request is logged there is no first entry, and the optional access yields
      // undefined, which simply fails the comparison for that attempt.
      await eventually(async () => assert.equal((await loggedTo(api, EVENT))[0]?.status, 500));
      assert.equal(await s.locator('ion-select.erv2-type').count(), 0);
      await s.locator('ion-button.erv2-submit').click();
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes(FAILURE_MESSAGE),
          'expected: (await toasts(page)).includes(FAILURE_MESSAGE)',
        ),
      );
      // This is read once, which is enough because the failure message has already appeared by
      // now: Submit has given its answer, and it wasn't about the type.
      assert.ok(
        !(await toasts(page)).includes('Please select registration type'),
        "expected: !(await toasts(page)).includes('Please select registration type')",
      );
      assert.equal((await loggedTo(api, CREATE)).length, 0);
    }),
  );

  // Each way the event's load can fail: no form without the event, and no total of ₹0.00.
  const EVENT_FAULTS: [string, { status?: number; empty?: boolean; malformed?: boolean }][] = [
    ['a 500', { status: 500 }],
    ['an empty 200', { empty: true }],
    ['malformed JSON', { malformed: true }],
  ];
  // Each fault becomes a test of its own with the fault in its title, so one failing doesn't keep
  // the others from running.
  for (const [what, fault] of EVENT_FAULTS) {
    it(
      `after ${what} on the event's load, the register screen draws no form and no total, and Submit tells the failure`,
      TIMEOUT,
      run(async ({ api, page, expectResourceError }) => {
        await signedIn(page, ACCOUNTS.member);
        const EVENT = '/api/events/geteventbyid/501';
        // Only the fault with an error status is announced as a failed resource. The other two
        // answer with a 200 and go wrong only when the body is read.
        if (fault.status) expectResourceError(EVENT, fault.status);
        await api.fail({ path: EVENT, times: 1, ...fault });
        const s = await goTo(page, '/eventregistration-v2/register/501');
        await eventually(async () => assert.equal((await loggedTo(api, EVENT)).length, 1));
        // The screen must have finished reacting to the bad answer first. Checked earlier, the
        // missing parts would prove nothing, since they might still be about to be drawn.
        await waitForApiIdle(page);
        for (const part of ['registration-summary', 'ion-select.erv2-type', '.erv2-room-button', '.erv2-special']) {
          // Only visible matches count, so a part that is in the page but hidden passes. The
          // selector is given as the message, to tell which part of the list was found.
          assert.equal(await s.locator(part).filter({ visible: true }).count(), 0, part);
        }
        assert.equal(
          await s
            .getByText(/₹\s*0\.00/)
            .filter({ visible: true })
            .count(),
          0,
          'no total of nothing',
        );
        await s.locator('ion-button.erv2-submit').click();
        await eventually(async () =>
          assert.ok(
            (await toasts(page)).includes(FAILURE_MESSAGE),
            'expected: (await toasts(page)).includes(FAILURE_MESSAGE)',
          ),
        );
        assert.equal((await loggedTo(api, CREATE)).length, 0);
      }),
    );
  }

  it(
    'a crafted event id in the address is never sent: no event, no registration types, and Submit makes nothing',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.member);
      // The log is emptied after signing in, so the requests looked at below come from opening
      // this address.
      await api.clearRequests();
      const s = await goTo(page, '/eventregistration-v2/register/501abc');
      await waitForApiIdle(page);
      // Looking for the raw text alone isn't enough: parseInt would turn 501abc into 501 and load
      // a real event. Any request for an event by id therefore counts as a failure too.
      assert.deepEqual(
        (await api.requests()).filter(
          (r) => r.path.includes('501abc') || r.path.startsWith('/api/events/geteventbyid'),
        ),
        [],
        'nothing is asked for with the crafted id',
      );
      assert.equal(await s.locator('ion-select.erv2-type').count(), 0);
      await s.locator('ion-button.erv2-submit').click();
      // No particular message is expected here, so the test waits for requests to finish before it
      // counts; otherwise a late create request could slip by.
      await waitForApiIdle(page);
      assert.equal((await loggedTo(api, CREATE)).length, 0);
    }),
  );

  it(
    'a crafted id in the address is never sent: the screen shows what an unknown registration shows',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.member);
      await api.clearRequests();
      const s = await goTo(page, '/eventregistration-v2/register/501/12abc');
      // Only the second id is malformed, so the event itself is still loaded, once. Waiting for
      // that request makes sure the screen has begun its work before the log is searched for the
      // bad id.
      await eventually(async () => assert.equal((await loggedTo(api, '/api/events/geteventbyid/501')).length, 1));
      await waitForApiIdle(page);
      assert.deepEqual(
        (await api.requests()).filter((r) => r.path.includes('12abc')),
        [],
        'nothing is asked for with the crafted id',
      );
      // A single segment means that the screen treats this as a registration not yet saved.
      assert.equal(await s.locator('ion-segment-button').count(), 1);
      await s.locator('ion-button.erv2-submit').click();
      await eventually(async () =>
        assert.ok(
          (await toasts(page)).includes('Please select registration type'),
          "expected: (await toasts(page)).includes('Please select registration type')",
        ),
      );
    }),
  );
});
