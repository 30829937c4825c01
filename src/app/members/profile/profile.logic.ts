import { storageUrl } from '../../client/api-client';
import { Member } from '../../client/records/members';
import { isWholeNumberId } from '../../client/route-id';
import { Outcome } from '../../client/outcome';
import { formatEventDate } from '../../shared/event-viewer/event-viewer.logic';

export { isWholeNumberId } from '../../client/route-id';

/**
 * Whether two ids name the same member. The stored account keeps its id as
 * a number while the route gives text, so they are compared by value.
 */
export function sameMemberId(a: unknown, b: unknown): boolean {
  return isWholeNumberId(a) && isWholeNumberId(b) && Number(a) === Number(b);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The member to keep after a photo upload: the answer's record when the
 * upload was done and the answer carries one, else null (keep what there is).
 * A success without a member record must not wipe the stored member.
 */
export function memberFromUpload(outcome: Outcome<{ member?: unknown }>): Member | null {
  if (outcome.kind !== 'done') return null;
  const member = outcome.answer.member;
  return isRecord(member) ? (member as object as Member) : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The lines of the preferred address; none when no address is preferred. */
export function addressLines(member: Member | null | undefined): string[] {
  switch (member?.preferedCommunicationAddress) {
    case 'Residence':
      return [`${text(member.residenceAddress1)}, `, text(member.residenceAddress2), text(member.residenceCity)];
    case 'Office':
      return [`${text(member.officeAddress1)}, `, text(member.officeAddress2), text(member.officeCity)];
    default:
      return [];
  }
}

/**
 * The map search of a member: the residence address when it is preferred,
 * the office address in every other case, state included, joined by ",".
 * A missing part stays empty rather than reading "null".
 */
export function mapQuery(member: Member | null | undefined): string {
  const home = member?.preferedCommunicationAddress === 'Residence';
  const parts = home
    ? [member?.residenceAddress1, member?.residenceAddress2, member?.residenceCity, member?.residenceState]
    : [member?.officeAddress1, member?.officeAddress2, member?.officeCity, member?.officeState];
  return parts.map(text).join(',');
}

/** The link the map app receives; the query is percent-encoded so no text of the address can add to the link. */
export function mapLink(member: Member | null | undefined, isIos: boolean): string {
  return `${isIos ? 'maps://?q=' : 'geo://?q='}${encodeURIComponent(mapQuery(member))}`;
}

/** "Date Of Birth: 07,March" for a set date of birth, else an empty text (no row). */
export function birthdayText(doB: string | null | undefined): string {
  const day = formatEventDate(doB, 'DD,MMMM');
  return day ? `Date Of Birth: ${day}` : '';
}

/**
 * Address of a member's photo, or null when there is no usable file name
 * (none at all, or "." / "..", which the address parser would fold into
 * the folder above).
 */
export function profilePhotoUrl(apiHost: string, fileName: unknown): string | null {
  if (typeof fileName !== 'string' || fileName.trim() === '' || fileName === '.' || fileName === '..') return null;
  return storageUrl(apiHost, 'profileimage', fileName);
}
