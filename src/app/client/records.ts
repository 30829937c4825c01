/** Event records the back end sends, with the fields the app reads and writes. Other fields are carried along untouched. */

export type EventLevel = 0 | 1 | 2 | 3;

export interface QlmEvent {
  id: number;
  eventName?: string | null;
  eventShortName?: string | null;
  fromDateTime?: string | null;
  toDateTime?: string | null;
  venue?: string | null;
  venueGeoLocation?: string | null;
  applicableAreas?: string | null;
  applicableTables?: string | null;
  city?: string | null;
  level?: EventLevel | number | null;
  eventType?: string | null;
  createdBy?: number | string | null;
  eventImages?: string | null;
  /** Invitation picture names joined by ","; null when there are none. */
  eventInvites?: string | null;
  isPublic?: boolean | null;
  isEventMeet?: boolean | null;
}

export type CalendarEntryType = 'Vorrel Birthday' | 'Vorrel Anniversary' | 'Spouse Birthday' | 'Event';

/**
 * Partial makes even `id` optional, so check it before treating an entry as an event.
 */
export interface CalendarEntry extends Partial<QlmEvent> {
  type: CalendarEntryType | string;
  tableNo?: number;
  areaNo?: number;
  title?: string | null;
  name?: string | null;
  dob?: string | null;
  anniversaryDate?: string | null;
  spouseName?: string | null;
  spouseDob?: string | null;
  email?: string | null;
  mobile?: string | null;
  isQlmWeek?: boolean;
}
