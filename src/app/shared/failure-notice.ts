import { Injectable, inject } from '@angular/core';
import { SharedService } from '../client/shared.service';

/** What a member is told when an action of theirs could not be carried out. */
export const FAILURE_MESSAGE = 'Could not reach the server. Please try again.';

/**
 * The one place that tells a member that an action failed (a failed request, or
 * an answer that refused it without a text of its own). A failed load does not
 * come here: the screen stays in its empty state.
 */
@Injectable({ providedIn: 'root' })
export class FailureNotice {
  private readonly shared = inject(SharedService);

  /** Shows `message` (the general failure text when none is given) for three seconds. */
  tell(message: string = FAILURE_MESSAGE): Promise<void> {
    return this.shared.presentToast(message, 3000);
  }
}
