/*
 * Exercises the registration rules as plain function calls, without an Angular test bed. One event
 * and one member are shared by the first group; they are only read there, while each test builds
 * its own registration, because applyMainType and assignRoom change the registration they are
 * given. The remaining groups are tables of inputs and expected results for balances, venue
 * positions, date-time text and money.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../../client/records/members';
import { EventDetails, EventRegistration } from '../../client/records/events';
import {
  agendaDateTime,
  applyMainType,
  assignRoom,
  balanceDue,
  firstRegistrationFor,
  hotelToOffer,
  moneyText,
  pickedValue,
  pickerText,
  prepareRegistration,
  venuePosition,
} from './registration-v2.logic';

/**
 * The isSupplimentRegistration flag separates these two: 612 gets a row of its own in a new
 * registration, while 611 can only arrive through applyMainType.
 */
const single = { id: 611, type: 'Single', amount: 250, isSupplimentRegistration: false };
const dinner = { id: 612, type: 'Dinner guest', amount: 100, isSupplimentRegistration: true, maxRegistration: 4 };
/**
 * Room 21 sits at index 1 and belongs to hotel 2, so a test can tell the assigned room's hotel
 * from the first hotel, 1.
 */
const event: EventDetails = {
  id: 501,
  eventRegistrationTypes: [single, dinner],
  eventAccommodations: [{ id: 1 }, { id: 2 }],
  eventAccommodationTypes: [
    { id: 11, eventAccommodationId: 1, amount: 400 },
    { id: 21, eventAccommodationId: 2, amount: 900 },
  ],
} as EventDetails;
const member = { memberId: 1004, fullName: 'Asha Rao' } as Member;

describe('preparing and choosing', () => {
  it('a new registration holds the main row and one row of quantity 0 per supplementary type', () => {
    const r = prepareRegistration('501', member, event);
    expect(r.id).toBeNull();
    expect(r.eventId).toBe('501');
    expect(r.memberDetails).toBe(member);
    expect(r.eventRegisteredRegistrationTypes?.map((row) => [row.eventRegistrationTypeId, row.quantity])).toEqual([
      [null, 1],
      [612, 0],
    ]);
    // Without event details the main row must still exist, since applyMainType returns without
    // doing anything when element 0 is absent.
    expect(prepareRegistration('9', member, null).eventRegisteredRegistrationTypes).toHaveLength(1);
  });

  it('the main type is matched by value and an unknown id keeps the former type', () => {
    const r = prepareRegistration('501', member, event);
    // The chosen id arrives as text, '611', while the event holds the number 611, so the match
    // must not depend on the type.
    applyMainType(r, event, '611');
    expect(r.eventRegisteredRegistrationTypes?.[0].eventRegistrationType).toBe(single);
    // The id is written before the lookup, so 999 replaces the id although no type is found and
    // the record of 611 stays.
    applyMainType(r, event, '999');
    expect(r.eventRegisteredRegistrationTypes?.[0].eventRegistrationTypeId).toBe('999');
    expect(r.eventRegisteredRegistrationTypes?.[0].eventRegistrationType).toBe(single);
  });

  it.each([
    ['no room yet: the first hotel', null, 1],
    ['a room of the second hotel: that hotel', { id: 21, eventAccommodationId: 2 }, 2],
  ])('the room chooser offers %s', (_case, room, hotel) => {
    const r: EventRegistration = { eventAccommodationTypeId: room?.id ?? null, eventAccommodationType: room };
    expect(hotelToOffer(r, event, null)).toBe(hotel);
    // With the hotel list emptied, an assigned room still decides (2), because it is looked at
    // before the list; without a room the current hotel, 7, is kept.
    expect(hotelToOffer(r, { ...event, eventAccommodations: [] }, 7)).toBe(room ? hotel : 7);
  });

  it('a room is assigned and taken away again', () => {
    const r: EventRegistration = {};
    assignRoom(r, event.eventAccommodationTypes![1]);
    expect([r.eventAccommodationTypeId, r.eventAccommodationType?.id]).toEqual([21, 21]);
    // Passing 0 clears the id and the record together, so neither can outlive the other.
    assignRoom(r, 0);
    expect([r.eventAccommodationTypeId, r.eventAccommodationType]).toEqual([null, null]);
  });

  it('the landing opens the first registration naming the event', () => {
    // Pairs 8 and 9 both name event 2, one as text and one as a number; the first in list order
    // wins, giving 8.
    const pairs = [
      { id: 7, eventId: 1 },
      { id: 8, eventId: '2' },
      { id: 9, eventId: 2 },
    ];
    expect(firstRegistrationFor(pairs, 2)?.id).toBe(8);
    expect(firstRegistrationFor(pairs, 3)).toBeNull();
  });
});

