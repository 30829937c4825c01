/*
 * Checks the pure functions of `events.logic` by calling them with small hand-made records and
 * comparing what they return, so no Angular set-up or fake service is needed. The groups follow
 * the screens: month and year arithmetic, form options, invitee picks, then the counts and cards
 * of the management detail. Several cases mix numbers with numeric text, or put nulls and repeats
 * in a list, because the functions convert ids before comparing them and must get past such
 * entries.
 */
import type { Member } from '../client/records/members';
import type { EventRegistration } from '../client/records/events';
import {
  calendarDate,
  chosenTables,
  latestEventDate,
  levelOptions,
  memberCards,
  memberCount,
  memberItems,
  monthEvents,
  newInvitees,
  nextMonth,
  percentage,
  picksToHandBack,
  previousMonth,
  registeredCount,
  registrationOf,
  sortByFullName,
  tableItems,
  tableLabel,
  yearList,
} from './events.logic';

/**
 * `extra` is spread last, so a case overrides just the fields it is about; otherwise the member
 * has status 1, title "Sw." and table 12.
 */
const m = (memberId: number, fullName: string, extra: Partial<Member> = {}): Member => ({
  memberId,
  fullName,
  title: 'Sw.',
  memberStatus: 1,
  tableNo: 12,
  ...extra,
});

describe('the event home', () => {
  it.each([
    [
      { year: 2026, month: 12 },
      { year: 2027, month: 1 },
      { year: 2026, month: 11 },
    ],
    [
      { year: 2027, month: 1 },
      { year: 2027, month: 2 },
      { year: 2026, month: 12 },
    ],
    [
      { year: 2020, month: 6 },
      { year: 2020, month: 7 },
      { year: 2020, month: 5 },
    ],
  ])('from %j the next month is %j and the previous %j', (from, next, previous) => {
    expect(nextMonth(from)).toEqual(next);
    expect(previousMonth(from)).toEqual(previous);
  });

  it('writes the calendar date without leading zeros', () => {
    // With no day given, the day defaults to 1.
    expect(calendarDate(2020, 2)).toBe('2020-2-1');
    expect(calendarDate(2021, 3, 7)).toBe('2021-3-7');
  });

  it('offers the years from 2018 to the year after the current one', () => {
    expect(yearList(2026)).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027]);
    expect(yearList(2018)).toEqual([2018, 2019]);
  });

  it('keeps only the event entries of a calendar, in order, and none of an answer without a list', () => {
    const calendar = [
      { type: 'Vorrel Birthday', name: 'A' },
      { type: 'Event', id: 2 },
      { type: 'Spouse Birthday' },
      { type: 'Event', id: 1 },
      null,
    ];
    // The ids stay 2, 1: the answer's order is kept, not sorted. The null entry checks that
    // reading `type` does not throw.
    expect(monthEvents(calendar).map((e) => e.id)).toEqual([2, 1]);
    expect(monthEvents([{ type: 'Vorrel Anniversary' }])).toEqual([]);
    expect(monthEvents(undefined)).toEqual([]);
  });
});

describe('the event form', () => {
  it.each([
    [false, false, ['Table']],
    [true, false, ['Table', 'Area']],
    [false, true, ['Table', 'Area', 'National', 'International']],
    [true, true, ['Table', 'Area', 'National', 'International']],
  ])('area %s, national %s: levels %j', (aex, nex, labels) => {
    // Area appears for either flag, which is why a national executive gets all four levels without
    // the area flag.
    expect(levelOptions(aex, nex).map((o) => o.label)).toEqual(labels);
  });

  it('lets the date picker reach ten years ahead of today', () => {
    expect(latestEventDate(new Date(2026, 11, 28))).toBe('2036-12-28');
    // 2038 has no 29 February, so the date falls back to the 28th instead of running into March.
    expect(latestEventDate(new Date(2028, 1, 29))).toBe('2038-02-28');
  });

  it('makes table options whose numeric ids match stored tables', () => {
    const options = tableItems([
      { tableNo: 12, tableShortName: 'CH' },
      { tableNo: '21' as never, tableShortName: 'RB' },
    ]);
    expect(options).toEqual([
      { id: 12, itemName: 'CH12' },
      { id: 21, itemName: 'RB21' },
    ]);
    // Ids are compared with `===`, so both sides must have become numbers; a table number left as
    // the text "21" would match nothing.
    expect(chosenTables('12,21').map((c) => options.some((o) => o.id === c.id))).toEqual([true, true]);
    expect(chosenTables(null)).toEqual([]);
  });

  it.each([
    [{ tableNo: 12, tableShortName: 'CH' }, 'CH 12'],
    [{ tableNo: 9999, tableShortName: 'LS' }, 'LS 9999'],
    [{ tableNo: 10001, tableShortName: 'e-Circle' }, 'e-Circle'],
  ])('labels table %j as %j', (table, label) => expect(tableLabel(table)).toBe(label));

  it('adds only members not listed yet, once each, in the order returned', () => {
    const current = [m(1, 'A'), m(2, 'B')];
    // Member 2 is already listed. The second 3 is skipped because the first one joined the set of
    // listed ids when it was added.
    expect(newInvitees(current, [m(2, 'B'), m(3, 'C'), m(3, 'C'), m(4, 'D')]).map((x) => x.memberId)).toEqual([3, 4]);
  });
});

