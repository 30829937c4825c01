/*
 * Drives the event registration screens in a real browser and checks each step from two sides:
 * what the screen shows, and what the development API logged or stores. Inside each run callback,
 * page is the browser and api reads the request log or makes one answer late or failing. A test
 * signs in, opens a screen, acts, waits for the screen to tell the outcome, and then compares the
 * logged multipart body with typed values. Waits are part of the logic: a log read before the
 * screen has reacted may not hold the request yet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { EventPayment, EventRegistration } from '../src/app/client/records/events';
import { useApp } from './support/app';
import { goTo, partNames, pickDateTime, signedIn, text } from './support/registration';
import { choose, loggedTo, partText } from './support/forms';
import { jsonPartOf } from './support/dev-api';
import {
  ACCOUNTS,
  TINY_PNG,
  eventually,
  menuEntry,
  openMenu,
  screen,
  settled,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

const TIMEOUT = { timeout: 180_000 };
const CREATE = '/api/events/createventregistrationform';
const UPDATE = '/api/events/updateeventregistration';
/**
 * Agenda bookings and travel details both go out through this path, so a test that makes both must
 * pick the right log entry.
 */
const SAVE = '/api/events/createorupdateeventregistrationform';
const PAY = '/api/events/createorupdateeventpayment';
const UPLOAD = '/api/events/uploadeventpaymentfiles';

/** The stored registration as the back end answers it now. */
async function storedRegistration(page: Page, id: number): Promise<EventRegistration> {
  // The callback runs inside the page, so the relative address resolves against the app and the
  // fetch carries the session of the signed-in member. It is sent over as source text and cannot
  // see the id of this scope, which is why the id is passed as an argument.
  return page.evaluate(async (regId) => {
    const res = await fetch(`/api/events/geteventregistrationbyeventregistrationid/${regId}`);
    return (await res.json()).eventRegistrationById;
  }, id);
}

/**
 * Reads the property on the custom element itself. The cast is needed because HTMLElement declares
 * no disabled member.
 */
async function isDisabled(button: Locator): Promise<boolean> {
  return button.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
}

/**
 * Reduces a link to its path, so the checks hold whatever host the app is served from. The base
 * exists just to let relative links parse; a link without an href gives "/".
 */
async function hrefPath(link: Locator): Promise<string> {
  return new URL((await link.getAttribute('href')) ?? '', 'http://app').pathname;
}

/**
 * Finds the number input through the text of its row. The text match takes substrings and ignores
 * case, so the given type must occur in one row only, or the strict locator fails when it is used.
 */
function quantityField(s: Locator, type: string): Locator {
  return s.locator('ion-row.er-supplement').filter({ hasText: type }).locator('input');
}

/** Registers the plain member for the area conference: Single, two dinner guests, a Deluxe room asked for. */
async function registerForConference(page: Page): Promise<Locator> {
  await openMenu(page);
  await menuEntry(page, 'Event Registration').click();
  await waitForPath(page, '/eventregister');
  await waitForApiIdle(page);
  await settled(page);
  // The screen locator is taken here for the landing and again after the move to the form; the
  // caller gets the second one.
  let s = screen(page);
  await s
    .locator('.myevent-entry', { hasText: 'Area 3 Conference 2026' })
    .getByRole('button', { name: 'Register' })
    .click();
  await waitForPath(page, '/eventregister/create/501/1004');
  await waitForApiIdle(page);
  await settled(page);
  s = screen(page);
  // The member's data arrives after the form is drawn, hence the retry instead of a single look.
  await eventually(async () => assert.match(await text(s.locator('.er-member')), /OB 12/));
  assert.equal(await s.locator('.er-additional').count(), 0, 'no options before a main type');
  await choose(page, s.locator('ion-select.er-type'), 'Single');
  const dinner = quantityField(s, 'Gala dinner guest');
  await dinner.fill('2');
  // Filling raises just the input event; leaving the field brings the change and blur events as
  // well, as when a member types and moves on.
  await dinner.blur();
  await s.getByRole('button', { name: 'Select Accommdation' }).click();
  const menu = s.locator('.er-room-menu.open');
  await menu.locator('eventaccommodationsubtype ion-card', { hasText: 'Deluxe' }).click();
  await menu.getByRole('button', { name: 'Save' }).click();
  // The room is marked as pending, not assigned, which is why the total below leaves it out.
  await eventually(async () => assert.equal(await s.locator('.er-room.pending').count(), 1));
  // 2500 + 2 × 750.50; a room only asked for counts nothing.
  assert.equal(await text(s.locator('.er-total')), '₹ 4,001.00');
  return s;
}

