import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../seed';

/**
 * Roll calls and votes of the two hubs. The codes stay here: members only ever
 * learn whether an item asks for one, and the answers they send are judged
 * against them here alone.
 */

export interface SeedRollCall {
  eventId: number;
  eventName: string;
  eventDescription: string;
  /** Tables whose members are on the roll. */
  tables: number[];
}

export interface SeedElectionMotion {
  id: number;
  type: string;
  title: string;
  explanation: string;
  optionType: string;
  optionsList: string[];
  tables: number[];
}

interface HubSeed {
  rollCalls: SeedRollCall[];
  electionsAndMotions: SeedElectionMotion[];
}

/** Wrong codes a member may send for one roll call or item before it refuses every further code. */
export const MAX_WRONG_CODES = 5;

/** What `challengeKey1` carries while an item asks for a code: never the code itself. */
export const CODE_MARKER = '******';

export type HubName = 'attendance' | 'elections';

/** A call a member's app made on a hub, as received (test controls). */
export interface LoggedCall {
  hub: HubName;
  memberId: number;
  target: string;
  arguments: unknown[];
}

const MAX_LOGGED_CALLS = 5000;

export type Answer = { stat: 'success' | 'failed'; message: string };

const hubSeed = (): HubSeed => JSON.parse(readFileSync(join(SEED_DIR, 'hubs.json'), 'utf8')) as HubSeed;

/** One open (or ended) roll call of an event. */
interface Attendance {
  id: number;
  eventId: number;
  code: string;
  open: boolean;
  registered: Set<number>;
  wrongCodes: Map<number, number>;
}

interface Ballot {
  code: string;
  open: boolean;
  votes: Map<number, string | null>;
  wrongCodes: Map<number, number>;
}

