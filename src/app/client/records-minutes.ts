/**
 * Records of the minutes endpoints. The minutes screens own their meaning;
 * the service only carries them whole, so unknown fields travel along.
 */

/** One card of a table's list of minutes. */
export interface MinutesDetails {
  cmno?: number;
  [key: string]: unknown;
}

/** The minutes of one table meeting. */
export interface MeetingMinutes {
  tableNo?: number | null;
  continuousMeetingNumber?: number | null;
  sergeantReport?: string | null;
  voteofThanks?: string | null;
  nextMeetingDateTime?: string | null;
  nextMeetingVenue?: string | null;
  visitingVorrelsAndGuests?: string | null;
  attendances?: MeetingAttendance[] | null;
  convenorReports?: ConvenorReport[] | null;
  [key: string]: unknown;
}

export interface TreasurerReport {
  [key: string]: unknown;
}

export interface MeetingAttendance {
  [key: string]: unknown;
}

export interface MinutesConfirmation {
  [key: string]: unknown;
}

export interface Greeting {
  [key: string]: unknown;
}

export interface Communication {
  [key: string]: unknown;
}

/** The flat record of one report entry of the minutes. */
export interface ConvenorAgenda {
  convenorAgendaId?: number;
  [key: string]: unknown;
}

export interface ConvenorReport {
  convenorship?: unknown;
  convenorAgendas?: ConvenorAgenda[] | null;
  [key: string]: unknown;
}

export interface ProjectType {
  [key: string]: unknown;
}

/** The back end's table of entry fields and labels per convenorship. */
export interface ConvenorReportsMapping {
  [key: string]: unknown;
}

/** A stored photo of a minutes entry or of a CSR event. */
export interface TableMediaDetail {
  mediaInfo?: { fileName?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}
