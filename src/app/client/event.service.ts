/*
 * Turns calls from the screens into back-end requests about events, registrations, accommodation,
 * payments and management groups. Reads go through `get` or `postRead` and hand back the bare
 * answer; changes go through `save`, whose first argument names the family by which the answer is
 * judged, and hand back an `Outcome`. The one method that sends nothing is the total, which is
 * worked out locally and can then be passed to the registration saves. No answer is kept here, so
 * a caller holds the ids it needs for its next call.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, fileParts, jsonPart, textPart } from './api-client';
import { Outcome } from './outcome';
import { QlmEvent } from './records';
import { StatAnswer, StatusAnswer } from './records/answers';
import { Member } from './records/members';
import {
  EventAccommodation,
  EventAccommodationType,
  EventDetails,
  EventInviteCandidates,
  EventManagementGroup,
  EventPayment,
  EventRegistration,
  FileNameAnswer,
  FileNamesAnswer,
} from './records/events';
import { TableMediaDetail } from './records/minutes';
import { roundedRupees } from './money';
import { secondGenerationTotal } from './records/registration';

/** A member as it travels in an invitee list: the record, or its JSON form (`memberToJson`). */
type MemberJson = Member | Record<string, unknown>;

/** An id as the screens hold it: a number, or text taken from a route. */
type Id = number | string;

/** The "total" part: the amount with at most two decimals (a non-finite amount is sent as 0). */
function totalPart(total: number | string): ReturnType<typeof textPart> {
  // Only a number is rounded here. A total given as text goes on unchanged, so its caller must
  // already have settled the decimals.
  return textPart('total', typeof total === 'number' ? roundedRupees(total) : total);
}

