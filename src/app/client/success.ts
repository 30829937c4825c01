/**
 * How each back-end operation says it succeeded. Every save names one of these
 * on its service row (`ApiClient.save`), and the service hands its screen the
 * outcome (`client/outcome.ts`); a read's screen applies its operation's test.
 * An empty answer says nothing, so it is never a success; a save with one is
 * a failed outcome (`EmptyAnswerError`).
 */

type Answer = unknown;

/** An answer with nothing in it: no body (null), or a text that is empty or blank. */
export function isEmptyAnswer(answer: Answer): boolean {
  return answer === null || answer === undefined || (typeof answer === 'string' && answer.trim() === '');
}

function field(answer: Answer, key: 'stat' | 'status'): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
}

/** Texts that some back-end answers use to say no; they never count as a flag set. */
const REFUSING_TEXTS = new Set(['false', 'failed', '0']);

/** A flag value: true, a number other than 0, or a text that is not empty and not a refusal. */
function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && !REFUSING_TEXTS.has(value.trim().toLowerCase());
  return false;
}

export const success = {
  /** `stat` equals "success". */
  statText: (a: Answer): boolean => field(a, 'stat') === 'success',
  /** `stat` is not "failed" (the caller shows `message` when it is). */
  statNotFailed: (a: Answer): boolean => !isEmptyAnswer(a) && field(a, 'stat') !== 'failed',
  /** `stat` is true. */
  statFlag: (a: Answer): boolean => field(a, 'stat') === true,
  /** `stat` equals 1. */
  statNumber: (a: Answer): boolean => field(a, 'stat') === 1,
  /** `status` equals 1. */
  statusNumber: (a: Answer): boolean => field(a, 'status') === 1,
  /** `status` equals "success" (the caller shows `msg` when it is "failed"). */
  statusText: (a: Answer): boolean => field(a, 'status') === 'success',
  /** `status` equals the text "true" (the signed-in roles). */
  statusTrue: (a: Answer): boolean => field(a, 'status') === 'true',
  /** `status` is true, a number other than 0 or a text that is not empty and not "false", "failed" or "0". */
  statusFlag: (a: Answer): boolean => isFlagSet(field(a, 'status')),
  /** The whole answer is the number 1 or true. */
  bare1: (a: Answer): boolean => a === 1 || a === true,
  /**
   * The whole answer is true, a number other than 0, a text that is not a
   * refusal, or an object that does not say `stat`/`status` "failed".
   */
  bareFlag: (a: Answer): boolean => {
    if (a !== null && typeof a === 'object') {
      return field(a, 'stat') !== 'failed' && field(a, 'status') !== 'failed';
    }
    return isFlagSet(a);
  },
  /** The answer's `errors` list is empty. */
  emptyErrors: (a: Answer): boolean => {
    const errors = a !== null && typeof a === 'object' ? (a as { errors?: unknown }).errors : undefined;
    return Array.isArray(errors) && errors.length === 0;
  },
} as const;

export type SuccessFamily = keyof typeof success;
