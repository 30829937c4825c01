/**
 * Money of the whole app: amounts are rupees as the back end sends them
 * (numbers, now and then decimal text), read once into whole paise, summed in
 * paise and turned back into rupees or text at the end.
 */

/** A decimal number as text: digits with an optional fraction and exponent ("12.5", "-3", "1e3", ".5"). */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The rupees of a number or decimal text; anything else (null, "", "abc", NaN, Infinity) is none. */
function rupeesOf(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string') return null;
  const text = amount.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Whole paise of an amount, to the nearest paisa with halves away from zero
 * (1.005 is 101, -1.005 is -101). Amounts that are not numbers or decimal text,
 * and amounts too large to count exactly in paise ("1e308"), count as 0.
 */
export function toPaise(amount: unknown): number {
  const rupees = rupeesOf(amount);
  if (rupees === null) return 0;
  // toPrecision drops the binary noise of n * 100 (1.005 * 100 is 100.49999...).
  const paise = Math.sign(rupees) * Math.round(Number((Math.abs(rupees) * 100).toPrecision(15)));
  return Number.isSafeInteger(paise) ? paise + 0 : 0;
}

/** What a member typed into an amount field. */
export type TypedAmount =
  { readonly kind: 'none' } | { readonly kind: 'amount'; readonly rupees: number } | { readonly kind: 'invalid' };

/** Rupees as a member types them: digits with at most two decimals ("250", "99.5", ".75"). */
const TYPED_RUPEES = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Reads a typed amount: nothing typed is none; plain rupees of zero or more
 * with at most two decimals, small enough to count in whole paise, are an
 * amount; anything else ("1e308", "-5", "12.345", "abc") is invalid, so the
 * screen can tell the member instead of sending 0 or a rounded amount.
 */
export function readTypedAmount(typed: unknown): TypedAmount {
  if (typed === null || typed === undefined) return { kind: 'none' };
  if (typeof typed === 'number') {
    return Number.isFinite(typed) ? readTypedAmount(String(typed)) : { kind: 'invalid' };
  }
  if (typeof typed !== 'string') return { kind: 'invalid' };
  const text = typed.trim();
  if (text === '') return { kind: 'none' };
  if (!TYPED_RUPEES.test(text)) return { kind: 'invalid' };
  const paise = toPaise(text);
  return paise === 0 && Number(text) !== 0 ? { kind: 'invalid' } : { kind: 'amount', rupees: fromPaise(paise) };
}

/** Rupees of whole paise: at most two decimals, so the number is sent without noise. */
export function fromPaise(paise: number): number {
  return paise / 100;
}

/** The amount rounded to whole paise, as rupees (what a form sends). */
export function roundedRupees(amount: unknown): number {
  return fromPaise(toPaise(amount));
}

/**
 * A count of units: a whole number of 0 or more (also as decimal text).
 * Negative, fractional, missing or unreadable counts are 0, so a half-typed
 * field never makes an amount negative or fractional.
 */
export function wholeQuantity(quantity: unknown): number {
  const value = typeof quantity === 'string' && /^\s*\d+\s*$/.test(quantity) ? Number(quantity) : quantity;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/** The paise of each amount, added. */
export function sumPaise(amounts: Iterable<unknown>): number {
  let paise = 0;
  for (const amount of amounts) paise += toPaise(amount);
  return paise;
}

/** The paise of `price` × `quantity` over the rows. */
export function sumOfRows<T>(rows: readonly T[], price: (row: T) => unknown, quantity: (row: T) => unknown): number {
  return rows.reduce((sum, row) => sum + toPaise(price(row)) * wholeQuantity(quantity(row)), 0);
}

/** The plain form of an amount: shortest decimal text of its rupees, no grouping ("" for no amount). */
export function plainForm(amount: unknown): string {
  return rupeesOf(amount) === null ? '' : String(roundedRupees(amount));
}

/** The plain form of whole paise (1234.5, 1200). */
export function plainPaise(paise: number): string {
  return String(fromPaise(paise));
}

/** The grouped two-decimal form "1,234.50" of an amount (the pattern "1.2-2"); no amount shows as "0.00". */
export function groupedForm(amount: unknown): string {
  return groupedPaise(toPaise(amount));
}

/** The grouped two-decimal form of whole paise. */
export function groupedPaise(paise: number): string {
  const abs = Math.abs(paise);
  const rupees = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = String(abs % 100).padStart(2, '0');
  return `${paise < 0 ? '-' : ''}${rupees}.${cents}`;
}

/** The grouped form, or nothing for an empty amount (null, undefined or ""). */
export function groupedOrEmpty(amount: unknown): string {
  return amount === null || amount === undefined || amount === '' ? '' : groupedForm(amount);
}
