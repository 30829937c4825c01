import dayjs from 'dayjs';
import type { CalendarEntry, CalendarEntryType } from '../../client/records';

/** One legend entry: a kind, its colour and whether it is shown. */
export interface CalendarFilter {
  label: CalendarEntryType;
  value: CalendarEntryType;
  isShow: boolean;
  color: string;
}

/** What the grid draws for one calendar entry: an all-day entry with an exclusive end. */
export interface CalendarGridEntry {
  title: string;
  /** "YYYY-MM-DD" of the shown year. */
  start: string;
  /** The day after the last day covered, or empty for a one-day entry. */
  end: string;
  eventDetails: CalendarEntry;
}

const KINDS: readonly [CalendarEntryType, string][] = [
  ['Vorrel Birthday', '#49c4f3'],
  ['Vorrel Anniversary', '#eb4986'],
  ['Spouse Birthday', '#feb821'],
  ['Event', '#875ec0'],
];

/** The four kinds, all shown, in legend order. */
export function initialFilters(): CalendarFilter[] {
  return KINDS.map(([value, color]) => ({ label: value, value, isShow: true, color }));
}

export function colourOf(type: string): string {
  return KINDS.find(([value]) => value === type)?.[1] ?? '';
}

/** The request date: year, month and day without leading zeros. */
export function requestDate(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** Month and day of a date text, or undefined when it names no date. */
export function monthDayOf(value: unknown): { month: number; day: number } | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // The written date counts, whatever offset follows it: a birthday stays on its day in every time zone.
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (written) {
    const [month, day] = [Number(written[2]), Number(written[3])];
    return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { month, day } : undefined;
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? { month: parsed.month() + 1, day: parsed.date() } : undefined;
}

/** The day of a month and day in a year; 29 February of a year without it is 28 February. */
export function placeInYear(year: number, md: { month: number; day: number }): dayjs.Dayjs {
  const first = dayjs(new Date(year, md.month - 1, 1));
  return first.date(Math.min(md.day, first.daysInMonth()));
}

const DAY = 'YYYY-MM-DD';

function titleOf(entry: CalendarEntry): string {
  const person = `OB${entry.tableNo ?? ''} ${entry.title ?? ''} ${entry.name ?? ''}`;
  switch (entry.type) {
    case 'Vorrel Birthday':
      return `${person} Birthday`;
    case 'Vorrel Anniversary':
      return `${person}-${entry.spouseName ?? ''} Anniversary`;
    case 'Spouse Birthday':
      return `${person} Spouse ${entry.spouseName ?? ''} Birthday`;
    default:
      return String(entry.eventName ?? '');
  }
}

function dateOf(entry: CalendarEntry): unknown {
  switch (entry.type) {
    case 'Vorrel Birthday':
      return entry.dob;
    case 'Vorrel Anniversary':
      return entry.anniversaryDate;
    case 'Spouse Birthday':
      return entry.spouseDob;
    case 'Event':
      return entry.fromDateTime;
    default:
      return undefined;
  }
}

/**
 * The exclusive end of an event placed in `year` from `start`: the day after
 * its last day, carried into the next year when the last day would fall
 * before the start. Empty for a one-day event.
 */
function eventEnd(start: dayjs.Dayjs, toDateTime: unknown, year: number): string {
  const md = monthDayOf(toDateTime);
  if (!md) return '';
  let last = placeInYear(year, md);
  if (last.isBefore(start, 'day')) last = placeInYear(year + 1, md);
  return last.isSame(start, 'day') ? '' : last.add(1, 'day').format(DAY);
}

/**
 * The grid entries of the shown kinds, in reply order, every date moved into
 * `year`. Entries of other kinds, switched-off kinds or without a date are
 * left out.
 */
export function buildGridEntries(
  entries: readonly CalendarEntry[],
  filters: readonly CalendarFilter[],
  year: number,
): CalendarGridEntry[] {
  const shown = new Set(filters.filter((f) => f.isShow).map((f) => f.value as string));
  const grid: CalendarGridEntry[] = [];
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object' || !shown.has(entry.type)) continue;
    const md = monthDayOf(dateOf(entry));
    if (!md) continue;
    const start = placeInYear(year, md);
    grid.push({
      title: titleOf(entry),
      start: start.format(DAY),
      end: entry.type === 'Event' ? eventEnd(start, entry.toDateTime, year) : '',
      eventDetails: entry,
    });
  }
  return grid;
}

/** The grid entries that start on the same month and day as `date` ("YYYY-MM-DD"), in grid order. */
export function dayList(grid: readonly CalendarGridEntry[], date: string): CalendarGridEntry[] {
  const md = date.slice(5, 10);
  return grid.filter((g) => g.start.slice(5, 10) === md);
}

/** "dd-MM-yyyy hh:mm" of an event time (12-hour clock, no marker), or empty. */
export function eventTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('DD-MM-YYYY hh:mm') : '';
}

/** The third line of an event card. */
export function eventWhen(entry: CalendarEntry): string {
  let when = eventTime(entry.fromDateTime);
  const to = eventTime(entry.toDateTime);
  if (to) when += `-${to}`;
  if (entry.isQlmWeek === true) when += '| QLM Week Event';
  return when;
}

/** The second line of an event card. */
export function eventLine(entry: CalendarEntry): string {
  const short = typeof entry.eventShortName === 'string' ? entry.eventShortName : '';
  return short ? `${entry.eventName ?? ''}- ${short}` : String(entry.eventName ?? '');
}
