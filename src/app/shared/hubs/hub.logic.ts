import { success } from '../../client/success';
import { refusalText } from '../failure-notice';
import type { HubAnswer } from './hub-link';

/** Boxes of the code. */
export const CODE_LENGTH = 6;

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** Every box holds a character. */
export function codeComplete(boxes: readonly string[]): boolean {
  return boxes.length === CODE_LENGTH && boxes.every((b) => b.length > 0);
}

/** The code as sent: the boxes joined in order. */
export function codeOf(boxes: readonly string[]): string {
  return boxes.join('');
}

export function succeeded(answer: HubAnswer | null | undefined): boolean {
  return success.statText(answer);
}

/** The refusal text of an answer that opened a modal ("failed" only). */
export function openingError(answer: HubAnswer | null | undefined): string {
  return answer && !success.statNotFailed(answer) ? refusalText(answer) : '';
}

/** The line under the form after a refused answer: the back end's text, or a general one. */
export function refusalLine(answer: HubAnswer): string {
  return refusalText(answer) || 'The server did not accept this. Please try again.';
}

/** Shown in a modal when its call could not go out. */
export const NOT_CONNECTED = 'Not connected to the server. Tap Refresh and try again.';

/** Shown after a list tap that could not go out. */
export const NOT_CONNECTED_LIST = 'Not connected to the server. Tap Refresh to connect again.';

/** The success modal's texts. */
export const ATTENDANCE_REGISTERED = 'Attendance Registered Successfully.';
export const VOTED = 'Voted Successfully.';
