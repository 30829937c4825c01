/**
 * Dates as the app sends them: ISO 8601 text ("2026-08-14", "2026-08-14T10:30",
 * "2026-08-14T10:30:00+05:30", "2026-08-20T16:45:00.000Z"). A date the
 * calendar does not have (2027-02-31) is refused, where `Date.parse` would
 * roll it over into March.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(Z|[+-](\d{2}):(\d{2}))?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** True for ISO 8601 date or date-time text naming a real day and time. */
export function isRealDateTime(text: string): boolean {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return false;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((x) => Number(x ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  if (m[8] !== undefined && (Number(m[8]) > 14 || Number(m[9]) > 59)) return false;
  return !Number.isNaN(Date.parse(text.replace(' ', 'T')));
}