describe('amounts and positions', () => {
  // Sums run in hundredths: 35000 less 10010 leaves 24990, which is 249.9. In the last row 300 +
  // 100 exceeds 350 by 50, and the result stops at 0.
  it.each([
    ['nothing paid', 350, [], 350],
    ['part paid, an empty amount counts 0', 350, [{ amount: 100.1 }, { amount: null }], 249.9],
    ['paid more than the total', 350, [{ amount: 300 }, { amount: 100 }], 0],
  ])('balance: %s', (_case, total, payments, due) => {
    expect(balanceDue(total, payments)).toBe(due);
  });

  // Both parts must be present and finite. '12.9' has no second part, 'abc' becomes NaN, and
  // Number does accept 'Infinity', so only the finite check turns that row into null.
  it.each([
    ['12.9982,77.5920', { latitude: 12.9982, longitude: 77.592 }],
    [null, null],
    ['', null],
    ['12.9', null],
    ['abc,77', null],
    ['12,Infinity', null],
  ])('venue position of %s', (text, position) => {
    expect(venuePosition(text)).toEqual(position);
  });
});

describe('date-time fields', () => {
  // The row ending in +05:30 is converted to the machine's local zone before it is shown, so 09:05
  // AM is expected only where local time is +05:30. The rows without an offset are read as local
  // time and hold in other zones too.
  it.each([
    ['2026-08-14T15:30:00', '14-08-2026 03:30 PM'],
    ['2026-08-14T09:05:00+05:30', '14-08-2026 09:05 AM'],
    ['2026-08-14T00:15:00', '14-08-2026 12:15 AM'],
    ['0001-01-01T00:00:00', ''],
    [null, ''],
  ])('shows %s as "%s"', (stored, shown) => {
    expect(pickerText(stored)).toBe(shown);
  });

  // Empty text gives '' and unreadable text gives null, so a caller can tell a cleared field from
  // a mistyped one. Parsing is strict: 31-02-2026 is refused rather than rolled over into March.
  it.each([
    ['14-08-2026 03:30 PM', '2026-08-14T15:30:00'],
    ['14-08-2026 3:30 pm', '2026-08-14T15:30:00'],
    ['14-08-2026 12:15 AM', '2026-08-14T00:15:00'],
    ['14-08-2026 15:30', '2026-08-14T15:30:00'],
    ['', ''],
    ['31-02-2026 10:00 AM', null],
    ['tomorrow', null],
  ])('reads "%s" back as %s', (typed, value) => {
    expect(pickedValue(typed)).toBe(value);
  });

  // 16:45 is shown as 04:45 PM, so the AM/PM mark has to be read back for the twelve hours to
  // return.
  it('an afternoon time survives showing and reading back', () => {
    expect(pickedValue(pickerText('2026-12-30T16:45:00'))).toBe('2026-12-30T16:45:00');
  });

  it.each([
    ['2021-03-05T09:30:00', '05/03/2021,9:30:AM'],
    ['2021-03-05T21:05:00', '05/03/2021,9:05:PM'],
    ['', ''],
  ])('agenda time %s', (value, shown) => {
    expect(agendaDateTime(value)).toBe(shown);
  });
});

describe('money', () => {
  // Zero is a real amount and shows as 0.00; only a missing amount shows as nothing.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [null, ''],
    [undefined, ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(moneyText(value)).toBe(shown);
  });
});
