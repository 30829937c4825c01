/** The message line under a form: green for a success or waiting text, red for an error. */
export interface Message {
  readonly ok: boolean;
  readonly text: string;
}

/** How long the toasts of the registration and shop screens stay, in milliseconds. */
export const TOAST_MS = 5000;
