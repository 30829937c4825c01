import { dateProblem, textProblem, type TextKind } from './checks';
import { HttpError } from './http';
import { idValue, wholeValue } from './ids';
import { type SeedEvent } from './seed';
import type { Store } from './store';
import type { Json } from './records';
import { splitNames } from './records';

const COMMUNITY_SERVICES = 'Community Services';

/** A community-service event: one of its comma-separated types is exactly "Community Services". */
export function isCsrEvent(event: Pick<SeedEvent, 'eventType'>): boolean {
  return (event.eventType ?? '').split(',').includes(COMMUNITY_SERVICES);
}

/**
 * Events as the event screens change them: creating and updating (only the
 * fields a member may write), approval, invitees, near-by search, and the
 * management view with registrations. Kept over the store's own copy of the
 * seed's events, so a reset of the store resets them too.
 */

/** How far the near-by search reaches, in kilometres. */
export const NEARBY_RADIUS_KM = 50;

/** Fields an event form may write; everything else in the record sent is ignored. */
const WRITABLE = [
  'eventName',
  'eventDescription',
  'city',
  'eventType',
  'fromDateTime',
  'toDateTime',
  'venue',
  'venueGeoLocation',
  'level',
  'isPublic',
  'isEventMeet',
  'applicableTables',
  'eventInvites',
] as const;

type Writable = (typeof WRITABLE)[number];
type EventChanges = Partial<Pick<SeedEvent, Writable>>;

const REQUIRED_TEXT = ['eventName', 'city', 'venue', 'fromDateTime'] as const;

/** Longest text a member may write into a field. */
/** The free texts of an event's form and the cap of each. */
const EVENT_TEXTS: readonly (readonly [string, TextKind])[] = [
  ['eventName', 'line'],
  ['eventDescription', 'long'],
  ['city', 'name'],
  ['venue', 'line'],
  ['eventType', 'line'],
];

