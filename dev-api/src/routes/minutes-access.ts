import type { FastifyRequest } from 'fastify';
import { anyTextProblem, textProblem, type TextKind } from '../checks';
import { HttpError, sessionOf, wholeNumber, wholeValue } from '../http';
import { IN_PREPARATION, MINUTES_EDITORS, MinutesBook, MinutesRecord, SectionRow } from '../minutes-state';
import { moneyRefusal, readAmount, toRupees } from '../money';
import type { Json } from '../records';
import { Refusal } from '../refusal';
import type { AppState } from '../state';

/** The path of one meeting's minutes. */
export type Params = { tableNo: string; cmno: string };

/** Why a change of minutes was refused, as the stat-family answers say it. */
export const REFUSALS = {
  role: 'Only the chairman or the secretary of the table may change its minutes.',
  table: 'These minutes are not of your table.',
  missing: 'No such minutes.',
  closed: 'Minutes already submitted!! Please contact Admin',
} as const;

/** A text of the minutes, or null for anything else; one beyond its cap (long texts unless said) is refused. */
export function text(value: unknown, what = 'A text', kind: TextKind = 'long'): string | null {
  if (typeof value !== 'string') return null;
  const problem = textProblem(value, what, kind);
  if (problem) throw new Refusal(problem);
  return value;
}

export const whole = wholeValue;

/** A money field as a record sends it: null when empty, else rupees of zero or more with at most two decimals. */
export function money(value: unknown, what: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  const paise = readAmount(value, 'not negative');
  if (paise === null) throw new Refusal(moneyRefusal(what, 'not negative'));
  return toRupees(paise);
}

/**
 * Who may read and change which minutes, and the two answer shapes of a save.
 * Every member reads the minutes of the own table; the chairman and the
 * secretary change them while they are in preparation.
 */
export function minutesAccess(state: AppState) {
  const book = (): MinutesBook => state.minutes;
  const memberOf = (request: FastifyRequest) => state.store.member(sessionOf(request).memberId)!;

  /** The member's own table, read from a path segment; another table is refused. */
  const ownTable = (request: FastifyRequest, value: unknown): number => {
    const tableNo = wholeNumber(value, 'The table number');
    if (memberOf(request).tableNo !== tableNo) throw new HttpError(403, REFUSALS.table);
    return tableNo;
  };

  const readable = (request: FastifyRequest<{ Params: Params }>): MinutesRecord => {
    const tableNo = ownTable(request, request.params.tableNo);
    const m = book().find(tableNo, wholeNumber(request.params.cmno, 'The meeting number'));
    if (!m) throw new HttpError(404, REFUSALS.missing);
    return m;
  };

  /** The minutes that the member may change, or the reason why not. */
  const writable = (request: FastifyRequest, tableNo: unknown, cmno: unknown): MinutesRecord => {
    const member = memberOf(request);
    const t = whole(tableNo);
    const c = whole(cmno);
    if (t === null || c === null) throw new Refusal(REFUSALS.missing);
    if (member.tableNo !== t) throw new Refusal(REFUSALS.table);
    if (!state.store.rolesOf(member.memberId).some((r) => MINUTES_EDITORS.includes(r))) {
      throw new Refusal(REFUSALS.role);
    }
    const m = book().find(t, c);
    if (!m) throw new Refusal(REFUSALS.missing);
    if (m.minutesStatus !== IN_PREPARATION) throw new Refusal(REFUSALS.closed);
    return m;
  };

  const mayEdit = (request: FastifyRequest): boolean =>
    state.store.rolesOf(memberOf(request).memberId).some((r) => MINUTES_EDITORS.includes(r));

  /** A stat-family save: success, or "failed" with the refusal's reason. */
  const statSave =
    <R extends FastifyRequest>(save: (request: R) => Json | void) =>
    async (request: R) => {
      try {
        return { stat: 'success', message: '', ...(save(request) ?? {}) };
      } catch (err) {
        if (err instanceof Refusal) return { stat: 'failed', message: err.message };
        throw err;
      }
    };

  /** A bare-flag save: true, or false for any refusal. */
  const flagSave =
    (save: (request: FastifyRequest) => void) =>
    async (request: FastifyRequest): Promise<boolean> => {
      try {
        save(request);
        return true;
      } catch (err) {
        if (err instanceof Refusal) return false;
        throw err;
      }
    };

  const listOf = <T extends Json>(map: Map<string, T[]>, m: MinutesRecord): T[] => {
    const key = MinutesBook.key(m.tableNo, m.continuousMeetingNumber);
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    return list;
  };

  /** The rows a list section sends: objects, with the meeting's own keys. */
  const sentRows = (value: unknown, m: MinutesRecord, what: string): Json[] => {
    if (!Array.isArray(value)) throw new Refusal(`The ${what} must be a list.`);
    return value.map((row) => {
      if (row === null || typeof row !== 'object') throw new Refusal(`Each of the ${what} must be a record.`);
      const problem = anyTextProblem(row);
      if (problem) throw new Refusal(problem);
      return { ...(row as Json), tableNo: m.tableNo, continuousMeetingNumber: m.continuousMeetingNumber };
    });
  };

  /** Keeps the sent list: new rows get an id, saved rows keep theirs (unknown ids are refused). */
  const keepRows = (list: SectionRow[], rows: Json[], what: string): SectionRow[] => {
    const kept = rows.map((row): SectionRow => {
      const id = whole(row.id) ?? 0;
      if (id !== 0 && !list.some((r) => r.id === id)) throw new Refusal(`No such ${what}.`);
      return { ...row, id: id === 0 ? book().rowId() : id };
    });
    list.splice(0, list.length, ...kept);
    return kept;
  };

  const removeRow = (list: SectionRow[], row: unknown, what: string): void => {
    const id = whole((row as Json | null)?.id);
    const at = list.findIndex((r) => r.id === id);
    if (at < 0) throw new Refusal(`No such ${what}.`);
    list.splice(at, 1);
  };

  return {
    book,
    memberOf,
    ownTable,
    readable,
    writable,
    mayEdit,
    statSave,
    flagSave,
    listOf,
    sentRows,
    keepRows,
    removeRow,
  };
}
