/**
 * Event, registration and roll-call records as the event endpoints send and
 * take them. Every record is carried whole; unknown fields travel along.
 */
import { QlmEvent } from './records';
import { StatAnswer, StatusAnswer } from './records/answers';
import { Member } from './records/members';

/** One registration type offered by an event. */
export interface EventRegistrationType {
  id?: number;
  type?: string | null;
  /** Price of one registration, in rupees (may carry paise). */
  amount?: number | null;
  isSupplimentRegistration?: boolean | null;
  maxRegistration?: number | null;
  [key: string]: unknown;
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
  [key: string]: unknown;
}

export interface EventQuestionnaire {
  id?: number;
  question?: string | null;
  questionType?: 'Boolean' | 'Options' | 'Text' | (string & {}) | null;
  optionsList?: string[] | null;
  defaultValue?: string | null;
  [key: string]: unknown;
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
  [key: string]: unknown;
}

/** A hotel offered by an event. */
export interface EventAccommodation {
  id?: number;
  propertyName?: string | null;
  propertyGeoLocation?: string | null;
  additionalInfo?: string | null;
  image?: string | null;
  eventAccommodationTypes?: EventAccommodationType[] | null;
  [key: string]: unknown;
}

/** One booked registration type of a registration (element 0 is the main type). */
export interface EventRegisteredRegistrationType {
  id?: number;
  eventRegistrationId?: number | string | null;
  eventRegistrationTypeId?: number | string | null;
  quantity?: number | string | null;
  eventRegistrationType?: EventRegistrationType | null;
  [key: string]: unknown;
}

/** One agenda item booked by a registration. */
export interface RegisteredAgenda {
  id?: number;
  eventAgendaId?: number | string | null;
  eventRegistrationId?: number | string | null;
  eventAgenda?: EventAgenda | null;
  [key: string]: unknown;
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
  [key: string]: unknown;
}

export interface EventRegistrationQuestionnaire {
  questionnaireId?: number | null;
  questionnaireDetails?: EventQuestionnaire | null;
  response?: string | null;
  eventRegistrationId?: number | string | null;
  [key: string]: unknown;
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
  [key: string]: unknown;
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
  [key: string]: unknown;
}

/** One row of an event's management group. */
export interface EventManagementGroup {
  id?: number;
  [key: string]: unknown;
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
  [key: string]: unknown;
}

/** An event with the offer lists and registrations the event endpoints add to it. */
export interface EventDetails extends QlmEvent {
  /** Picture names joined by ","; null when the event has none. */
  images?: string | null;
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
}

/** Board members offered as invitees. */
export interface EventInviteCandidates {
  nationalExecutive?: {
    nationalPresidentDetails?: Member | null;
    nationalSecretaryDetails?: Member | null;
    nationalTreasurerDetails?: Member | null;
    nationalImmediatePastPresidentDetails?: Member | null;
    nationalVicePresidentDetails?: Member | null;
    [key: string]: unknown;
  } | null;
  areaExecutive?: {
    areaChairmanDetails?: Member | null;
    areaSecretaryTreasurerDetails?: Member | null;
    areaImmediateChairmanDetails?: Member | null;
    areaViceChairmanDetails?: Member | null;
    [key: string]: unknown;
  } | null;
  tableMembers?: Member[] | null;
  [key: string]: unknown;
}

/** Answer carrying the stored picture's name. */
export interface FileNameAnswer extends StatAnswer {
  fileName?: string;
}

/** Answer of a file upload: the stored names joined by ",". */
export interface FileNamesAnswer {
  fileNames?: string;
  [key: string]: unknown;
}

export type { StatAnswer, StatusAnswer };
