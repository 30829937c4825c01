/**
 * Records of the minutes endpoints, with the fields the minutes screens read
 * and write. Fields the back end sends beyond these are carried along
 * untouched: a save sends the record as loaded with its edited fields.
 */
import type { Member } from './members';

/** One card of a table's list of minutes. */
export interface MinutesDetails {
  cmno?: number;
  continuousMeetingNumber?: number | null;
}

/**
 * The minutes of one table meeting, made by the back end (with its
 * attendance rows) and sent back whole or in part; fields the back end adds
 * beyond these travel along.
 */
export interface MeetingMinutes {
  /** The meeting's continuous number within the table (cmno); above 9999 provisional. */
  continuousMeetingNumber?: number | null;
  /** The meeting's number within the year. */
  meetingNumber?: number | null;
  tableNo?: number | null;
  /** The association year the minutes belong to (e.g. 202627). */
  year?: number | null;
  meetingDateAndTime?: string | null;
  venue?: string | null;
  meetingHostedBy?: string | null;
  isSocialMeet?: boolean | null;
  isJointMeet?: boolean | null;
  jointMeetingWith?: string | null;
  attendances?: MeetingAttendance[] | null;
  meetingCalledToOrder?: string | null;
  aimAndObjectReadBy?: string | null;
  sergeantAtArms?: string | null;
  welcomeAddress?: string | null;
  visitingVorrelsAndGuests?: string | null;
  matnceAEXNEX?: string | null;
  matnceInternal?: string | null;
  vorrelsAtOtherMeeting?: string | null;
  vorrelsAtProjects?: string | null;
  sergeantReport?: string | null;
  voteofThanks?: string | null;
  /** "0001-01-01T00:00:00" when none. */
  nextMeetingDateTime?: string | null;
  nextMeetingVenue?: string | null;
  convenorReports?: ConvenorReport[] | null;
}

/** The treasurer's figures and report of a meeting. */
export interface TreasurerReport {
  adminAccountBalance?: number | null;
  projectsAccountBalance?: number | null;
  cashInHand?: number | null;
  report?: string | null;
}

/** One member's row of a meeting's attendance, with the year's counts. */
export interface MeetingAttendance {
  memberId?: number;
  memberDetails?: Member | null;
  /** 1 or 2: attended; other codes: absent. */
  memberAttendance?: number;
  totalMeetingsForTheYear?: number;
  totalMeetingsAttendedForTheYear?: number;
  ownCredits?: number | string | null;
  otherCredits?: number | string | null;
  continuousMeetingNumber?: number | null;
}

/** The confirmation of an earlier meeting's minutes. */
export interface MinutesConfirmation {
  tableNo?: number;
  continuousMeetingNumber?: number;
  previousMinutesNumber?: number | string | null;
  proposedBy?: string | null;
  secondedBy?: string | null;
  correctionsAny?: string | null;
  correctionsProposedBy?: string | null;
  correctionsSecondedBy?: string | null;
}

/** A dated greeting of the minutes. */
export interface Greeting {
  id?: number;
  tableNo?: number;
  continuousMeetingNumber?: number;
  date?: string | null;
  description?: string | null;
}

/** A communication received or sent, in one of the groups. */
export interface Communication {
  id?: number;
  tableNo?: number;
  continuousMeetingNumber?: number;
  isSentCommunication?: boolean;
  communicationType?: number;
  communication?: string | null;
}

/**
 * The flat record of one report entry of the minutes. An empty record holds
 * no field; a field without a value is left out of what is sent.
 */
export interface ConvenorAgenda {
  /** 0 while the back end has not stored the entry. */
  convenorAgendaId?: number;
  tableNo?: number | null;
  continuousMeetingNumber?: number | null;
  convenorship?: string | null;
  description?: string | null;
  eventName?: string | null;
  eventDate?: string | null;
  participants?: string | null;
  noOfParticipants?: number | null;
  eventTags?: string | null;
  location?: string | null;
  totalProjectCost?: number | null;
  amountSpent?: number | null;
  supplyHouseItems?: string | null;
  totalSupplyHouseItemsCost?: number | null;
  fundsRaised?: number | null;
  noOfBeneficiaries?: number | null;
  donationsReceived?: number | null;
  grantsReceived?: number | null;
  level?: string | null;
  mediumOfPublicity?: string | null;
  otherReport?: string | null;
  /** Full name of the prospect inducted. */
  vorrelInducted?: string | null;
  isInternalExtension?: boolean | null;
  isDonation?: boolean | null;
  qty?: number | null;
  cost?: number | null;
  /** For a discussion carried forward by the back end: the entry it continues. */
  masterConvenorAgendaId?: number | null;
  isDiscussion?: boolean | null;
  /** A tracked discussion: carried into the next meeting. */
  isOpen?: boolean | null;
  updatedOn?: unknown;
  updatedBy?: unknown;
  tableMediaDetails?: TableMediaDetail[] | null;
  projectTypeId?: number | null;
  projectSubTypeId?: number | null;
  projectType?: string | null;
  isQlmWeek?: boolean | null;
}

/** One convenorship's report; its other fields (year, status, ...) are carried as received. */
export interface ConvenorReport {
  convenorship?: string | null;
  convenorAgendas?: ConvenorAgenda[] | null;
}

/** A sub-type of a project type; only active ones are offered. */
export interface ProjectSubType {
  id?: number;
  projectSubTypeShortName?: string | null;
  isActive?: boolean | null;
}

export interface ProjectType {
  id?: number;
  /** Shown as the choice. */
  projectTypeShortName?: string | null;
  projectSubTypes?: ProjectSubType[] | null;
}

/** A stored photo of a minutes entry or of a CSR event. */
export interface TableMediaDetail {
  mediaInfo?: { fileName?: string | null } | null;
}
