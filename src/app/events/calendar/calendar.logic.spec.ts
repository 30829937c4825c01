/*
 * Checks how calendar entries of any year are placed in one shown year, how a day's list is picked
 * from that grid and how event cards and the request date are written. Small builders make the
 * entries, and most tests send them through buildGridEntries before looking at the result. The
 * expected ends are exclusive, so each names the day after the last one covered, and an empty end
 * means a single day.
 */
import type { CalendarEntry } from '../../client/records';
import {
  buildGridEntries,
  dayList,
  eventLine,
  eventWhen,
  initialFilters,
  monthDayOf,
  requestDate,
} from './calendar.logic';

/**
 * A fixed year keeps the results the same whenever the tests run. It has no 29 February, which
 * several cases rely on.
 */
const Y = 2026;

/**
 * The extra fields are spread last, so they override the defaults above them.
 */
const birthday = (dob: string | null, extra: Partial<CalendarEntry> = {}): CalendarEntry => ({
  type: 'Vorrel Birthday',
  tableNo: 12,
  title: 'Sw.',
  name: 'Neha Kulkarni',
  dob,
  ...extra,
});

const event = (fromDateTime: string, toDateTime: string | null, extra: Partial<CalendarEntry> = {}): CalendarEntry => ({
  type: 'Event',
  id: 1,
  eventName: 'Retreat',
  fromDateTime,
  toDateTime,
  ...extra,
});

/**
 * Shared between tests, which works because buildGridEntries only reads the filters.
 */
const shownAll = initialFilters();
/**
 * Builds a new list with just the given kind switched off and leaves the shared one alone.
 */
const without = (kind: string) => initialFilters().map((f) => ({ ...f, isShow: f.value !== kind }));
const placed = (entries: CalendarEntry[], filters = shownAll) =>
  buildGridEntries(entries, filters, Y).map((g) => [g.start, g.end]);

describe('calendar placement', () => {
  // Two ends worth tracing: 2 January would fall before a start on 30 December 2026, so it moves
  // to 2027 and the exclusive end is 2027-01-03. 29 February 2028 becomes 28 February 2026, and
  // one day more gives 2026-03-01.
  it.each<[string, CalendarEntry, [string, string][]]>([
    ['a birthday of any year, in the current year', birthday('1971-04-22T00:00:00'), [['2026-04-22', '']]],
    ['a birthday with an offset, on its written day', birthday('1971-04-22T00:00:00Z'), [['2026-04-22', '']]],
    ['29 February in a year without it, on 28 February', birthday('1976-02-29T00:00:00'), [['2026-02-28', '']]],
    ['an event of an earlier year, on its start day', event('2019-08-14T09:00:00', null), [['2026-08-14', '']]],
    [
      'a one-day event with an end time, single-day',
      event('2027-01-17T09:00:00', '2027-01-17T14:00:00'),
      [['2026-01-17', '']],
    ],
    [
      'a multi-day event, up to and including its last day',
      event('2026-08-14T09:00:00', '2026-08-16T17:00:00'),
      [['2026-08-14', '2026-08-17']],
    ],
    [
      'an event across the new year, its end in the next year',
      event('2026-12-30T16:00:00', '2027-01-02T11:00:00'),
      [['2026-12-30', '2027-01-03']],
    ],
    [
      'an event ending on the last day of the year',
      event('2026-12-30T16:00:00', '2026-12-31T11:00:00'),
      [['2026-12-30', '2027-01-01']],
    ],
    [
      'an event ending on 29 February of another year',
      event('2028-02-27T10:00:00', '2028-02-29T10:00:00'),
      [['2026-02-27', '2026-03-01']],
    ],
    ['no date', birthday(null), []],
    ['a date that is none', birthday('not a date'), []],
    ['an unknown kind', { type: 'Wedding', dob: '1971-04-22' }, []],
  ])('places %s', (_name, entry, expected) => {
    expect(placed([entry])).toEqual(expected);
  });

  it('writes each kind’s title', () => {
    const person = { tableNo: 12, title: 'Sw.', name: 'Farhan Qureshi', spouseName: 'Sara Qureshi' };
    const titles = buildGridEntries(
      [
        { type: 'Vorrel Birthday', dob: '1974-07-16', ...person },
        { type: 'Vorrel Anniversary', anniversaryDate: '2001-09-19', ...person },
        { type: 'Spouse Birthday', spouseDob: '1976-12-04', ...person },
        event('2026-12-30T16:00:00', null, { eventName: 'Year-End Retreat' }),
      ],
      shownAll,
      Y,
    ).map((g) => g.title);
    expect(titles).toEqual([
      'OB12 Sw. Farhan Qureshi Birthday',
      'OB12 Sw. Farhan Qureshi-Sara Qureshi Anniversary',
      'OB12 Sw. Farhan Qureshi Spouse Sara Qureshi Birthday',
      'Year-End Retreat',
    ]);
  });

  it('leaves out the kinds switched off, keeping the reply order of the others', () => {
    const entries = [
      birthday('1971-04-22', { name: 'A' }),
      event('2026-04-22T10:00:00', null),
      birthday('1972-04-22', { name: 'B' }),
    ];
    // The details are the entries themselves, so their positions in the input show both which were
    // kept and in what order.
    expect(buildGridEntries(entries, without('Event'), Y).map((g) => g.eventDetails)).toEqual([entries[0], entries[2]]);
    expect(buildGridEntries(entries, without('Vorrel Birthday'), Y).map((g) => g.eventDetails)).toEqual([entries[1]]);
  });
});

