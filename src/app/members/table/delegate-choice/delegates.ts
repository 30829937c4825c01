import { Table } from '../../../client/records/tables';
import { Member } from '../../../client/records/members';
import { memberDisplayName } from '../../../shared/member-action-sheet/member-action-sheet.service';

/** The two meetings a table sends delegates to. */
export type DelegateMeeting = 'nagm' | 'aagm';

/** The two places of a meeting. */
export type DelegatePlace = 0 | 1;
export const PLACES: readonly DelegatePlace[] = [0, 1];

type DelegateIdKey = 'nagmDelegate1' | 'nagmDelegate2' | 'aagmDelegate1' | 'aagmDelegate2';
type DelegateDetailsKey = `${DelegateIdKey}Details`;

/** The table fields of one place of a meeting. */
export function idKey(meeting: DelegateMeeting, place: DelegatePlace): DelegateIdKey {
  return `${meeting}Delegate${place + 1}` as DelegateIdKey;
}

function detailsKey(meeting: DelegateMeeting, place: DelegatePlace): DelegateDetailsKey {
  return `${idKey(meeting, place)}Details`;
}

/** One entry of a choice list: the member id as text, the name as shown. */
export interface DelegateOption {
  value: string;
  label: string;
}

/** A place counts as filled when it holds an id (a number or a non-empty text). */
export function isSetId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** Compares texts character code by character code: upper case before lower case, no locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The members a chairman may choose: the active ones (status 1), sorted by
 * name with equal names in the back end's order.
 */
export function offeredMembers(members: unknown): Member[] {
  if (!Array.isArray(members)) return [];
  return members
    .filter((m): m is Member => m !== null && typeof m === 'object' && m.memberStatus === 1 && m.memberId != null)
    .map((member, index) => ({ member, index }))
    .sort((a, b) => compareCodeUnits(a.member.fullName ?? '', b.member.fullName ?? '') || a.index - b.index)
    .map(({ member }) => member);
}

/** The entries of both drop-downs, in the offered order. */
export function delegateOptions(members: readonly Member[]): DelegateOption[] {
  return members.map((m) => ({ value: String(m.memberId), label: memberDisplayName(m) }));
}

/** Both places of the meeting are filled: the form starts hidden. */
export function hasBothDelegates(table: Table, meeting: DelegateMeeting): boolean {
  return PLACES.every((place) => isSetId(table[idKey(meeting, place)]));
}

/** The delegates' records to show as cards, in place order (places without a record are left out). */
export function delegateCards(table: Table, meeting: DelegateMeeting): Member[] {
  return PLACES.map((place) => table[detailsKey(meeting, place)]).filter(
    (m): m is Member => m !== null && typeof m === 'object',
  );
}

/** A choice made on the screen for each place; null while the place is untouched. */
export type Picked = readonly [string | null, string | null];
export const UNTOUCHED: Picked = [null, null];

/**
 * What a drop-down shows: the member picked on the screen, else the current
 * delegate when that member is among the entries, else nothing.
 */
export function shownChoice(
  table: Table,
  meeting: DelegateMeeting,
  place: DelegatePlace,
  options: readonly DelegateOption[],
  picked: Picked,
): string | null {
  const choice = picked[place];
  if (choice !== null) return choice;
  const current = table[idKey(meeting, place)];
  if (!isSetId(current)) return null;
  const text = String(current).trim();
  return options.some((o) => o.value === text) ? text : null;
}

/**
 * The record sent back whole: a place chosen on the screen carries the id as
 * text, an untouched place keeps the value the back end gave.
 */
export function tableToSave(table: Table, meeting: DelegateMeeting, picked: Picked): Table {
  const sent: Table = { ...table };
  for (const place of PLACES) {
    const choice = picked[place];
    if (choice !== null) sent[idKey(meeting, place)] = choice;
  }
  return sent;
}
