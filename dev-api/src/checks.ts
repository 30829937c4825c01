import { isRealDateTime } from './dates';
import { moneyRefusal, readAmount, type MoneyRule } from './money';

/**
 * The checks of the values a member's record carries, one for each kind of
 * value, so that every route reads a date, a count, a text or an amount the
 * same way. Each check gives the problem as the refusal's message (or null
 * when the value is fine); the route answers it in its own family's shape.
 * An empty value (null, absent, the empty text) is no problem here: whether
 * a field must be filled is the route's own rule.
 */

/** The longest free text taken, by kind, in characters (UTF-16 units, as the app's fields count them). */
export const TEXT_CAPS = {
  /** A person's or a place's name: a billing name, a member inducted. */
  name: 100,
  /** A one-line text: a title, a venue, an address line, a narration. */
  line: 250,
  /** A long text: a report, a description, remarks. */
  long: 4000,
} as const;

export type TextKind = keyof typeof TEXT_CAPS;

/** The years a date of a record may lie in: from 1900 to 2099. */
export const DATE_YEARS = { first: 1900, last: 2099 } as const;

/** The largest count taken (participants, beneficiaries, quantities). */
export const COUNT_LIMIT = 1_000_000;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A text within its kind's cap. */
export function textProblem(value: unknown, what: string, kind: TextKind): string | null {
  if (isEmpty(value)) return null;
  if (typeof value !== 'string') return `${what} must be text.`;
  const cap = TEXT_CAPS[kind];
  return value.length > cap ? `${what} must be at most ${cap} characters.` : null;
}

/** A date (or date and time) of the calendar, within `DATE_YEARS`. */
export function dateProblem(value: unknown, what: string): string | null {
  if (isEmpty(value)) return null;
  if (typeof value !== 'string' || !isRealDateTime(value)) return `${what} is not a date of the calendar.`;
  const year = Number(value.slice(0, 4));
  if (year < DATE_YEARS.first || year > DATE_YEARS.last) {
    return `${what} must lie between ${DATE_YEARS.first} and ${DATE_YEARS.last}.`;
  }
  return null;
}

/** A whole count from 0 to the bound: a number, or its digits (no blanks, signs or exponents). */
export function countProblem(value: unknown, what: string, bound = COUNT_LIMIT): string | null {
  if (isEmpty(value)) return null;
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0 || n > bound) {
    return `${what} must be a whole number from 0 to ${bound}.`;
  }
  return null;
}

/** An amount read by the one money reader (money.ts). */
export function moneyProblem(value: unknown, what: string, rule: MoneyRule = 'not negative'): string | null {
  if (isEmpty(value)) return null;
  return readAmount(value, rule) === null ? moneyRefusal(what, rule) : null;
}

/** The check of one field: its problem, or null. */
export type FieldCheck = (value: unknown) => string | null;

export const textField =
  (what: string, kind: TextKind): FieldCheck =>
  (value) =>
    textProblem(value, what, kind);
export const dateField =
  (what: string): FieldCheck =>
  (value) =>
    dateProblem(value, what);
export const countField =
  (what: string, bound = COUNT_LIMIT): FieldCheck =>
  (value) =>
    countProblem(value, what, bound);
export const moneyField =
  (what: string, rule: MoneyRule = 'not negative'): FieldCheck =>
  (value) =>
    moneyProblem(value, what, rule);

/**
 * The first problem of a record's fields, checked by the table given; any
 * other text in the record (at any depth) is held to the cap of long texts.
 */
export function recordProblem(
  record: Record<string, unknown>,
  checks: Readonly<Record<string, FieldCheck>>,
): string | null {
  for (const [field, check] of Object.entries(checks)) {
    const problem = check(record[field]);
    if (problem) return problem;
  }
  for (const [field, value] of Object.entries(record)) {
    if (field in checks) continue;
    const problem = anyTextProblem(value);
    if (problem) return problem;
  }
  return null;
}

/** A text anywhere in a value longer than the cap of long texts. */
export function anyTextProblem(value: unknown, depth = 0): string | null {
  if (typeof value === 'string') return textProblem(value, 'A text', 'long');
  if (depth > 8 || value === null || typeof value !== 'object') return null;
  for (const inner of Object.values(value)) {
    const problem = anyTextProblem(inner, depth + 1);
    if (problem) return problem;
  }
  return null;
}
