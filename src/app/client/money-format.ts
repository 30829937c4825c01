/** Rupee amounts in whole paise and their shown forms, shared by the accounting and registration screens. */

/** Whole paise of an amount; null and anything not a number count as zero. */
export function toPaise(amount: unknown): number {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  // toPrecision drops the binary noise of n * 100 (1.005 * 100 is 100.49999...).
  return Math.sign(n) * Math.round(Number((Math.abs(n) * 100).toPrecision(15)));
}

/** Rupees of whole paise: at most two decimals, so it is sent without noise. */
export function fromPaise(paise: number): number {
  return paise / 100;
}

/** The plain form: shortest decimal text, no grouping ("" for no number). */
export function plainForm(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The grouped two-decimal form "1,234.50" (halves up to the hundredth). */
export function groupedForm(value: unknown): string {
  const paise = toPaise(value);
  const abs = Math.abs(paise);
  const rupees = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = String(abs % 100).padStart(2, '0');
  return `${paise < 0 ? '-' : ''}${rupees}.${cents}`;
}
