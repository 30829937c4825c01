/*
 * Drives the event screens from a member's and an office bearer's side: the month list, the
 * near-by search, creating, editing, approving and the management detail. The helpers work the
 * app's pickers, selects and touch input, then read back what is on the screen. The API log is the
 * second witness: several tests clear it just before an action and afterwards compare paths, form
 * parts and their JSON with what was entered. Values read from the page are mostly polled with
 * eventually, because lists and forms can fill in after their path is reached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { offsetToPoint } from '../src/app/shared/platform/map';
import { useApp } from './support/app';
import { type DevApi, type LoggedRequest } from './support/dev-api';
import { expectAccessible } from './support/axe';
import { shownWhole, titleFits } from './support/layout';
import {
  ACCOUNTS,
  choose,
  eventually,
  menuEntry,
  openFromMenu,
  openMenu,
  pickPicture,
  screen,
  settled,
  signIn,
  waitForApiIdle,
  waitForPath,
  type Account,
} from './support/screens';

const TIMEOUT = { timeout: 120_000 };
const CALENDAR = '/api/auth/getmycalendar/';
const CREATE = '/api/events/createorupdateevent';
const UPDATE = '/api/events/updateevent';
const NEARBY = '/api/events/searcheventbygeolocation/';

/**
 * Matches the whole path, so it suits fixed endpoints and full paths such as
 * /api/events/geteventsbyid/513. For CALENDAR and NEARBY, which continue with a date or a
 * position, the tests compare the start of the path instead.
 */
async function loggedTo(api: DevApi, path: string): Promise<LoggedRequest[]> {
  return (await api.requests()).filter((r) => r.path === path);
}

/**
 * Gives undefined both for a missing part and for a part that carries no value, so callers can't
 * tell the two apart. Values are compared as strings: a false comes back as 'false'.
 */
function part(request: LoggedRequest, name: string): string | undefined {
  const found = request.parts?.find((p) => p.name === name);
  return found && 'value' in found ? found.value : undefined;
}

/**
 * Fails with the path and the part's name before parsing, so a missing part doesn't show up as a
 * JSON syntax error.
 */
