/**
 * Rules of the event record that several screens share: a new record, level
 * names, the community-service test, list fields held as comma-joined text and
 * the venue's position text.
 */
import type { QlmEvent } from './records';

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
