/**
 * Rules of the event screens that need no Angular: months and years of the
 * event home, levels and tables of the form, the invitee lists, and the
 * counts and amounts of the management detail.
 */
import dayjs from 'dayjs';
import type { CalendarEntry } from '../client/records';
import type { Table } from '../client/records/tables';
import type { Member } from '../client/records/members';
import type { EventRegistration } from '../client/records/events';

// ---- the event home ----

export interface MonthOption {
  label: string;
  value: number;
}

export const MONTHS: readonly MonthOption[] = [
  'January',
  'Febraury',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((label, i) => ({ label, value: i + 1 }));

export const FIRST_YEAR = 2018;

/** The years to choose from: 2018 to the year after the current one. */
export function yearList(currentYear: number): number[] {
  const years: number[] = [];
  for (let y = FIRST_YEAR; y <= Math.max(currentYear + 1, FIRST_YEAR); y++) years.push(y);
  return years;
}

/** The calendar's date text: year, month and day without leading zeros ("2021-3-7"). */
export function calendarDate(year: number, month: number, day = 1): string {
  return `${year}-${month}-${day}`;
}

export interface YearMonth {
  year: number;
  month: number;
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export function previousMonth({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/** The entries of kind "Event" of a calendar answer, in its order; none when the answer has no list. */
export function monthEvents(calendar: unknown): CalendarEntry[] {
  return Array.isArray(calendar) ? calendar.filter((c: CalendarEntry | null) => c?.type === 'Event') : [];
}

// ---- the event form ----

export interface LevelOption {
  label: string;
  value: string;
}

/** The levels a member may choose: Table always, Area for area or national executives, the rest national only. */
export function levelOptions(isAex: boolean, isNex: boolean): LevelOption[] {
  const options = [{ label: 'Table', value: '0' }];
  if (isAex || isNex) options.push({ label: 'Area', value: '1' });
  if (isNex) options.push({ label: 'National', value: '2' }, { label: 'International', value: '3' });
  return options;
}

/** The latest date the date picker offers: ten years from today (no earliest date). */
export function latestEventDate(today: Date): string {
  return dayjs(today).add(10, 'year').format('YYYY-MM-DD');
}

export interface SelectItem<T = string | number> {
  id: T;
  itemName: string;
}

/** Options of the joint-meeting tables: the table number as a number, the short name directly followed by it. */
export function tableItems(tables: readonly Table[] | null | undefined): SelectItem<number>[] {
  return (tables ?? []).map((t) => ({
    id: parseInt(String(t.tableNo), 10),
    itemName: `${t.tableShortName ?? ''}${t.tableNo}`,
  }));
}

/** Stored joint-meeting tables as chosen items, matching the options by their numeric id. */
export function chosenTables(applicableTables: string | null | undefined): SelectItem<number>[] {
  return applicableTables ? applicableTables.split(',').map((n) => ({ id: Number(n), itemName: n })) : [];
}

/** Stored types as chosen items. */
export function chosenTypes(eventType: string | null | undefined): SelectItem<string>[] {
  return eventType ? eventType.split(',').map((name) => ({ id: name, itemName: name })) : [];
}

/** A table in the pickers: "<short name> <number>", the short name alone for numbers of 10000 and above. */
export function tableLabel(table: Pick<Table, 'tableNo' | 'tableShortName'>): string {
  return Number(table.tableNo) >= 10000
    ? `${table.tableShortName ?? ''}`
    : `${table.tableShortName ?? ''} ${table.tableNo}`;
}

/** The members to add to an invitee list: those not listed yet (by member id), in the order given, once each. */
export function newInvitees(current: readonly Member[], returned: readonly Member[]): Member[] {
  const listed = new Set(current.map((m) => String(m.memberId)));
  const added: Member[] = [];
  for (const m of returned) {
    if (listed.has(String(m.memberId))) continue;
    listed.add(String(m.memberId));
    added.push(m);
  }
  return added;
}

// ---- the invitee picker ----

export interface MemberItem extends SelectItem<number> {
  memberDetails: Member;
}

/** Compares by character codes: upper case before lower case, no locale rules. */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Member options of a table: by title descending, then by full name ascending (character codes). */
export function memberItems(members: readonly Member[] | null | undefined): MemberItem[] {
  return [...(members ?? [])]
    .sort((a, b) => byCodes(a.fullName ?? '', b.fullName ?? ''))
    .sort((a, b) => byCodes(b.title ?? '', a.title ?? ''))
    .map((m) => ({ id: m.memberId, itemName: `${m.title ?? ''} ${m.fullName ?? ''}`, memberDetails: m }));
}

/** The picks to hand back: those whose member is not invited already, in pick order. */
export function picksToHandBack(picks: readonly MemberItem[], invited: readonly Member[]): Member[] {
  const ids = new Set(invited.map((m) => String(m.memberId)));
  return picks.filter((p) => !ids.has(String(p.id))).map((p) => p.memberDetails);
}

// ---- the management detail ----

/** Registrations of members of a table (by the member's own table number); those without a member count for none. */
export function registeredCount(
  registrations: readonly EventRegistration[] | null | undefined,
  tableNo: number | string,
): number {
  return (registrations ?? []).filter(
    (r) =>
      r?.memberDetails != null &&
      r.memberDetails.tableNo != null &&
      Number(r.memberDetails.tableNo) === Number(tableNo),
  ).length;
}

/** The members who count for a table: status 1, and status 2 titled "Vl.". */
export function memberCount(members: readonly Member[]): number {
  return members.filter((m) => m.memberStatus === 1 || (m.memberStatus === 2 && m.title === 'Vl.')).length;
}

/** Registered as a share of the members counted, in whole percent (halves up); 0 when nobody counts. */
export function percentage(registered: number, counted: number): number {
  // Multiplied first: 29 / 200 * 100 is 14.499… in floating point, (29 * 100) / 200 is 14.5.
  return counted > 0 ? Math.round((registered * 100) / counted) : 0;
}

export function sortByFullName(members: readonly Member[]): Member[] {
  return [...members].sort((a, b) => byCodes(a.fullName ?? '', b.fullName ?? ''));
}

/** The member cards: status 1 first, then status 2, each passing the search (name contains the text, any case). */
export function memberCards(sorted: readonly Member[], search: string): Member[] {
  const wanted = search.toLowerCase();
  const passes = (m: Member) => wanted === '' || (m.fullName ?? '').toLowerCase().includes(wanted);
  return [
    ...sorted.filter((m) => m.memberStatus === 1 && passes(m)),
    ...sorted.filter((m) => m.memberStatus === 2 && passes(m)),
  ];
}

/** A member's registration for the event: the first one with the member's id. */
export function registrationOf(
  registrations: readonly EventRegistration[] | null | undefined,
  memberId: number | string,
): EventRegistration | undefined {
  return (registrations ?? []).find((r) => r?.memberId != null && String(r.memberId) === String(memberId));
}
