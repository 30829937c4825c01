import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Observable, map, of, switchMap } from 'rxjs';
import { ServiceAction, ServiceRequest, ServiceRequestStatusCode } from '../../client/records/service-requests';
import { StatAnswer } from '../../client/records/answers';
import { NotDone, Outcome } from '../../client/outcome';

dayjs.extend(relativeTime);

/** Navigation-state key under which the list hands its record to the thread. */
export const SERVICE_REQUEST_STATE_KEY = 'servicerequest';

/** Folder of the photos attached to service actions. */
export const SERVICE_REQUEST_FOLDER = 'servicerequests';

export const REQUEST_CREATED = 'Request Created Successfully.';
export const REPLIED = 'Replied Successfully.';
export const PHOTOS_NOT_ATTACHED = 'The photos could not be attached.';

/** What the form says once its record exists: the photos' failure is told, not hidden. */
export function createdMessage(done: string, photosAttached: boolean): string {
  return photosAttached ? done : `${done} ${PHOTOS_NOT_ATTACHED}`;
}

interface StatusLook {
  readonly text: string;
  readonly colour: string;
}

const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: { text: 'Closed', colour: '#df0048' },
  1: { text: 'Open', colour: '#479409' },
  2: { text: 'Resolved', colour: '#f9bd4f' },
  10: { text: 'Duplicate', colour: '#999' },
};

/** Text of a status code; any other value, null included, is an empty text. */
export function getServiceRequestStatusValue(status: unknown): string {
  return typeof status === 'number' ? (STATUS_LOOKS[status]?.text ?? '') : '';
}

/** Colour of a status on the list cards; null for "the normal colour". */
export function serviceRequestStatusColour(status: unknown): string | null {
  return typeof status === 'number' ? (STATUS_LOOKS[status]?.colour ?? null) : null;
}

/** The statuses a reply may set, in the order the reply form offers them. */
export const REPLY_STATUS_OPTIONS: readonly { readonly label: string; readonly value: ServiceRequestStatusCode }[] = [
  { label: 'Open', value: 1 },
  { label: 'Closed ', value: 0 },
  { label: 'Duplicate', value: 10 },
  { label: 'Resolved', value: 2 },
];

/**
 * The status the reply form starts with: the request's own when the form
 * offers it, otherwise none (the member has to choose one).
 */
export function replyStatusChoice(status: unknown): ServiceRequestStatusCode | null {
  return REPLY_STATUS_OPTIONS.find((o) => o.value === status)?.value ?? null;
}

export function newServiceAction(): ServiceAction {
  return {};
}

/** A request built on the device: these fields, in this order, with these values. */
export function newServiceRequest(): ServiceRequest {
  return {
    serviceRequestId: null,
    serviceCategoryId: null,
    serviceActions: [newServiceAction()],
    serviceRequestStatus: null,
    serviceRequestTitle: null,
    serviceTicketNumber: null,
    statusRemark: null,
    isActive: true,
  };
}

// ---- photo lists: stored names joined with "," and no blanks ----

/** The names of a photo list, in order (empty entries dropped). */
export function splitFileNames(names: string | null | undefined): string[] {
  return (names ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** A stored name that can stand in a list: not empty, no "," and no blanks. */
export function isListableFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !/[,\s]/.test(name);
}

/** The list with one more name at the end. */
export function appendFileName(names: string | null | undefined, name: string): string {
  return [...splitFileNames(names), name].join(',');
}

/** The list without the name at `position`; removing the last leaves an empty text. */
export function removeFileName(names: string | null | undefined, position: number): string {
  const list = splitFileNames(names);
  list.splice(position, 1);
  return list.join(',');
}

// ---- dates ----

/** The back end's "no date". */
const EMPTY_DATE = '0001-01-01T00:00:00';

function readDate(value: string | null | undefined): dayjs.Dayjs | null {
  if (!value || value.startsWith(EMPTY_DATE)) return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

/** A date in a pattern (local time); empty for a missing or unreadable date. */
export function formatDate(value: string | null | undefined, pattern: string): string {
  return readDate(value)?.format(pattern) ?? '';
}

/** The time from a moment to now in words ("3 days ago"); empty for a missing date. */
export function timeAgo(value: string | null | undefined): string {
  return readDate(value)?.fromNow() ?? '';
}

// ---- sending a record, then attaching its photos ----

/** How a create or reply ended. */
export type SendOutcome<T> =
  /**
   * The back end did not take the record (refused, or the request failed):
   * nothing exists. `refusal` is how the save ended.
   */
  | { readonly created: false; readonly refusal: NotDone }
  /**
   * The record exists on the back end; `record` is its answer's copy (null
   * when the answer carried none) and `photosAttached` is false when the
   * attach step did not succeed.
   */
  | { readonly created: true; readonly record: T | null; readonly photosAttached: boolean };

/**
 * Sends a record, then, when photos were picked, attaches them to the action
 * the back end created for it. Once the back end has created the record it
 * counts as created whatever the attach step says: it exists there, so the
 * screen must show it and must not send it again. The action gets the photo
 * names only once the back end has taken them.
 */
export function sendWithPhotos<A extends StatAnswer, T>(
  send: Observable<Outcome<A>>,
  recordOf: (answer: A) => T | null | undefined,
  actionOf: (record: T) => ServiceAction | null | undefined,
  fileNames: string,
  attach: (action: ServiceAction) => Observable<Outcome<StatAnswer>>,
): Observable<SendOutcome<T>> {
  return send.pipe(
    switchMap((sent): Observable<SendOutcome<T>> => {
      if (sent.kind !== 'done') return of({ created: false, refusal: sent });
      const record = recordOf(sent.answer) ?? null;
      if (fileNames === '') return of({ created: true, record, photosAttached: true });
      const action = record ? actionOf(record) : null;
      if (!action) return of({ created: true, record, photosAttached: false });
      return attach({ ...action, serviceActionFileNames: fileNames }).pipe(
        map((attached) => attached.kind === 'done'),
        map((photosAttached) => {
          if (photosAttached) action.serviceActionFileNames = fileNames;
          return { created: true, record, photosAttached } as const;
        }),
      );
    }),
  );
}
