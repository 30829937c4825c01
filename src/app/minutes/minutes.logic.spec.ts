/*
 * Pins down the rules behind the minutes screens with plain records, without Angular's test bed or
 * a rendered page. Most tests are tables of input and expected result. The yearly counts are
 * followed through a round trip, from loading and lowering to sending and loading again, because
 * the two steps must cancel out. Save answers pass through `outcomeOf` before the rules read them,
 * so these tests also depend on how each success family judges an answer. Some rules change the
 * record they are given and others return a new value, and the assertions show which.
 */
import { Done, Refused, outcomeOf } from '../client/outcome';
import { SuccessFamily } from '../client/success';
import { ConvenorAgenda, MeetingMinutes } from '../client/records/minutes';
import { Member } from '../client/records/members';
import { shownDate } from '../shared/date-field/date-field.logic';
import {
  AttendanceRow,
  CONFIRMATION_TOO_HIGH,
  ConfirmationRow,
  applyCalledToOrderDefaults,
  attendedAfter,
  byMemberName,
  cardActions,
  clearTooHighNumbers,
  dateAndVenueRequestOf,
  inductionEntriesOf,
  inductionEntry,
  isProspect,
  lowerYearCounts,
  minutesContextOf,
  minutesRights,
  offsetText,
  ordinal,
  parseCredit,
  percentText,
  pickerValue,
  previewUrl,
  rowShows,
  shortVenue,
  sortMinutes,
  splitByText,
  readEntrySave,
  refusalLine,
  tablePercent,
  tickStep,
  toMinutesDate,
  totalPercent,
  untickAnswered,
  venueRecordToSend,
} from './minutes.logic';

/** How a save of `family` that got an answer ended (a save without one fails before any screen reads it). */
function answered(family: SuccessFamily, answer: unknown): Done<unknown> | Refused<unknown> {
  // The check for 'failed' also narrows the type: after it, the outcome can only be done or
  // refused, which is what the readers of an answer accept.
  const outcome = outcomeOf(family, answer);
  if (outcome.kind === 'failed') throw new Error('no answer');
  return outcome;
}

