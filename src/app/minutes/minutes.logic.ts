/**
 * Rules of the minutes screens that need no Angular: statuses and rights of
 * the list, the section chain, the meeting's dates, the yearly attendance
 * counts, and the small list rules of the sections.
 */
import { minutesSuperscript } from '../client/minutes.service';
import { LoggedInRoles } from '../client/records/account';
import { Member } from '../client/records/members';
import { hasRole } from '../client/roles';
import {
  ConvenorAgenda,
  ConvenorReport,
  MeetingAttendance,
  MeetingMinutes,
  MinutesConfirmation,
  MinutesDetails,
} from '../client/records/minutes';
import type { MinutesContext } from './nav/minutes-nav';
import { localDateTime } from '../shared/date-field/date-field.logic';
import { Done, Outcome, Refused } from '../client/outcome';

export type { MinutesContext };

/** Shown by the sections whose save answers a bare true or false. */
export const MINUTES_SUBMITTED = 'Minutes already submitted!! Please contact Admin';

/** The red line of a refused save that came without a text of its own. */
export const NOT_SAVED = 'The minutes could not be saved.';

/** The back end's empty date. */
export const EMPTY_DATE = '0001-01-01T00:00:00';

/** Folder of the stored minutes PDFs. */
export const MINUTES_PDF_FOLDER = 'meetingminutes';

// ---- the list ----

export interface MinutesStatusBadge {
  text: string;
  colour: string;
}

/** Badge of each `minutesStatus`; only 0 may be edited. */
export const MINUTES_STATUS: Readonly<Record<number, MinutesStatusBadge>> = {
  0: { text: 'In Preparation', colour: '#c4c7cc' },
  1: { text: 'Submited', colour: '#38c9fd' },
  2: { text: 'Passed', colour: '#f9bd4f' },
};

export const AGM_BADGE: MinutesStatusBadge = { text: 'AGM', colour: '#3bafda' };

/** One card of the list, as the back end sends it. */
export interface MinutesItem extends MinutesDetails {
  continuousMeetingNumber: number;
  meetingNumber?: number;
  meetingDateAndTime?: string;
  venue?: string | null;
  minutesStatus?: number;
  isAgmMinutes?: boolean;
  isMinutesPdfPresent?: boolean;
  meetingMinutesUrl?: string | null;
}

export interface MinutesRights {
  chairman: boolean;
  secretary: boolean;
}

export function minutesRights(roles: Pick<LoggedInRoles, 'role'> | null | undefined): MinutesRights {
  return {
    chairman: hasRole(roles, 'TEX-C', 'InauguratedTEX'),
    secretary: hasRole(roles, 'TEX-S'),
  };
}

/** Which of a card's icons act. */
export function cardActions(item: MinutesItem, rights: MinutesRights) {
  return {
    pdf: item.isMinutesPdfPresent === true,
    edit: !item.isAgmMinutes && item.minutesStatus === 0 && (rights.chairman || rights.secretary),
    preview: !item.isAgmMinutes,
  };
}

/** The list highest number first; items without a number are dropped. */
export function sortMinutes(items: readonly MinutesDetails[] | null | undefined): MinutesItem[] {
  return (items ?? [])
    .filter((i): i is MinutesItem => typeof i?.continuousMeetingNumber === 'number')
    .sort((a, b) => b.continuousMeetingNumber - a.continuousMeetingNumber);
}

/** A venue of more than 15 characters shows its first 15 and "..". */
export function shortVenue(venue: string | null | undefined): string {
  const v = venue ?? '';
  return v.length > 15 ? `${v.slice(0, 15)}..` : v;
}

/** A number with its ordinal suffix: 1st, 12th, 23rd. */
export function ordinal(n: number): string {
  return `${n}${minutesSuperscript(n)}`;
}

/** The preview page of a meeting, at the API host's root; only a whole number is accepted. */
export function previewUrl(apiHost: string, cmno: unknown): string | null {
  if (typeof cmno !== 'number' || !Number.isSafeInteger(cmno) || cmno <= 0) return null;
  return `${apiHost}/minutes/preview/${cmno}/pdfmobileapp`;
}

