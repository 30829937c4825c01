/**
 * Money as this back end reads, rounds, sums and shows it: whole paise.
 * Amounts the app sends are read exactly from their decimal form (a number
 * such as 19.99 is read from its shortest text, "19.99", never from its
 * binary value), so two decimals are two decimals and nothing more.
 */

/**
 * Largest amount taken, in paise: ₹9,99,99,999.99, just under ten crore
 * rupees. Sums of a hundred thousand such amounts stay whole numbers that a
 * JavaScript number holds exactly.
 */
export const MAX_PAISE = 10 ** 10 - 1;

/** Rupees with at most two decimals, an optional "-" and nothing else: no blanks, "+" or exponent. */
const PLAIN_RUPEES = /^(-?)(\d{1,13})(?:\.(\d{1,2}))?$/;

/** Whole paise of a decimal text; null when it is not plain rupees with at most two decimals. */
function paiseOfText(text: string): number | null {
  const match = PLAIN_RUPEES.exec(text);
  if (!match) return null;
  const [, sign, whole, decimals = ''] = match;
  const paise = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
  if (paise > MAX_PAISE) return null;
  return sign === '-' && paise !== 0 ? -paise : paise;
}

/**
 * Whole paise of an amount as a record or a form sends it: a finite number,
 * or a plain decimal text ("12.5", "250"), with at most two decimals. Null
 * for anything else: empty, not a number, blanks around it (" 12"), a sign
 * "+", an exponent ("1e308"), three decimals (1.005), or beyond `MAX_PAISE`.
 * This is the one reader of every money field.
 */
export function readPaise(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? paiseOfText(String(value)) : null;
  if (typeof value === 'string') return paiseOfText(value);
  return null;
}

/** What a money field may hold: above zero (payments, entries) or zero and above (balances, costs). */
export type MoneyRule = 'positive' | 'not negative';

/** Whole paise of an amount that keeps the rule, or null. */
export function readAmount(value: unknown, rule: MoneyRule): number | null {
  const paise = readPaise(value);
  if (paise === null) return null;
  return (rule === 'positive' ? paise > 0 : paise >= 0) ? paise : null;
}

/** The refusal text for a money field that broke its rule. */
export function moneyRefusal(what: string, rule: MoneyRule): string {
  const floor = rule === 'positive' ? 'above zero' : 'zero or more';
  return `${what} must be rupees ${floor}, with at most two decimals.`;
}

/**
 * Whole paise of a stored amount in rupees (seed prices, stored entries),
 * rounded half away from zero on its decimal form: 1.005 is 101 paise.
 */
export function toPaise(rupees: number): number {
  if (!Number.isFinite(rupees)) throw new RangeError(`Not an amount: ${rupees}`);
  const [digits, exponent = '0'] = String(Math.abs(rupees)).split('e');
  const scaled = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  return rupees < 0 && scaled !== 0 ? -scaled : scaled;
}

/** Rupees of whole paise, as the contract's number fields carry them. */
export function toRupees(paise: number): number {
  return paise / 100;
}

/** The sum of amounts in paise. */
export function sumPaise(amounts: Iterable<number>): number {
  let total = 0;
  for (const paise of amounts) total += paise;
  return total;
}

/** Rupees as a plain number text, as the card gateway reads them: "2536", "12.5", "0.05". */
export function rupeesText(paise: number): string {
  return String(toRupees(paise));
}