/** Great-circle distance in kilometres. */
export function distanceKm(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A position text "<lat>,<lng>" within range, or null. */
export function positionOf(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return null;
  const [lat, lng] = parts.map(Number);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** Levels a member's roles may set: table for all, area for area and national executives, the rest national only. */
function mayUseLevel(roles: readonly string[], level: number): boolean {
  if (level === 0) return true;
  if (level === 1) return roles.includes('AEX') || roles.includes('NEX');
  return (level === 2 || level === 3) && roles.includes('NEX');
}

function refuse(message: string): never {
  throw new HttpError(400, message);
}

export class EventRecords {
  private nextEventId: number;

  constructor(private readonly store: Store) {
    this.nextEventId = Math.max(1000, ...store.events().map((e) => e.id)) + 1;
  }

  event(id: number): SeedEvent | undefined {
    return this.store.events().find((e) => e.id === id);
  }

  /** The table an event belongs to: its creator's. */
  tableOf(event: SeedEvent): number | undefined {
    return this.store.member(event.createdBy)?.tableNo;
  }

  /** The event's creator and the office bearers of its table may approve, change and delete it. */
  mayChange(memberId: number, event: SeedEvent): boolean {
    if (event.createdBy === memberId) return true;
    const tableNo = this.tableOf(event);
    const office = tableNo === undefined ? undefined : this.store.tableOffice(tableNo);
    return !!office && [office.chairman, office.secretary, office.treasurer].includes(memberId);
  }

  /** The active events of a table that wait for approval. */
  unapprovedOf(tableNo: number): SeedEvent[] {
    return this.store.events().filter((e) => e.isActive && e.isApproved === false && this.tableOf(e) === tableNo);
  }

  approve(memberId: number, event: SeedEvent): boolean {
    if (!this.mayChange(memberId, event)) return false;
    event.isApproved = true;
    return true;
  }

  remove(memberId: number, event: SeedEvent): boolean {
    if (!this.mayChange(memberId, event)) return false;
    const events = this.store.events();
    events.splice(events.indexOf(event), 1);
    return true;
  }

  /**
   * The events near a position, nearest first: public ones, and those of the
   * member's table or created by the member.
   */
  near(memberId: number, at: [number, number]): SeedEvent[] {
    const tableNo = this.store.member(memberId)?.tableNo;
    return this.store
      .events()
      .filter((e) => e.isActive)
      .filter(
        (e) =>
          e.isPublic === true ||
          e.createdBy === memberId ||
          (tableNo !== undefined &&
            (this.tableOf(e) === tableNo || splitNames(e.applicableTables).map(Number).includes(tableNo))),
      )
      .map((e) => ({ e, at: positionOf(e.venueGeoLocation) }))
      .filter((x): x is { e: SeedEvent; at: [number, number] } => x.at !== null)
      .map((x) => ({ e: x.e, km: distanceKm(at, x.at) }))
      .filter((x) => x.km <= NEARBY_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .map((x) => x.e);
  }

  /**
   * Checks and takes the writable fields of a record sent by a form. `stored`
   * is the event being updated: its level may stay whatever it is, a new level
   * must be one the member's roles may set.
   */
  changesFrom(sent: Json, roles: readonly string[], stored?: SeedEvent): EventChanges {
    const out: Record<string, unknown> = {};
    for (const key of WRITABLE) {
      if (!Object.prototype.hasOwnProperty.call(sent, key)) continue;
      out[key] = sent[key];
    }
    for (const key of REQUIRED_TEXT) {
      const value = stored && !(key in out) ? stored[key] : out[key];
      if (typeof value !== 'string' || value.trim() === '') refuse('All fields are required.');
    }
    for (const [key, kind] of EVENT_TEXTS) {
      const problem = textProblem(out[key], `The field ${key}`, kind);
      if (problem) refuse(problem);
    }
    for (const key of ['fromDateTime', 'toDateTime'] as const) {
      const value = out[key];
      if (value === undefined || (value === null && key === 'toDateTime')) continue;
      if (typeof value !== 'string' || value === '') refuse(`The field ${key} is not a date.`);
      const problem = dateProblem(value, `The field ${key}`);
      if (problem) refuse(problem);
    }
    if ('venueGeoLocation' in out && out.venueGeoLocation !== null && positionOf(out.venueGeoLocation) === null) {
      refuse('The venue position must be a latitude and a longitude.');
    }
    for (const key of ['isPublic', 'isEventMeet'] as const) {
      if (key in out && typeof out[key] !== 'boolean') refuse(`The field ${key} must be true or false.`);
    }
    if ('applicableTables' in out && out.applicableTables !== null) {
      const tables = typeof out.applicableTables === 'string' ? out.applicableTables.split(',') : null;
      if (!tables || !tables.every((t) => wholeValue(t) !== null && this.store.table(Number(t)))) {
        refuse('The joint-meeting tables must be known table numbers.');
      }
    }
    if ('eventInvites' in out && out.eventInvites !== null) {
      const names = typeof out.eventInvites === 'string' ? splitNames(out.eventInvites) : null;
      if (!names || !names.every((n) => this.store.getFile('events', n))) {
        refuse('The invitation pictures must be pictures uploaded for events.');
      }
    }
    const level = 'level' in out ? Number(out.level) : (stored?.level ?? 0);
    if (!Number.isInteger(level)) refuse('The level must be 0 to 3.');
    if (level !== stored?.level && !mayUseLevel(roles, level)) {
      throw new HttpError(403, 'Your roles may not set this event level.');
    }
    if ('level' in out) out.level = level;
    return out as EventChanges;
  }

  /** Invitees read from the list sent: by member id only, known members once each. */
  inviteesFrom(sent: unknown): number[] {
    const list = sent !== null && typeof sent === 'object' ? (sent as { members?: unknown }).members : undefined;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) refuse('The invitees must be a list of members.');
    const ids: number[] = [];
    for (const entry of list) {
      const id = entry !== null && typeof entry === 'object' ? (entry as { memberId?: unknown }).memberId : undefined;
      const value = idValue(id);
      if (value && this.store.member(value) && !ids.includes(value)) ids.push(value);
    }
    return ids;
  }

  create(memberId: number, changes: EventChanges, invitees: number[]): SeedEvent {
    const creator = this.store.member(memberId)!;
    const event: SeedEvent = {
      id: this.nextEventId++,
      eventName: '',
      eventShortName: null,
      eventType: null,
      level: 0,
      fromDateTime: '',
      toDateTime: null,
      venue: '',
      city: null,
      venueGeoLocation: null,
      applicableAreas: String(this.store.areaOfTable(creator.tableNo) ?? ''),
      applicableTables: null,
      isQlmWeek: false,
      eventImages: null,
      createdBy: memberId,
      isActive: true,
      managementGroup: [memberId],
      isApproved: false,
      isPublic: false,
      eventInvites: null,
      ...changes,
      invitees,
    };
    this.store.events().push(event);
    return event;
  }

  update(event: SeedEvent, changes: EventChanges, invitees: number[]): void {
    Object.assign(event, changes);
    event.invitees = invitees;
  }

  /** The event with its invitees, as the update form loads it. */
  withInvitees(event: SeedEvent): Json {
    return {
      ...this.store.eventView(event),
      eventRsvp: (event.invitees ?? []).map((memberId) => ({
        eventId: event.id,
        memberId,
        memberDetails: this.store.memberView(memberId),
      })),
    };
  }

  /** The event's management group, as the management detail reads it beside the registrations. */
  managementGroup(event: SeedEvent): Json {
    return {
      eventManagementGroup: event.managementGroup.map((memberId, i) => ({
        id: event.id * 100 + i + 1,
        eventId: event.id,
        memberId,
        memberDetails: this.store.memberView(memberId),
      })),
    };
  }

  /**
   * The calendar of a member: the dates of the member's table and the active
   * events (of one month when `month` is given: its year and month number).
   */
  calendarOf(memberId: number, month?: { year: number; month: number }): Json[] {
    const me = this.store.member(memberId);
    if (!me) return [];
    const entries: Json[] = [];
    for (const m of this.store.membersOfTable(me.tableNo)) {
      const person = {
        tableNo: m.tableNo,
        areaNo: this.store.areaOfTable(m.tableNo) ?? null,
        title: m.title,
        name: m.fullName,
        dob: m.doB,
        anniversaryDate: m.anniversaryDate,
        spouseName: m.spouseName,
        spouseDob: m.spouseDob,
        email: m.email,
        mobile: m.mobile,
      };
      if (m.doB) entries.push({ type: 'Vorrel Birthday', ...person });
      if (m.anniversaryDate) entries.push({ type: 'Vorrel Anniversary', ...person });
      if (m.spouseDob) entries.push({ type: 'Spouse Birthday', ...person });
    }
    const inMonth = (e: SeedEvent) => {
      if (!month) return true;
      const [y, m] = e.fromDateTime.split('-').map(Number);
      return y === month.year && m === month.month;
    };
    for (const e of this.store.events().filter((x) => x.isActive && inMonth(x))) {
      entries.push({ type: 'Event', ...this.store.eventView(e) });
    }
    return entries;
  }

  // ---- pictures of community-service events ----

  /** The tables an event belongs to: its creator's table and the tables it was held with. */
  tablesOf(event: SeedEvent): Set<number> {
    const tables = new Set(splitNames(event.applicableTables).map(Number));
    const creator = this.store.member(event.createdBy);
    if (creator) tables.add(creator.tableNo);
    return tables;
  }

  /** Whether a member may add pictures to an event: a CSR event of the member's table, or one the member created. */
  mayAddPictures(memberId: number, event: SeedEvent): boolean {
    if (!isCsrEvent(event)) return false;
    if (event.createdBy === memberId) return true;
    const member = this.store.member(memberId);
    return member !== undefined && this.tablesOf(event).has(member.tableNo);
  }

  addPicture(event: SeedEvent, fileName: string): void {
    event.eventImages = [...splitNames(event.eventImages), fileName].join(',');
  }

  /** The event with its pictures as stored-photo records, as the upload answers it. */
  eventWithPictures(event: SeedEvent): Json {
    return {
      ...this.store.eventView(event),
      tableMediaDetails: splitNames(event.eventImages).map((fileName) => ({ mediaInfo: { fileName } })),
    };
  }

  /** Whether a member may read an event's registrations: its managers and the office bearers of its table. */
  mayManage(memberId: number, event: SeedEvent): boolean {
    return event.managementGroup.includes(memberId) || this.mayChange(memberId, event);
  }
}