// ---- navigation state ----

/** A whole number above 0, or null. */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The section context, when the state holds a usable one. */
export function minutesContextOf(value: unknown): MinutesContext | null {
  const v = value as Partial<MinutesContext> | null | undefined;
  const cmno = wholeNumber(v?.cmno);
  const tableno = wholeNumber(v?.tableno);
  return cmno !== null && tableno !== null ? { cmno, tableno } : null;
}

/** What opens date and venue: new minutes, or an existing meeting by number. */
export interface DateAndVenueRequest {
  isNewMinute: boolean;
  cmno: number;
}

export function dateAndVenueRequestOf(value: unknown): DateAndVenueRequest | null {
  const v = value as { isNewMinute?: unknown; cmno?: unknown } | null | undefined;
  if (!v || typeof v !== 'object') return null;
  if (v.isNewMinute === true) return { isNewMinute: true, cmno: 0 };
  const cmno = wholeNumber(v.cmno);
  return cmno === null ? null : { isNewMinute: false, cmno };
}

// ---- dates ----

const pad = (n: number, width = 2) => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** Year, month, day, hour, minute, second of a date text read as local time; null when it holds no date. */
export function dateParts(value: unknown): number[] | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value);
  if (!match) return null;
  const parts = match.slice(1).map((g) => (g === undefined ? 0 : Number(g)));
  const [, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return parts;
}

/** The device's offset from UTC at that local time, as "+05:30". */
export function offsetText(local: Date): string {
  const minutes = -local.getTimezoneOffset();
  return `${minutes < 0 ? '-' : '+'}${pad(minutes / 60)}:${pad(minutes % 60)}`;
}

/**
 * A date as the minutes send it: the local date and time to the second with
 * the device's offset ("2027-01-14T19:30:00+05:30"). A text without a time is
 * midnight of its day; whatever follows the seconds is ignored; an empty or
 * unreadable date is sent as the empty text.
 */
