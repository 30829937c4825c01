/*
 * Drives the minutes screens in a real browser and checks two things side by side: what the page
 * shows, and which requests reached the back end, read from the request log of the dev API. A test
 * opens the list for an account, enters a section, types, presses the section's button, and then
 * waits for the next section through `onSection`. That wait comes before `lastJson` or `logged`
 * look at the log, because those two read it at once and do not wait for a request. `eventually`
 * is wrapped around values that settle after loading or rendering.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { expectAccessible } from './support/axe';
import { jsonPartOf, type DevApi, type LoggedRequest } from './support/dev-api';
import { choose, openMinutes, openSectionOf } from './support/minutes';
import {
  ACCOUNTS,
  OVERLAY,
  eventually,
  field,
  pathOf,
  screen,
  settled,
  signIn,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

/**
 * Passed to each test as its options. The limit covers a whole test body, and the longest one
 * walks every section of a meeting in a single browser session.
 */
const TIMEOUT = { timeout: 120_000 };
/**
 * Ends in a slash, so the paths handed to `logged` and `lastJson` start without one.
 */
const API = '/api/minutes/';

/**
 * Matches the whole attribute value, so 12 would not find card 121. The locator is looked up anew
 * on each use and still works after the list has been left and reopened.
 */
function card(on: Locator, cmno: number): Locator {
  return on.locator(`.minutes-card[data-cmno="${cmno}"]`);
}

/**
 * Reads the element's `disabled` property, because an Ionic button is a custom element and not a
 * native form control. Anything but a strict `true`, a missing property included, counts as
 * enabled.
 */
async function isDisabled(button: Locator): Promise<boolean> {
  return button.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled === true);
}

/** Which of a card's four icons act: pdf, print, edit, preview. */
async function icons(on: Locator, cmno: number): Promise<boolean[]> {
  // The answers keep the order of the selectors below, and `true` means the icon acts: `[true,
  // false, false, true]` is a card with PDF and preview only. An icon missing from the card makes
  // the call time out instead of reading as off.
  const c = card(on, cmno);
  return Promise.all(
    ['.minutes-pdf', '.minutes-print', '.minutes-edit', '.minutes-preview'].map(
      async (s) => !(await isDisabled(c.locator(s))),
    ),
  );
}

/**
 * Compares the whole path, so a trailing slash or the trailing `/12/122` of a table and meeting
 * must be given exactly. A request for another meeting is therefore never counted.
 */
async function logged(api: DevApi, path: string): Promise<LoggedRequest[]> {
  return (await api.requests()).filter((r) => r.path === API + path);
}

/**
 * Takes the newest matching request, which after a retry or a second save is the latest body. Most
 * sections send their body in a part called `json`; date and venue use `minutesData`, so callers
 * name that part.
 */
async function lastJson(api: DevApi, path: string, part = 'json'): Promise<Record<string, unknown>> {
  const requests = await logged(api, path);
  // Fails with the path in the message, instead of a type error on an undefined request further
  // down.
  assert.ok(requests.length, `nothing was sent to ${path}`);
  const last = requests[requests.length - 1];
  const found = last.parts?.find((p) => p.name === part);
  if (part === 'json') return jsonPartOf(last);
  // Also narrows the type: a part that carries no `value` stops here and never reaches
  // `JSON.parse`.
  assert.ok(found && 'value' in found, `no part ${part}`);
  return JSON.parse(found.value) as Record<string, unknown>;
}

/** Waits for the section at `path` with the meeting number in its title. */
async function onSection(page: Page, path: string, title: string, cmno: number): Promise<Locator> {
  // The order matters: the path changes first, then the data loads, then the page comes to rest.
  // The path holds no meeting number, so the title is what proves that the right meeting was
  // opened. Callers replace their section locator with the returned one after each move.
  await waitForPath(page, `/minutes/${path}`);
  await waitForApiIdle(page);
  await settled(page);
  const on = screen(page);
  // Line breaks and runs of spaces in the title are folded to one space before comparing, giving
  // for example `Attendance 122nd`.
  await eventually(async () =>
    assert.equal(
      (await on.locator('page-header ion-title').innerText()).replace(/\s+/g, ' ').trim(),
      `${title} ${cmno}${suffix(cmno)}`,
    ),
  );
  return on;
}

/**
 * The last digit decides, except for 11, 12 and 13, which the remainder by 100 catches: 121 gives
 * `st`, 122 gives `nd`, while 111 gives `th`.
 */
function suffix(n: number): string {
  if (n % 10 === 1 && n % 100 !== 11) return 'st';
  if (n % 10 === 2 && n % 100 !== 12) return 'nd';
  if (n % 10 === 3 && n % 100 !== 13) return 'rd';
  return 'th';
}

/**
 * Returns as soon as the click is done. The save may still be under way, so wait for the next
 * section or for a message before reading the request log.
 */
async function proceed(on: Locator): Promise<void> {
  await on.locator('ion-button.section-proceed').click();
}

