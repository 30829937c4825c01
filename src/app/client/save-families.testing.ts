import { Observable, catchError, map, of } from 'rxjs';
import { Outcome, failed, outcomeOf } from './outcome';
import { SuccessFamily } from './success';

/**
 * The success family of every save, as the back end's contract names it.
 * `services.spec.ts` checks each service row against this table; the fakes
 * of `FakeCalls` judge their answers by it, so a screen's test sees the
 * outcome the real service would give.
 */
export const SAVE_FAMILIES = {
  // MinutesService
  updateMinutesVenueData: 'statNotFailed',
  updateMinutesCalledToOrder: 'bareFlag',
  deleteConfirmationOfMinutes: 'statText',
  updateConfirmationOfMinutes: 'statNotFailed',
  updateMatnceAndOtherMeeting: 'statNotFailed',
  removeGreetings: 'statText',
  updateGreetings: 'statNotFailed',
  updateCommunications: 'statNotFailed',
  removeCommunication: 'statText',
  updateTreasurerReport: 'statNotFailed',
  updateVoteOfThanksAndNextMeeting: 'statText',
  updateConvenorAgendaWithoutFile: 'statNotFailed',
  updateMinutesAttendance: 'bareFlag',
  removeMinutesTableMedia: 'statText',
  uploadCorvelMediaPhoto: 'statText',
  deleteConvenorAgenda: 'statText',
  // EventService
  postCreatedEvent: 'statusNumber',
  deleteEvent: 'bareFlag',
  approveEvent: 'statusFlag',
  uploadEventInvites: 'statText',
  updateEvent: 'statusNumber',
  uploadCsrEventImage: 'statText',
  createEventRegistrationForm: 'statusText',
  updateEventRegistration: 'statusText',
  createOrUpdateEventRegistrationForm: 'statText',
  createorUpdateEventPayment: 'statNumber',
  uploadEventPaymentFiles: 'bareFlag',
  deleteEventAccById: 'statText',
  createOrUpdateEventAccommodation: 'statusText',
  deleteEventAccTypesById: 'statText',
  postEventAccommodationType: 'statusText',
  updateEventPostedorNotPosted: 'bareFlag',
  updateEventQuestionnaireLockedrNotLocked: 'bareFlag',
  postEventMgmtGroup: 'statusText',
  deleteEventMgmtGroupById: 'statText',
  deleteEventRegisteredAgendaById: 'statText',
  // SupplyHouseService
  updateproductCart: 'statText',
  deleteCartById: 'statText',
  deleteProductFromCartById: 'statText',
  createOrderMasters: 'statText',
  uploadPoPaymentProof: 'statText',
  createaddtocart: 'statText',
  updateproductCartByProductAttribute: 'statText',
  createAddToWishList: 'bareFlag',
  updateproductWishListByProductAttribute: 'bareFlag',
  deleteMemberWishList: 'bareFlag',
  uploadFiles: 'bareFlag',
  // MemberService
  postUpdateUserForm: 'bareFlag',
  postUpdateUserforAdmin: 'bareFlag',
  createNewUserForm: 'bareFlag',
  deleteMember: 'bareFlag',
  activateMember: 'bareFlag',
  postNmStatus: 'bareFlag',
  deleteNmRequest: 'bareFlag',
  addNewVorrel: 'bareFlag',
  updateLmFStatus: 'bareFlag',
  // TableService
  updateTableNagm: 'bareFlag',
  updateTableAagm: 'bareFlag',
  // ServiceRequestService
  createNewServiceAction: 'statText',
  uploadImage: 'statText',
  updateServiceActionImage: 'statText',
  createServiceRequest: 'statText',
  // UserService
  uploadProfilePhoto: 'statText',
  // ForgotPasswordService
  generatePassword: 'statusText',
  // EventAttService
  registerEventAttendance: 'bareFlag',
  // KavService
  createOrUpdateKavLedger: 'bareFlag',
  updateOpeningBalances: 'bareFlag',
  createOrUpdateTransactionMaster: 'statText',
  deleteKavTransactionMaster: 'bareFlag',
  // CcAvenuePaymentGateway
  getEncyptData: 'bareFlag',
} as const satisfies Record<string, SuccessFamily>;

export type SaveName = keyof typeof SAVE_FAMILIES;

/** The success family of the operation `name` when it is a save. */
export function saveFamilyOf(name: string): SuccessFamily | undefined {
  return Object.hasOwn(SAVE_FAMILIES, name) ? SAVE_FAMILIES[name as SaveName] : undefined;
}

/** Answers to the save `name` as its service hands them on: each as its outcome, a failed request too. */
export function asSave<T>(name: SaveName, answers: Observable<T>): Observable<Outcome<T>> {
  return answers.pipe(
    map((answer) => outcomeOf(SAVE_FAMILIES[name], answer)),
    catchError((error: unknown) => of(failed(error))),
  );
}
