/**
 * Ids and whole numbers as the app sends them: in a path segment, a form
 * text or a record field, as a number or as digits. One reading for every
 * route, so a crafted id ("1e3", "0x10", " 7", "-1") is never an id anywhere.
 */

const DIGITS = /^\d{1,9}$/;
const LARGEST = 999_999_999;

/** A whole number of zero or more (up to nine digits), or null for anything else. */
export function wholeValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 && value <= LARGEST ? value : null;
  if (typeof value === 'string' && DIGITS.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * An id as a record carries it: a whole number above zero, or one written as
 * digits. Null when no id is given (null, undefined or an empty text), and
 * undefined when what is given is not an id.
 */
export function idValue(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  const n = wholeValue(value);
  return n !== null && n > 0 ? n : undefined;
}
