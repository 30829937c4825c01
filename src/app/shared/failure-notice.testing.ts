import { FailureNotice } from './failure-notice';

/**
 * A failure notice for tests: every text it would show goes to `tell`, and
 * its other methods choose the text as the real notice does.
 */
export function failureNoticeOf(tell: (text?: string) => Promise<void>): FailureNotice {
  return Object.assign(Object.create(FailureNotice.prototype) as FailureNotice, { tell });
}
