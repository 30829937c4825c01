import { SuccessFamily, isEmptyAnswer, success } from './success';

/**
 * How a save ended, judged by its operation's success family in the service:
 * done (the answer said so), refused (the back end answered no, with its own
 * text when it gave one) or failed (no answer, an empty or unreadable one, a
 * failed request). A save's observable never fails: every end is an outcome.
 */
export type Outcome<T> = Done<T> | Refused<T> | Failed;

export interface Done<T> {
  readonly kind: 'done';
  readonly answer: T;
}

export interface Refused<T> {
  readonly kind: 'refused';
  readonly answer: T;
  /** The back end's own text of the refusal (its `message` or `msg`); empty when it gave none. */
  readonly message: string;
}

export interface Failed {
  readonly kind: 'failed';
  readonly error: unknown;
}

/** A save that did not get done: refused or failed. */
export type NotDone<T = unknown> = Refused<T> | Failed;

export const done = <T>(answer: T): Done<T> => ({ kind: 'done', answer });
export const refused = <T>(answer: T, message = ''): Refused<T> => ({ kind: 'refused', answer, message });
export const failed = (error: unknown): Failed => ({ kind: 'failed', error });

/** Raised (as a failed outcome's error) when the back end answers a save with nothing. */
export class EmptyAnswerError extends Error {
  constructor(readonly apiPath: string) {
    super(`Empty answer to the save "${apiPath}"`);
    this.name = 'EmptyAnswerError';
  }
}

/** The back end's text in a refusing answer: a non-empty `message` or `msg`. */
function refusingText(answer: unknown): string {
  if (answer === null || typeof answer !== 'object') return '';
  const { message, msg } = answer as { message?: unknown; msg?: unknown };
  const text = typeof message === 'string' && message.trim() !== '' ? message : msg;
  return typeof text === 'string' ? text.trim() : '';
}

/** The outcome of a save's answer under its family; an empty answer says nothing, so the save failed. */
export function outcomeOf<T>(family: SuccessFamily, answer: T, apiPath = ''): Outcome<T> {
  if (isEmptyAnswer(answer)) return failed(new EmptyAnswerError(apiPath));
  return success[family](answer) ? done(answer) : refused(answer, refusingText(answer));
}
