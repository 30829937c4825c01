/**
 * Event, registration and roll-call records as the event endpoints send and
 * take them. Every record is carried whole; unknown fields travel along.
 */
import { QlmEvent } from '../records';
import { StatAnswer, StatusAnswer } from './answers';
import { Member } from './members';

/** One registration type offered by an event. */
export interface EventRegistrationType {
  id?: number;
  type?: string | null;
  /** Price of one registration, in rupees (may carry paise). */
  amount?: number | null;
  isSupplimentRegistration?: boolean | null;
  maxRegistration?: number | null;
}

/** One item of an event's programme (element of `eventAgandas`). */
export interface EventAgenda {
  id?: number;
  agenda?: string | null;
  registrationAmount?: number | null;
  agendaDescription?: string | null;
  theme?: string | null;
  venue?: string | null;
  fromDateTime?: string | null;
  toDateTime?: string | null;
  imagesList?: string[] | null;
}

export interface EventQuestionnaire {
  id?: number;
  question?: string | null;
  questionType?: 'Boolean' | 'Options' | 'Text' | (string & {}) | null;
  optionsList?: string[] | null;
  defaultValue?: string | null;
}

/** A room type of a hotel. */
export interface EventAccommodationType {
  id?: number;
  eventAccommodationId?: number | null;
  type?: string | null;
  roomCategory?: string | null;
  noOfRooms?: number | null;
  noOfNights?: number | null;
  noOfPersons?: number | null;
  amount?: number | null;
  additionalInfo?: string | null;
}

/** A hotel offered by an event. */
export interface EventAccommodation {
  id?: number;
  propertyName?: string | null;
  propertyGeoLocation?: string | null;
  additionalInfo?: string | null;
  image?: string | null;
  eventAccommodationTypes?: EventAccommodationType[] | null;
}

/** One booked registration type of a registration (element 0 is the main type). */
export interface EventRegisteredRegistrationType {
  id?: number;
  eventRegistrationId?: number | string | null;
  eventRegistrationTypeId?: number | string | null;
  quantity?: number | string | null;
  eventRegistrationType?: EventRegistrationType | null;
}

/** One agenda item booked by a registration. */
export interface RegisteredAgenda {
  id?: number;
  eventAgendaId?: number | string | null;
  eventRegistrationId?: number | string | null;
  eventAgenda?: EventAgenda | null;
}

export interface EventTravelDetails {
  eventRegistrationId?: number | string | null;
  arrivalDateTime?: string | null;
  arrivalFrom?: string | null;
  meansOfArrival?: string | null;
  arrivalTransportDetails?: string | null;
  departureDateTime?: string | null;
  departureTo?: string | null;
  meansOfDeparture?: string | null;
  departureTransportDetails?: string | null;
  specialRequests?: string | null;
}

export interface EventRegistrationQuestionnaire {
  questionnaireId?: number | null;
  questionnaireDetails?: EventQuestionnaire | null;
  response?: string | null;
  eventRegistrationId?: number | string | null;
}

/** One member's registration for one event. */
export interface EventRegistration {
  id?: number | null;
  eventId?: number | string | null;
  memberId?: number | null;
  event?: EventDetails | null;
  memberDetails?: Member | null;
  eventRegisteredRegistrationTypes?: EventRegisteredRegistrationType[] | null;
  eventAccommodationTypeId?: number | null;
  eventAccommodationType?: EventAccommodationType | null;
  pendingAccommodationTypeId?: number | null;
  pendingAccommodationRequest?: EventAccommodationType | null;
  specialRequests?: string | null;
  registeredAgendas?: RegisteredAgenda[] | null;
  eventTravelDetails?: EventTravelDetails | null;
  eventRegistrationQuestionnaire?: EventRegistrationQuestionnaire[] | null;
  eventQuestionnaires?: unknown;
  totalPaid?: number | null;
  updatedata?: boolean;
}

export interface EventPayment {
  id?: number;
  eventRegistrationId?: number | string | null;
  receiptNo?: string | null;
  amount?: number | null;
  dateOfPayment?: string | null;
  modeOfPayment?: 'Online Banking' | 'Cash' | 'Debit Card' | 'Credit Card' | 'Others' | (string & {}) | null;
  remarks?: string | null;
  paymentProofUpload?: string | null;
}

/** One row of an event's management group. */
export interface EventManagementGroup {
  id?: number;
}

/** One election or motion. */
export interface ElectionMotionMaster {
  id?: number;
  /** Shown as the heading, e.g. "Election" or "Motion". */
  type?: string | null;
  title?: string | null;
  /** Several lines; may be empty. */
  explanation?: string | null;
  /** Not empty while the item asks for a code; never the code itself. */
  challengeKey1?: string | null;
  /** "radio" (in any case) offers `optionsList` as one single choice. */
  optionType?: string | null;
  optionsList?: string[] | null;
}

/** One invitee of an event, as the event's update form loads them. */
export interface EventRsvp {
  eventId?: number | null;
  memberId?: number | null;
  memberDetails?: Member | null;
}