describe('minutes rules', () => {
  // The last two digits have to be looked at before the last one: 11, 12, 13, 111 and 112 take
  // "th" although they end in 1, 2 or 3, while 101 goes back to "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
  ])('writes %i as %s', (n, text) => expect(ordinal(n)).toBe(text));

  // The limit is 15 characters. "Toit, Indiranag" has exactly 15 and stays whole; one letter more
  // is cut back to the first 15, followed by two dots.
  it.each([
    ['', ''],
    ['Toit, Indiranag', 'Toit, Indiranag'],
    ['Toit, Indiranaga', 'Toit, Indiranag..'],
  ])('shortens the venue "%s" to "%s"', (venue, shown) => expect(shortVenue(venue)).toBe(shown));

  describe('rights and icons of a card', () => {
    const card = (minutesStatus: number, isAgmMinutes = false, isMinutesPdfPresent = false) => ({
      continuousMeetingNumber: 120,
      minutesStatus,
      isAgmMinutes,
      isMinutesPdfPresent,
    });
    // The PDF icon follows `isMinutesPdfPresent`, whatever the role or status. Preview is missing
    // just for the AGM card. Editing shows for TEX-S and InauguratedTEX on status 0, but not for
    // TEX-C on an AGM card of the same status.
    it.each([
      ['TEX-S on status 0', ['TEX-S'], card(0), { pdf: false, edit: true, preview: true }],
      ['InauguratedTEX on status 0', ['InauguratedTEX'], card(0), { pdf: false, edit: true, preview: true }],
      ['TEX-C on status 1', ['TEX-C'], card(1, false, true), { pdf: true, edit: false, preview: true }],
      ['TEX-C on status 2', ['TEX-C'], card(2), { pdf: false, edit: false, preview: true }],
      [
        'TEX-C on AGM minutes in preparation',
        ['TEX-C'],
        card(0, true, true),
        { pdf: true, edit: false, preview: false },
      ],
      ['a member with other roles', ['TEX', 'TEX-T', 'AEX'], card(0), { pdf: false, edit: false, preview: true }],
    ])('%s', (_, role, item, actions) =>
      expect(cardActions(item, minutesRights({ role: role as never }))).toEqual(actions),
    );

    // An entry without a `continuousMeetingNumber` is dropped from the list, not sorted to its
    // end: the one holding `cmno: 3` is gone from the result. A null list becomes an empty one.
    it('gives no rights without roles and sorts the list highest number first', () => {
      expect(minutesRights({})).toEqual({ chairman: false, secretary: false });
      expect(sortMinutes(null)).toEqual([]);
      expect(
        sortMinutes([{ continuousMeetingNumber: 118 }, { continuousMeetingNumber: 121 }, { cmno: 3 }]).map(
          (m) => m.continuousMeetingNumber,
        ),
      ).toEqual([121, 118]);
    });
  });

  // The type counts as well as the value: the text '121' is refused although it would spell the
  // same address. Accepting numbers alone keeps text such as '1/../../x' from adding path segments
  // to the address.
  it.each([
    [121, 'https://api.test/minutes/preview/121/pdfmobileapp'],
    ['121', null],
    ['1/../../x', null],
    [1.5, null],
    [0, null],
  ])('builds the preview address only of a whole number (%s)', (cmno, url) =>
    expect(previewUrl('https://api.test', cmno)).toBe(url),
  );

  // A context with one number missing or given as text becomes null as a whole, so a section does
  // not start with half of it.
  it.each([
    [
      { cmno: 121, tableno: 12 },
      { cmno: 121, tableno: 12 },
    ],
    [{ cmno: '121', tableno: 12 }, null],
    [{ cmno: 121 }, null],
    [undefined, null],
  ])('reads a section context only when both numbers are whole (%j)', (state, context) =>
    expect(minutesContextOf(state)).toEqual(context),
  );

  // The number 0 is accepted only together with `isNewMinute: true`; for existing minutes it gives
  // null. Fields the request does not need, such as `year`, are left out of the result.
  it.each([
    [
      { isNewMinute: true, year: '201819', cmno: 0 },
      { isNewMinute: true, cmno: 0 },
    ],
    [
      { isNewMinute: false, cmno: 121 },
      { isNewMinute: false, cmno: 121 },
    ],
    [{ isNewMinute: false, cmno: 0 }, null],
    [null, null],
  ])('reads what opens date and venue (%j)', (state, request) => expect(dateAndVenueRequestOf(state)).toEqual(request));

  describe('dates', () => {
    // Takes the month counted from 1 and asks for the offset on that very date, since daylight
    // saving can give the same place different offsets within a year.
    const localOffset = (y: number, mo: number, d: number, h = 0, mi = 0) => offsetText(new Date(y, mo - 1, d, h, mi));

    // `getTimezoneOffset` counts the minutes by which local time is behind UTC, so the sign turns
    // round: -330 becomes +05:30 and 210, which is 3 × 60 + 30, becomes -03:30. A bare object with
    // that one method stands in for a date, so the device's zone plays no part.
    it.each([
      [-330, '+05:30'],
      [-345, '+05:45'],
      [0, '+00:00'],
      [60, '-01:00'],
      [210, '-03:30'],
    ])('writes an offset of %i minutes as %s', (minutes, text) =>
      expect(offsetText({ getTimezoneOffset: () => minutes } as Date)).toBe(text),
    );

    // The clock time is kept as written and an offset or "Z" in the value is dropped, not
    // converted: 19:30 at +02:00 is sent as 19:30 with the device's own offset. Missing seconds or
    // a missing time are filled with zeros and fractions of a second are cut.
    it.each([
      ['2027-01-14 19:30:45', '2027-01-14T19:30:45'],
      ['2027-01-14T19:30', '2027-01-14T19:30:00'],
      ['2027-01-14', '2027-01-14T00:00:00'],
      ['2027-01-14T19:30:45.123Z', '2027-01-14T19:30:45'],
      ['2027-01-14T19:30:00+02:00', '2027-01-14T19:30:00'],
      ['2027-01-14T19:30+02:00', '2027-01-14T19:30:00'],
    ])('sends "%s" as local %s with the device offset', (value, local) => {
      // The expected offset is worked out from the digits of the local text, so the test holds in
      // whatever time zone it runs.
      const [y, mo, d] = local.slice(0, 10).split('-').map(Number);
      const [h, mi] = local.slice(11, 16).split(':').map(Number);
      expect(toMinutesDate(value)).toBe(local + localOffset(y, mo, d, h, mi));
    });

    it('uses the offset "+05:30" in India', () => {
      // In another time zone the test ends here and passes without checking anything.
      if (Intl.DateTimeFormat().resolvedOptions().timeZone !== 'Asia/Kolkata') return;
      expect(toMinutesDate('2027-01-14 19:30')).toBe('2027-01-14T19:30:00+05:30');
    });

    // "2027-13-01" has the shape of a date but no such month, so the shape alone is not enough for
    // a value to be sent.
    it.each([[''], [null], [undefined], ['not a date'], ['2027-13-01']])('sends %j as the empty text', (value) =>
      expect(toMinutesDate(value)).toBe(''),
    );

    // `shownDate` gets the same raw value as `pickerValue`, so the picker and the displayed text
    // are held to the same moment. The offset is dropped for both, and a date in the year 1 counts
    // as no date.
    it.each([
      ['0001-01-01T00:00:00', '', ''],
      ['2027-01-14T19:30:00+05:30', '2027-01-14T19:30:00', '14-01-2027 19:30'],
      ['2026-12-10T19:30:00', '2026-12-10T19:30:00', '10-12-2026 19:30'],
    ])('gives the picker %s as "%s", shown "%s"', (value, picker, shown) => {
      expect(pickerValue(value)).toBe(picker);
      expect(shownDate(value, 'DD-MM-YYYY HH:mm')).toBe(shown);
    });
  });

  describe('yearly counts of date and venue', () => {
    const row = (memberId: number, code: number, total: number, attended: number): AttendanceRow => ({
      memberId,
      memberAttendance: code,
      totalMeetingsForTheYear: total,
      totalMeetingsAttendedForTheYear: attended,
      continuousMeetingNumber: 0,
    });
    // Copies each row while stamping the number on it, so rows handed in stay as they were.
    const minutes = (cmno: number, meetingNumber: number, rows: AttendanceRow[]): MeetingMinutes => ({
      continuousMeetingNumber: cmno,
      meetingNumber,
      meetingDateAndTime: '2026-12-10T19:30:00',
      attendances: rows.map((r) => ({ ...r, continuousMeetingNumber: cmno })),
    });
    const counts = (m: MeetingMinutes) =>
      (m.attendances as AttendanceRow[]).map((r) => [r.totalMeetingsForTheYear, r.totalMeetingsAttendedForTheYear]);

    // Lowering works on the record itself. Each total drops by one, but the attended count drops
    // only for attendance codes 1 and 2: the first row goes from 5 and 4 to 4 and 3, while the row
    // with code 0 goes from 5 and 2 to 4 and 2.
    it('lowers the counts of numbered minutes on loading and sends them back as stored', () => {
      const m = minutes(120, 5, [row(1, 1, 5, 4), row(2, 2, 5, 3), row(3, 0, 5, 2), row(4, 4, 5, 0)]);
      const lowered = lowerYearCounts(m);
      expect(counts(m)).toEqual([
        [4, 3],
        [4, 2],
        [4, 2],
        [4, 0],
      ]);
      // The flag returned by `lowerYearCounts` has to travel with the record to the send, which
      // then raises the same counts again. Losing it between the two steps would break the round
      // trip.
      const sent = venueRecordToSend(m, { isNew: false, isFirstMinutes: false, lowered });
      expect(counts(sent)).toEqual([
        [5, 4],
        [5, 3],
        [5, 2],
        [5, 0],
      ]);
      // Saving again from what was sent changes nothing.
      const again = structuredClone(sent);
      // Lowers the clone, so `sent` keeps the counts that the second send is compared with.
      const loweredAgain = lowerYearCounts(again);
      expect(counts(venueRecordToSend(again, { isNew: false, isFirstMinutes: false, lowered: loweredAgain }))).toEqual(
        counts(sent),
      );
    });

    // Numbers from 10000 up are left alone, and the returned flag says whether anything was
    // lowered. The single row has code 1, so below that limit both of its counts go from 2 to 1.
    it.each([
      [9999, true],
      [10000, false],
      [10002, false],
    ])('lowers the counts of minutes numbered %i: %s', (cmno, lowers) => {
      const m = minutes(cmno, 2, [row(1, 1, 2, 2)]);
      expect(lowerYearCounts(m)).toBe(lowers);
      expect(counts(m)).toEqual(lowers ? [[1, 1]] : [[2, 2]]);
    });

    it('sends a table’s new first minutes without a number, each total one higher', () => {
      const m = minutes(10001, 1, [row(1, 0, 0, 0), row(2, 0, 0, 0)]);
      const sent = venueRecordToSend(m, { isNew: true, isFirstMinutes: true, lowered: false });
      // `in` tells an absent key from one that is present but undefined, which an equality check
      // with `toEqual` would let through. The check on the JSON text below covers nested places
      // too.
      expect('continuousMeetingNumber' in sent).toBe(false);
      expect((sent.attendances as AttendanceRow[]).some((r) => 'continuousMeetingNumber' in r)).toBe(false);
      expect(JSON.stringify(sent)).not.toContain('continuousMeetingNumber');
      expect(counts(sent)).toEqual([
        [1, 0],
        [1, 0],
      ]);
      expect(sent['meetingDateAndTime']).toBe(toMinutesDate('2026-12-10T19:30:00'));
      // The screen's own copy is untouched.
      expect(m.continuousMeetingNumber).toBe(10001);
    });

    // Editing differs from creating: the number is sent as null, in the record and in its rows,
    // where new first minutes leave the key out. The total still rises from 1 to 2, and the
    // attended count stays 0 because the row's code is 0.
    it('sends edited provisional first minutes with a null number', () => {
      const sent = venueRecordToSend(minutes(10002, 1, [row(1, 0, 1, 0)]), {
        isNew: false,
        isFirstMinutes: true,
        lowered: false,
      });
      expect(sent.continuousMeetingNumber).toBeNull();
      expect((sent.attendances as AttendanceRow[])[0].continuousMeetingNumber).toBeNull();
      expect(counts(sent)).toEqual([[2, 0]]);
    });

    // The meeting number is compared with the largest total among the rows, here 5. Meeting 6
    // differs, so both rows rise, 5 to 6 and 4 to 5. Meeting 5 equals it, so neither does, not
    // even the row that stands at 4.
    it.each([
      ['differs from the largest total', 6, [6, 5]],
      ['equals the largest total', 5, [5, 4]],
    ])('raises the totals of new minutes only when the meeting number %s', (_, meetingNumber, totals) => {
      const sent = venueRecordToSend(minutes(10001, meetingNumber, [row(1, 0, 5, 3), row(2, 0, 4, 2)]), {
        isNew: true,
        isFirstMinutes: false,
        lowered: false,
      });
      expect(counts(sent).map(([t]) => t)).toEqual(totals);
      expect(sent.continuousMeetingNumber).toBe(10001);
    });
  });

  describe('attendance', () => {
    const loaded = (code: number, attended: number): AttendanceRow => ({
      memberAttendance: code,
      totalMeetingsForTheYear: 10,
      totalMeetingsAttendedForTheYear: attended,
    });

    // Codes 1 and 2 count as attended; 0, 3 and 4 do not. The result is the loaded count, less the
    // loaded code's share, plus the new code's: absent with 3 becomes 4 on P, and present with 4
    // becomes 3 on A. Since it starts from the loaded row, choosing the same code again adds
    // nothing.
    it.each([
      ['absent, then P', loaded(0, 3), 1, 4],
      ['absent, then PL', loaded(0, 3), 2, 4],
      ['absent, then LOA', loaded(0, 3), 4, 3],
      ['present, then A', loaded(1, 4), 0, 3],
      ['present, then P again', loaded(1, 4), 1, 4],
      ['late, then AOA', loaded(2, 4), 3, 3],
    ])('counts from the loaded row: %s', (_, row, code, attended) => expect(attendedAfter(row, code)).toBe(attended));

    // Table % is attended over total and may pass 100, as 5 of 4 gives 125.00. Total % adds both
    // credits first and stops at 100: 10 + 1 + 2 over 12 would be 108.33. The text has at least
    // two digits before the point, so 5.5 reads "05.50", and a total of 0 gives 0 instead of a
    // division by zero.
    it.each([
      [{ totalMeetingsForTheYear: 10, totalMeetingsAttendedForTheYear: 4 }, '40.00', '40.00'],
      [
        { totalMeetingsForTheYear: 12, totalMeetingsAttendedForTheYear: 10, ownCredits: 1, otherCredits: 2 },
        '83.33',
        '100.00',
      ],
      [{ totalMeetingsForTheYear: 4, totalMeetingsAttendedForTheYear: 5 }, '125.00', '100.00'],
      [{ totalMeetingsForTheYear: 200, totalMeetingsAttendedForTheYear: 11 }, '05.50', '05.50'],
      [
        { totalMeetingsForTheYear: 3, totalMeetingsAttendedForTheYear: 2, ownCredits: '', otherCredits: null },
        '66.67',
        '66.67',
      ],
      [{ totalMeetingsForTheYear: 0, totalMeetingsAttendedForTheYear: 0 }, '00.00', '00.00'],
    ])('gives %j a Table %% of %s and a Total %% of %s', (row, table, total) => {
      expect(percentText(tablePercent(row))).toBe(table);
      expect(percentText(totalPercent(row))).toBe(total);
    });

    // Empty or blank text gives null and not 0, which a plain `Number('')` would return, so
    // "nothing typed" stays distinct from a typed zero. Negative numbers are accepted; a decimal
    // comma is not.
    it.each([
      [3, 3],
      [0.5, 0.5],
      ['2', 2],
      [' 1.5 ', 1.5],
      ['-1', -1],
      ['', null],
      ['   ', null],
      ['two', null],
      ['1,5', null],
      [null, null],
      [undefined, null],
      [Number.NaN, null],
      [Number.POSITIVE_INFINITY, null],
      [true, null],
    ])('reads the credit %j as %j', (value, credit) => expect(parseCredit(value)).toBe(credit));

    // Typed credits must be turned into numbers before they are added: 2 + 1 + 2 over 10 gives
    // 50.00. The unreadable 'x' adds nothing, so 2 + 1 over 10 gives 30.00.
    it.each([
      ['typed credits', { ownCredits: '1', otherCredits: ' 2 ' }, '50.00'],
      ['an unreadable credit, counted as none', { ownCredits: 'x', otherCredits: 1 }, '30.00'],
    ])('counts %s in the Total %%', (_, credits, total) =>
      expect(
        percentText(totalPercent({ totalMeetingsForTheYear: 10, totalMeetingsAttendedForTheYear: 2, ...credits })),
      ).toBe(total),
    );

    // The ids are the positions in the list, so the expected order shows that the two De Silvas, 0
    // and 2, keep their sequence. "Émile" comes last because É has a higher character code than
    // any letter from A to Z.
    it('sorts by upper-cased name by character code, keeping equal names in order', () => {
      const rows = ['de Silva', 'Farhan', 'DE SILVA', 'Arjun', 'Émile'].map((fullName, i) => ({
        memberId: i,
        memberDetails: { fullName },
      }));
      expect(byMemberName(rows).map((r) => r.memberId)).toEqual([3, 0, 2, 1, 4]);
    });

    // The row's attendance is fixed at 0. Filter -1 goes by member status and lets 1 and 11
    // through; the filters 0 and 1 are matched against the attendance code, so 0 shows this row
    // and 1 hides it.
    it.each([
      [1, -1, true],
      [11, -1, true],
      [10, -1, false],
      [2, -1, false],
      [1, 0, true],
      [1, 1, false],
    ])('shows a row of member status %i under filter %i: %s', (memberStatus, filter, shows) =>
      expect(rowShows({ memberAttendance: 0, memberDetails: { memberStatus } as never }, filter)).toBe(shows),
    );
  });

  describe('called to order', () => {
    const table = { chairman: { title: 'Sw.', fullName: 'Arjun Mehta' }, sponsorTableName: 'Old Town 33' };

    // The continuous number comes from the argument and the yearly one from the record's
    // `meetingNumber`. The opening line writes them as ordinals, the welcome as plain numbers.
    it('writes both defaults into the record from the chairman and the numbers', () => {
      const m: MeetingMinutes = { meetingNumber: 3, meetingCalledToOrder: '', welcomeAddress: null };
      applyCalledToOrderDefaults(m, 121, table);
      expect(m['meetingCalledToOrder']).toBe(
        'Sw. Arjun Mehta called the 121st continuous meeting and 3rd of the year to order with a toast to the President, Republic of India and Sponsor Table(s) Old Town 33',
      );
      expect(m['welcomeAddress']).toBe(
        'The Chairman welcomed the fellow and visiting Vorrels, HVs, Mk.Tors and guest(s) to the 121 meeting & 3 for the year.',
      );
    });

    // The texts are tested for being empty without trimming, so a single blank is enough to keep a
    // default out. With nothing known about the table, the line falls back to "The Chairman",
    // leaves out the part about the year and ends without a trailing blank.
    it('keeps texts that are not empty, a lone blank included, and copes with a table without chairman', () => {
      const m: MeetingMinutes = { meetingNumber: 12, meetingCalledToOrder: ' ', welcomeAddress: 'Welcome.' };
      applyCalledToOrderDefaults(m, 111, table);
      expect(m['meetingCalledToOrder']).toBe(' ');
      expect(m['welcomeAddress']).toBe('Welcome.');
      const bare: MeetingMinutes = {};
      applyCalledToOrderDefaults(bare, 122, {});
      expect(bare['meetingCalledToOrder']).toBe(
        'The Chairman called the 122nd continuous meeting to order with a toast to the President, Republic of India and Sponsor Table(s)',
      );
    });
  });

  // Rows are changed in place, and the result tells whether any number was cleared. With meeting
  // 120, the value 119 stays while 120 and 121 become null. The second call finds nothing left to
  // clear and returns false.
  it('clears confirmation numbers not below the present meeting, leaving empty and unreadable ones', () => {
    const rows: ConfirmationRow[] = [119, 120, 121, '', 'abc', null].map((n) => ({
      continuousMeetingNumber: 120,
      previousMinutesNumber: n,
    }));
    expect(clearTooHighNumbers(rows)).toBe(true);
    expect(rows.map((r) => r.previousMinutesNumber)).toEqual([119, null, null, '', 'abc', null]);
    expect(clearTooHighNumbers(rows)).toBe(false);
    expect(CONFIRMATION_TOO_HIGH).toContain('can not be greater');
  });

  // A lone blank counts as text here, so the fourth row is kept. Both lists keep the order of the
  // input.
  it('drops the entries with empty texts', () => {
    const rows = [{ t: 'a' }, { t: '' }, { t: null }, { t: ' ' }];
    expect(splitByText(rows, (r) => r.t)).toEqual({ keep: [rows[0], rows[3]], drop: [rows[1], rows[2]] });
  });

  // In this success family an answer is a refusal only when its `stat` is 'failed'. An empty
  // object or a bare `true` therefore gives no line, and a refusal without a message gets the
  // general text.
  it.each([
    [{ stat: 'failed', message: 'Closed.' }, 'Closed.'],
    [{ stat: 'failed' }, 'The minutes could not be saved.'],
    [{ stat: 'success' }, null],
    [{}, null],
    [true, null],
  ])('tells a refusal from the answer %j', (answer, text) =>
    expect(refusalLine(answered('statNotFailed', answer))).toBe(text),
  );

  // Whether the entry was stored and whether its id is known are separate matters. An answer
  // without a usable id, such as 0 or the text '41', still reads as stored, with a null id.
  it.each([
    [
      'a refusal with its text',
      { stat: 'failed', message: 'Minutes locked.' },
      { kind: 'refused', message: 'Minutes locked.' },
    ],
    ['a refusal without text', { stat: 'failed' }, { kind: 'refused', message: 'The minutes could not be saved.' }],
    [
      'a stored entry with its id',
      { stat: 'success', newConvenorAgenda: { convenorAgendaId: 41 } },
      { kind: 'stored', id: 41 },
    ],
    ['a stored entry without an id', { stat: 'success' }, { kind: 'stored', id: null }],
    ['an id of 0', { stat: 'success', newConvenorAgenda: { convenorAgendaId: 0 } }, { kind: 'stored', id: null }],
    ['an id that is no whole number', { newConvenorAgenda: { convenorAgendaId: '41' } }, { kind: 'stored', id: null }],
  ])('reads the answer to a one-entry save: %s', (_, answer, read) =>
    expect(readEntrySave(answered('statNotFailed', answer))).toEqual(read),
  );
});