describe('day list', () => {
  const entries = [
    event('2026-08-14T09:00:00', '2026-08-16T17:00:00'),
    birthday('1970-08-15'),
    birthday('1971-08-14'),
    birthday('1976-02-29'),
    { type: 'Spouse Birthday', spouseDob: '1975-02-28' } as CalendarEntry,
  ];

  it('lists the entries starting on the chosen month and day, whichever day of a bar was tapped', () => {
    const grid = buildGridEntries(entries, shownAll, Y);
    // The event starting on the 14th is listed, but the birthday on the 15th is not, although the
    // event's bar covers that day too.
    expect(dayList(grid, '2026-08-14').map((g) => g.eventDetails)).toEqual([entries[0], entries[2]]);
  });

  it('lists a 29 February entry with the 28 February ones, as the grid draws it', () => {
    const grid = buildGridEntries(entries, shownAll, Y);
    // Both entries have the grid start 2026-02-28, and dayList compares that "02-28" and not the
    // date of birth.
    expect(dayList(grid, '2026-02-28').map((g) => g.eventDetails)).toEqual([entries[3], entries[4]]);
  });

  it('drops a switched-off kind from the same day', () => {
    const grid = buildGridEntries(entries, without('Vorrel Birthday'), Y);
    expect(dayList(grid, '2026-08-14').map((g) => g.eventDetails)).toEqual([entries[0]]);
  });
});

describe('event cards and the request date', () => {
  // Event cards keep the real dates, unlike the grid: the end stays in 2027. The clock has 12
  // hours and no marker, so 16:00 is written as 04:00.
  it.each<[string, Partial<CalendarEntry>, string, string]>([
    [
      'with short name, end and week',
      { eventShortName: 'YER', toDateTime: '2027-01-02T11:00:00', isQlmWeek: true },
      'Retreat- YER',
      '30-12-2026 04:00-02-01-2027 11:00| QLM Week Event',
    ],
    [
      'without short name or end',
      { eventShortName: '', toDateTime: null, isQlmWeek: false },
      'Retreat',
      '30-12-2026 04:00',
    ],
  ])('writes an event %s', (_name, extra, line, when) => {
    const entry = event('2026-12-30T16:00:00', null, extra);
    expect([eventLine(entry), eventWhen(entry)]).toEqual([line, when]);
  });

  it('asks for the date without leading zeros', () => {
    // Months count from 0 in a Date, so 0 is January and has to come out as 1.
    expect(requestDate(new Date(2026, 0, 5))).toBe('2026-1-5');
  });

  it('reads month and day of other date texts through the date library', () => {
    // A one-digit month does not fit the written-date pattern, so this text reaches dayjs. The
    // empty text is turned away before any parsing.
    expect(monthDayOf('2026-8-14')).toEqual({ month: 8, day: 14 });
    expect(monthDayOf('')).toBeUndefined();
  });
});