/** An event with the offer lists and registrations the event endpoints add to it. */
export interface EventDetails extends QlmEvent {
  /** Picture names joined by ","; null when the event has none. */
  images?: string | null;
  /** The same pictures as a list. */
  imagesList?: string[] | null;
  eventDescription?: string | null;
  /** 1 once the event's questions are settled and shown to registrants. */
  isLocked?: number | null;
  eventRegistrationTypes?: EventRegistrationType[] | null;
  eventAgandas?: EventAgenda[] | null;
  eventQuestionnaires?: EventQuestionnaire[] | null;
  eventAccommodations?: EventAccommodation[] | null;
  eventAccommodationTypes?: EventAccommodationType[] | null;
  eventRegistrations?: EventRegistration[] | null;
  eventManagementGroup?: EventManagementGroup[] | null;
  /** The invitees, sent with the event its update form loads. */
  eventRsvp?: EventRsvp[] | null;
}

/** Board members offered as invitees. */
export interface EventInviteCandidates {
  nationalExecutive?: {
    nationalPresidentDetails?: Member | null;
    nationalSecretaryDetails?: Member | null;
    nationalTreasurerDetails?: Member | null;
    nationalImmediatePastPresidentDetails?: Member | null;
    nationalVicePresidentDetails?: Member | null;
  } | null;
  areaExecutive?: {
    areaChairmanDetails?: Member | null;
    areaSecretaryTreasurerDetails?: Member | null;
    areaImmediateChairmanDetails?: Member | null;
    areaViceChairmanDetails?: Member | null;
  } | null;
  tableMembers?: Member[] | null;
}

/** Answer carrying the stored picture's name. */
export interface FileNameAnswer extends StatAnswer {
  fileName?: string;
}

/** Answer of a file upload: the stored names joined by ",". */
export interface FileNamesAnswer {
  fileNames?: string;
}

export type { StatAnswer, StatusAnswer };

// ---- rules of the event record ----

/**
 * Rules of the event record that several screens share: a new record, level
 * names, the community-service test, list fields held as comma-joined text and
 * the venue's position text.
 */

/** An event being made or edited: a new one has no id yet. */
export type EventDraft = Partial<QlmEvent>;

/** A new event: level Table and private; every other field stays absent until a control writes it. */
export function newEvent(): EventDraft {
  return { level: 0, isPublic: false };
}

export const EVENT_LEVEL_NAMES: readonly string[] = ['Table', 'Area', 'National', 'International'];

/** The level as a number: the number itself or its digits as text; null for anything else. */
export function levelValue(level: unknown): number | null {
  if (typeof level === 'number') return Number.isInteger(level) ? level : null;
  if (typeof level === 'string' && /^\d{1,3}$/.test(level)) return Number(level);
  return null;
}

/** "Table", "Area", "National" or "International"; the empty text for any other value. */
export function eventLevelName(level: unknown): string {
  const value = levelValue(level);
  return value === null ? '' : (EVENT_LEVEL_NAMES[value] ?? '');
}

export const COMMUNITY_SERVICES = 'Community Services';

/** A community-service event: one of its comma-separated types is exactly "Community Services". */
export function isCommunityServiceEvent(event: Pick<QlmEvent, 'eventType'> | null | undefined): boolean {
  return splitList(event?.eventType).includes(COMMUNITY_SERVICES);
}

/** The elements of a list field held as text; none for an absent, null or empty field. */
export function splitList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** A list written as text: joined with ","; null for an empty list. */
export function joinOrNull(values: readonly (string | number)[]): string | null {
  return values.length === 0 ? null : values.join(',');
}

/** A name appended to a list held as text ("a,b" + "c"; the name alone when the list is empty). */
export function appendToList(text: string | null | undefined, name: string): string {
  return text ? `${text},${name}` : name;
}

/** The list held as text without its element at `index`; the empty text once the last one is gone. */
export function removeFromList(text: string | null | undefined, index: number): string {
  const names = splitList(text);
  names.splice(index, 1);
  return names.join(',');
}

// ---- the venue's position ----

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the venue picker opens for an event without a position. */
export const DEFAULT_CENTRE: Readonly<LatLng> = { latitude: 28.7, longitude: 78.1 };

/**
 * A number in its shortest decimal form that reads back to the same value:
 * what `String` gives, except that tiny values come out as "0.0000001" rather
 * than "1e-7".
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, lead, rest = '', power] = exp;
  const digits = lead + rest;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  return (
    sign +
    (digits.length > shift + 1
      ? `${digits.slice(0, shift + 1)}.${digits.slice(shift + 1)}`
      : digits.padEnd(shift + 1, '0'))
  );
}

/** The position text of an event: latitude, ",", longitude, each in its shortest exact decimal form. */
export function formatPosition(point: LatLng): string {
  return `${plainDecimal(point.latitude)},${plainDecimal(point.longitude)}`;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A stored position read back: two decimal numbers joined by a comma, the
 * latitude within ±90 and the longitude within ±180. Anything else (absent,
 * empty, one number, words, out of range) is no position.
 */
export function parsePosition(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return null;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
