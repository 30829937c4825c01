import { WritableSignal } from '@angular/core';
import { HubLink } from './hub-link';
import { HubModals } from './hub-modals';
import { NOT_CONNECTED, refusalLine, succeeded } from './hub.logic';
import { AttendanceAlertSuccessPage } from './success/attendance-alert-success.page';

const ANSWER = 'RegisterEventAttendance';

/**
 * Makes a code modal the one that hears the answers to "Submit" (the handlers
 * of earlier modals go): a success replaces the hub modal with the success
 * modal, a refusal shows its message in `formError`.
 */
export function hearAnswers(
  connection: HubLink,
  modals: HubModals,
  successText: string,
  formError: WritableSignal<string>,
): void {
  connection.replace(ANSWER, (answer) => {
    if (succeeded(answer)) void modals.closeAndOpen(AttendanceAlertSuccessPage, { data: successText });
    else formError.set(refusalLine(answer));
  });
}

/** Sends the member's answer; a call that cannot go out shows a short line in `formError`. */
export async function sendAnswer(
  connection: HubLink,
  formError: WritableSignal<string>,
  ...args: unknown[]
): Promise<void> {
  formError.set('');
  if (!(await connection.send(ANSWER, ...args))) formError.set(NOT_CONNECTED);
}