describe('the invitee picker', () => {
  it('orders a table by title descending, then full name by character codes', () => {
    const items = memberItems([
      m(1, 'ravi', { title: 'Sw.' }),
      m(2, 'Zara', { title: 'Sw.' }),
      m(3, 'Anil', { title: 'Past Sw.' }),
      m(4, 'Bela', { title: 'Vl.' }),
      m(5, 'Asha', { title: 'Sw.' }),
    ]);
    // "Vl." > "Sw." > "Past Sw." gives the title order. Within "Sw.", "ravi" comes after "Zara"
    // because lower-case letters have higher character codes.
    expect(items.map((i) => i.itemName)).toEqual(['Vl. Bela', 'Sw. Asha', 'Sw. Zara', 'Sw. ravi', 'Past Sw. Anil']);
    expect(items[0]).toMatchObject({ id: 4, memberDetails: { memberId: 4 } });
  });

  it('hands back the picks not counted as invited, in pick order', () => {
    const picks = memberItems([m(5, 'E'), m(1, 'A'), m(9, 'I')]);
    // `memberItems` has already sorted the picks by name to 1, 5, 9, so dropping the invited
    // member 1 leaves 5, 9.
    expect(picksToHandBack(picks, [m(1, 'A')]).map((x) => x.memberId)).toEqual([5, 9]);
    expect(picksToHandBack(picks.slice(0, 1), [m(1, 'A')])).toEqual([]);
  });
});

describe('the management detail', () => {
  /** A table of 10 status-1 members, two status-2 members titled "Vl.", one status-2 "Sw." and one prospect. */
  const table = [
    ...Array.from({ length: 10 }, (_, i) => m(100 + i, `Member ${String.fromCharCode(74 - i)}`)),
    m(120, 'Vl. One', { memberStatus: 2, title: 'Vl.' }),
    m(121, 'Vl. Two', { memberStatus: 2, title: 'Vl.' }),
    m(122, 'Other', { memberStatus: 2, title: 'Sw.' }),
    m(123, 'Prospect', { memberStatus: 10 }),
  ];
  const reg = (memberId: number, tableNo: number | string | null, extra: Partial<EventRegistration> = {}) =>
    ({
      id: memberId * 10,
      memberId,
      memberDetails: tableNo === null ? null : m(memberId, 'x', { tableNo: tableNo as number }),
      ...extra,
    }) as EventRegistration;

  it('counts members, registrations of the table and the share', () => {
    const registrations = [
      reg(100, 12),
      reg(101, '12'),
      reg(102, 12),
      reg(123, 12),
      reg(122, 12),
      reg(103, 12),
      reg(900, 21),
      reg(901, null),
    ];
    // Ten of status 1 plus the two titled "Vl."; the status-2 "Sw." and the status-10 prospect are
    // left out.
    expect(memberCount(table)).toBe(12);
    // Only the table number decides here, so 122 and 123 count although `memberCount` leaves them
    // out. Member 900 sits at table 21, and 901 has no member details.
    expect(registeredCount(registrations, 12)).toBe(6);
    expect(registeredCount(registrations, '12')).toBe(6);
    expect(percentage(6, 12)).toBe(50);
  });

  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [1, 200, 1],
    [1, 201, 0],
    [29, 200, 15],
    [7, 200, 4],
    [15, 12, 125],
    [0, 0, 0],
    [3, 0, 0],
  ])('%i registered of %i counted is %i percent', (registered, counted, share) => {
    // Halves round up (1 of 8 is 12.5, giving 13), the share is not capped at 100, and a count of
    // zero gives 0 rather than a division by zero.
    expect(percentage(registered, counted)).toBe(share);
  });

  it('lists status 1 then status 2, sorted by name by character codes, filtered by any case', () => {
    const sorted = sortByFullName([
      m(1, 'bob'),
      m(2, 'Carl', { memberStatus: 2 }),
      m(3, 'Adam'),
      m(4, 'Zed'),
      m(5, 'Abby', { memberStatus: 10 }),
    ]);
    // The status groups come before the name order, so "Carl" follows "bob"; "Abby" has status 10
    // and gets no card.
    expect(memberCards(sorted, '').map((x) => x.fullName)).toEqual(['Adam', 'Zed', 'bob', 'Carl']);
    expect(memberCards(sorted, 'AR').map((x) => x.fullName)).toEqual(['Carl']);
    expect(memberCards(sorted, 'd')).toEqual(memberCards(sorted, 'D'));
  });

  it('finds a member’s registration by id, text or number', () => {
    const registrations = [reg(5, 12), reg(6, 12), { ...reg(5, 12), id: 99 }];
    // Two registrations belong to member 5, with ids 50 and 99; the first in the list wins.
    expect(registrationOf(registrations, '5')?.id).toBe(50);
    expect(registrationOf(registrations, 7)).toBeUndefined();
  });
});
