import dayjs from 'dayjs';
import { QlmEvent } from '../../client/records';
import { TableMediaDetail } from '../../client/records/minutes';

/** Level names and the community-service test are the event record's own rules. */
export { eventLevelName, isCommunityServiceEvent as isCsrEvent } from '../../client/records/events';

/** The stored picture names of an event, in order (no empty names). */
export function eventImageNames(event: Pick<QlmEvent, 'eventImages'>): string[] {
  return typeof event.eventImages === 'string' ? event.eventImages.split(',').filter((name) => name !== '') : [];
}

/** The picture list the back end returns after an upload, as the event's `eventImages` text. */
export function imagesFromUpload(details: readonly TableMediaDetail[] | null | undefined): string {
  return (details ?? [])
    .map((detail) => detail?.mediaInfo?.fileName)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(',');
}

/** The back end's "no date". */
const EMPTY_DATE = '0001-01-01T00:00:00';

/**
 * An event time in a dayjs pattern; an empty text for a missing, empty or
 * unreadable date, so one bad record cannot break the list.
 */
export function formatEventDate(value: string | null | undefined, pattern: string): string {
  if (!value || value.startsWith(EMPTY_DATE)) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}