export function toMinutesDate(value: unknown): string {
  const parts = dateParts(value);
  if (!parts) return '';
  const [y, mo, d, h, mi, s] = parts;
  const local = new Date(y, mo - 1, d, h, mi, s);
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}${offsetText(local)}`;
}

/** The value a picker is given: local date and time without offset, or '' (also for the empty date). */
export function pickerValue(value: unknown): string {
  return (typeof value === 'string' ? localDateTime(value) : null) ?? '';
}

// ---- members and attendance ----

/** Active for the minutes: status 1 or 11. */
export function isActiveMember(member: Pick<Member, 'memberStatus'> | null | undefined): boolean {
  return member?.memberStatus === 1 || member?.memberStatus === 11;
}

/** By member name in upper case, by character code; equal names keep their order. */
export function byMemberName<T extends { memberDetails?: unknown }>(rows: readonly T[]): T[] {
  const name = (r: T) => String((r.memberDetails as Member | null | undefined)?.fullName ?? '').toUpperCase();
  return [...rows].sort((a, b) => {
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** 1 (present) and 2 (present late) count as attended. */
export function isAttended(code: unknown): boolean {
  return code === 1 || code === 2;
}

export type AttendanceRow = MeetingAttendance;

const PROVISIONAL_ABOVE = 9999;

export const isProvisional = (cmno: unknown): boolean => typeof cmno === 'number' && cmno > PROVISIONAL_ABOVE;

/**
 * Loading existing minutes for date and venue: numbered minutes show the
 * yearly counts without this meeting (totals one lower, attended one lower
 * where this meeting counts as attended). Returns whether the counts were lowered.
 */
export function lowerYearCounts(minutes: MeetingMinutes): boolean {
  if (isProvisional(minutes.continuousMeetingNumber)) return false;
  for (const row of (minutes.attendances ?? []) as AttendanceRow[]) {
    row.totalMeetingsForTheYear = (row.totalMeetingsForTheYear ?? 0) - 1;
    if (isAttended(row.memberAttendance)) {
      row.totalMeetingsAttendedForTheYear = (row.totalMeetingsAttendedForTheYear ?? 0) - 1;
    }
  }
  return true;
}

/**
 * The record date and venue sends. The meeting's date with the device's
 * offset; a table's first minutes with a provisional number go without it
 * (left out for new minutes, null for edited ones), every total one higher;
 * otherwise the totals rise by one unless the meeting's number equals the
 * largest total already. Counts lowered on loading are given back to the rows
 * that count this meeting as attended, so each save leaves them as stored.
 */
export function venueRecordToSend(
  minutes: MeetingMinutes,
  options: { isNew: boolean; isFirstMinutes: boolean; lowered: boolean },
): MeetingMinutes {
  const record = structuredClone(minutes);
  record.meetingDateAndTime = toMinutesDate(record.meetingDateAndTime ?? null);
  const rows = (record.attendances ?? []) as AttendanceRow[];
  const raiseTotals = () => rows.forEach((r) => (r.totalMeetingsForTheYear = (r.totalMeetingsForTheYear ?? 0) + 1));
  if (options.isFirstMinutes && isProvisional(record.continuousMeetingNumber)) {
    if (options.isNew) {
      delete record.continuousMeetingNumber;
      rows.forEach((r) => delete r.continuousMeetingNumber);
    } else {
      record.continuousMeetingNumber = null;
      rows.forEach((r) => (r.continuousMeetingNumber = null));
    }
    raiseTotals();
  } else {
    const largest = Math.max(0, ...rows.map((r) => r.totalMeetingsForTheYear ?? 0));
    if (record.meetingNumber !== largest) raiseTotals();
  }
  if (options.lowered) {
    for (const r of rows) {
      if (isAttended(r.memberAttendance))
        r.totalMeetingsAttendedForTheYear = (r.totalMeetingsAttendedForTheYear ?? 0) + 1;
    }
  }
  return record;
}

/** The attendance codes, in the order of the row's buttons. */
export const ATTENDANCE_CODES: readonly { code: number; label: string }[] = [
  { code: 1, label: 'P' },
  { code: 0, label: 'A' },
  { code: 2, label: 'PL' },
  { code: 3, label: 'AOA' },
  { code: 4, label: 'LOA' },
  { code: 5, label: 'LOAT' },
];

/** The filter's choices, "All" being no code. */
export const ATTENDANCE_FILTER: readonly { value: number; label: string }[] = [
  { value: -1, label: 'All' },
  { value: 1, label: 'Present' },
  { value: 0, label: 'Absent' },
  { value: 2, label: 'PL' },
  { value: 3, label: 'AOA' },
  { value: 4, label: 'LOA' },
  { value: 5, label: 'LOAT' },
];

export function codeLabel(code: unknown): string {
  return ATTENDANCE_CODES.find((c) => c.code === code)?.label ?? '';
}

/** Meetings attended after a code change, counted from the row as loaded so it never drifts. */
export function attendedAfter(loaded: AttendanceRow, newCode: number): number {
  const base = loaded.totalMeetingsAttendedForTheYear ?? 0;
  const was = isAttended(loaded.memberAttendance);
  if (isAttended(newCode)) return was ? base : base + 1;
  return was ? base - 1 : base;
}

/** A credit as typed or stored: a number, or its text; null when empty or not a number. */
export function parseCredit(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

const credit = (value: unknown): number => parseCredit(value) ?? 0;

/** Table % (not capped); 0 when the year has no meetings. */
export function tablePercent(row: AttendanceRow): number {
  const total = row.totalMeetingsForTheYear ?? 0;
  return total > 0 ? ((row.totalMeetingsAttendedForTheYear ?? 0) / total) * 100 : 0;
}

/** Total %, credits included, capped at 100. */
export function totalPercent(row: AttendanceRow): number {
  const total = row.totalMeetingsForTheYear ?? 0;
  if (total <= 0) return 0;
  const value =
    (((row.totalMeetingsAttendedForTheYear ?? 0) + credit(row.otherCredits) + credit(row.ownCredits)) / total) * 100;
  return Math.min(value, 100);
}

/** At least two integer digits and two decimals, a half going up: 5.5 → "05.50". */
export function percentText(value: number): string {
  const rounded = Math.round((value + Number.EPSILON) * 100) / 100;
  const [whole, fraction] = Math.abs(rounded).toFixed(2).split('.');
  return `${rounded < 0 ? '-' : ''}${whole.padStart(2, '0')}.${fraction}`;
}

/** Whether a row shows under the filter: active members only, and the filter's code unless "All". */
export function rowShows(row: AttendanceRow, filter: number): boolean {
  return isActiveMember(row.memberDetails) && (filter === -1 || row.memberAttendance === filter);
}

// ---- called to order ----

export interface ChairmanAndSponsor {
  chairman?: Pick<Member, 'title' | 'fullName'> | null;
  sponsorTableName?: string | null;
}

const isBlank = (v: unknown) => v === null || v === undefined || v === '';

/** Fills the two default texts where they are empty (a lone blank is not empty). */
export function applyCalledToOrderDefaults(minutes: MeetingMinutes, cmno: number, table: ChairmanAndSponsor): void {
  const meetingNumber = minutes.meetingNumber;
  const hasNumber = typeof meetingNumber === 'number';
  if (isBlank(minutes.meetingCalledToOrder)) {
    const chairman =
      [table.chairman?.title, table.chairman?.fullName].filter((p) => p && String(p).trim()).join(' ') ||
      'The Chairman';
    const ofYear = hasNumber ? ` and ${ordinal(meetingNumber)} of the year` : '';
    const sponsor = table.sponsorTableName ? ` ${table.sponsorTableName}` : '';
    minutes.meetingCalledToOrder =
      `${chairman} called the ${ordinal(cmno)} continuous meeting${ofYear} to order with a toast to the President, ` +
      `Republic of India and Sponsor Table(s)${sponsor}`;
  }
  if (isBlank(minutes.welcomeAddress)) {
    const forYear = hasNumber ? ` & ${meetingNumber} for the year` : '';
    minutes.welcomeAddress = `The Chairman welcomed the fellow and visiting Vorrels, HVs, Mk.Tors and guest(s) to the ${cmno} meeting${forYear}.`;
  }
}

// ---- confirmation of minutes ----

export const CONFIRMATION_TOO_HIGH = 'Confirmation Meeting No can not be greater than present Meeting Number';

export type ConfirmationRow = MinutesConfirmation;

/** Clears every number not below its row's meeting; whether any was cleared. */
export function clearTooHighNumbers(rows: ConfirmationRow[]): boolean {
  let cleared = false;
  for (const row of rows) {
    const text = row.previousMinutesNumber;
    if (text === null || text === undefined || String(text).trim() === '') continue;
    const n = Number(text);
    if (Number.isFinite(n) && typeof row.continuousMeetingNumber === 'number' && n >= row.continuousMeetingNumber) {
      row.previousMinutesNumber = null;
      cleared = true;
    }
  }
  return cleared;
}

// ---- list sections (greetings, communications) ----

/** Splits the rows into those to send and those to drop, by whether their text is empty. */
export function splitByText<T>(rows: readonly T[], text: (row: T) => unknown): { keep: T[]; drop: T[] } {
  const keep: T[] = [];
  const drop: T[] = [];
  for (const row of rows) (isBlank(text(row)) ? drop : keep).push(row);
  return { keep, drop };
}

export interface CommunicationGroup {
  isSentCommunication: boolean;
  communicationType: number;
  caption: string;
  choice: string;
}

export const COMMUNICATION_GROUPS: readonly CommunicationGroup[] = [
  { isSentCommunication: false, communicationType: 0, caption: 'NEX Communications Received', choice: 'NEX Received' },
  { isSentCommunication: false, communicationType: 1, caption: 'AEX Communications Received', choice: 'AEX Received' },
  {
    isSentCommunication: false,
    communicationType: 2,
    caption: 'Other Communications Received',
    choice: 'Other Received',
  },
  { isSentCommunication: true, communicationType: 0, caption: 'NEX Communications Sent', choice: 'NEX Sent' },
  { isSentCommunication: true, communicationType: 1, caption: 'AEX Communications Sent', choice: 'AEX Sent' },
  { isSentCommunication: true, communicationType: 2, caption: 'Other Communications Sent', choice: 'Other Sent' },
];

/** A save's red line: null to proceed (done), else the back end's text of its refusal. */
export function refusalLine(outcome: Done<unknown> | Refused<unknown>): string | null {
  return outcome.kind === 'refused' ? outcome.message || NOT_SAVED : null;
}

// ---- report entries (secretary, chairman, any other matter, induction) ----

/** The answer to a save of one report entry: refused with the red line's text, or stored with the id it was given. */
export type EntrySaveAnswer = { kind: 'refused'; message: string } | { kind: 'stored'; id: number | null };

/** Reads the answer to a save of one report entry; a stored entry's new id is a whole number above 0, else none. */
export function readEntrySave(outcome: Done<unknown> | Refused<unknown>): EntrySaveAnswer {
  const message = refusalLine(outcome);
  if (message) return { kind: 'refused', message };
  const saved = (outcome.answer as { newConvenorAgenda?: Pick<ConvenorAgenda, 'convenorAgendaId'> | null } | null)
    ?.newConvenorAgenda;
  return { kind: 'stored', id: wholeNumber(saved?.convenorAgendaId) };
}

// ---- induction report ----

export const INDUCTION_REPORT = 'Induction Report';

/** A prospect: status 10 with an approved new-member request on the prospect's own account. */
export function isProspect(member: Member): boolean {
  return (
    member.memberStatus === 10 && (member.appUser as { nmRequestApproved?: unknown } | null)?.nmRequestApproved === true
  );
}

/** The stored induction entries: those of the first induction report with entries, each with a description. */
export function inductionEntriesOf(reports: readonly ConvenorReport[] | null | undefined): ConvenorAgenda[] {
  const report = (reports ?? []).find((r) => r.convenorship === INDUCTION_REPORT && Array.isArray(r.convenorAgendas));
  return (report?.convenorAgendas ?? []).filter((e) => e.description !== null && e.description !== undefined);
}

/** A prospect's box is ticked while an entry names the prospect. */
export function isInducted(entries: readonly ConvenorAgenda[], name: string | null | undefined): boolean {
  return entries.some((e) => e.vorrelInducted === name);
}

/** The entry a tick stores for a prospect. */
export function inductionEntry(name: string | null | undefined, context: MinutesContext): ConvenorAgenda {
  return {
    convenorAgendaId: 0,
    vorrelInducted: name,
    description: `${name} was Inducted.`,
    tableNo: context.tableno,
    continuousMeetingNumber: context.cmno,
    convenorship: INDUCTION_REPORT,
    tableMediaDetails: [],
  };
}

/** What a change of a prospect's box does: a tick stores a new entry (none when one names the prospect already), an untick deletes every entry of the name. */
export type TickStep =
  { kind: 'none' } | { kind: 'store'; entry: ConvenorAgenda } | { kind: 'delete'; entries: ConvenorAgenda[] };

export function tickStep(
  entries: readonly ConvenorAgenda[],
  name: string | null | undefined,
  checked: boolean,
  context: MinutesContext,
): TickStep {
  if (!checked) return { kind: 'delete', entries: entries.filter((e) => e.vorrelInducted === name) };
  return isInducted(entries, name) ? { kind: 'none' } : { kind: 'store', entry: inductionEntry(name, context) };
}

/**
 * An untick's delete ended: only a done delete takes the entry out; a refusal
 * or a failure keeps it, and the box then shows the stored state again,
 * ticked while an entry of the name is left.
 */
export function untickAnswered(
  entries: readonly ConvenorAgenda[],
  entry: ConvenorAgenda,
  outcome: Outcome<unknown>,
): { taken: boolean; ticked: boolean } {
  const taken = outcome.kind === 'done';
  const left = taken ? entries.filter((e) => e !== entry) : entries;
  return { taken, ticked: isInducted(left, entry.vorrelInducted) };
}