function sameCode(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Judges a code against a limit of wrong tries per member; undefined when it is right. */
function judgeCode(
  limits: Map<number, number>,
  memberId: number,
  expected: string,
  given: unknown,
): Answer | undefined {
  const wrong = limits.get(memberId) ?? 0;
  if (wrong >= MAX_WRONG_CODES) return { stat: 'failed', message: 'Too many wrong codes. Please ask the organisers.' };
  if (sameCode(expected, given)) return undefined;
  limits.set(memberId, wrong + 1);
  return { stat: 'failed', message: 'The code is not correct.' };
}

const sameId = (a: unknown, b: number) => (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

export class HubState {
  private readonly seed = hubSeed();
  private readonly attendances: Attendance[] = [];
  private readonly ballots = new Map<number, Ballot>();
  private nextAttendanceId = 9101;
  private calls: LoggedCall[] = [];

  logCall(call: LoggedCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_LOGGED_CALLS) this.calls = this.calls.slice(-MAX_LOGGED_CALLS);
  }

  loggedCalls(): LoggedCall[] {
    return this.calls;
  }

  clearCalls(): void {
    this.calls = [];
  }

  // ---- roll call ----

  rollCallsFor(tableNo: number | undefined): SeedRollCall[] {
    return this.seed.rollCalls.filter((r) => tableNo !== undefined && r.tables.includes(tableNo));
  }

  private rollCallOf(eventId: unknown): SeedRollCall | undefined {
    return this.seed.rollCalls.find((r) => sameId(eventId, r.eventId));
  }

  private openAttendanceOf(eventId: number): Attendance | undefined {
    return this.attendances.find((a) => a.eventId === eventId && a.open);
  }

  /** Opens a new roll call of an event (ending one still open); undefined for an unknown event. */
  openRollCall(eventId: unknown, code: string): { attendance: Attendance; rollCall: SeedRollCall } | undefined {
    const rollCall = this.rollCallOf(eventId);
    if (!rollCall) return undefined;
    this.endRollCall(rollCall.eventId);
    const attendance: Attendance = {
      id: this.nextAttendanceId++,
      eventId: rollCall.eventId,
      code,
      open: true,
      registered: new Set(),
      wrongCodes: new Map(),
    };
    this.attendances.push(attendance);
    return { attendance, rollCall };
  }

  /** Ends the open roll call of an event; false when none was open. */
  endRollCall(eventId: unknown): boolean {
    const rollCall = this.rollCallOf(eventId);
    const open = rollCall && this.openAttendanceOf(rollCall.eventId);
    if (!open) return false;
    open.open = false;
    return true;
  }

  /** Whether a member may answer the roll call of an event now: the open roll call's id, or a refusal. */
  checkRollCall(memberId: number, tableNo: number | undefined, eventId: unknown): { id: number } | Answer {
    const rollCall = this.rollCallOf(eventId);
    if (!rollCall || tableNo === undefined || !rollCall.tables.includes(tableNo)) {
      return { stat: 'failed', message: 'You are not on the roll of this event.' };
    }
    const open = this.openAttendanceOf(rollCall.eventId);
    if (!open) return { stat: 'failed', message: 'The roll call of this event has not started.' };
    if (open.registered.has(memberId)) return { stat: 'failed', message: 'Your attendance is already registered.' };
    return { id: open.id };
  }

  registerAttendance(memberId: number, tableNo: number | undefined, attendanceId: unknown, code: unknown): Answer {
    const attendance = this.attendances.find((a) => sameId(attendanceId, a.id));
    const rollCall = attendance && this.rollCallOf(attendance.eventId);
    if (!attendance || !rollCall || tableNo === undefined || !rollCall.tables.includes(tableNo)) {
      return { stat: 'failed', message: 'You are not on the roll of this event.' };
    }
    if (!attendance.open) return { stat: 'failed', message: 'This roll call has ended.' };
    if (attendance.registered.has(memberId))
      return { stat: 'failed', message: 'Your attendance is already registered.' };
    const refusal = judgeCode(attendance.wrongCodes, memberId, attendance.code, code);
    if (refusal) return refusal;
    attendance.registered.add(memberId);
    return { stat: 'success', message: 'Attendance registered.' };
  }

  /** Members registered at an event's latest roll call (test controls). */
  registeredAt(eventId: number): number[] {
    const latest = this.attendances.filter((a) => a.eventId === eventId).at(-1);
    return latest ? [...latest.registered] : [];
  }

  // ---- elections and motions ----

  private item(id: unknown): SeedElectionMotion | undefined {
    return this.seed.electionsAndMotions.find((i) => sameId(id, i.id));
  }

  private eligible(item: SeedElectionMotion | undefined, tableNo: number | undefined): item is SeedElectionMotion {
    return item !== undefined && tableNo !== undefined && item.tables.includes(tableNo);
  }

  /** The item as members see it: whether it asks for a code, never the code. */
  itemView(item: SeedElectionMotion): Record<string, unknown> {
    const { tables: _tables, ...shown } = item;
    return { ...shown, challengeKey1: this.ballots.get(item.id)?.open ? CODE_MARKER : '' };
  }

  itemsFor(tableNo: number | undefined): Record<string, unknown>[] {
    return this.seed.electionsAndMotions.filter((i) => this.eligible(i, tableNo)).map((i) => this.itemView(i));
  }

  /** Opens an item for voting with a code; votes already cast stay. */
  openVote(id: unknown, code: string): SeedElectionMotion | undefined {
    const item = this.item(id);
    if (!item) return undefined;
    const ballot = this.ballots.get(item.id);
    if (ballot) Object.assign(ballot, { code, open: true });
    else this.ballots.set(item.id, { code, open: true, votes: new Map(), wrongCodes: new Map() });
    return item;
  }

  endVote(id: unknown): boolean {
    const item = this.item(id);
    const ballot = item && this.ballots.get(item.id);
    if (!ballot?.open) return false;
    ballot.open = false;
    return true;
  }

  hasVoted(memberId: number, id: number): boolean {
    return this.ballots.get(id)?.votes.has(memberId) ?? false;
  }

  mayVoteOn(memberId: number, tableNo: number | undefined, id: number): boolean {
    return this.eligible(this.item(id), tableNo) && !this.hasVoted(memberId, id);
  }

  /** The answer to "is voting on this item open?", with the item when the member may see it. */
  checkVote(memberId: number, tableNo: number | undefined, id: unknown): Answer & { electionMotionMaster?: unknown } {
    const item = this.item(id);
    if (!this.eligible(item, tableNo)) return { stat: 'failed', message: 'You may not vote on this item.' };
    const electionMotionMaster = this.itemView(item);
    if (!this.ballots.get(item.id)?.open) {
      return { stat: 'failed', message: 'Voting on this item has not started.', electionMotionMaster };
    }
    if (this.hasVoted(memberId, item.id)) {
      return { stat: 'failed', message: 'You have already voted on this item.', electionMotionMaster };
    }
    return { stat: 'success', message: '', electionMotionMaster };
  }

  vote(memberId: number, tableNo: number | undefined, id: unknown, code: unknown, response: unknown): Answer {
    const item = this.item(id);
    if (!this.eligible(item, tableNo)) return { stat: 'failed', message: 'You may not vote on this item.' };
    const ballot = this.ballots.get(item.id);
    if (!ballot?.open) return { stat: 'failed', message: 'Voting on this item is not open.' };
    if (ballot.votes.has(memberId)) return { stat: 'failed', message: 'You have already voted on this item.' };
    const offersOptions = item.optionType.toLowerCase() === 'radio';
    if (offersOptions && !(typeof response === 'string' && item.optionsList.includes(response))) {
      return { stat: 'failed', message: 'Please choose one of the options.' };
    }
    if (!offersOptions && response !== null) return { stat: 'failed', message: 'This item offers no options.' };
    const refusal = judgeCode(ballot.wrongCodes, memberId, ballot.code, code);
    if (refusal) return refusal;
    ballot.votes.set(memberId, offersOptions ? (response as string) : null);
    return { stat: 'success', message: 'Vote recorded.' };
  }

  /** The votes cast on an item, by member (test controls). */
  votesOn(id: number): Record<string, string | null> {
    return Object.fromEntries(this.ballots.get(id)?.votes ?? []);
  }
}
