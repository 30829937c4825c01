/**
 * An id as a route carries it: decimal digits only, small enough to stay exact
 * as a number. Ids go to the back end as path segments, so anything else
 * ("..%2F..%2Fauth%2Flogout" arrives decoded as "../../auth/logout", "12abc",
 * "1e3") is refused before any request is made.
 */
export function isWholeNumberId(value: unknown): value is string | number {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,15}$/.test(text) && Number.isSafeInteger(Number(text));
}

/** The route's id as it came when it is a whole number, else null. */
export function wholeNumberId(value: string | null | undefined): string | null {
  return isWholeNumberId(value) ? value : null;
}