describe('event registration', () => {
  const { run } = useApp();

  it(
    'a member registers with a type, quantities and a room, then updates a quantity alone',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.member);
      let s = await registerForConference(page);
      // Read once the form has been filled in, so this also proves that opening the form did not
      // ask for the landing list a second time.
      const landing = await loggedTo(api, '/api/events/getallregisteredevents');
      assert.equal(landing.length, 1);

      await s.getByRole('button', { name: 'Submit' }).click();
      // Saving turns the create address into the update address of the new registration, here 702,
      // so a later change goes through UPDATE instead of creating another one.
      await waitForPath(page, '/eventregister/update/702');
      await waitForApiIdle(page);
      await settled(page);
      s = screen(page);

      const [created] = await loggedTo(api, CREATE);
      // The comparison covers the order too: total comes before json in the multipart body.
      assert.deepEqual(partNames(created), ['total', 'json']);
      // A create sends "0" although the screen showed ₹ 4,001.00. The update further down is the
      // request that carries the computed sum.
      assert.equal(partText(created, 'total'), '0');
      const sent = jsonPartOf(created) as EventRegistration;
      // The strict comparisons also pin the types: memberId travels as a number, eventId as a
      // string.
      assert.equal(sent.memberId, 1004);
      assert.equal(sent.eventId, '501');
      // The Deluxe room travels as a request in a field of its own, apart from the registration
      // types compared next.
      assert.equal(sent.pendingAccommodationTypeId, 621);
      // The main type comes first with quantity 1, then the dinner with the 2 typed above. The ids
      // differ in type here as well, a string for the main type and a number for the dinner.
      assert.deepEqual(
        (sent.eventRegisteredRegistrationTypes ?? []).map((r) => [r.eventRegistrationTypeId, r.quantity]),
        [
          ['601', 1],
          [603, 2],
        ],
      );

      // Saved and unchanged: the next steps are offered, not "Update".
      await eventually(async () => assert.equal(await s.getByRole('button', { name: 'Travel Details' }).count(), 1));
      assert.equal(await s.getByRole('button', { name: 'Update' }).count(), 0);

      // A quantity change alone is a change to save.
      const dinner = quantityField(s, 'Gala dinner guest');
      // A fraction is cut, not rounded: 3.7 becomes 3, and the total is 2500 + 3 × 750.50 =
      // 4,751.50. Rounding up to 4 would show 5,502.00.
      await dinner.fill('3.7');
      await dinner.blur();
      await eventually(async () => assert.equal(await dinner.inputValue(), '3'));
      assert.equal(await text(s.locator('.er-total')), '₹ 4,751.50');
      await s.getByRole('button', { name: 'Update' }).click();
      await eventually(async () => assert.equal(await text(s.locator('.er-msg.ok')), 'Updated Successfully'));
      const [updated] = await loggedTo(api, UPDATE);
      // The body carries the bare number as text, without currency sign, grouping or trailing
      // zero.
      assert.equal(partText(updated, 'total'), '4751.5');
      // Index 1 is the dinner row, as in the created registration; the main type stays at index 0.
      assert.equal((jsonPartOf(updated) as EventRegistration).eventRegisteredRegistrationTypes?.[1]?.quantity, 3);
      // The same button that was offered after the create returns, so the form counts as unchanged
      // again after the update.
      await eventually(async () => assert.equal(await s.getByRole('button', { name: 'Travel Details' }).count(), 1));

      // The landing now lists the event as registered.
      s = await goTo(page, '/eventregister');
      await eventually(async () =>
        assert.equal(
          await s.locator('.myevent-card.registered .myevent-entry', { hasText: 'Area 3 Conference' }).count(),
          1,
        ),
      );
    }),
  );

  it(
    'a failed update keeps the change and says so; the next try saves it',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signedIn(page, ACCOUNTS.treasurer);
      const s = await goTo(page, '/eventregister/update/701');
      await eventually(async () => assert.match(await text(s.locator('.er-registered')), /OB 12/));
      // Announced before the click that provokes it, with the same path and status as the failure
      // set up next.
      expectResourceError(UPDATE, 500);
      // One failure only: the first click meets the 500, and the second reaches the regular answer
      // without any further setup.
      await api.fail({ path: UPDATE, status: 500, times: 1 });
      await s.locator('ion-textarea.er-special textarea').fill('A quiet room');
      await s.getByRole('button', { name: 'Update' }).click();
      await eventually(async () => assert.match(await text(s.locator('.er-msg.error')), /Could not reach the server/));
      // Travel Details is offered when nothing is left to save, so its absence shows that the form
      // still counts the text as unsaved.
      assert.equal(await s.getByRole('button', { name: 'Travel Details' }).count(), 0);
      await s.getByRole('button', { name: 'Update' }).click();
      await eventually(async () => assert.equal(await text(s.locator('.er-msg.ok')), 'Updated Successfully'));
      // Asks the back end, not the form: the textarea would show the typed text even if nothing
      // had been stored.
      assert.equal((await storedRegistration(page, 701)).specialRequests, 'A quiet room');
    }),
  );

  it(
    'agenda items are booked once despite a double tap; travel details and answers are saved and read back',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.treasurer);
      let s = await goTo(page, '/eventregister/eventtraveldetails/agenda/701');
      await eventually(async () => assert.equal(await s.locator('.ag-row').count(), 2));
      // Single 2500 + assigned Standard room 4000 + awards night 1200.
      assert.equal(await text(s.locator('.ag-total')), '₹ 7,700.00');
      const walk = s.locator('.ag-row', { hasText: 'Heritage walk' });
      assert.match(await text(walk), /Attend/);
      await walk.locator('ion-toggle').click();
      // Keeps the first save open for 800 ms, so the second tap surely falls into it. It must be
      // set before the taps, and it affects one request only.
      await api.fail({ path: SAVE, delayMs: 800, times: 1 });
      // Two taps in one go: the second comes while the first save is under way.
      await s.locator('ion-button.ag-update').evaluate((button: HTMLElement) => {
        // Both clicks run in one page task, without the actionability checks that Playwright makes
        // before each click of its own. Two locator clicks could wait for the button and arrive
        // one after the other.
        button.click();
        button.click();
      });
      await eventually(async () => assert.equal(await text(s.locator('.er-msg.ok')), 'Updated Successfully..'));
      // The success message belongs to the first save; waiting until the API is quiet gives a
      // second, unwanted save time to appear in the log before it is counted.
      await waitForApiIdle(page);
      assert.equal((await loggedTo(api, SAVE)).length, 1, 'one save for two taps');
      const booked = (await storedRegistration(page, 701)).registeredAgendas ?? [];
      // The list is compared whole, so an item booked twice would fail here even if it had come in
      // a single request.
      assert.deepEqual(
        booked.map((a) => a.eventAgendaId),
        [631, 632],
      );
      // A positive id shows that the stored bookings have ids of their own; a missing one becomes
      // NaN, which also fails the comparison.
      assert.ok(
        booked.every((a) => Number(a.id) > 0),
        'expected: booked.every((a) => Number(a.id) > 0)',
      );

      // More details of an agenda item.
      await s.locator('.ag-row', { hasText: 'Awards night' }).getByRole('button', { name: 'More Details' }).click();
      // Searched from the page and not from the screen locator, because an Ionic modal is not
      // placed inside the screen that opens it.
      const modal = page.locator('ion-modal page-moredetail');
      await eventually(async () =>
        assert.equal(await text(modal.locator('.md-span')), '15/08/2026,7:30: PM-15/08/2026,11:00:PM'),
      );
      await modal.getByRole('button', { name: 'Close' }).click();
      // The next step navigates, so the modal must have left the document first and not just be on
      // its way out.
      await page.locator('ion-modal:has(page-moredetail)').waitFor({ state: 'detached' });

      s = await goTo(page, '/eventregister/eventtraveldetails/update/701');
      await eventually(async () => assert.equal(await s.locator('.et-form').count(), 1));
      const arrival = s.locator('app-date-field[data-field=arrivalDateTime]');
      await pickDateTime(page, arrival, '2026-08-14 10:30');
      await eventually(async () => assert.equal(await text(arrival.locator('.date-value')), '14-08-2026 10:30'));
      await s.locator('ion-input[data-field=arrivalFrom] input').fill('Mysuru');
      await choose(page, s.locator('ion-select[data-field=meansOfArrival]'), 'Train');
      await s.getByRole('button', { name: 'Update' }).click();
      await eventually(async () => assert.equal(await text(s.locator('.er-msg.ok')), 'Updated Successfully..'));
      // The agenda save of this test is in the same log, hence the last entry and not the first.
      const travel = (jsonPartOf((await loggedTo(api, SAVE)).at(-1)!) as EventRegistration).eventTravelDetails;
      // The picked 10:30 is sent as local time with its offset, +05:30; the screen shows the same
      // moment as 14-08-2026 10:30.
      assert.equal(travel?.arrivalDateTime, '2026-08-14T10:30:00+05:30');
      assert.equal(travel?.meansOfArrival, 'Train');
      assert.equal(travel?.eventRegistrationId, '701');

      s = await goTo(page, '/eventregister/eventtraveldetails/questionnaire/701');
      await eventually(async () => assert.equal(await s.locator('.qn-row').count(), 3));
      await choose(page, s.locator('ion-select.qn-options'), 'Vegan');
      await s.locator('ion-radio', { hasText: 'No' }).click();
      await s.getByRole('button', { name: 'Update' }).click();
      await eventually(async () => assert.equal(await text(s.locator('.er-msg.ok')), 'Updated Successfully..'));
      const stored = await storedRegistration(page, 701);
      // The second question gets "Vegan" and the first "no", in lower case although the label
      // reads "No". The third is left alone and is still stored, with a null response.
      assert.deepEqual(
        (stored.eventRegistrationQuestionnaire ?? []).map((a) => [a.questionnaireId, a.response]),
        [
          [641, 'no'],
          [642, 'Vegan'],
          [643, null],
        ],
      );
      // Saving the answers must not wipe the travel details saved a moment earlier on the same
      // registration.
      assert.equal(stored.eventTravelDetails?.arrivalFrom, 'Mysuru');

      // Read back after a new visit.
      s = await goTo(page, '/eventregister/eventtraveldetails/update/701');
      await eventually(async () =>
        assert.equal(await s.locator('ion-input[data-field=arrivalFrom] input').inputValue(), 'Mysuru'),
      );
      // With a valid id in the address, Back leads to that registration, not to the screen visited
      // before, which was the questionnaire.
      await s.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/eventregister/update/701');
    }),
  );

  it(
    'payments are listed with their proofs; a payment submitted during an upload waits for it',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.treasurer);
      const s = await goTo(page, '/eventregister/eventregistrationpayments/selfupload/701');
      const card = s.locator('.ep-card', { hasText: 'R.NO-A3-0042' });
      await eventually(async () => assert.equal(await card.count(), 1));
      assert.equal(await hrefPath(card.locator('a.ep-proof-icon')), '/api/storage/event_payments/3f2a9c-transfer.png');

      await s.getByRole('button', { name: 'New payment' }).click();
      await s.locator('ion-input.ep-amount-field input').fill('1500');
      await choose(page, s.locator('ion-select.ep-mode-field'), 'Cash');
      // Holds the upload open for 1500 ms; without the delay it could finish before the disabled
      // button is ever seen.
      await api.fail({ path: UPLOAD, delayMs: 1500, times: 1 });
      // The wait starts before the click, since the chooser event could otherwise fire unheard. It
      // is awaited only afterwards, because nothing opens the chooser until the click.
      const chooser = page.waitForEvent('filechooser');
      await s.getByRole('button', { name: 'Upload payment proof' }).click();
      await (await chooser).setFiles({ name: 'bank slip.png', mimeType: 'image/png', buffer: TINY_PNG });
      const submit = s.locator('ion-button.ep-submit');
      // The disabled state has to be caught while the delayed upload is still running.
      await eventually(async () => assert.equal(await isDisabled(submit), true), 1000, 50);
      // A forced click skips the wait for an enabled button. A plain click would hold until the
      // upload is done and then really submit, so it would prove nothing.
      await submit.click({ force: true });
      // The space in the file name has become an underscore: "bank slip.png" is listed as
      // "bank_slip.png". The link also marks the end of the upload.
      await eventually(async () => assert.equal(await text(s.locator('a.proof-link')), 'bank_slip.png'));
      // The early click is dropped, not queued: with the upload finished there is still no
      // payment, and the member has to submit again.
      assert.equal((await loggedTo(api, PAY)).length, 0, 'no payment is saved during the upload');
      assert.equal(await isDisabled(submit), false);
      await submit.click();
      await eventually(async () => assert.equal(await text(s.locator('.er-msg.ok')), 'Event Payment Successfully'));

      const [saved] = await loggedTo(api, PAY);
      const payment = jsonPartOf(saved) as EventPayment;
      assert.equal(payment.eventRegistrationId, '701');
      assert.equal(payment.amount, 1500);
      // The stored name puts 32 hexadecimal digits and a hyphen before the cleaned file name. The
      // card's link is checked against this same name below.
      assert.match(payment.paymentProofUpload ?? '', /^[0-9a-f]{32}-bank_slip\.png$/);
      await waitForApiIdle(page);
      await eventually(async () => assert.equal(await s.locator('.ep-card').count(), 2));
      // The list starts with the newest payment, so the new card stands before the existing one.
      const newest = s.locator('.ep-card').first();
      assert.match(await text(newest), /Cash/);
      assert.equal(
        await hrefPath(newest.locator('a.ep-proof-icon')),
        `/api/storage/event_payments/${payment.paymentProofUpload}`,
      );
    }),
  );

  it(
    'a payment recorded outside self-upload keeps the typed receipt number and the picked date',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.treasurer);
      // The segment "office" in place of "selfupload" opens the form in which a receipt number and
      // a date are entered by hand.
      const s = await goTo(page, '/eventregister/eventregistrationpayments/office/701');
      await eventually(async () => assert.equal(await s.locator('.ep-card').count(), 1));
      await s.getByRole('button', { name: 'New payment' }).click();
      await s.locator('ion-input.ep-receipt input').fill('R-77');
      await s.locator('ion-input.ep-amount-field input').fill('250');
      const date = s.locator('app-date-field.ep-date-field');
      await pickDateTime(page, date, '2026-08-20 09:05');
      await eventually(async () => assert.equal(await text(date.locator('.date-value')), '20-08-2026 09:05'));
      await s.locator('ion-button.ep-submit').click();
      // No message is awaited here, so the retry on the log is what makes sure that the request
      // has gone out before its body is read.
      await eventually(async () => assert.equal((await loggedTo(api, PAY)).length, 1));
      const payment = jsonPartOf((await loggedTo(api, PAY))[0]) as EventPayment;
      assert.equal(payment.receiptNo, 'R-77');
      assert.equal(payment.amount, 250);
      // The payment date goes out without an offset, unlike the arrival time of the travel
      // details.
      assert.equal(payment.dateOfPayment, '2026-08-20T09:05:00');
    }),
  );

  it(
    'crafted ids in the addresses are never sent; the screens stay as for an unknown registration',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.treasurer);
      // Drops the requests of the sign-in, so the log holds only what the addresses below cause.
      await api.clearRequests();
      // Each crafted id begins like a number, so a lenient conversion would let it through:
      // parseInt turns "701x" into 701, a registration that exists, and Number turns "1e3" into
      // 1000.
      for (const path of [
        '/eventregister/update/12abc',
        '/eventregister/create/1e3/1004',
        '/eventregister/eventtraveldetails/agenda/7a',
        '/eventregister/eventregistrationpayments/selfupload/701x',
      ]) {
        const s = await goTo(page, path);
        await settled(page);
        // The path serves as the failure message, which tells the addresses of the loop apart.
        assert.equal(await s.locator('.er-msg, .ep-card').count(), 0, path);
      }
      await waitForApiIdle(page);
      // The short "7a" is matched only as the last segment, since those two characters could turn
      // up inside an unrelated path.
      const asked = (await api.requests()).map((r) => r.path).filter((p) => /12abc|1e3|701x|\/7a$/.test(p));
      assert.deepEqual(asked, []);

      // With no registration to go back to, Back goes one step back.
      await goTo(page, '/eventregister');
      const travel = await goTo(page, '/eventregister/eventtraveldetails/update/7a');
      await travel.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/eventregister');
    }),
  );
});
