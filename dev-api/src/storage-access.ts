import type { StorageFolder } from './records';
import type { Session } from './session';
import type { AppState } from './state';

/** Who may read the files of a stored folder: a test of the signed-in session and the file's name. */
export type StoredFileRule = (state: AppState, session: Session, name: string) => boolean;

/** Any signed-in member: pictures every screen shows (profiles, logos, products, events, the dashboard). */
const anyMember: StoredFileRule = () => true;

/** Members of the table whose minutes hold the file (a PDF or a report photo). */
const minutesReaders: StoredFileRule = (state, session, name) => {
  const tableNo = state.minutes.tableOfFile(name);
  return tableNo !== undefined && state.store.member(session.memberId)?.tableNo === tableNo;
};

/**
 * The one table of who may read each stored folder. A file goes only to those
 * who may see the record that holds it; a file no record holds yet goes only
 * to the session that uploaded it.
 */
export const STORED_FILE_READERS: Readonly<Record<StorageFolder, StoredFileRule>> = {
  profileimage: anyMember,
  logos: anyMember,
  arealogos: anyMember,
  dynamicitems: anyMember,
  knowledgebase: anyMember,
  events: anyMember,
  // Report photos to the table's minutes readers; the pictures of community-service events to everyone.
  tablemediaimage: (state, session, name) =>
    state.minutes.tableOfFile(name) === undefined ? true : minutesReaders(state, session, name),
  meetingminutes: minutesReaders,
  // The registration's member and the event's managers.
  event_payments: (state, session, name) =>
    state.registrations.mayReadProof(name, session.memberId, (eventId) => {
      const event = state.store.events().find((e) => e.id === eventId);
      return event !== undefined && state.events.mayManage(session.memberId, event);
    }),
  // The request's member.
  servicerequests: (state, session, name) =>
    session.uploads.has(name) || state.serviceRequests.ownerOfPhoto(name) === session.memberId,
  // Catalogue pictures to everyone; an order's payment proof and a cart's attached file to its member.
  products: (state, session, name) =>
    state.shop.isProductPicture(name) || session.uploads.has(name) || state.shop.ownerOfFile(name) === session.memberId,
};

/** True when the session may read that stored file. */
export function mayReadStoredFile(state: AppState, session: Session, folder: StorageFolder, name: string): boolean {
  return STORED_FILE_READERS[folder](state, session, name);
}