/** Events and their registrations, accommodation, payments and management groups. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly api = inject(ApiClient);

  /**
   * Creates or changes an event in one form, with the event, its invitees, the notice flag, the
   * notice data and any files. `hasFiles` decides alone whether files go along: when it is false,
   * `files` is ignored even if filled, and when it is true, null files count as an empty list.
   */
  postCreatedEvent(
    event: Partial<QlmEvent>,
    files: readonly Blob[] | null | undefined,
    hasFiles: boolean,
    members: readonly MemberJson[] | null | undefined,
    isMeetingNotice: boolean,
    minutesNoticeData?: unknown,
  ): Observable<Outcome<StatusAnswer>> {
    // The invitees and the notice data are each wrapped in an object whose key repeats the
    // argument's name, so the back end receives an object and not a bare list. Both parts are sent
    // even when there is nothing in them.
    return this.api.save<StatusAnswer>('statusNumber', 'events/createorupdateevent', [
      jsonPart('json', event),
      jsonPart('invites', { members }),
      textPart('ismeetingnotice', isMeetingNotice),
      jsonPart('minutesNoticeData', { minutesNoticeData }),
      hasFiles ? fileParts(files ?? []) : [],
    ]);
  }

  /**
   * The part is named "eventid" here and in `approveEvent`, but "eventId" in other operations. The
   * names belong to each back-end operation, so don't unify them.
   */
  deleteEvent(eventId: Id): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'events/deleteevent', [textPart('eventid', eventId)]);
  }

  /**
   * Asks for the upcoming events, so a caller can't count on past ones being in the list.
   */
  getExistingEvents(): Observable<{ events?: QlmEvent[] }> {
    return this.api.get('events/getupcomingevents');
  }

  getmembersforeventinvite(): Observable<EventInviteCandidates> {
    return this.api.get('events/getmembersforeventinvite');
  }

  /**
   * The table number fills the `{}` of the path.
   */
  getunapprovedeventsbytableno(tableNo: Id): Observable<{ events?: QlmEvent[] }> {
    return this.api.get('events/getunapprovedeventsbytableno/{}', tableNo);
  }

  /**
   * Judged by the family "statusFlag", unlike the other saves here that return a `StatusAnswer`,
   * which use "statusNumber" or "statusText".
   */
  approveEvent(eventId: Id): Observable<Outcome<StatusAnswer>> {
    return this.api.save('statusFlag', 'events/approveevent', [textPart('eventid', eventId)]);
  }

  /**
   * The picture travels as base64 text in an ordinary text part, not as a file part. No event id
   * goes with it, so the caller has to put the returned file name to use itself.
   */
  uploadEventInvites(picture: string): Observable<Outcome<FileNameAnswer>> {
    return this.api.save('statText', 'events/uploadeventsinvitesforapp', [textPart('base64Image', picture)]);
  }

  /**
   * Returns the event's details under `evt`, not an id. `getEventsId` and `getEventsByEventId`
   * also read one event by id, but from other paths, and the latter answers under `eventById`, so
   * they can't be swapped without checking the caller.
   */
  getEventId(eventId: Id): Observable<{ evt?: EventDetails }> {
    return this.api.get('events/geteventsbyid/{}', eventId);
  }

  /**
   * Sends the event and its invitees only, under the part names "eventJson" and "invJson". Files
   * and notice data can go only through `postCreatedEvent`, which names its parts differently.
   */
  updateEvent(
    event: Partial<QlmEvent>,
    members: readonly MemberJson[] | null | undefined,
  ): Observable<Outcome<StatusAnswer>> {
    return this.api.save('statusNumber', 'events/updateevent', [
      jsonPart('eventJson', event),
      jsonPart('invJson', { members }),
    ]);
  }

  /**
   * Unlike `uploadEventInvites`, this ties the picture to an event, and the answer can bring the
   * event's media list back for redisplay.
   */
  uploadCsrEventImage(
    picture: string,
    eventId: Id,
  ): Observable<
    Outcome<StatAnswer & { eventDetails?: { tableMediaDetails?: TableMediaDetail[] } & Record<string, unknown> }>
  > {
    return this.api.save('statText', 'events/uploadcsreventimagesforapp', [
      textPart('base64Image', picture),
      textPart('eventId', eventId),
    ]);
  }

  /**
   * The values fill the two placeholders in order, latitude first. Swapping them still makes a
   * well-formed request, but for another place.
   */
  searchEventByGeoLocation(
    latitude: number | string,
    longitude: number | string,
  ): Observable<{ eventDetails?: QlmEvent[] }> {
    return this.api.get('events/searcheventbygeolocation/{}/{}', latitude, longitude);
  }

  getEventsForMemberByAreaAndTable(): Observable<{ memberEvents?: EventDetails[] }> {
    return this.api.get('events/geteventsformember');
  }

  /**
   * The answer holds two lists: the events themselves, and pairs of `id` and `eventId` that point
   * to an event by its id.
   */
  getAllRegisteredEvents(): Observable<{ events?: EventDetails[]; allRegisteredEvents?: { id: Id; eventId: Id }[] }> {
    return this.api.get('events/getallregisteredevents');
  }

  /**
   * A read sent as a form, so its answer is not wrapped in an `Outcome`. The registration may be
   * null or absent, and callers must handle both.
   */
  fetchMemberRegistrationForEventId(
    eventId: Id,
    memberId: Id,
  ): Observable<{ memberRegistration?: EventRegistration | null }> {
    return this.api.postRead('events/getmemberregistrationforeventid', [
      textPart('eventId', eventId),
      textPart('memberId', memberId),
    ]);
  }

  getEventsByEventId(eventId: Id): Observable<{ eventById?: EventDetails }> {
    return this.api.get('events/geteventbyeventid/{}', eventId);
  }

  /**
   * Takes the registration's id, not the event's. The result may be null as well as absent.
   */
  getEventRegistrationByEventRegistrationId(
    registrationId: Id,
  ): Observable<StatusAnswer & { eventRegistrationById?: EventRegistration | null }> {
    return this.api.get('events/geteventregistrationbyeventregistrationid/{}', registrationId);
  }

  /**
   * The total travels as its own part beside the registration. The answer can carry the new
   * registration's id, which the reads and payments by registration id need afterwards.
   */
  createEventRegistrationForm(
    registration: EventRegistration,
    total: number | string,
  ): Observable<Outcome<StatusAnswer & { newEventRegistration?: { id: number; eventId: Id } }>> {
    return this.api.save('statusText', 'events/createventregistrationform', [
      totalPart(total),
      jsonPart('json', registration),
    ]);
  }

  /**
   * Sends the same two parts as the create call. Nothing but the registration record itself tells
   * the back end which registration is meant, so it must carry its id.
   */
  updateEventRegistration(registration: EventRegistration, total: number | string): Observable<Outcome<StatusAnswer>> {
    return this.api.save('statusText', 'events/updateeventregistration', [
      totalPart(total),
      jsonPart('json', registration),
    ]);
  }

  /**
   * Answers with one accommodation record, though the name speaks of a type. The path's capital
   * "I" in "eventaccId" is part of the address.
   */
  getEventAccommodationTypeByEvtAccId(
    accommodationId: Id,
  ): Observable<{ eventAccommodationsByEventAccId?: EventAccommodation }> {
    return this.api.get('events/geteventaccommodationtypebyeventaccId/{}', accommodationId);
  }

  /**
   * Serves new and existing registrations through one path and sends no total, unlike the separate
   * create and update calls. Its answer is judged by `stat` text instead of `status` text.
   */
  createOrUpdateEventRegistrationForm(registration: EventRegistration): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'events/createorupdateeventregistrationform', [jsonPart('json', registration)]);
  }

  /**
   * The way back from a registration to its event, for a caller that holds only the registration
   * id.
   */
  getEventIdByEventregistrationId(registrationId: Id): Observable<StatAnswer & { eventId?: Id }> {
    return this.api.get('events/geteventidbyeventregistrationid/{}', registrationId);
  }

  /**
   * The answer can return the payment as saved; use that record for later edits if it is there.
   */
  createorUpdateEventPayment(payment: EventPayment): Observable<Outcome<StatAnswer & { payment?: EventPayment }>> {
    return this.api.save('statNumber', 'events/createorupdateeventpayment', [jsonPart('json', payment)]);
  }

  /**
   * The list sits under a key spelled exactly like this method, so renaming the method must leave
   * the key in the answer type alone.
   */
  getEventPaymentByEventRegistrationId(
    registrationId: Id,
  ): Observable<StatAnswer & { getEventPaymentByEventRegistrationId?: EventPayment[] }> {
    return this.api.get('events/geteventpaymentbyeventregistrationid/{}', registrationId);
  }

  /**
   * Uploads files alone, with no payment or registration id in the form. The answer's file names
   * are what a caller has for linking them to a payment.
   */
  uploadEventPaymentFiles(files: readonly Blob[]): Observable<Outcome<FileNamesAnswer>> {
    return this.api.save('bareFlag', 'events/uploadeventpaymentfiles', [fileParts(files)]);
  }

  /**
   * Uses the part name "eventAccId", as the deletion of a room type does. Only the path tells the
   * two apart, so an id passed to the wrong method names a different kind of record.
   */
  deleteEventAccById(accommodationId: Id): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'events/deleteeventaccommodation', [textPart('eventAccId', accommodationId)]);
  }

  /**
   * The whole list goes as one JSON array, so several accommodations are saved by a single request
   * with a single outcome.
   */
  createOrUpdateEventAccommodation(accommodations: readonly EventAccommodation[]): Observable<Outcome<StatusAnswer>> {
    return this.api.save('statusText', 'events/createorupdateeventaccommodation', [jsonPart('json', accommodations)]);
  }

  /** The room type's id travels under the back end's name "eventAccId". */
  deleteEventAccTypesById(accommodationTypeId: Id): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'events/deleteeventaccommodationtypes', [
      textPart('eventAccId', accommodationTypeId),
    ]);
  }

  /**
   * The accommodation id comes first among the arguments but second in the form. It travels apart
   * from the room type, under an all-lowercase part name.
   */
  postEventAccommodationType(accommodationId: Id, roomType: EventAccommodationType): Observable<Outcome<StatusAnswer>> {
    return this.api.save('statusText', 'events/createorupdateeventaccommodationtype', [
      jsonPart('json', roomType),
      textPart('eventaccommodationid', accommodationId),
    ]);
  }

  /**
   * The value is passed on as given, and `unknown` means the compiler checks nothing, so the
   * caller is responsible for its shape.
   */
  updateEventPostedorNotPosted(value: unknown): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'events/updateeventposted', [jsonPart('json', value)]);
  }

  updateEventQuestionnaireLockedrNotLocked(value: unknown): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'events/updateeventquestionnairelocked', [jsonPart('json', value)]);
  }

  /**
   * Answers with events, not registrations. The request names neither a member nor a group.
   */
  getAllEventsRegistrationsForMember(): Observable<{ allActiveEventsByManagementGroup?: QlmEvent[] }> {
    return this.api.get('events/getallactiveeventsbymanagementgroupId');
  }

  getEventsId(eventId: Id): Observable<{ evt?: EventDetails }> {
    return this.api.get('events/geteventbyid/{}', eventId);
  }

  /**
   * The groups are wrapped under the key "eventMgmtGroup", whereas accommodations are sent as a
   * bare array.
   */
  postEventMgmtGroup(groups: readonly EventManagementGroup[]): Observable<Outcome<StatusAnswer>> {
    return this.api.save('statusText', 'events/createorupdateeventmgmtgroup', [
      jsonPart('json', { eventMgmtGroup: groups }),
    ]);
  }

  deleteEventMgmtGroupById(groupId: Id): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'events/deleteeventmgmtgroup', [textPart('eventMgmtGroupId', groupId)]);
  }

  /**
   * The amount payable for a registration (second generation), computed here
   * without a request: each booked type's amount times its quantity, plus each
   * booked agenda item with a name and a fee, once. Accommodation is not part
   * of it. Summed in whole paise; the result has at most two decimals.
   */
  getTotalAmountForEventRegistraion(registration: EventRegistration | null | undefined): number {
    // For example, a type of 1500 booked twice and one booked agenda item with a fee of 250 give
    // 3250. The number is returned at once, so there is nothing to subscribe to.
    return secondGenerationTotal(registration);
  }

  /**
   * The path keeps its capitals and its closing slash, unlike most paths here.
   */
  deleteEventRegisteredAgendaById(registeredAgendaId: Id): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'events/deleteEventRegisteredAgendaById/', [textPart('id', registeredAgendaId)]);
  }

  /**
   * Sends the same two parts as `fetchMemberRegistrationForEventId`, but to another path, and the
   * answer's key is spelled `eventRegistraion`. Read the result under that exact key; it may be
   * null.
   */
  getEventRegistrationByEventIdAndMemberId(
    eventId: Id,
    memberId: Id,
  ): Observable<StatAnswer & { eventRegistraion?: EventRegistration | null }> {
    return this.api.postRead('events/getEventRegistrationByEventIdAndMemberId/', [
      textPart('eventId', eventId),
      textPart('memberId', memberId),
    ]);
  }
}
