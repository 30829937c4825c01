import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NotDone } from '../client/outcome';
import { ToastService } from './toast.service';

/** What a member is told when an action of theirs could not be carried out. */
export const FAILURE_MESSAGE = 'Could not reach the server. Please try again.';

/**
 * The back end's own text of a refusal: the non-empty `message` of an answer,
 * or of the body of a request it refused (a 4xx status). Empty when there is
 * none: a server fault (5xx) or a request that got no answer says nothing
 * meant for members.
 */
export function refusalText(answerOrError: unknown): string {
  // An error thrown on the device has a message of its own, which is not for members either.
  if (answerOrError instanceof Error) return '';
  if (answerOrError instanceof HttpErrorResponse && (answerOrError.status < 400 || answerOrError.status > 499))
    return '';
  const body = answerOrError instanceof HttpErrorResponse ? answerOrError.error : answerOrError;
  const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message.trim() : '';
}

/** The back end's own text of why a save was not done (of a refusing answer, or of a refused request); empty when it gave none. */
function notDoneOwnText(outcome: NotDone): string {
  return outcome.kind === 'refused' ? outcome.message : refusalText(outcome.error);
}

/** What a member is told of a save that was not done: the back end's own text, else `otherwise`. */
export function notDoneText(outcome: NotDone, otherwise: string = FAILURE_MESSAGE): string {
  return notDoneOwnText(outcome) || otherwise;
}

/**
 * The one place that tells a member that an action failed (a failed request, or
 * an answer that refused it without a text of its own). A failed load does not
 * come here: the screen stays in its empty state.
 */
@Injectable({ providedIn: 'root' })
export class FailureNotice {
  private readonly toasts = inject(ToastService);

  /** Shows `message` (the general failure text when none is given) for three seconds. */
  tell(message: string = FAILURE_MESSAGE): Promise<void> {
    return this.toasts.presentToast(message || FAILURE_MESSAGE, 3000);
  }

  /** Tells the back end's own text of a refusal (see `refusalText`), or the general failure text. */
  tellRefusal(answerOrError: unknown): Promise<void> {
    return this.tell(refusalText(answerOrError));
  }

  /** Tells why a save was not done: the back end's own text, else `otherwise` (else the general failure text). */
  tellNotDone(outcome: NotDone, otherwise?: string): Promise<void> {
    const text = notDoneOwnText(outcome) || otherwise;
    return text ? this.tell(text) : this.tell();
  }
}
