/*
 * Checks the date field's pure rules from tables, without drawing a component. The first table
 * takes a held value to the picker's text and to two shown patterns; the second takes the picker's
 * value back to what is reported.
 */
import { localDateTime, pickedDate, shownDate } from './date-field.logic';

describe('held dates', () => {
  // [held value, picker value, "DD-MM-YYYY HH:mm", "DD-MM-YYYY hh:mm"]
  it.each<[string | Date | null, string | null, string, string]>([
    ['2026-08-14T15:30:00', '2026-08-14T15:30:00', '14-08-2026 15:30', '14-08-2026 03:30'],
    ['2026-08-14T09:05:00+05:30', '2026-08-14T09:05:00', '14-08-2026 09:05', '14-08-2026 09:05'],
    ['2026-08-14T00:15:00.123Z', '2026-08-14T00:15:00', '14-08-2026 00:15', '14-08-2026 12:15'],
    ['2026-08-14', '2026-08-14T00:00:00', '14-08-2026 00:00', '14-08-2026 12:00'],
    [new Date(2026, 7, 14, 18, 45, 7), '2026-08-14T18:45:07', '14-08-2026 18:45', '14-08-2026 06:45'],
    [new Date(Number.NaN), null, '', ''],
    ['0001-01-01T00:00:00', null, '', ''],
    ['2026-02-31T10:00:00', null, '', ''],
    ['tomorrow', null, '', ''],
    [null, null, '', ''],
  ])('%j is picked as %j and shown as %j or %j', (held, picked, shown24, shown12) => {
    // 31 February has the right shape but fails the strict parse; "tomorrow" holds no digits, so
    // it stops before parsing.
    expect(localDateTime(held)).toBe(picked);
    expect(shownDate(held, 'DD-MM-YYYY HH:mm')).toBe(shown24);
    // On the 12-hour clock 00:15 reads 12:15 and 15:30 reads 03:30; this pattern shows no AM or
    // PM.
    expect(shownDate(held, 'DD-MM-YYYY hh:mm')).toBe(shown12);
  });
});

// Null and the empty text differ here: "" reports a cleared picker, while "15:30", with two groups
// of digits, names no day and gives null.
describe('picked dates', () => {
  // [the picker's value, presentation, reported]
  it.each<[string | string[] | null | undefined, 'date' | 'date-time', string | null]>([
    ['2026-08-14T15:30:00', 'date', '2026-08-14T00:00:00'],
    ['2026-08-14', 'date', '2026-08-14T00:00:00'],
    ['2026-08-14T15:30:00', 'date-time', '2026-08-14T15:30:00'],
    ['2026-08-14T15:30', 'date-time', '2026-08-14T15:30:00'],
    [['2026-08-14T15:30:00', '2026-08-15T10:00:00'], 'date-time', '2026-08-14T15:30:00'],
    [undefined, 'date-time', ''],
    [null, 'date', ''],
    ['', 'date', ''],
    ['15:30', 'date-time', null],
  ])('%j in a %s picker is reported as %j', (value, presentation, reported) =>
    expect(pickedDate(value, presentation)).toBe(reported),
  );
});
