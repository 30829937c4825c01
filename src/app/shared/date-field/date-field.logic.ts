import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** What the date field asks for: a day, or a day and a time of day. */
export type DatePresentation = 'date' | 'date-time';

const LOCAL = 'YYYY-MM-DDTHH:mm:ss';

/**
 * A held date as the picker takes it: its wall-clock part
 * "YYYY-MM-DDTHH:mm:ss". A date value gives its local time; a text its first
 * six groups of digits (year, month, day, hour, minute, second; a missing
 * time counts 0, an offset or fraction is not read). Null for none, the back
 * end's empty date "0001-01-01…" or a text that names no real day and time.
 */
export function localDateTime(held: string | Date | null | undefined): string | null {
  if (held instanceof Date) return Number.isNaN(held.getTime()) ? null : dayjs(held).format(LOCAL);
  if (typeof held !== 'string' || held === '' || held.startsWith('0001-01-01')) return null;
  const groups = held.match(/\d+/g) ?? [];
  if (groups.length < 3) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = groups as [string, string, string, ...string[]];
  const text = `${y.padStart(4, '0')}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}T${h.padStart(2, '0')}:${mi.padStart(2, '0')}:${s.padStart(2, '0').slice(0, 2)}`;
  return dayjs(text, LOCAL, true).isValid() ? text : null;
}

/** A held date as the field shows it in `pattern` (the date library's tokens); empty for none. */
export function shownDate(held: string | Date | null | undefined, pattern: string): string {
  const local = localDateTime(held);
  return local ? dayjs(local).format(pattern) : '';
}

/**
 * What the field reports for the picker's value: the local
 * "YYYY-MM-DDTHH:mm:ss" (a date alone is that day at midnight, whatever time
 * the picker holds), the empty text when the picker was cleared, or null for
 * a value that names no date (nothing to report).
 */
export function pickedDate(
  picked: string | string[] | null | undefined,
  presentation: DatePresentation,
): string | null {
  const text = Array.isArray(picked) ? picked[0] : picked;
  if (text === null || text === undefined || text === '') return '';
  return localDateTime(presentation === 'date' ? text.slice(0, 10) : text);
}