function jsonOf(request: LoggedRequest, name: string): Record<string, unknown> {
  const text = part(request, name);
  assert.ok(text !== undefined, `${request.path} carried no part "${name}"`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** Opens a multi-select and ticks the entries, then closes it. */
async function tick(page: Page, scope: Locator, labels: string[]): Promise<void> {
  await scope.locator('.ng-select-container').click();
  const panel = scope.locator('ng-dropdown-panel');
  await panel.waitFor();
  // The list stays open between ticks. hasText matches a piece of the entry, ignoring case, and
  // first() settles it when several entries contain the label, so a label has to be specific
  // enough.
  for (const label of labels) await panel.locator('.ng-option').filter({ hasText: label }).first().click();
  // Escape would close the modal around it: the arrow closes the list.
  await scope.locator('.ng-arrow-wrapper').click();
  await panel.waitFor({ state: 'detached' });
}

/** The text of the kit's input with this label. */
function input(scope: Locator, label: string): Locator {
  // The exact match keeps 'Venue' from also finding 'Venue GeoLocation'; with two matches, filling
  // or reading would fail.
  return scope.getByLabel(label, { exact: true });
}

async function inputValue(scope: Locator, label: string): Promise<string> {
  return input(scope, label).inputValue();
}

async function inviteeNames(form: Locator): Promise<string[]> {
  // textContent keeps the template's line breaks and indents, so runs of white space shrink to one
  // blank before names are compared.
  return (await form.locator('.ef-invitee-name').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** Picks invitees in the picker: for each table of area 3, the members named. */
async function pickInvitees(page: Page, form: Locator, picks: [string, string[]][]): Promise<void> {
  await form.locator('.ef-add-invitees').click();
  const picker = page.locator('page-addinvitees');
  await picker.waitFor();
  await choose(page, picker.locator('ion-select.ai-area'), 'Area 3');
  // What was ticked for one table stays picked when the next is chosen: the create test takes one
  // member from each of two tables and gets both. The area is fixed, so only tables of area 3 can
  // be given.
  for (const [table, members] of picks) {
    await choose(page, picker.locator('ion-select.ai-table'), table);
    await eventually(async () =>
      assert.ok(
        (await picker.locator('qlm-multi-select').count()) === 1,
        "expected: (await picker.locator('qlm-multi-select').count()) === 1",
      ),
    );
    // The multi-select can be there before the members of the chosen table are, so the API has to
    // go quiet before names are ticked.
    await waitForApiIdle(page, 200);
    await tick(page, picker.locator('.ai-members'), members);
  }
  await picker.getByRole('button', { name: 'Select Members' }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Chooses the day of a month in the date picker and confirms. */
async function pickDate(page: Page, form: Locator, year: number, month: number, day: number): Promise<void> {
  await form.locator('.ef-date').click();
  const picker = page.locator('ion-modal.ef-date-modal ion-datetime');
  await picker.waitFor();
  const dayButton = picker.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  // Pages forward only, at most 24 months, so the day must not lie before the month the picker
  // opens on. With the picker on December and a day in January it presses once. If the day never
  // shows, the click after the loop fails. The short pause lets the month finish sliding in before
  // the next look.
  for (let i = 0; i < 24 && !(await dayButton.isVisible()); i++) {
    await picker.getByRole('button', { name: 'Next month' }).click();
    await page.waitForTimeout(300);
  }
  await dayButton.click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await page.locator('ion-modal.ef-date-modal').waitFor({ state: 'hidden' });
}

/** The month select's label for a month number, as the screen offers it. */
async function monthLabel(on: Locator, month: number): Promise<string> {
  // Months count from 1 and options from 0, so January is read from option 0. The options must
  // stand in calendar order with nothing before January.
  return (
    (await on
      .locator('ion-select.eh-month ion-select-option')
      .nth(month - 1)
      .textContent()) ?? ''
  ).trim();
}

async function openEventHome(page: Page, account: Account): Promise<Locator> {
  const on = await openFromMenu(page, account, 'Table Event', '/eventmanage');
  await settled(page);
  return on;
}

async function cardNames(on: Locator): Promise<string[]> {
  return (await on.locator('page-eventviewer .event-name').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
}

async function calendarDates(api: DevApi): Promise<string[]> {
  // Cuts the fixed start off, which leaves the date as sent: /api/auth/getmycalendar/2027-1-1
  // gives 2027-1-1.
  return (await api.requests()).filter((r) => r.path.startsWith(CALENDAR)).map((r) => r.path.slice(CALENDAR.length));
}

/** A finger swipe across the list area (touch events, as a phone sends them). */
async function swipe(page: Page, on: Locator, dx: number): Promise<void> {
  // A negative dx moves the finger left and brings the next month, a positive one the month
  // before.
  const box = await on.locator('.eh-list').boundingBox();
  assert.ok(box, 'expected: box');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 150);
  // A finger does not swipe again the instant the last month came in.
  await page.waitForTimeout(600);
  // The DevTools protocol session is available only in Chromium, so this helper ties the tests to
  // that browser.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight small moves instead of one jump. For dx -150 the fourth stands 75px left of the start
  // and the last 150px, while y drifts by just 8px, so the gesture stays clearly horizontal.
  for (let i = 1; i <= 8; i++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(x + (dx * i) / 8), y: y + i }],
    });
  }
  // A touchEnd must carry no points: the finger has left the glass.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('Events', () => {
  const { run } = useApp();

  it(
    'the event home shows one month at a time, chosen by the selects or by swiping, with the right requests',
    TIMEOUT,
    run(async ({ api, page }) => {
      // A day of December 2026, whatever the machine's date: the demo events lie around it.
      await page.clock.install({ time: new Date('2026-12-28T10:00:00+05:30') });
      // The clock has to be in place before the event home opens, as its first request carries
      // today's date. 10:00 at +05:30 is 04:30 UTC, so the day is the 28th in India and in UTC
      // alike.
      const on = await openEventHome(page, ACCOUNTS.member);
      assert.deepEqual(await calendarDates(api), ['2026-12-28']);
      await eventually(async () => assert.equal((await on.locator('.eh-badge').textContent())?.trim(), '2'));
      assert.ok(await shownWhole(on.locator('.eh-badge')), 'the count of waiting events shows whole');
      await on.locator('page-eventviewer .event-name').first().waitFor();
      await expectAccessible(page, 'the event home');

      await api.clearRequests();
      await choose(page, on.locator('ion-select.eh-year'), '2027');
      await choose(page, on.locator('ion-select.eh-month'), 'January');
      await waitForApiIdle(page);
      // Changing the year and then the month may send a request for each, so only the last is
      // compared. A chosen month is asked for by its first day, without leading zeros.
      assert.equal((await calendarDates(api)).at(-1), '2027-1-1');
      await eventually(async () =>
        assert.deepEqual(await cardNames(on), ['Blood Donation Camp | CHBDC27', 'Republic Day Flag Hoisting']),
      );

      await api.clearRequests();
      await swipe(page, on, -150);
      await eventually(async () => assert.deepEqual(await cardNames(on), ['Area 3 Half-Yearly Meet | A3HYM27']));
      assert.deepEqual(await calendarDates(api), ['2027-2-1']);
      // The select follows the swipe; its value is the month number counted from 1, so February is
      // 2.
      assert.equal(
        await on.locator('ion-select.eh-month').evaluate((el) => (el as unknown as { value: unknown }).value),
        2,
      );

      await api.clearRequests();
      await swipe(page, on, 150);
      // The two January cards must be back before the second swipe, or it could start while
      // February still shows.
      await eventually(async () => assert.equal((await cardNames(on)).length, 2));
      await swipe(page, on, 150);
      await waitForApiIdle(page);
      // Each swipe sent one request, and going back from January 2027 took the year down as well.
      assert.deepEqual(await calendarDates(api), ['2027-1-1', '2026-12-1']);
      // December holds only the retreat that runs into the new year.
      await eventually(async () => assert.deepEqual(await cardNames(on), ['Year-End Fellowship Retreat']));
      assert.equal(
        await on.locator('ion-select.eh-year').evaluate((el) => (el as unknown as { value: unknown }).value),
        2026,
      );

      // The same screen opens under the management mount.
      await page.goto('/eventmanagement');
      await screen(page).locator('ion-select.eh-month').waitFor();
    }),
  );

  it(
    'near-by events come for the position the device gives, and a deleted own event leaves the list',
    TIMEOUT,
    run(async ({ api, context, page }) => {
      // Permission and position are set before the search screen is opened, so the app finds them
      // in place when it asks.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 12.97, longitude: 77.59 });
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      await openMenu(page);
      await api.clearRequests();
      await menuEntry(page, 'Near by Events').click();
      await waitForPath(page, '/eventmanage/searchevent');
      const on = screen(page);
      await eventually(async () =>
        assert.deepEqual(await cardNames(on), [
          'Cedar Hills Charity Gala | CHGALA',
          'Area 3 Conference 2026 | A3CONF26',
          'Blood Donation Camp | CHBDC27',
          'Tree Plantation Drive',
        ]),
      );
      assert.deepEqual(
        (await api.requests()).filter((r) => r.path.startsWith(NEARBY)).map((r) => r.path),
        [`${NEARBY}12.97/77.59`],
      );

      // Only the member's own event carries a delete button.
      const deletes = on.locator('.event-delete');
      // The count must be exactly one, as the click on the same locator fails with several
      // matches.
      assert.equal(await deletes.count(), 1);
      await deletes.click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes, delete it!' }).click();
      await eventually(async () => assert.equal((await cardNames(on)).length, 3));
      assert.ok(
        !(await cardNames(on)).includes('Tree Plantation Drive'),
        "expected: !(await cardNames(on)).includes('Tree Plantation Drive')",
      );
      const searches = (await api.requests()).filter((r) => r.path.startsWith(NEARBY)).map((r) => r.path);
      // The second, equal request shows that the list is fetched again after the deletion.
      assert.deepEqual(searches, [`${NEARBY}12.97/77.59`, `${NEARBY}12.97/77.59`]);
      const deleted = await loggedTo(api, '/api/events/deleteevent');
      assert.deepEqual(
        deleted.map((r) => part(r, 'eventid')),
        ['512'],
      );
    }),
  );

  it(
    'an event is made with types, a date, a venue dropped on the map and a place, a picture, a joint table and invitees of two tables',
    TIMEOUT,
    run(async ({ api, page }) => {
      const home = await openEventHome(page, ACCOUNTS.chairman);
      await home.locator('ion-fab-button.eh-new').click();
      await waitForPath(page, '/eventmanage/createevent');
      await settled(page);
      const form = screen(page);
      // Waits until the form has its preset city and invitees; text typed before that could be
      // overwritten.
      await eventually(async () => assert.equal(await inputValue(form, 'City'), 'Bengaluru'));
      // A new event starts with the own table invited.
      await eventually(async () =>
        assert.equal((await form.locator('.ef-view-invitees').textContent())?.trim(), 'View Invitees (8)'),
      );

      await input(form, 'Event Name').fill('Quiz Night');
      await input(form, 'Venue').fill('Koramangala Club');
      await tick(page, form.locator('.ef-types'), ['Fellowship', 'Community Services']);
      const now = new Date();
      // The 15th exists in every month, and next month's is always ahead, which pickDate needs.
      // Month 12 rolls over: in December 2026 this is new Date(2026, 12, 15), which is 15 January
      // 2027, so year and month are read back from the result.
      const target = new Date(now.getFullYear(), now.getMonth() + 1, 15);
      const [year, month] = [target.getFullYear(), target.getMonth() + 1];
      await pickDate(page, form, year, month, 15);
      assert.match(
        await form.locator('.ef-date-text').innerText(),
        new RegExp(`^15-${String(month).padStart(2, '0')}-${year} \\d\\d:\\d\\d$`),
      );
      await choose(page, form.locator('ion-select.ef-level'), 'Table');

      // The map opens at the default centre; a drop writes the position under the marker, a place then moves it.
      await form.locator('.ef-set-location').click();
      const map = page.locator('page-googlemapalert');
      const marker = map.locator('.offline-map-marker');
      await marker.waitFor();
      const box = (await marker.boundingBox())!;
      // The marker is grabbed at its centre and moved 40px right and 20px up in five steps. Only
      // the distance counts, and the same 40 and -20 have to be given to offsetToPoint below.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 - 20, { steps: 5 });
      await page.mouse.up();
      // The expected text is computed with the app's own map function, so both sides share the
      // same arithmetic; the centre given here must equal the map's default one.
      const dropped = offsetToPoint({ latitude: 28.7, longitude: 78.1 }, 40, -20, 12);
      await eventually(async () =>
        assert.equal(await inputValue(form, 'Venue GeoLocation'), `${dropped.latitude},${dropped.longitude}`),
      );
      const search = map.getByPlaceholder('Search Box');
      // The found place replaces the dropped position, and it is this one, not the drop, that the
      // saved event carries.
      await search.fill('Cubbon');
      await search.press('Enter');
      await eventually(async () => assert.equal(await inputValue(form, 'Venue GeoLocation'), '12.9763,77.5929'));
      await map.getByRole('button', { name: 'Save' }).click();
      await map.waitFor({ state: 'detached' });

      await form.locator('ion-checkbox.ef-joint').click();
      await tick(page, form.locator('.ef-tables'), ['QT 2121']);

      // Listening starts before the picture is picked; the answer could otherwise arrive
      // unnoticed. The promise is awaited only afterwards.
      const uploaded = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/events/uploadeventsinvitesforapp',
      );
      await pickPicture(page, form.locator('.ef-add-picture'), 'invite.png');
      // The name comes from the server's response and is then looked for in the form and later in
      // eventInvites.
      const picture = (await (await uploaded).json()).fileName as string;
      await eventually(async () =>
        assert.match((await form.locator('.ef-picture').innerText()).trim(), new RegExp(picture)),
      );

      await pickInvitees(page, form, [
        ['QT 21 21', ['Sw. Deepak Hegde']],
        ['Old Town 33', ['Sw. Manoj Krishnan']],
      ]);
      await form.locator('.ef-view-invitees').click();
      // Eight of the own table and two picked make ten, with the new ones at the end of the list.
      await eventually(async () => assert.equal((await inviteeNames(form)).length, 10));
      assert.deepEqual((await inviteeNames(form)).slice(-2), [
        'Sw. Deepak Hegde - OB 21',
        'Sw. Manoj Krishnan - OB 33',
      ]);

      await api.clearRequests();
      await form.locator('ion-button.ef-save').click();
      await form.getByText('Event Created Successfully', { exact: true }).waitFor();
      const [sent] = await loggedTo(api, CREATE);
      assert.deepEqual(
        sent.parts?.map((p) => p.name),
        ['json', 'invites', 'ismeetingnotice', 'minutesNoticeData'],
      );
      const event = jsonOf(sent, 'json');
      assert.deepEqual(
        {
          eventName: event.eventName,
          city: event.city,
          venue: event.venue,
          eventType: event.eventType,
          level: event.level,
          isPublic: event.isPublic,
          isEventMeet: event.isEventMeet,
          applicableTables: event.applicableTables,
          venueGeoLocation: event.venueGeoLocation,
          eventInvites: event.eventInvites,
        },
        {
          eventName: 'Quiz Night',
          city: 'Bengaluru',
          venue: 'Koramangala Club',
          eventType: 'Fellowship,Community Services',
          // Still the number of a new event: "Table" was already chosen, so the select did not change.
          level: 0,
          isPublic: false,
          isEventMeet: true,
          applicableTables: '21',
          venueGeoLocation: '12.9763,77.5929',
          eventInvites: picture,
        },
      );
      // The time after the T is left open, as in the form's text above.
      assert.match(String(event.fromDateTime), new RegExp(`^${year}-${String(month).padStart(2, '0')}-15T`));
      const invited = (jsonOf(sent, 'invites').members as { memberId: number }[]).map((m) => m.memberId);
      // In the order of the form's list: the own table's eight first, then the two picked ones.
      assert.deepEqual(invited, [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1014]);
      assert.equal(part(sent, 'ismeetingnotice'), 'false');
      assert.equal(part(sent, 'minutesNoticeData'), '{}');
      assert.equal(sent.status, 200);

      // A second later the event home opens; the event stands on its month.
      await waitForPath(page, '/eventmanage');
      await settled(page);
      const back = screen(page);
      // One more than the two that wait at the start: the new event needs approval as well.
      await eventually(async () => assert.equal((await back.locator('.eh-badge').textContent())?.trim(), '3'));
      await choose(page, back.locator('ion-select.eh-year'), String(year));
      // The month depends on the day the test runs, so its label is read from the select itself.
      await choose(page, back.locator('ion-select.eh-month'), await monthLabel(back, month));
      await eventually(async () =>
        assert.ok(
          (await cardNames(back)).includes('Quiz Night'),
          "expected: (await cardNames(back)).includes('Quiz Night')",
        ),
      );
    }),
  );

  it(
    'an office bearer edits a waiting event, removes an invitee and picks her again, then approves another',
    TIMEOUT,
    run(async ({ api, page }) => {
      const home = await openEventHome(page, ACCOUNTS.chairman);
      const badge = home.locator('.eh-badge');
      await eventually(async () => assert.equal((await badge.textContent())?.trim(), '2'));
      // The count is on the calendar button: a tap at its centre opens the list.
      const box = await badge.boundingBox();
      assert.ok(box, 'the count shows');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // elementFromPoint names what a finger would hit; closest then climbs to the button. Outside
      // the viewport the point gives null, and the loose != null turns both null and undefined
      // into false.
      assert.ok(
        await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('ion-fab-button.eh-unapproved') != null,
          [x, y],
        ),
        'the calendar button takes a tap on its count',
      );
      // A click at raw coordinates, without the checks and scrolling of a locator's click, lands
      // on whatever is on top there.
      await page.mouse.click(x, y);
      await waitForPath(page, '/eventmanage/unapprovedevents');
      await settled(page);
      const list = screen(page);
      assert.deepEqual(await titleFits(list), { text: 'Un Approved Events', fits: true });
      const names = async () => (await list.locator('.ua-name b').allTextContents()).map((t) => t.trim());
      await eventually(async () =>
        assert.deepEqual(await names(), ['Republic Day Flag Hoisting', 'Diwali Family Night']),
      );
      const diwali = list.locator('ion-card.ua-card').filter({ hasText: 'Diwali Family Night' });
      await diwali.getByRole('button', { name: 'Show details' }).click();
      await eventually(async () =>
        assert.equal((await diwali.locator('.ua-level').innerText()).trim(), 'Event Level: Table'),
      );

      await diwali.getByRole('button', { name: 'Edit' }).click();
      await waitForPath(page, '/eventmanage/updateevent/513');
      await settled(page);
      const form = screen(page);
      await eventually(async () => assert.equal(await inputValue(form, 'Event Name'), 'Diwali Family Night'));
      // The stored type is chosen in the picker, without its placeholder drawn over it.
      const types = form.locator('.ef-types');
      await eventually(async () =>
        assert.deepEqual(await types.locator('.ng-value-label').allInnerTexts(), ['Fellowship']),
      );
      assert.equal(await types.getByText('Select Countries').count(), 0);
      await form.locator('.ef-view-invitees').click();
      await eventually(async () => assert.equal((await inviteeNames(form)).length, 8));
      await form.getByRole('button', { name: 'Remove Neha Kulkarni' }).click();
      await eventually(async () => assert.equal((await inviteeNames(form)).length, 7));
      // Picking the removed member again appends, so the list ends up in a new order: 1004 stands
      // last in the request below instead of fourth.
      await pickInvitees(page, form, [['Cedar Hills 12', ['Sw. Neha Kulkarni']]]);
      await eventually(async () => assert.equal((await inviteeNames(form)).at(-1), 'Sw. Neha Kulkarni - OB 12'));

      await input(form, 'Venue').fill('Town Hall');
      // Cleared before the save, so the count of one further down covers only the fetch after the
      // success, not any made while the form was opening.
      await api.clearRequests();
      await form.locator('ion-button.ef-save').click();
      await form.getByText('Event Updated Successfully', { exact: true }).waitFor();
      const [sent] = await loggedTo(api, UPDATE);
      // An update names its parts eventJson and invJson, where a creation uses json and invites.
      const event = jsonOf(sent, 'eventJson');
      assert.equal(event.id, 513);
      assert.equal(event.venue, 'Town Hall');
      assert.equal(event.eventName, 'Diwali Family Night');
      const invited = (jsonOf(sent, 'invJson').members as { memberId: number }[]).map((m) => m.memberId);
      assert.deepEqual(invited, [1001, 1002, 1003, 1005, 1006, 1007, 1008, 1004]);
      // After the success the stored event is shown again.
      await eventually(async () => assert.equal((await loggedTo(api, '/api/events/geteventsbyid/513')).length, 1));
      assert.equal(await inputValue(form, 'Venue'), 'Town Hall');

      await page.goBack();
      await waitForPath(page, '/eventmanage/unapprovedevents');
      await settled(page);
      const again = screen(page);
      await api.clearRequests();
      await again
        .locator('ion-card.ua-card')
        .filter({ hasText: 'Republic Day Flag Hoisting' })
        .getByRole('button', { name: 'Approve' })
        .click();
      await eventually(async () =>
        assert.deepEqual(
          (await again.locator('.ua-name b').allTextContents()).map((t) => t.trim()),
          ['Diwali Family Night'],
        ),
      );
      assert.deepEqual(
        (await loggedTo(api, '/api/events/approveevent')).map((r) => part(r, 'eventid')),
        ['507'],
      );
    }),
  );

  it(
    'a refused update keeps what the member typed and says so in red',
    TIMEOUT,
    run(async ({ api, page }) => {
      const home = await openEventHome(page, ACCOUNTS.member);
      await home.locator('ion-fab-button.eh-unapproved').click();
      await waitForPath(page, '/eventmanage/unapprovedevents');
      await settled(page);
      const list = screen(page);
      // The same event the office bearer could change in the test above; here the save is refused.
      await list
        .locator('ion-card.ua-card')
        .filter({ hasText: 'Diwali Family Night' })
        .getByRole('button', { name: 'Edit' })
        .click();
      await waitForPath(page, '/eventmanage/updateevent/513');
      await settled(page);
      const form = screen(page);
      await eventually(async () => assert.equal(await inputValue(form, 'Event Name'), 'Diwali Family Night'));
      await input(form, 'Venue').fill('My Place');
      await api.clearRequests();
      await form.locator('ion-button.ef-save').click();
      const message = form.locator('.ef-msg.ef-msg-error');
      await message.waitFor();
      assert.match(await message.innerText(), /creator|office bearers/);
      assert.equal(await inputValue(form, 'Venue'), 'My Place');
      // The update is the only request. A reload of the stored event, as after a success, would
      // replace the typed venue.
      assert.deepEqual(await api.requestLines(), [`POST ${UPDATE}`]);
    }),
  );

  it(
    'the management detail counts a table’s registrations and opens a member’s registration and payments',
    TIMEOUT,
    run(async ({ page }) => {
      await signIn(page, ACCOUNTS.chairman);
      await waitForApiIdle(page);
      await openMenu(page);
      await menuEntry(page, 'CHGALA').click();
      await waitForPath(page, '/eventmanagement/manage/502');
      await settled(page);
      let on = screen(page);
      assert.deepEqual(await titleFits(on), { text: 'Event Management', fits: true });
      await choose(page, on.locator('ion-select.md-area'), 'Area 3');
      await choose(page, on.locator('ion-select.md-table'), 'Cedar Hills 12');
      // Takes the scope as an argument because on is replaced after the page is opened anew.
      const counts = async (scope: Locator) =>
        (await scope.locator('.md-count-value').allTextContents()).map((t) => t.trim());
      await eventually(async () => assert.deepEqual(await counts(on), ['6', '3', '50']));
      const cards = async (scope: Locator) => (await scope.locator('.md-name').allTextContents()).map((t) => t.trim());
      // Status 1 by name, then status 2; the prospect gets no card.
      assert.deepEqual(await cards(on), [
        'Sw. Arjun Mehta',
        'Sw. Kavita Rao',
        'Sw. Neha Kulkarni',
        'Sw. Rohan Iyer',
        'Sw. Vikram Shetty',
        // Character codes: a lower-case name sorts after every upper-case one.
        'Past Sw. de Silva Nikhil',
        'Sw. Suresh Pillai',
      ]);
      const arjun = on.locator('ion-card.md-member').filter({ hasText: 'Arjun Mehta' });
      assert.equal((await arjun.locator('.md-payable').innerText()).trim(), '2500');
      assert.equal((await arjun.locator('.md-balance').innerText()).trim(), '1500');
      await on.locator('ion-searchbar.md-search input').fill('RAO');
      await eventually(async () => assert.deepEqual(await cards(on), ['Sw. Kavita Rao']));
      // The search narrows the cards only; the counts still stand for the whole table. 'RAO' finds
      // the name in spite of its capitals.
      assert.deepEqual(await counts(on), ['6', '3', '50']);
      await on
        .locator('ion-card.md-member')
        .filter({ hasText: 'Kavita Rao' })
        .getByRole('button', { name: 'Register' })
        .click();
      // The address carries the event and the member, 502 and 1002; the Payment and Update buttons
      // further down lead to numbers of their own, 691 and 692.
      await waitForPath(page, '/eventregister/create/502/1002');

      // Back on the detail, the last area and table are chosen again.
      await page.goto('/eventmanagement/manage/502');
      // goto loads the app afresh, so the choice of area and table must have outlived the page's
      // memory.
      await settled(page);
      on = screen(page);
      await eventually(async () => assert.deepEqual(await counts(on), ['6', '3', '50']));
      await on
        .locator('ion-card.md-member')
        .filter({ hasText: 'Arjun Mehta' })
        .getByRole('button', { name: 'Payment' })
        .click();
      await waitForPath(page, '/eventregister/eventregistrationpayments/selfupload/691');
      await page.goBack();
      await settled(page);
      await screen(page)
        .locator('ion-card.md-member')
        .filter({ hasText: 'Rohan Iyer' })
        .getByRole('button', { name: 'Update' })
        .click();
      await waitForPath(page, '/eventregister/update/692');
    }),
  );
});