describe('induction report', () => {
  const context = { cmno: 121, tableno: 12 };
  const stored = (id: number, name: string): ConvenorAgenda => ({ convenorAgendaId: id, vorrelInducted: name });

  // All three conditions have to hold: member status 10, an account, and an approved request on
  // it. A null account gives false instead of an error.
  it.each([
    ['an approved prospect', true, { memberStatus: 10, appUser: { nmRequestApproved: true } }],
    ['a prospect whose request is not approved', false, { memberStatus: 10, appUser: { nmRequestApproved: false } }],
    ['a prospect without an account', false, { memberStatus: 10, appUser: null }],
    ['an active member with an approved request', false, { memberStatus: 1, appUser: { nmRequestApproved: true } }],
  ])('lists %s: %s', (_, listed, member) => expect(isProspect(member as Member)).toBe(listed));

  // The first report titled 'Induction Report' has no entries and is passed over for the next one.
  // Within that one only a null description drops an entry; an empty text is kept, unlike in
  // `splitByText`.
  it('loads the entries with a description of the first induction report that has entries', () => {
    const kept = { convenorAgendaId: 3, description: '' };
    const reports = [
      { convenorship: 'Secretary Report', convenorAgendas: [{ convenorAgendaId: 1, description: 'x' }] },
      { convenorship: 'Induction Report' },
      { convenorship: 'Induction Report', convenorAgendas: [{ convenorAgendaId: 2, description: null }, kept] },
    ];
    expect(inductionEntriesOf(reports)).toEqual([kept]);
    expect(inductionEntriesOf(null)).toEqual([]);
  });

  describe('a change of a prospect’s box', () => {
    // One name appears twice and one entry has the id 0, so the cases show that entries are
    // matched by name and that an id of 0 still counts as an entry.
    const entries = [stored(5, 'Asha Rao'), stored(0, 'Ravi Kumar'), stored(7, 'Asha Rao')];

    // Ticking a name that is already there yields 'none', which keeps a second entry from being
    // stored. Unticking collects each match, so both entries of 'Asha Rao' are returned for
    // deletion.
    it.each([
      [
        'ticking a prospect without an entry stores a new one',
        'Vikram Shah',
        true,
        { kind: 'store', entry: inductionEntry('Vikram Shah', context) },
      ],
      ['ticking a prospect who has an entry does nothing', 'Ravi Kumar', true, { kind: 'none' }],
      [
        'unticking deletes every entry of the name',
        'Asha Rao',
        false,
        { kind: 'delete', entries: [entries[0], entries[2]] },
      ],
      ['unticking a name without an entry deletes nothing', 'Vikram Shah', false, { kind: 'delete', entries: [] }],
    ])('%s', (_, name, checked, step) => expect(tickStep(entries, name, checked, context)).toEqual(step));

    // The context's `cmno` and `tableno` arrive under other names, `continuousMeetingNumber` and
    // `tableNo`. The id starts at 0, which `readEntrySave` does not accept as a stored id.
    it('stores exactly the seven fields of a new induction entry', () =>
      expect(inductionEntry('Vikram Shah', context)).toEqual({
        convenorAgendaId: 0,
        vorrelInducted: 'Vikram Shah',
        description: 'Vikram Shah was Inducted.',
        tableNo: 12,
        continuousMeetingNumber: 121,
        convenorship: 'Induction Report',
        tableMediaDetails: [],
      }));
  });

  describe('an untick’s delete answered', () => {
    const only = stored(5, 'Asha Rao');
    const twin = stored(7, 'Asha Rao');

    // `taken` says whether the entry leaves the list, and `ticked` whether an entry of that name
    // remains afterwards. This family wants the exact `stat` 'success', so 'ok' keeps the entry,
    // though the family used for saves accepts whatever is not 'failed'. With the twin in the
    // list, entry 5 goes but entry 7 keeps the box ticked.
    it.each([
      [
        '"success" takes the entry out and the box stays unticked',
        [only],
        { stat: 'success' },
        { taken: true, ticked: false },
      ],
      [
        'a refusal keeps the entry: the box shows ticked again',
        [only],
        { stat: 'failed', message: 'No.' },
        { taken: false, ticked: true },
      ],
      ['an answer that is not "success" keeps it too', [only], { stat: 'ok' }, { taken: false, ticked: true }],
      ['a failed request keeps it: the box shows ticked again', [only], null, { taken: false, ticked: true }],
      [
        '"success" with another entry of the name left shows ticked',
        [only, twin],
        { stat: 'success' },
        { taken: true, ticked: true },
      ],
    ])('%s', (_, list, answer, after) =>
      expect(untickAnswered(list, only, outcomeOf('statText', answer))).toEqual(after),
    );
  });
});