/** Picks day 15 of the month the picker opens on, and confirms. */
async function pickDay(page: Page, dateField: Locator): Promise<void> {
  // Day 15 exists in every month, so the pick does not depend on the day the tests run.
  await dateField.locator('button.date-field').click();
  // The field's own popover stays in the page, hidden, once closed.
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  // Taken from the clock of the test process, so the browser must be in the same month.
  // `getMonth()` counts from 0 and `data-month` from 1, hence the `+ 1`: December is 11 here and
  // 12 in the selector.
  const now = new Date();
  await popover
    .locator(
      `button.calendar-day:not(.calendar-day-padding)[data-day="15"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
    )
    .click();
  // The day is taken over on Done. The wait that follows keeps the caller from typing into a page
  // still covered by the popover, and leaves no open one to be confused with the next field's.
  await popover.getByRole('button', { name: 'Done' }).click();
  await eventually(async () => assert.equal(await popover.count(), 0));
}

/**
 * The label must match the tile letter for letter, and tiles and titles can differ: the tile reads
 * "Called to Order" where the section's title reads "Called To Order".
 */
async function openPanelTile(page: Page, on: Locator, label: string): Promise<void> {
  await on.locator('page-header .min-show-btn').click();
  await on.locator('.minutes-nav-box').getByText(label, { exact: true }).click();
}

/**
 * Accepts local time with a fixed offset, whole seconds and no fraction.
 * `2026-12-10T19:30:00+05:30` passes; the same instant written as `2026-12-10T14:00:00.000Z` does
 * not.
 */
const OFFSET_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+05:30$/;

describe('Minutes', () => {
  // `run` wraps each test body and hands it what it destructures, such as `page`, `context` or
  // `api`. Two of the tests each create meeting 122, so each of them has to start from data in
  // which 121 is the latest.
  const { run } = useApp();

  it(
    'lists the table’s minutes with their statuses and the icons each allows, opens a PDF and a preview window',
    TIMEOUT,
    run(async ({ page, context }) => {
      const on = await openMinutes(page, ACCOUNTS.secretary);
      // `evaluateAll` does not wait for elements; it relies on `openMinutes` returning with the
      // cards already drawn. The comparison below also fixes the order, newest meeting first.
      const numbers = await on
        .locator('.minutes-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-cmno')));
      assert.deepEqual(numbers, ['121', '120', '119', '118', '117']);
      const heading = (await card(on, 121).locator('.minutes-heading').innerText()).replace(/\s+/g, ' ').trim();
      assert.equal(heading, '121st (5th of the year)');
      assert.equal((await card(on, 121).locator('.minutes-day').innerText()).trim(), '10');
      assert.equal((await card(on, 121).locator('.minutes-time').innerText()).trim(), '07:30 PM');
      assert.equal((await card(on, 121).locator('.minutes-venue').innerText()).trim(), 'Bangalore Club,..');
      const statuses = await Promise.all(
        [121, 120, 119, 117].map((n) => card(on, n).locator('.minutes-status').innerText()),
      );
      assert.deepEqual(statuses, ['In Preparation', 'Submited', 'Passed', 'Passed']);
      assert.equal(await card(on, 117).locator('.minutes-agm').innerText(), 'AGM');
      // Read as pdf, print, edit, preview. Minutes in preparation can be edited and previewed,
      // submitted ones can be previewed, and 118 has its PDF and the preview. Print is off on
      // every card checked here.
      assert.deepEqual(await icons(on, 121), [false, false, true, true]);
      assert.deepEqual(await icons(on, 120), [false, false, false, true]);
      assert.deepEqual(await icons(on, 118), [true, false, false, true]);
      // AGM minutes: the PDF only.
      assert.deepEqual(await icons(on, 117), [true, false, false, false]);
      await expectAccessible(page, 'the minutes list');

      // The preview opens in a window of its own, never inside the app.
      const opened = context.waitForEvent('page');
      // The wait for the new page was started before this click and is awaited after it. Awaiting
      // it first would block for ever, and starting it later could miss the window.
      await card(on, 118).locator('.minutes-preview').click();
      const preview = await opened;
      await preview.waitForLoadState();
      assert.equal(new URL(preview.url()).pathname, '/minutes/preview/118/pdfmobileapp');
      assert.match((await preview.locator('h1').innerText()).replace(/\s+/g, ''), /118th/);
      await preview.close();
      // The app's own page must still be on the list after the preview has come and gone.
      assert.equal(new URL(page.url()).pathname, '/minutes');

      // The PDF library's worker is fetched and started by the first opening only.
      const workerFetches: string[] = [];
      // Both listeners are attached before the first PDF is opened and stay for the second, so the
      // counts at the end cover the two openings together.
      page.on('request', (r) => {
        if (r.url().includes('pdf.worker')) workerFetches.push(r.url());
      });
      const workers: string[] = [];
      page.on('worker', (w) => workers.push(w.url()));
      await card(on, 118).locator('.minutes-pdf').click();
      await waitForPath(page, '/minutes/pdfviewer');
      const viewer = screen(page);
      await eventually(async () =>
        assert.equal((await viewer.locator('page-header ion-title').innerText()).trim(), '118'),
      );
      const textLayer = viewer.locator('.pdf-page .textLayer');
      // The text layer fills in only after the PDF has been fetched, parsed and drawn, so this
      // check gets a limit of its own. Its text shows that the content is that of meeting 118,
      // which the title alone would not prove.
      await eventually(
        async () => assert.match(await textLayer.first().innerText(), /Minutes of meeting 118, Cedar Hills/),
        20_000,
      );

      // Goes back inside the app. A full page load would end the worker along with the document,
      // and the next opening would have to start another.
      await viewer.locator('page-header .nav-back').click();
      await waitForPath(page, '/minutes');
      await card(on, 117).locator('.minutes-pdf').click();
      await waitForPath(page, '/minutes/pdfviewer');
      await eventually(
        async () => assert.match(await screen(page).locator('.pdf-page .textLayer').first().innerText(), /meeting 117/),
        20_000,
      );
      // The URLs are given as the failure message, so a second worker shows where it came from.
      assert.equal(workers.filter((url) => url.includes('pdf.worker')).length, 1, workers.join('\n'));
      assert.equal(workerFetches.length, 1, workerFetches.join('\n'));
    }),
  );

  it(
    'opens a section afresh every time: the panel and the back arrow load it again, and date and venue reopens on the saved minutes',
    TIMEOUT,
    run(async ({ page, api }) => {
      const on = await openMinutes(page, ACCOUNTS.secretary);
      await on.locator('.minutes-add').click();
      await waitForPath(page, '/minutes/meetingdateandvenue');
      await waitForApiIdle(page);
      let s = screen(page);
      // The member count appears once the new minutes have loaded, so the form is not filled
      // before its data is there.
      await eventually(async () =>
        assert.equal((await s.locator('.active-heading').innerText()).trim(), 'Active Members (6)'),
      );
      await pickDay(page, s.locator('app-date-field'));
      await field(s, 'Venue').fill('Toit, Indiranagar');
      await s.getByRole('button', { name: 'Create Minutes' }).click();

      s = await onSection(page, 'minutescalledtoorder', 'Called To Order', 122);
      await field(s, 'Sergeant At Arms').fill('Sw. Vikram Shetty');
      await proceed(s);
      s = await onSection(page, 'attendance', 'Attendance', 122);

      // Reopened from the panel: a new load, showing what the back end holds now.
      const reads = async () => (await logged(api, 'getmeetingminutesonlyfortableandmeetingno/12/122')).length;
      // Taken once `onSection` has seen the API idle, so attendance's own load is already
      // included. From here the panel makes it +1, attendance opened by the button +2, and the
      // return by the back arrow +3.
      const before = await reads();
      await openPanelTile(page, s, 'Called to Order');
      s = await onSection(page, 'minutescalledtoorder', 'Called To Order', 122);
      await eventually(async () => assert.equal(await reads(), before + 1));
      // The name typed earlier now comes from the reloaded minutes, which shows that the save was
      // stored.
      await eventually(async () => assert.equal(await field(s, 'Sergeant At Arms').inputValue(), 'Sw. Vikram Shetty'));

      // The back arrow opens attendance afresh as well.
      const attendanceReads = async () => (await logged(api, 'getattendancefortableandmeetingno/12/122')).length;
      const attendanceBefore = await attendanceReads();
      await proceed(s);
      s = await onSection(page, 'attendance', 'Attendance', 122);
      await eventually(async () => assert.equal(await attendanceReads(), attendanceBefore + 1));
      await s.locator('page-header .nav-back').click();
      s = await onSection(page, 'minutescalledtoorder', 'Called To Order', 122);
      // Attendance read the minutes once more too.
      await eventually(async () => assert.equal(await reads(), before + 3));

      // Date and venue from the panel edits meeting 122; nothing new is made.
      await api.clearRequests();
      await openPanelTile(page, s, 'Date & Venue');
      s = await onSection(page, 'meetingdateandvenue', 'Date & Venue', 122);
      const save = s.locator('ion-button.section-proceed');
      // The same button reads "Create Minutes" for new minutes. This label shows that the section
      // opened on the existing meeting.
      await eventually(async () => assert.equal((await save.textContent())?.trim(), 'Save & Proceed'));
      await eventually(async () => assert.equal(await field(s, 'Venue').inputValue(), 'Toit, Indiranagar'));
      await proceed(s);
      s = await onSection(page, 'minutescalledtoorder', 'Called To Order', 122);
      // The log was cleared before the section was reopened, so the list covers the whole visit,
      // its loading as well as its save.
      const lines = await api.requestLines();
      assert.deepEqual(
        lines.filter((l) => l.includes('getnewminutes')),
        [],
      );
      // Creating and editing post to the same path, so the meeting number in the body is what
      // tells an edit of 122 from a new meeting 123.
      const saved = await lastJson(api, 'updateorcreateminutes/false', 'minutesData');
      assert.equal(saved.continuousMeetingNumber, 122);
    }),
  );

  it(
    'creates the next minutes for the roles’ year and walks all fourteen sections in order to the preview, each body reaching the back end',
    TIMEOUT,
    run(async ({ page, api, context }) => {
      const on = await openMinutes(page, ACCOUNTS.secretary);
      // Cleared before the add button is pressed, so the comparison below can demand exactly one
      // request for new minutes, with table 12 and the year 202627 in its path.
      await api.clearRequests();
      await on.locator('.minutes-add').click();
      await waitForPath(page, '/minutes/meetingdateandvenue');
      await waitForApiIdle(page);
      await settled(page);
      let s = screen(page);
      await eventually(async () =>
        assert.equal((await s.locator('.active-heading').innerText()).trim(), 'Active Members (6)'),
      );
      assert.deepEqual(
        (await api.requestLines()).filter((l) => l.includes('getnewminutes')),
        ['GET /api/minutes/getnewminutes/12/202627'],
      );
      await pickDay(page, s.locator('app-date-field'));
      await field(s, 'Venue').fill('Toit, Indiranagar');
      await field(s, 'Meeting Hosted By').fill('Sw. Rohan Iyer');
      await s.locator('ion-checkbox.joint-meet').click();
      await field(s, 'Joint Meeting Details').fill('With Old Town 33');
      await s.getByRole('button', { name: 'Create Minutes' }).click();

      s = await onSection(page, 'minutescalledtoorder', 'Called To Order', 122);
      // Readable now because the title of the next section already carries 122: the save has been
      // answered by then.
      const created = await lastJson(api, 'updateorcreateminutes/false', 'minutesData');
      assert.equal(created.continuousMeetingNumber, 122);
      assert.equal(created.year, 202627);
      assert.match(created.meetingDateAndTime as string, OFFSET_DATE);
      assert.equal(created.venue, 'Toit, Indiranagar');
      assert.equal(created.isJointMeet, true);
      assert.equal(created.jointMeetingWith, 'With Old Town 33');
      // The rows' totals count this sixth meeting; nothing is counted attended yet.
      const rows = created.attendances as Record<string, number>[];
      // Each row is member, meetings this year, meetings attended. The total has gone up to 6
      // while the attended count waits for the attendance section, so member 1001 stands at 5 of 6
      // until marked.
      assert.deepEqual(
        rows.map((r) => [r.memberId, r.totalMeetingsForTheYear, r.totalMeetingsAttendedForTheYear]),
        [
          [1001, 6, 5],
          [1002, 6, 5],
          [1003, 6, 4],
          [1004, 6, 4],
          [1005, 6, 3],
          [1006, 6, 4],
        ],
      );

      // Called to order: the defaults are written from the chairman and the numbers.
      const calledToOrder = field(s, 'Meeting Called To Order');
      // The screen writes this text itself after loading, hence the repeated check. It carries
      // both numbers of the meeting: 122 in the continuous count and 6 within the year.
      await eventually(async () =>
        assert.equal(
          await calledToOrder.inputValue(),
          'Sw. Arjun Mehta called the 122nd continuous meeting and 6th of the year to order with a toast to the President, Republic of India and Sponsor Table(s) Old Town Ombrin 33',
        ),
      );
      await field(s, 'Sergeant At Arms').fill('Sw. Vikram Shetty');
      await proceed(s);
      s = await onSection(page, 'attendance', 'Attendance', 122);
      const calledBody = await lastJson(api, 'updateminutescalledtoorder/');
      assert.equal(calledBody.sergeantAtArms, 'Sw. Vikram Shetty');
      // The test never types a welcome address, so this shows that the text the screen prepared is
      // sent along with the typed field.
      assert.match(calledBody.welcomeAddress as string, /to the 122 meeting & 6 for the year\.$/);

      // Attendance: the first row (by name) is open; mark it present and give credits.
      const first = s.locator('.attendance-row').first();
      assert.equal((await first.locator('.attendance-name').innerText()).trim(), 'Sw. Arjun Mehta');
      // Not yet marked, the row counts as `A`: 5 attended of 6 meetings is 83.33 %.
      assert.equal((await first.locator('.attendance-code').innerText()).trim(), 'A (83.33 %)');
      // Without `exact` the name "P" would match any button containing that letter, "PL" included.
      // Marking the member present lifts 5 to 6, and 6 of 6 gives 100.00.
      await first.getByRole('button', { name: 'P', exact: true }).click();
      await eventually(async () => assert.equal((await first.locator('.meetings-attended').innerText()).trim(), '6'));
      assert.equal((await first.locator('.table-percent').innerText()).trim(), '100.00');
      // One credit on top of a full six leaves the total at 100.00; it does not climb past a
      // hundred.
      await field(first, 'Other Credits').fill('1');
      assert.equal((await first.locator('.total-percent').innerText()).trim(), '100.00');
      // "de Silva Nikhil" sorts among the others by upper-cased name.
      const names = await s.locator('.attendance-name').allInnerTexts();
      // "Sw." and "Past Sw." take no part in the order, or the "Past" row would come first.
      // Comparing without upper-casing would put "de Silva" last, since lower-case letters sort
      // after capitals.
      assert.deepEqual(
        names.map((n) => n.trim()),
        [
          'Sw. Arjun Mehta',
          'Past Sw. de Silva Nikhil',
          'Sw. Kavita Rao',
          'Sw. Neha Kulkarni',
          'Sw. Rohan Iyer',
          'Sw. Vikram Shetty',
        ],
      );
      // Clicking the head opens the third row so that its buttons can be reached.
      await s.locator('.attendance-row').nth(2).locator('.attendance-head').click();
      await s.locator('.attendance-row').nth(2).getByRole('button', { name: 'PL', exact: true }).click();
      await field(s, 'Visiting members and guests').fill('Two guests from Old Town 33');
      await proceed(s);
      s = await onSection(page, 'confirmationofminutes', 'Confirmation of Minutes', 122);
      const attendance = await lastJson(api, 'updateminutesattendanceforweb/');
      assert.equal(attendance.visitingSorwens, 'Two guests from Old Town 33');
      const sent = attendance.attendances as Record<string, unknown>[];
      // Rows left alone carry 0 and are filtered out. `P` is sent as 1 and `PL` as 2, and both
      // raise the attended count: member 1002 goes from 5 to 6 as well, without credits.
      assert.deepEqual(
        sent
          .filter((r) => r.memberAttendance !== 0)
          .map((r) => [r.memberId, r.memberAttendance, r.totalMeetingsAttendedForTheYear, r.otherCredits]),
        [
          [1001, 1, 6, 1],
          [1002, 2, 6, 0],
        ],
      );

      // Confirmation: the back end proposes the meeting before; a number too high is cleared.
      const row = s.locator('.confirmation-row').first();
      // The meeting before 122 is 121, filled in without any typing.
      await eventually(async () => assert.equal(await field(row, 'Previous Minutes Number').inputValue(), '121'));
      await choose(page, row.locator('ion-select.picker-proposedBy'), 'Kavita Rao');
      await choose(page, row.locator('ion-select.picker-secondedBy'), 'Rohan Iyer');
      await s.getByRole('button', { name: 'Add Untracked Meeting' }).click();
      const added = s.locator('.confirmation-row').nth(1);
      await field(added, 'Previous Minutes Number').fill('125');
      // Leaving the field sets off the check. 125 is above the present meeting's 122, so the
      // message appears and the field is emptied; 116, entered afterwards, is accepted.
      await field(added, 'Previous Minutes Number').blur();
      await s
        .getByText('Confirmation Meeting No can not be greater than present Meeting Number', { exact: true })
        .waitFor();
      assert.equal(await field(added, 'Previous Minutes Number').inputValue(), '');
      await field(added, 'Previous Minutes Number').fill('116');
      await proceed(s);
      s = await onSection(page, 'matnceandothermeetings', 'MATNCE', 122);
      const confirmations = (await lastJson(api, 'updateconfirmationofminutes/')).confirmations as Record<
        string,
        unknown
      >[];
      // The strict comparison tells types apart: the proposed 121 goes back as a number, a typed
      // 116 as a string. Pickers left untouched are sent as `null`.
      assert.deepEqual(
        confirmations.map((c) => [c.previousMinutesNumber, c.proposedBy, c.secondedBy]),
        [
          [121, 'Kavita Rao', 'Rohan Iyer'],
          ['116', null, null],
        ],
      );

      await field(s, 'MATNCE AEX / NEX').fill('Area chairman visited.');
      await field(s, "Vorrels's at Project's").fill('Four at the blood drive.');
      await proceed(s);
      s = await onSection(page, 'greetings', 'Greetings', 122);
      const matnce = await lastJson(api, 'updatematnceandothermeetings/');
      // Compares the entire body, so an extra or missing key fails too. Fields left empty are sent
      // as empty strings, not left out.
      assert.deepEqual(matnce, {
        tableNo: 12,
        cmno: 122,
        matnceAexNex: 'Area chairman visited.',
        matnceInternal: '',
        vorrelsAtOtherMeeting: '',
        vorrelsAtProjects: 'Four at the blood drive.',
      });

      // Greetings: one blank card; a dated greeting and an empty one, which is dropped.
      await eventually(async () => assert.equal(await s.locator('.greeting').count(), 1));
      // Filled in before Add is pressed. With a second card on the page this locator would match
      // two date fields, and Playwright refuses to click an ambiguous match.
      await pickDay(page, s.locator('.greeting app-date-field'));
      await field(s, 'Description').fill('Anniversary of Sw. Rao');
      await s.getByRole('button', { name: 'Add', exact: true }).click();
      await proceed(s);
      s = await onSection(page, 'communications', 'Communications', 122);
      const greetings = (await lastJson(api, 'updategreetings/')).greetings as Record<string, unknown>[];
      assert.equal(greetings.length, 1);
      assert.equal(greetings[0].description, 'Anniversary of Sw. Rao');
      assert.match(greetings[0].date as string, OFFSET_DATE);
      // Midnight in the +05:30 offset falls at 18:30 UTC on the 14th. The day must still read 15,
      // so the date may not pass through UTC on its way out.
      assert.match(greetings[0].date as string, /-15T00:00:00\+05:30$/);

      // Communications: the hint, then an entry of the kind chosen in the modal.
      await s.getByText('Please click the plus (+) button to add new communications', { exact: true }).waitFor();
      await s.getByRole('button', { name: 'Add', exact: true }).click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('button', { name: 'AEX Sent', exact: true }).click();
      // The new entry's field is used only once the modal has left the page, so that nothing
      // covers it.
      await modal.waitFor({ state: 'detached' });
      await field(s, 'AEX Communications Sent').fill('Report sent to the area.');
      await proceed(s);
      s = await onSection(page, 'inductionreport', 'Induction Report', 122);
      const communications = (await lastJson(api, 'updatecommunications/')).communications as Record<string, unknown>[];
      // Choosing "AEX Sent" is what sets the first two values, the sent flag and type 1; only the
      // text was typed.
      assert.deepEqual(
        communications.map((c) => [c.isSentCommunication, c.communicationType, c.communication]),
        [[true, 1, 'Report sent to the area.']],
      );

      // Induction: nobody inducted at this meeting.
      await s.locator('ion-checkbox.prospect').first().waitFor();
      await proceed(s);
      s = await onSection(page, 'convenorreport', 'Convenor Report', 122);
      // Each convenor report in turn, then the treasurer report.
      for (let report = 0; report < 4; report++) {
        // No path or title is waited for between these presses; an idle API is the sign that one
        // report is finished and the next can be saved. The check after the loop confirms that
        // four presses were enough to leave the section.
        await proceed(s);
        await waitForApiIdle(page);
      }
      s = await onSection(page, 'minutetreasurerreport', 'Treasurer Report', 122);
      await field(s, 'Cash in Hand').fill('1500');
      await field(s, 'Treasurer Report').fill('Dues collected from all members.');
      await proceed(s);
      s = await onSection(page, 'secretaryreport', 'Secretary Report', 122);
      // The typed "1500" is sent as a number, and a balance left blank as `null`, which keeps "not
      // given" apart from zero.
      const treasurer = await lastJson(api, 'updatetreasurerreport/');
      assert.equal(treasurer.cashInHand, 1500);
      assert.equal(treasurer.adminAccountBalance, null);
      assert.equal(treasurer.report, 'Dues collected from all members.');

      await field(s, 'Seccretary Report').fill('Two new prospects met the board.');
      await proceed(s);
      s = await onSection(page, 'chairmanreport', 'Chairman Report', 122);
      // Read before the next section is saved, because `lastJson` returns whatever came last on
      // this path.
      assert.equal(
        (await lastJson(api, 'updateminutesconvenoragendawithoutfile/')).description,
        'Two new prospects met the board.',
      );
      await proceed(s);
      s = await onSection(page, 'anyothermatter', 'Any other Matter', 122);
      await proceed(s);
      s = await onSection(page, 'voteofthanksandnextmeeting', 'Vote Of Thanks', 122);
      await field(s, 'Vote of Thanks').fill('Sw. Neha Kulkarni proposed the vote of thanks.');
      await field(s, 'Next Meeting Venue').fill('The Oberoi, MG Road');
      const opened = context.waitForEvent('page');
      // One press saves and then opens the preview, so the wait for the window is again started
      // beforehand.
      await s.getByRole('button', { name: 'Save & Preview' }).click();
      const preview = await opened;
      await preview.waitForLoadState();
      assert.equal(new URL(preview.url()).pathname, '/minutes/preview/122/pdfmobileapp');
      assert.match((await preview.locator('h1').innerText()).replace(/\s+/g, ''), /122nd/);
      const vote = await lastJson(api, 'voteofthanksandnextmeeting/');
      // Sorting makes the check independent of key order while still fixing the exact set of keys.
      // No next date was picked, and the key is sent all the same, as an empty string.
      assert.deepEqual(Object.keys(vote).sort(), [
        'continuousMeetingNumber',
        'nextMeetingDateTime',
        'nextMeetingVenue',
        'sergeantReport',
        'tableNo',
        'voteofThanks',
      ]);
      assert.equal(vote.nextMeetingDateTime, '');
      assert.equal(vote.voteofThanks, 'Sw. Neha Kulkarni proposed the vote of thanks.');
      await preview.close();

      // The header's panel opens any section of the meeting directly.
      await openPanelTile(page, s, 'Attendance');
      s = await onSection(page, 'attendance', 'Attendance', 122);
      await s.locator('.attendance-row').first().locator('.attendance-head').click();
      // The row stood at 5 before it was marked present; the 6 shown on reopening is the count
      // that was saved.
      await eventually(async () =>
        assert.equal(
          (await s.locator('.attendance-row').first().locator('.meetings-attended').innerText()).trim(),
          '6',
        ),
      );
    }),
  );

  it(
    'saving date and venue of a meeting twice leaves its yearly counts as stored',
    TIMEOUT,
    run(async ({ page, api }) => {
      const on = await openMinutes(page, ACCOUNTS.chairman);
      // A single visit could hide a count that creeps up with each save, so the second must send
      // the same numbers as the first. Clearing the log inside the loop ties each body to its own
      // visit.
      for (let visit = 0; visit < 2; visit++) {
        await api.clearRequests();
        await card(on, 121).locator('.minutes-edit').click();
        const s = await onSection(page, 'meetingdateandvenue', 'Date & Venue', 121);
        await s.getByRole('button', { name: 'Save & Proceed' }).click();
        await onSection(page, 'minutescalledtoorder', 'Called To Order', 121);
        const body = await lastJson(api, 'updateorcreateminutes/false', 'minutesData');
        // The list shows the same moment as day 10, 07:30 PM: saving without touching the date
        // must not shift it.
        assert.match(body.meetingDateAndTime as string, /^2026-12-10T19:30:00\+05:30$/);
        // These minutes already include their own meeting, so the total stays 5 and is not raised
        // as it is for newly created minutes. The comparison also fixes the order of the eight
        // rows.
        assert.deepEqual(
          (body.attendances as Record<string, number>[]).map((r) => [
            r.memberId,
            r.totalMeetingsForTheYear,
            r.totalMeetingsAttendedForTheYear,
          ]),
          [
            [1001, 5, 5],
            [1006, 5, 4],
            [1007, 5, 3],
            [1002, 5, 5],
            [1004, 5, 4],
            [1003, 5, 4],
            [1008, 5, 0],
            [1005, 5, 3],
          ],
          `visit ${visit + 1}`,
        );
        // Two steps back: from called to order to date and venue, and from there to the list,
        // where the next visit starts.
        await page.goBack();
        await page.goBack();
        await waitForPath(page, '/minutes');
        await settled(page);
      }
    }),
  );

  it(
    'a refused save keeps the text with the back end’s message; a failed one leaves no overlay and can be retried',
    TIMEOUT,
    run(async ({ page, api, expectResourceError }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      // Minutes 120 are submitted: the back end refuses every change.
      await openSectionOf(page, 'matnceandothermeetings', 120);
      let s = await onSection(page, 'matnceandothermeetings', 'MATNCE', 120);
      await field(s, 'MATNCE Internal').fill('Typed after submission');
      await proceed(s);
      // Looked up inside the section, where a refusal by the back end is shown. The connection
      // message further down is looked up on the whole page instead.
      await s.getByText('Minutes already submitted!! Please contact Admin', { exact: true }).waitFor();
      assert.equal(await field(s, 'MATNCE Internal').inputValue(), 'Typed after submission');
      assert.equal(new URL(page.url()).pathname, '/minutes/matnceandothermeetings');

      await openSectionOf(page, 'minutetreasurerreport', 121);
      s = await onSection(page, 'minutetreasurerreport', 'Treasurer Report', 121);
      // The error is announced before it happens. The failure below is set for one request, so the
      // first save gets the 500 and the retry goes through.
      expectResourceError(`${API}updatetreasurerreport/`, 500);
      await api.fail({ path: `${API}updatetreasurerreport/`, status: 500, times: 1 });
      await field(s, 'Treasurer Report').fill('Kept through a failure');
      await proceed(s);
      await page.getByText('Could not reach the server. Please try again.').waitFor();
      // An overlay left behind would cover the page and swallow the click of the retry.
      await eventually(async () => assert.equal(await page.locator(OVERLAY).count(), 0));
      assert.equal(await field(s, 'Treasurer Report').inputValue(), 'Kept through a failure');
      assert.equal(new URL(page.url()).pathname, '/minutes/minutetreasurerreport');
      await proceed(s);
      await waitForPath(page, '/minutes/secretaryreport');
      // The newest request on this path is the retry, so this is the body that was accepted.
      assert.equal((await lastJson(api, 'updatetreasurerreport/')).report, 'Kept through a failure');
    }),
  );

  // Minutes 120 are submitted: the back end answers every save "failed" with its message. Each row types
  // into its section as a member would and gives back the field whose text must stay.
  type Typing = (page: Page, s: Locator, text: string) => Promise<() => Promise<void>>;
  // Builds the check without running it. The loop calls it after the refusal, when the field is
  // read again and compared with the text typed before the save.
  const kept = (input: Locator, text: string) => async () => assert.equal(await input.inputValue(), text);
  // Takes the placeholder when the table is written and the page and section when the row runs.
  // `_page` is there to fit the `Typing` signature.
  const typeInto =
    (placeholder: string): Typing =>
    async (_page, s, text) => {
      // Sections such as greetings or confirmation can repeat a field for each entry; the first
      // one is enough here.
      const input = field(s, placeholder).first();
      await input.waitFor();
      await input.fill(text);
      return kept(input, text);
    };
  // One row for each of the fourteen sections. The path is used both to open the section and to
  // check that the page stayed on it, and a new section needs a row here to be covered.
  const REFUSED_SAVES: [path: string, typing: Typing][] = [
    ['meetingdateandvenue', typeInto('Venue')],
    ['minutescalledtoorder', typeInto('Sergeant At Arms')],
    ['attendance', typeInto('Visiting members and guests')],
    ['confirmationofminutes', typeInto('Corrections, If any')],
    ['matnceandothermeetings', typeInto('MATNCE Internal')],
    ['greetings', typeInto('Description')],
    [
      'communications',
      async (page, s, text) => {
        // This section has no field to type into until an entry has been added, so one is created
        // first and the ordinary typing then takes over.
        await s.getByRole('button', { name: 'Add', exact: true }).click();
        const modal = page.locator('ion-modal');
        await modal.getByRole('button', { name: 'AEX Sent', exact: true }).click();
        await modal.waitFor({ state: 'detached' });
        return typeInto('AEX Communications Sent')(page, s, text);
      },
    ],
    [
      'inductionreport',
      async (_page, s) => {
        // A tick saves at once. Refused, the entry stays as the member made it, to be saved again.
        const prospect = s.locator('ion-checkbox.prospect').first();
        await prospect.click();
        // The section writes the report text itself on the tick, so the passed-in text is not
        // used; the check looks at the tick and at that sentence.
        return async () => {
          assert.equal(await prospect.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked), true);
          assert.equal(await field(s, 'Induction Report').inputValue(), 'Farhan Qureshi was Inducted.');
        };
      },
    ],
    [
      'convenorreport',
      async (_page, s, text) => {
        // Takes whatever input or text area comes first in the entry form, so the row does not
        // depend on a placeholder.
        const input = s.locator('.entry-form').locator('input, textarea').first();
        await input.waitFor();
        await input.fill(text);
        return kept(input, text);
      },
    ],
    ['minutetreasurerreport', typeInto('Treasurer Report')],
    ['secretaryreport', typeInto('Seccretary Report')],
    ['chairmanreport', typeInto('Chairman Report')],
    ['anyothermatter', typeInto('Any Other Matter')],
    ['voteofthanksandnextmeeting', typeInto('Vote of Thanks')],
  ];
  it(
    'a "failed" answer to any section’s save keeps the section, the text and shows the message',
    TIMEOUT,
    run(async ({ page, api }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      for (const [path, typing] of REFUSED_SAVES) {
        await openSectionOf(page, path, 120);
        // Repeats the waits of `onSection` without its title check, since the table holds no
        // titles.
        await waitForPath(page, `/minutes/${path}`);
        await waitForApiIdle(page);
        await settled(page);
        const s = screen(page);
        // Cleared after loading and before typing, so a POST found later can only come from this
        // section's save.
        await api.clearRequests();
        // The text includes the path, so a value left over from another section cannot pass for
        // this one.
        const stillShown = await typing(page, s, `Typed after submission in ${path}`);
        // A tick saves by itself; every other section saves on its button.
        if (path !== 'inductionreport') await proceed(s);
        await s.getByText('Minutes already submitted!! Please contact Admin', { exact: true }).waitFor();
        // The message alone would not show where the refusal came from. The logged POST proves
        // that the save was sent and not stopped on the screen.
        assert.ok(
          (await api.requests()).some((r) => r.method === 'POST' && r.path.startsWith(API)),
          `${path}: a save was sent`,
        );
        await stillShown();
        assert.equal(pathOf(page), `/minutes/${path}`);
      }
    }),
  );

  it(
    'called to order loads the minutes when the table’s details fail, and saves them',
    TIMEOUT,
    run(async ({ page, api, expectResourceError }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      // Set up with the list already open, so the single failure meets the section's own load of
      // the table's details.
      expectResourceError('/api/table/gettabledetailsbytableno/12', 500);
      await api.fail({ path: '/api/table/gettabledetailsbytableno/12', status: 500, times: 1 });
      await openSectionOf(page, 'minutescalledtoorder', 121);
      const s = await onSection(page, 'minutescalledtoorder', 'Called To Order', 121);
      await field(s, 'Sergeant At Arms').fill('Sw. Kiran Rao');
      await proceed(s);
      await onSection(page, 'attendance', 'Attendance', 121);
      // The meeting number in the body comes from the loaded minutes, so it shows that the failed
      // table request did not keep them from loading or from being saved.
      const body = await lastJson(api, 'updateminutescalledtoorder/');
      assert.equal(body.continuousMeetingNumber, 121);
      assert.equal(body.sergeantAtArms, 'Sw. Kiran Rao');
    }),
  );

  it(
    'a preview window the browser blocks opens in the app’s own browser view instead',
    TIMEOUT,
    run(async ({ page, api }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      await openSectionOf(page, 'voteofthanksandnextmeeting', 121);
      const s = await onSection(page, 'voteofthanksandnextmeeting', 'Vote Of Thanks', 121);
      // As a browser's pop-up blocker answers a window asked for after a round trip.
      await page.evaluate(() => {
        // Replaces the function in the current document only, so it is done after the section has
        // opened; a page load would bring the real one back.
        window.open = () => null;
      });
      await field(s, 'Vote of Thanks').fill('Sw. Neha Kulkarni proposed the vote of thanks.');
      await s.getByRole('button', { name: 'Save & Preview' }).click();
      // Requiring an iframe inside tells this dialog from any other on the page.
      const layer = page.locator('[role="dialog"][aria-modal="true"]').filter({ has: page.locator('iframe') });
      await layer.waitFor();
      const frame = page.frameLocator('iframe[title="In-app browser"]');
      // The dialog appears before the framed page has finished loading, so the heading is checked
      // repeatedly.
      await eventually(async () => assert.match((await frame.locator('h1').innerText()).replace(/\s+/g, ''), /121st/));
      await layer.getByRole('button', { name: 'Close' }).click();
      await layer.waitFor({ state: 'detached' });
      // The save must have gone out even though no window could be opened.
      assert.equal((await lastJson(api, 'voteofthanksandnextmeeting/')).continuousMeetingNumber, 121);
    }),
  );

  it(
    'a section opened by its address alone goes to the list',
    TIMEOUT,
    run(async ({ page, nextStart }) => {
      await signIn(page, ACCOUNTS.secretary);
      // `nextStart` gives back the page that was opened at this address, and the checks run on
      // that one. The address names no meeting, so the section would have nothing to show.
      const next = await nextStart('/minutes/attendance');
      await waitForPath(next, '/minutes');
      await screen(next).locator('.minutes-card').first().waitFor();
    }),
  );

  it(
    'a plain member reads the list and the PDFs with every edit icon off, and the back end refuses the member’s changes',
    TIMEOUT,
    run(async ({ page }) => {
      const on = await openMinutes(page, ACCOUNTS.member);
      // Index 2 is the edit icon in the order returned by `icons`.
      for (const n of [121, 120, 119, 118, 117]) assert.equal((await icons(on, n))[2], false, `edit of ${n}`);
      // Posts directly from the page without using the screen, so the answer tests the rule in the
      // back end and not merely the disabled icon. The refusal arrives as a JSON body with `stat`
      // set to `failed`, the form the sections turn into their message.
      const answer = await page.evaluate(async () => {
        const form = new FormData();
        form.append('json', JSON.stringify({ tableNo: 12, cmno: 121, matnceAexNex: 'x' }));
        const res = await fetch('/api/minutes/updatematnceandothermeetings/', { method: 'POST', body: form });
        return res.json();
      });
      assert.deepEqual(answer, {
        stat: 'failed',
        message: 'Only the chairman or the secretary of the table may change its minutes.',
      });
      // Reading stays open to the member: the AGM minutes, whose PDF is their one active icon,
      // still open in the viewer.
      await card(on, 117).locator('.minutes-pdf').click();
      const viewer = screen(page);
      await eventually(
        async () => assert.match(await viewer.locator('.pdf-page .textLayer').first().innerText(), /meeting 117/),
        20_000,
      );
    }),
  );
});
