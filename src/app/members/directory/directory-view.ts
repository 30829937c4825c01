export { wholeNumberId } from '../../client/route-id';

/** An association year as the back end writes it: six digits (201819). */
export function isAssociationYear(value: unknown): value is number | string {
  return (typeof value === 'number' || typeof value === 'string') && /^[0-9]{6}$/.test(String(value));
}

export { tableTitle } from '../../client/table-title';

/** A list from an answer key, or empty when the key is missing or not a list. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
