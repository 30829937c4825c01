/** Records the back end sends, with the fields the app reads. Unknown fields are carried along. */
import type { Member } from './records/members';

export type RoleCode = 'TEX' | 'TEX-C' | 'TEX-S' | 'TEX-T' | 'InauguratedTEX' | 'AEX' | 'NEX' | (string & {});

export interface LoggedInRoles {
  status?: string;
  role?: RoleCode[];
  tableno?: number;
  year?: number;
  nextyear?: number;
  supplyHouseProductPerKg?: number;
}

export interface MobileConfiguration {
  electionMode?: boolean;
  createMinutes?: boolean;
  [key: string]: unknown;
}

export interface TableDetails {
  city?: string | null;
  sponsorTableName?: string | null;
  [key: string]: unknown;
}

export interface Table {
  tableNo: number;
  tableName?: string | null;
  tableShortName?: string | null;
  nagmDelegate1?: number | string | null;
  nagmDelegate2?: number | string | null;
  aagmDelegate1?: number | string | null;
  aagmDelegate2?: number | string | null;
  nagmDelegate1Details?: Member | null;
  nagmDelegate2Details?: Member | null;
  aagmDelegate1Details?: Member | null;
  aagmDelegate2Details?: Member | null;
  tableDetails?: TableDetails | null;
  tableChairmanDetails?: Member | null;
  [key: string]: unknown;
}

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
  [key: string]: unknown;
}

export type CalendarEntryType = 'Vorrel Birthday' | 'Vorrel Anniversary' | 'Spouse Birthday' | 'Event';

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

/** Answer of the search: three result groups. */
export interface SearchResult {
  tables?: Table[];
  members?: Member[];
  events?: QlmEvent[];
}

/** Answers that carry a success field besides their records. */
export interface StatAnswer {
  stat?: string | boolean | number;
  message?: string;
  [key: string]: unknown;
}

export interface StatusAnswer {
  status?: string | number | boolean;
  msg?: string;
  [key: string]: unknown;
}

/** Records owned by later features travel as plain objects until their screens define them. */
export type BackEndRecord = Record<string, unknown>;

/** One item managed on the back end (dashboard slider cards and others). */
export interface DynamicItem {
  category?: string | null;
  isActive?: boolean | null;
  orderId?: number | null;
  fileName?: string | null;
  date?: string | null;
  caption?: string | null;
  venue?: string | null;
  [key: string]: unknown;
}

/** One area with its office bearers (member ids and their records). */
export interface Area {
  year?: number | null;
  areaNo: number;
  areaChairman?: number | string | null;
  areaSecretaryTreasurer?: number | string | null;
  areaImmediateChairman?: number | string | null;
  areaViceChairman?: number | string | null;
  areaConvenors?: unknown;
  tables?: unknown;
  areaChairmanDetails?: Member | null;
  areaSecretaryTreasurerDetails?: Member | null;
  areaImmediateChairmanDetails?: Member | null;
  areaViceChairmanDetails?: Member | null;
  [key: string]: unknown;
}

/** The national board's office bearers. */
export interface National {
  nationalPresidentDetails?: Member | null;
  nationalVicePresidentDetails?: Member | null;
  nationalSecretaryDetails?: Member | null;
  nationalTreasurerDetails?: Member | null;
  nationalImmediatePastPresidentDetails?: Member | null;
  iroDetails?: Member | null;
  [key: string]: unknown;
}

/** One place in a portfolio; `id` 0 marks a place nobody holds. */
export interface Convenor {
  id: number;
  convenorship?: string | null;
  post?: 'Convenor' | 'Co-Convenor' | 'Committee' | (string & {}) | null;
  convenorDetails?: Member | null;
  [key: string]: unknown;
}

/** One post a member held in an association year. */
export interface MemberPost {
  year?: number | string | null;
  selection?: string | null;
  position?: string | null;
  [key: string]: unknown;
}

export interface ServiceCategory {
  serviceCategoryId: number | string;
  categoryShortName?: string | null;
  [key: string]: unknown;
}

/** One entry of a service request's thread: the opening remark or a reply. */
export interface ServiceAction {
  serviceActionId?: number | null;
  serviceRequestId?: number | null;
  year?: number | null;
  serviceRemark?: string | null;
  /** Stored photo names joined with "," (no blanks). */
  serviceActionFileNames?: string | null;
  updatedOn?: string | null;
  updatedByDetails?: Member | null;
  [key: string]: unknown;
}

/** Codes of `serviceRequestStatus`: 0 closed, 1 open, 2 resolved, 10 duplicate. */
export type ServiceRequestStatusCode = 0 | 1 | 2 | 10 | (number & {});

export interface ServiceRequest {
  serviceRequestId: number | null;
  /** The form stores the chosen category id as text. */
  serviceCategoryId: number | string | null;
  serviceActions: ServiceAction[];
  serviceRequestStatus: ServiceRequestStatusCode | null;
  serviceRequestTitle: string | null;
  serviceTicketNumber: string | null;
  statusRemark: string | null;
  isActive: boolean;
  raisedOn?: string | null;
  year?: number | null;
  serviceRequestCategoryDetails?: ServiceCategory | null;
  [key: string]: unknown;
}
