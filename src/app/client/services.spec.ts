/*
 * Checks the HTTP contract of the client's services against tables of expected requests. Each row
 * holds a call and the method, path and body it must produce; one shared suite runs the rows
 * against a fake back end, answering them with success, nothing, refusals and a failure. Further
 * tests hold the tables, `SAVE_FAMILIES` and the list of reads sent by POST in step with each
 * other. The last suites cover what a row can't express: path escaping, the gateway's JSON body,
 * ordinal suffixes, registration totals and the shop's counters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { EmptyAnswerError, UnsafePathSegmentError } from './api-client';
import { done, failed, outcomeOf } from './outcome';
import { SAVE_FAMILIES } from './save-families.testing';
import { SuccessFamily } from './success';
import { CcAvenuePaymentGateway } from './cc-avenue-payment-gateway';
import { EventAttService } from './event-att.service';
import { EventService } from './event.service';
import { KavService } from './kav.service';
import { MinutesService } from './minutes.service';
import { EventRegistration } from './records/events';
import { API_HOST } from './settings';
import { SupplyHouseService } from './supply-house.service';
import { AreaService } from './area.service';
import { DashboardService } from './dashboard.service';
import { ForgotPasswordService, UserModel } from './forgot-password.service';
import { MemberService } from './member.service';
import { NationalService } from './national.service';
import { ServiceAction, ServiceRequest } from './records/service-requests';
import { Table as TableRecord } from './records/tables';
import { AppUser, Member } from './records/members';
import { ServiceRequestService } from './service-request.service';
import { TableService } from './table.service';
import { UserService } from './user.service';

/**
 * Provided as `API_HOST` before each test, so an expected address is this host, then "/api/", then
 * the row's path.
 */
const HOST = 'https://api.quillmere.test';

// A record with a field left unset and one set to null: the JSON text leaves
// the first out and keeps the second.
// A record of fields no type declares: every service carries what it is given whole.
const REC: object = { id: 5, name: 'Gala', note: null, draft: undefined };
/**
 * Spelled out instead of computed with `JSON.stringify`, so a changed key order or a dropped null
 * in the sent text fails the rows that use it.
 */
const REC_JSON = '{"id":5,"name":"Gala","note":null}';
/**
 * `mobile` is undefined and therefore missing from `MEMBER_JSON`; the rows with invitations rely
 * on that.
 */
const MEMBER = { memberId: 901, fullName: 'A. Vorrel', mobile: undefined };
const MEMBER_JSON = '{"memberId":901,"fullName":"A. Vorrel"}';
/**
 * Both dates carry a "+05:30" offset. Inside a JSON part it stays as written, while in a path the
 * ":" and "+" must be escaped.
 */
const START = '2024-04-01T00:00:00+05:30';
const END = '2025-03-31T00:00:00+05:30';
/**
 * The period's keys are lower case and the start comes first; the text is compared character by
 * character.
 */
const PERIOD_JSON = `{"startingdate":"${START}","endingdate":"${END}"}`;

const file = (name: string, text: string) => new File([text], name, { type: 'application/pdf' });
/**
 * Names and sizes all differ (2, 3 and 1 bytes), so a swapped or missing file shows up in the
 * comparison.
 */
const FILES = [file('a.pdf', 'aa'), file('b.pdf', 'bbb'), file('c.pdf', 'c')];

/**
 * A file is compared by its name and size alone; its content is not looked at.
 */
type Part = readonly [name: string, value: string | { fileName: string; size: number }];
/**
 * The index serves twice, in the part's name and to pick the file: `filePart(1)` is "file1" with
 * "b.pdf" and size 3.
 */
const filePart = (i: number): Part => [`file${i}`, { fileName: FILES[i].name, size: FILES[i].size }];

/** One operation of a service table: how it is called and the one request it must send. */
interface Row<S> {
  /**
   * Typed as a key of the service, so renaming a method breaks the build here. It feeds the titles
   * and the completeness check; the request itself comes from `call`.
   */
  op: keyof S & string;
  /**
   * Optional because a `noRequest` row has none. The suites filter those rows out before they use
   * `row.call!`.
   */
  call?: (service: S) => Observable<unknown>;
  method?: 'GET' | 'POST';
  path?: string;
  /**
   * Compared as a list, so the order of the parts matters as well as their names and values.
   */
  parts?: readonly Part[];
  /**
   * When set, the body must equal this value as it stands and must not be a form; `parts` is then
   * ignored.
   */
  jsonBody?: unknown;
  /** A save's success family: its answer comes as the outcome that family gives. */
  family?: SuccessFamily;
  /** Operations that send no request of their own (tested separately). */
  noRequest?: true;
}

/**
 * `rows` must follow the order in which the service class declares its methods, since the first
 * test of each table compares the two lists in order.
 */
interface Table<S> {
  name: string;
  service: Type<S>;
  rows: readonly Row<S>[];
}

// Named here: class names are mangled in test builds.
const table = <S>(name: string, service: Type<S>, rows: readonly Row<S>[]): Table<S> => ({ name, service, rows });
/**
 * Leaves out `parts` and `family`: the suite expects a null body and the answer passed on
 * unchanged, even when it is empty.
 */
const get = <S>(op: keyof S & string, call: (s: S) => Observable<unknown>, path: string): Row<S> => ({
  op,
  call,
  method: 'GET',
  path,
});
/**
 * Used alone, this makes a POST without a family, which counts as a read. Its `op` must then be
 * listed in `READS_BY_POST`, or the check over all POST rows fails.
 */
const post = <S>(
  op: keyof S & string,
  call: (s: S) => Observable<unknown>,
  path: string,
  parts: readonly Part[],
): Row<S> => ({
  op,
  call,
  method: 'POST',
  path,
  parts,
});

/**
 * The family changes what the suite expects: the answer wrapped in an outcome, and a failure
 * delivered as a value. It also has to match the entry in `SAVE_FAMILIES`.
 */
const save = <S>(
  op: keyof S & string,
  family: SuccessFamily,
  call: (s: S) => Observable<unknown>,
  path: string,
  parts: readonly Part[],
): Row<S> => ({ ...post(op, call, path, parts), family });

/**
 * An operation may have several rows, as `updateMinutesVenueData` does for true and false, if its
 * first row stands at the method's place. Part names differ between calls that look alike ("cmNo",
 * "cmno", "cmo") and have to stay as they are. The row for `updateVoteOfThanksAndNextMeeting`
 * passes its fields shuffled, with `venue` and `attendances` added, and expects six fields in a
 * fixed order, so that method must pick its fields and not send its argument whole. In
 * `updateMatnceAndOtherMeeting` an undefined argument disappears from the JSON while null stays.
 */
const minutes = table('MinutesService', MinutesService, [
  get(
    'getMinutesDetailsforTable',
    (s) => s.getMinutesDetailsforTable(201819, 12),
    'minutes/getallminutesdetailsfortable/12',
  ),
  get('getCreateNewMinutes', (s) => s.getCreateNewMinutes(12, 201819), 'minutes/getnewminutes/12/201819'),
  get(
    'getMeetingMinutesForTableAndMeetingNo',
    (s) => s.getMeetingMinutesForTableAndMeetingNo(12, 34),
    'minutes/getminutesfortableandmeetingno/12/34',
  ),
  save(
    'updateMinutesVenueData',
    'statNotFailed',
    (s) => s.updateMinutesVenueData(REC, true),
    'minutes/updateorcreateminutes/true',
    [['minutesData', REC_JSON]],
  ),
  save(
    'updateMinutesVenueData',
    'statNotFailed',
    (s) => s.updateMinutesVenueData(REC, false),
    'minutes/updateorcreateminutes/false',
    [['minutesData', REC_JSON]],
  ),
  get('isFirstMinutes', (s) => s.isFirstMinutes(12), 'minutes/isfirstminutes/12'),
  get(
    'getMeetingMinutesOnlyForTableAndMeetingNo',
    (s) => s.getMeetingMinutesOnlyForTableAndMeetingNo(12, 34),
    'minutes/getmeetingminutesonlyfortableandmeetingno/12/34',
  ),
  save(
    'updateMinutesCalledToOrder',
    'bareFlag',
    (s) => s.updateMinutesCalledToOrder(REC),
    'minutes/updateminutescalledtoorder/',
    [['json', REC_JSON]],
  ),
  get(
    'getAttendanceForTableAndMeetingNo',
    (s) => s.getAttendanceForTableAndMeetingNo(12, 34),
    'minutes/getattendancefortableandmeetingno/12/34',
  ),
  get('getMinutesforConfirmation', (s) => s.getMinutesforConfirmation(12, 34), 'minutes/getminutesconfirmation/12/34'),
  save(
    'deleteConfirmationOfMinutes',
    'statText',
    (s) => s.deleteConfirmationOfMinutes(12, 34, 33),
    'minutes/deleteconfirmationofminutes/',
    [
      ['tableNo', '12'],
      ['cmNo', '34'],
      ['prevMinutesNo', '33'],
    ],
  ),
  save(
    'updateConfirmationOfMinutes',
    'statNotFailed',
    (s) => s.updateConfirmationOfMinutes(12, 34, [REC]),
    'minutes/updateconfirmationofminutes/',
    [
      ['tableNo', '12'],
      ['cmno', '34'],
      ['json', `{"confirmations":[${REC_JSON}]}`],
    ],
  ),
  save(
    'updateMatnceAndOtherMeeting',
    'statNotFailed',
    (s) => s.updateMatnceAndOtherMeeting(12, 34, 2, 'Zoom call', undefined, null),
    'minutes/updatematnceandothermeetings/',
    [['json', '{"tableNo":12,"cmno":34,"matnceAexNex":2,"matnceInternal":"Zoom call","vorrelsAtProjects":null}']],
  ),
  get(
    'getMeetingMinutesGreetingsForTableAndMeetingNo',
    (s) => s.getMeetingMinutesGreetingsForTableAndMeetingNo(12, 34),
    'minutes/getmeetingminutesgreetingsfortableandmeetingno/12/34',
  ),
  save('removeGreetings', 'statText', (s) => s.removeGreetings(12, 34, REC), 'minutes/removegreeting/', [
    ['json', `{"tableNo":12,"cmno":34,"greeting":${REC_JSON}}`],
  ]),
  save('updateGreetings', 'statNotFailed', (s) => s.updateGreetings(12, 34, [REC]), 'minutes/updategreetings/', [
    ['json', `{"tableNo":12,"cmno":34,"greetings":[${REC_JSON}]}`],
  ]),
  get(
    'getMeetingMinutesCommunicationsForTableAndMeetingNo',
    (s) => s.getMeetingMinutesCommunicationsForTableAndMeetingNo(12, 34),
    'minutes/getmeetingminutescommunicationsfortableandmeetingno/12/34',
  ),
  save(
    'updateCommunications',
    'statNotFailed',
    (s) => s.updateCommunications(12, 34, [REC]),
    'minutes/updatecommunications/',
    [['json', `{"tableNo":12,"cmno":34,"communications":[${REC_JSON}]}`]],
  ),
  save('removeCommunication', 'statText', (s) => s.removeCommunication(12, 34, REC), 'minutes/removecommunication/', [
    ['json', `{"tableNo":12,"cmno":34,"communication":${REC_JSON}}`],
  ]),
  get(
    'getMeetingMinutesTreasurerReportForTableAndMeetingNo',
    (s) => s.getMeetingMinutesTreasurerReportForTableAndMeetingNo(12, 34),
    'minutes/getMeetingminutestreasurerreportfortableandmeetingno/12/34',
  ),
  save(
    'updateTreasurerReport',
    'statNotFailed',
    (s) => s.updateTreasurerReport(REC),
    'minutes/updatetreasurerreport/',
    [['json', REC_JSON]],
  ),
  save(
    'updateVoteOfThanksAndNextMeeting',
    'statText',
    (s) =>
      s.updateVoteOfThanksAndNextMeeting({
        nextMeetingVenue: null,
        venue: 'Club house',
        tableNo: 12,
        voteofThanks: 'Thanks all',
        continuousMeetingNumber: 34,
        attendances: [],
        sergeantReport: 'Fines 200',
        nextMeetingDateTime: '2024-05-01T19:00:00+05:30',
      }),
    'minutes/voteofthanksandnextmeeting/',
    [
      [
        'json',
        '{"tableNo":12,"continuousMeetingNumber":34,"sergeantReport":"Fines 200","voteofThanks":"Thanks all",' +
          '"nextMeetingDateTime":"2024-05-01T19:00:00+05:30","nextMeetingVenue":null}',
      ],
    ],
  ),
  save(
    'updateConvenorAgendaWithoutFile',
    'statNotFailed',
    (s) => s.updateConvenorAgendaWithoutFile(REC),
    'minutes/updateminutesconvenoragendawithoutfile/',
    [['json', REC_JSON]],
  ),
  get('getProjectTypes', (s) => s.getProjectTypes(), 'minutes/getprojecttypes/'),
  save(
    'updateMinutesAttendance',
    'bareFlag',
    (s) => s.updateMinutesAttendance([REC], 'Two guests'),
    'minutes/updateminutesattendanceforweb/',
    [['json', `{"attendances":[${REC_JSON}],"visitingSorwens":"Two guests"}`]],
  ),
  get(
    'getMeetingMinutesDetailsbyTableAndMeetingno',
    (s) => s.getMeetingMinutesDetailsbyTableAndMeetingno(12, 34),
    'minutes/getmeetingminutesdetailsbytablemeetingno/12/34',
  ),
  save(
    'removeMinutesTableMedia',
    'statText',
    (s) => s.removeMinutesTableMedia(12, 34, 'p 1.jpg'),
    'minutes/removeminutestablemedia/',
    [
      ['tableNo', '12'],
      ['cmo', '34'],
      ['fileName', 'p 1.jpg'],
    ],
  ),
  save(
    'uploadCorvelMediaPhoto',
    'statText',
    (s) => s.uploadCorvelMediaPhoto(77, ['aGk=', 'b2s=']),
    'minutes/uploadtablemediaforconvenoragendaforapp',
    [
      ['convenorAgendaId', '77'],
      ['tableMedia', '{"myFileInputs":["aGk=","b2s="]}'],
    ],
  ),
  save('deleteConvenorAgenda', 'statText', (s) => s.deleteConvenorAgenda(77), 'minutes/deleteconvenoragenda/', [
    ['convenorAgendaId', '77'],
  ]),
  { op: 'getMinutesSuperscript', noRequest: true },
  get('getCrMapper', (s) => s.getCrMapper(), 'minutes/getcrmapper'),
]);

/**
 * The second `postCreatedEvent` row passes three files with both flags false and expects no file
 * part, so files given are not files sent. Without notice data the part "minutesNoticeData" is
 * still there, holding "{}". Totals must reach the back end tidy: 0.1 + 0.2 is 0.30000000000000004
 * in JavaScript yet goes out as "0.3", and NaN goes out as "0". The POSTs made with `post` are
 * reads and carry no family.
 */
const events = table('EventService', EventService, [
  save(
    'postCreatedEvent',
    'statusNumber',
    (s) => s.postCreatedEvent(REC, FILES.slice(0, 2), true, [MEMBER], true, { cmno: 34, note: undefined }),
    'events/createorupdateevent',
    [
      ['json', REC_JSON],
      ['invites', `{"members":[${MEMBER_JSON}]}`],
      ['ismeetingnotice', 'true'],
      ['minutesNoticeData', '{"minutesNoticeData":{"cmno":34}}'],
      filePart(0),
      filePart(1),
    ],
  ),
  save(
    'postCreatedEvent',
    'statusNumber',
    (s) => s.postCreatedEvent(REC, FILES, false, [], false),
    'events/createorupdateevent',
    [
      ['json', REC_JSON],
      ['invites', '{"members":[]}'],
      ['ismeetingnotice', 'false'],
      ['minutesNoticeData', '{}'],
    ],
  ),
  save('deleteEvent', 'bareFlag', (s) => s.deleteEvent(5), 'events/deleteevent', [['eventid', '5']]),
  get('getExistingEvents', (s) => s.getExistingEvents(), 'events/getupcomingevents'),
  get('getmembersforeventinvite', (s) => s.getmembersforeventinvite(), 'events/getmembersforeventinvite'),
  get(
    'getunapprovedeventsbytableno',
    (s) => s.getunapprovedeventsbytableno(12),
    'events/getunapprovedeventsbytableno/12',
  ),
  save('approveEvent', 'statusFlag', (s) => s.approveEvent('5'), 'events/approveevent', [['eventid', '5']]),
  save('uploadEventInvites', 'statText', (s) => s.uploadEventInvites('aGk='), 'events/uploadeventsinvitesforapp', [
    ['base64Image', 'aGk='],
  ]),
  get('getEventId', (s) => s.getEventId(5), 'events/geteventsbyid/5'),
  save('updateEvent', 'statusNumber', (s) => s.updateEvent(REC, [MEMBER]), 'events/updateevent', [
    ['eventJson', REC_JSON],
    ['invJson', `{"members":[${MEMBER_JSON}]}`],
  ]),
  save(
    'uploadCsrEventImage',
    'statText',
    (s) => s.uploadCsrEventImage('aGk=', 5),
    'events/uploadcsreventimagesforapp',
    [
      ['base64Image', 'aGk='],
      ['eventId', '5'],
    ],
  ),
  get(
    'searchEventByGeoLocation',
    (s) => s.searchEventByGeoLocation(19.076, -72.8777),
    'events/searcheventbygeolocation/19.076/-72.8777',
  ),
  get('getEventsForMemberByAreaAndTable', (s) => s.getEventsForMemberByAreaAndTable(), 'events/geteventsformember'),
  get('getAllRegisteredEvents', (s) => s.getAllRegisteredEvents(), 'events/getallregisteredevents'),
  post(
    'fetchMemberRegistrationForEventId',
    (s) => s.fetchMemberRegistrationForEventId(5, 901),
    'events/getmemberregistrationforeventid',
    [
      ['eventId', '5'],
      ['memberId', '901'],
    ],
  ),
  get('getEventsByEventId', (s) => s.getEventsByEventId(5), 'events/geteventbyeventid/5'),
  get(
    'getEventRegistrationByEventRegistrationId',
    (s) => s.getEventRegistrationByEventRegistrationId(61),
    'events/geteventregistrationbyeventregistrationid/61',
  ),
  save(
    'createEventRegistrationForm',
    'statusText',
    (s) => s.createEventRegistrationForm(REC, 4000),
    'events/createventregistrationform',
    [
      ['total', '4000'],
      ['json', REC_JSON],
    ],
  ),
  save(
    'createEventRegistrationForm',
    'statusText',
    (s) => s.createEventRegistrationForm(REC, 0.1 + 0.2),
    'events/createventregistrationform',
    [
      ['total', '0.3'],
      ['json', REC_JSON],
    ],
  ),
  save(
    'updateEventRegistration',
    'statusText',
    (s) => s.updateEventRegistration(REC, 350.5),
    'events/updateeventregistration',
    [
      ['total', '350.5'],
      ['json', REC_JSON],
    ],
  ),
  save(
    'updateEventRegistration',
    'statusText',
    (s) => s.updateEventRegistration(REC, Number.NaN),
    'events/updateeventregistration',
    [
      ['total', '0'],
      ['json', REC_JSON],
    ],
  ),
  get(
    'getEventAccommodationTypeByEvtAccId',
    (s) => s.getEventAccommodationTypeByEvtAccId(8),
    'events/geteventaccommodationtypebyeventaccId/8',
  ),
  save(
    'createOrUpdateEventRegistrationForm',
    'statText',
    (s) => s.createOrUpdateEventRegistrationForm(REC),
    'events/createorupdateeventregistrationform',
    [['json', REC_JSON]],
  ),
  get(
    'getEventIdByEventregistrationId',
    (s) => s.getEventIdByEventregistrationId(61),
    'events/geteventidbyeventregistrationid/61',
  ),
  save(
    'createorUpdateEventPayment',
    'statNumber',
    (s) => s.createorUpdateEventPayment(REC),
    'events/createorupdateeventpayment',
    [['json', REC_JSON]],
  ),
  get(
    'getEventPaymentByEventRegistrationId',
    (s) => s.getEventPaymentByEventRegistrationId(61),
    'events/geteventpaymentbyeventregistrationid/61',
  ),
  save(
    'uploadEventPaymentFiles',
    'bareFlag',
    (s) => s.uploadEventPaymentFiles(FILES),
    'events/uploadeventpaymentfiles',
    [filePart(0), filePart(1), filePart(2)],
  ),
  save('deleteEventAccById', 'statText', (s) => s.deleteEventAccById(8), 'events/deleteeventaccommodation', [
    ['eventAccId', '8'],
  ]),
  save(
    'createOrUpdateEventAccommodation',
    'statusText',
    (s) => s.createOrUpdateEventAccommodation([REC]),
    'events/createorupdateeventaccommodation',
    [['json', `[${REC_JSON}]`]],
  ),
  save(
    'deleteEventAccTypesById',
    'statText',
    (s) => s.deleteEventAccTypesById(81),
    'events/deleteeventaccommodationtypes',
    [['eventAccId', '81']],
  ),
  save(
    'postEventAccommodationType',
    'statusText',
    (s) => s.postEventAccommodationType(8, REC),
    'events/createorupdateeventaccommodationtype',
    [
      ['json', REC_JSON],
      ['eventaccommodationid', '8'],
    ],
  ),
  save(
    'updateEventPostedorNotPosted',
    'bareFlag',
    (s) => s.updateEventPostedorNotPosted(REC),
    'events/updateeventposted',
    [['json', REC_JSON]],
  ),
  save(
    'updateEventQuestionnaireLockedrNotLocked',
    'bareFlag',
    (s) => s.updateEventQuestionnaireLockedrNotLocked(REC),
    'events/updateeventquestionnairelocked',
    [['json', REC_JSON]],
  ),
  get(
    'getAllEventsRegistrationsForMember',
    (s) => s.getAllEventsRegistrationsForMember(),
    'events/getallactiveeventsbymanagementgroupId',
  ),
  get('getEventsId', (s) => s.getEventsId(5), 'events/geteventbyid/5'),
  save('postEventMgmtGroup', 'statusText', (s) => s.postEventMgmtGroup([REC]), 'events/createorupdateeventmgmtgroup', [
    ['json', `{"eventMgmtGroup":[${REC_JSON}]}`],
  ]),
  save('deleteEventMgmtGroupById', 'statText', (s) => s.deleteEventMgmtGroupById(3), 'events/deleteeventmgmtgroup', [
    ['eventMgmtGroupId', '3'],
  ]),
  { op: 'getTotalAmountForEventRegistraion', noRequest: true },
  save(
    'deleteEventRegisteredAgendaById',
    'statText',
    (s) => s.deleteEventRegisteredAgendaById(44),
    'events/deleteEventRegisteredAgendaById/',
    [['id', '44']],
  ),
  post(
    'getEventRegistrationByEventIdAndMemberId',
    (s) => s.getEventRegistrationByEventIdAndMemberId(5, 901),
    'events/getEventRegistrationByEventIdAndMemberId/',
    [
      ['eventId', '5'],
      ['memberId', '901'],
    ],
  ),
]);

/**
 * Two of these reads go to paths under "events/", so a path can't be derived from the service's
 * name. The response code is passed as text, which would keep a leading zero.
 */
const eventAttendance = table('EventAttService', EventAttService, [
  get(
    'getEventAttendanceForMember',
    (s) => s.getEventAttendanceForMember(),
    'eventattendance/geteventattendanceformember',
  ),
  get(
    'getAppEventAttendanceforEventid',
    (s) => s.getAppEventAttendanceforEventid(5),
    'eventattendance/getappeventattendanceforeventid/5',
  ),
  get(
    'getEventAttendanceForRollCall',
    (s) => s.getEventAttendanceForRollCall(5),
    'eventattendance/geteventattendanceforrollcall/5',
  ),
  save(
    'registerEventAttendance',
    'bareFlag',
    (s) => s.registerEventAttendance(71, '482913'),
    'eventattendance/registereventattendance',
    [
      ['eventAttendanceId', '71'],
      ['response', '482913'],
    ],
  ),
  get(
    'getAllEventAttendanceAndMotionsMaster',
    (s) => s.getAllEventAttendanceAndMotionsMaster(),
    'events/getalleventelectionsandmotionsmaster',
  ),
  get(
    'getEligibleEventElectionsAndMotionsMaster',
    (s) => s.getEligibleEventElectionsAndMotionsMaster(),
    'events/geteligibleeventelectionsandmotionsmaster',
  ),
]);

/**
 * Id 0 stays in the JSON, while the undefined `getCustomInputDetails` leaves no key behind.
 */
const CART = { id: 0, fileUpload: 'up1.png,up2.png', getCustomInputDetails: undefined };
/**
 * The three `noRequest` operations are the counters' refreshes; `getCardCount` and
 * `getWishListCounts` have their own suite further down. `getWishListCount` and
 * `getAllMemberWishList` read the same address. Keys differ in case between calls:
 * `createOrderMasters` wraps its rows in "cartlist", `validateCartOrders` in "cartList". As the
 * sent text is compared exactly, evening out such names in the service fails the row.
 */
const shop = table('SupplyHouseService', SupplyHouseService, [
  { op: 'refreshCounters', noRequest: true },
  { op: 'getCardCount', noRequest: true },
  { op: 'getWishListCounts', noRequest: true },
  get('getAllProducts', (s) => s.getAllProducts(), 'supplyhouse/getallproducts'),
  get('getAllCarts', (s) => s.getAllCarts(), 'supplyhouse/getallcarts'),
  save('updateproductCart', 'statText', (s) => s.updateproductCart(15, 3), 'supplyhouse/updateproductcartbyid/', [
    ['id', '15'],
    ['quantity', '3'],
  ]),
  save('deleteCartById', 'statText', (s) => s.deleteCartById(15), 'supplyhouse/deletecartbyid/', [['id', '15']]),
  save(
    'deleteProductFromCartById',
    'statText',
    (s) => s.deleteProductFromCartById(15),
    'supplyhouse/deleteproductfromcartbyid/',
    [['id', '15']],
  ),
  save('createOrderMasters', 'statText', (s) => s.createOrderMasters(REC, 12, [REC]), 'supplyhouse/createordermaster', [
    ['ordermaster', REC_JSON],
    ['json', `{"cartlist":[${REC_JSON}]}`],
    ['tableNo', '12'],
  ]),
  save(
    'uploadPoPaymentProof',
    'statText',
    (s) => s.uploadPoPaymentProof('aGk='),
    'supplyhouse/uploadpaymentproofforapp',
    [['base64Image', 'aGk=']],
  ),
  get(
    'getAllOrderMasterByOrderStatus',
    (s) => s.getAllOrderMasterByOrderStatus(),
    'supplyhouse/getallordermasterbyorderstatus',
  ),
  save('createaddtocart', 'statText', (s) => s.createaddtocart(21, 2, 0, 31, CART), 'supplyhouse/createaddtocart', [
    ['productId', '21'],
    ['quantity', '2'],
    ['cartId', '0'],
    ['cart', '{"id":0,"fileUpload":"up1.png,up2.png"}'],
    ['productAttributesId', '31'],
  ]),
  get('getCategory', (s) => s.getCategory(), 'supplyhouse/getcategory'),
  save(
    'updateproductCartByProductAttribute',
    'statText',
    (s) => s.updateproductCartByProductAttribute(31, 4),
    'supplyhouse/updateproductcartbyproductattributeid/',
    [
      ['productAttributeId', '31'],
      ['quantity', '4'],
    ],
  ),
  get('getWishListCount', (s) => s.getWishListCount(), 'supplyhouse/getallmemberwishlist'),
  save(
    'createAddToWishList',
    'bareFlag',
    (s) => s.createAddToWishList(21, 1, 0, 31),
    'supplyhouse/creatememberwishlist',
    [
      ['productId', '21'],
      ['quantity', '1'],
      ['wisListId', '0'],
      ['productAttributesId', '31'],
    ],
  ),
  save(
    'updateproductWishListByProductAttribute',
    'bareFlag',
    (s) => s.updateproductWishListByProductAttribute(31, 2),
    'supplyhouse/updateproductwishbyproductattributeid/',
    [
      ['productAttributeId', '31'],
      ['quantity', '2'],
    ],
  ),
  save('deleteMemberWishList', 'bareFlag', (s) => s.deleteMemberWishList(16), 'supplyhouse/deletememberwishlistbyid/', [
    ['id', '16'],
  ]),
  get('getAllMemberWishList', (s) => s.getAllMemberWishList(), 'supplyhouse/getallmemberwishlist'),
  get('getSupplyHouseConfig', (s) => s.getSupplyHouseConfig(), 'supplyhouse/getSupplyHouseConfig'),
  post(
    'getPaymentResponseByOrderIds',
    (s) => s.getPaymentResponseByOrderIds(['SH-7', 'SH-9']),
    'supplyhouse/getpaymentresponsebyorderids/',
    [['json', '{"ids":["SH-7","SH-9"]}']],
  ),
  get(
    'getproductwithpagenation',
    (s) => s.getproductwithpagenation(20, 10),
    'supplyhouse/getproductwithpagenation/20/10',
  ),
  post(
    'searchProductWithCategory',
    (s) => s.searchProductWithCategory('mug', 10, 0),
    'supplyhouse/getsearchProductWithCategory/',
    [
      ['searchkeyword', 'mug'],
      ['searchresultlimit', '10'],
      ['categoryid', '0'],
    ],
  ),
  post('validateCartOrders', (s) => s.validateCartOrders([REC]), 'supplyhouse/validatecartorder/', [
    ['data', `{"cartList":[${REC_JSON}]}`],
  ]),
  save('uploadFiles', 'bareFlag', (s) => s.uploadFiles(FILES.slice(0, 2)), 'supplyhouse/uploadfiles', [
    filePart(0),
    filePart(1),
  ]),
]);

/**
 * Each entry is one "name=value" text, and the array is sent as it is, so the order of the entries
 * is part of what is checked.
 */
const PAIRS = ['language=EN', 'billing_country=India', 'order_id=SH-7', 'amount=1250.5'];
/**
 * `getEncyptData` is written out by hand because `save` makes rows with form parts, and this call
 * sends a JSON body.
 */
const cardGateway = table('CcAvenuePaymentGateway', CcAvenuePaymentGateway, [
  {
    op: 'getEncyptData',
    // The same array serves as argument and as expected body, so the service must neither wrap it
    // nor turn it into a form.
    call: (s) => s.getEncyptData(PAIRS),
    method: 'POST',
    path: 'encrypt/supplyhouse',
    jsonBody: PAIRS,
    family: 'bareFlag',
  },
  get('getPaymentResponseById', (s) => s.getPaymentResponseById(7), 'supplyhouse/getPaymentResponseById/7'),
]);

/**
 * A ledger id that is left out and one that is null must both be sent as "0"; the three rows of
 * `checkDuplicateLedgerName` cover 55, absent and null. Calls for a period put both dates into one
 * JSON part after the id, whereas `getTransactionMasterForOpeningBalances` carries its date in the
 * path. The figures and statements fetched by POST are reads, so an empty answer to them reaches
 * the screen as null.
 */
const kav = table('KavService', KavService, [
  get('getAccountDetailsByTableNo', (s) => s.getAccountDetailsByTableNo(12), 'kav/getaccountdetailsbytableno/12'),
  post('checkDuplicateLedgerName', (s) => s.checkDuplicateLedgerName(7, 'Rent', 55), 'kav/checkduplicateledgername', [
    ['kavAccountId', '7'],
    ['ledgerName', 'Rent'],
    ['ledgerId', '55'],
  ]),
  post('checkDuplicateLedgerName', (s) => s.checkDuplicateLedgerName(7, 'Rent'), 'kav/checkduplicateledgername', [
    ['kavAccountId', '7'],
    ['ledgerName', 'Rent'],
    ['ledgerId', '0'],
  ]),
  post('checkDuplicateLedgerName', (s) => s.checkDuplicateLedgerName(7, 'Rent', null), 'kav/checkduplicateledgername', [
    ['kavAccountId', '7'],
    ['ledgerName', 'Rent'],
    ['ledgerId', '0'],
  ]),
  save('createOrUpdateKavLedger', 'bareFlag', (s) => s.createOrUpdateKavLedger(REC), 'kav/createorupdatekavledger', [
    ['kavLedger', REC_JSON],
  ]),
  get(
    'getTransactionMasterForOpeningBalances',
    (s) => s.getTransactionMasterForOpeningBalances(7, START),
    // The date's ":" and "+" are escaped so that it stays one path segment.
    'kav/getopeningbalancesforaccount/7/2024-04-01T00%3A00%3A00%2B05%3A30',
  ),
  save('updateOpeningBalances', 'bareFlag', (s) => s.updateOpeningBalances(REC), 'kav/createorupdateopeningbalances', [
    ['transactionMaster', REC_JSON],
  ]),
  post('getKavDashboardMetrics', (s) => s.getKavDashboardMetrics(7, START, END), 'kav/dashboardmetrics', [
    ['accountId', '7'],
    ['json', PERIOD_JSON],
  ]),
  get(
    'getTransactionMasterForSubscriptions',
    (s) => s.getTransactionMasterForSubscriptions(7),
    'kav/getsubscriptionsforaccount/7',
  ),
  get(
    'getLedgersForCashTransactions',
    (s) => s.getLedgersForCashTransactions(7),
    'kav/getledgersforcashtransactions/7',
  ),
  get(
    'getLedgersForBankTransactions',
    (s) => s.getLedgersForBankTransactions(7),
    'kav/getledgersforbanktransactions/7',
  ),
  get(
    'getLedgersForJournalTransactions',
    (s) => s.getLedgersForJournalTransactions(7),
    'kav/getledgersforjournaltransactions/7',
  ),
  save(
    'createOrUpdateTransactionMaster',
    'statText',
    (s) => s.createOrUpdateTransactionMaster(REC, 'Cash Receipt'),
    'kav/createorupdatetransactionmaster',
    [
      ['transactionMaster', REC_JSON],
      ['transactionType', 'Cash Receipt'],
    ],
  ),
  post('getLedgerStatements', (s) => s.getLedgerStatements(55, START, END), 'kav/getledgerstatement', [
    ['ledgerId', '55'],
    ['json', PERIOD_JSON],
  ]),
  get(
    'getTransactionMasterByTransactionMasterId',
    (s) => s.getTransactionMasterByTransactionMasterId(90),
    'kav/gettransactionmasterbyid/90',
  ),
  get('getKavLedger', (s) => s.getKavLedger(55), 'kav/getkavledgerbyid/55'),
  save(
    'deleteKavTransactionMaster',
    'bareFlag',
    (s) => s.deleteKavTransactionMaster(90),
    'kav/deletetransactionmaster',
    [['transactionMasterId', '90']],
  ),
  post('getKavIncomeTotals', (s) => s.getKavIncomeTotals(7, START, END), 'kav/getincometotals', [
    ['accountId', '7'],
    ['json', PERIOD_JSON],
  ]),
  post('getKavExpenditures', (s) => s.getKavExpenditures(7, START, END), 'kav/getexpenditures', [
    ['accountId', '7'],
    ['json', PERIOD_JSON],
  ]),
  post(
    'getKavReceivablesAndPayables',
    (s) => s.getKavReceivablesAndPayables(7, START, END),
    'kav/getreceivablesandpayables',
    [
      ['accountId', '7'],
      ['json', PERIOD_JSON],
    ],
  ),
  post('getKavTrialBalance', (s) => s.getKavTrialBalance(7, START, END), 'kav/gettrialbalance', [
    ['accountId', '7'],
    ['json', PERIOD_JSON],
  ]),
]);

// ---- account, member, table and board services ----

// Fixtures: small records whose JSON text the rows spell out literally.
const member: Member = { memberId: 77, fullName: 'Ravi Kumar', tableNo: 12, mobile: null };
/**
 * `mobile` is null in the record, not undefined, so it has to appear in the text.
 */
const memberJson = '{"memberId":77,"fullName":"Ravi Kumar","tableNo":12,"mobile":null}';
/**
 * Passed apart from the member, yet expected inside the member's JSON under `appUser`, after the
 * member's own fields.
 */
const account: AppUser = { id: 9, email: 'ravi@quillmere.test' };
/**
 * Holds three bytes, the `size: 3` that the upload rows expect.
 */
const photo = new File(['jpg'], 'me.jpg');
/**
 * A Blob has no file name of its own, so the row expects the part's name, "ageproofdoc", in its
 * place. The size of 9 is the length of "age-proof".
 */
const ageProof = new Blob(['age-proof']);
const paymentProof = new File(['pay'], 'receipt.pdf');
/**
 * Both delegate updates send this record whole, so one text serves the two rows. The delegate's id
 * is text here and must not turn into a number on the way.
 */
const tableRecord: TableRecord = { tableNo: 12, tableName: 'Harbour', nagmDelegate1: '77', nagmDelegate2: null };
const tableJson = '{"tableNo":12,"tableName":"Harbour","nagmDelegate1":"77","nagmDelegate2":null}';
/**
 * Has no photo names, so the JSON sent for a new action holds exactly these four fields.
 */
const action: ServiceAction = { serviceActionId: 31, serviceRequestId: 5, year: 202526, serviceRemark: 'Any news?' };
/**
 * Adds the names to the same action. The image update must pick the id and the names out of it and
 * leave the remark and the year behind.
 */
const actionWithPhotos: ServiceAction = { ...action, serviceActionFileNames: 'a.jpg,b.jpg' };
/**
 * A request not saved yet: its id is null, and the nulls must survive into the JSON. The category
 * id is text, as the form stores it, and stays in quotes.
 */
const request: ServiceRequest = {
  serviceRequestId: null,
  serviceCategoryId: '2',
  serviceActions: [{ serviceRemark: 'Broken link' }],
  serviceRequestStatus: null,
  serviceRequestTitle: 'Website',
  serviceTicketNumber: null,
  statusRemark: null,
  isActive: true,
};
const requestJson =
  '{"serviceRequestId":null,"serviceCategoryId":"2","serviceActions":[{"serviceRemark":"Broken link"}],' +
  '"serviceRequestStatus":null,"serviceRequestTitle":"Website","serviceTicketNumber":null,"statusRemark":null,"isActive":true}';
/**
 * Left without its closing brace on purpose of reuse: one row adds "}" alone, the other adds the
 * email and then "}". Whatever changes the default fields of `UserModel` or their order must
 * change this text too.
 */
const userModelJson =
  '{"vorrelingyear":201617,"titles":["Sw.","Past Sw."],"states":["Andhra Pradesh","Arunachal Pradesh","Assam","Bihar",' +
  '"Chhattisgarh","Delhi","Goa","Gujarat","Haryana","Himachal Pradesh","Jammu and Kashmir","Jharkhand","Karnataka",' +
  '"Kerala","Madhya Pradesh","Maharashtra","Meghalaya","Mizoram","Nagaland","Odisha","Puducherry","Punjab","Rajasthan",' +
  '"Sikkim","Tamil Nadu","Telangana","Tripura","Uttar Pradesh","Uttarakhand","West Bengal"],"glmfs":["GLMF","LMF","None"],' +
  '"professions":["Advocate","Architect / Civil","Business","Doctor","Educationalist","Home Maker","IT Software","Others"]';
/**
 * `Object.assign` sets the address on a fresh model; the expected text has it after the default
 * fields.
 */
const modelWithEmail = Object.assign(new UserModel(), { email: 'ravi@quillmere.test' });

/**
 * The two logins differ in the device token: without one the key is missing from the JSON, with
 * one it comes last. Login is a POST without a family, so its answer reaches the caller raw and a
 * failed request arrives as an error.
 */
const userRows = table('UserService', UserService, [
  get('getRole', (s) => s.getRole(), 'auth/logedinroles'),
  post(
    'postLoginUserForm',
    (s) => s.postLoginUserForm({ email: 'ravi@quillmere.test', password: 'pw 1' }),
    'auth/loginfordevice',
    [['json', '{"email":"ravi@quillmere.test","password":"pw 1"}']],
  ),
  post(
    'postLoginUserForm',
    (s) => s.postLoginUserForm({ email: 'ravi@quillmere.test', password: 'pw', deviceToken: 'tok-1' }),
    'auth/loginfordevice',
    [['json', '{"email":"ravi@quillmere.test","password":"pw","deviceToken":"tok-1"}']],
  ),
  get('logOut', (s) => s.logOut(), 'auth/logout'),
  get('getUser', (s) => s.getUser(), 'auth/user'),
  get('getMemberById', (s) => s.getMemberById(77), 'auth/getmemberinfo/77'),
  save('uploadProfilePhoto', 'statText', (s) => s.uploadProfilePhoto('QUJD'), 'auth/uploadprofileimageforapp', [
    ['profileBase64Image', 'QUJD'],
  ]),
]);

/**
 * `deleteMember` and `activateMember` share one address and differ in the flag `memberstatus`,
 * false against true. Lists of numbers are joined with a comma: in a path that comma is escaped
 * ("12%2C14"), in a form part it stays ("77,78"). Search text is escaped as one segment, so "Ravi
 * K/2" becomes "Ravi%20K%2F2". `addNewVorrel` takes the table number 12 as a number and sends it
 * as the text "12".
 */
const memberRows = table('MemberService', MemberService, [
  get('getMemberInfo', (s) => s.getMemberInfo(77), 'auth/getmemberinfo/77'),
  get('getLoggedInMemberDetails', (s) => s.getLoggedInMemberDetails(), 'members/getloggedinmemberdetails'),
  save('postUpdateUserForm', 'bareFlag', (s) => s.postUpdateUserForm(member, photo), 'auth/updatememberinfo', [
    ['profileimgfile', { fileName: 'me.jpg', size: 3 }],
    ['member', memberJson],
  ]),
  save('postUpdateUserforAdmin', 'bareFlag', (s) => s.postUpdateUserforAdmin(member), 'auth/updatememberinfoforadmin', [
    ['member', memberJson],
  ]),
  save(
    'createNewUserForm',
    'bareFlag',
    (s) => s.createNewUserForm(account, member, photo, ageProof, paymentProof, 501),
    'auth/createuser',
    [
      ['profileimgfile', { fileName: 'me.jpg', size: 3 }],
      ['ageproofdoc', { fileName: 'ageproofdoc', size: 9 }],
      ['paymentproofdoc', { fileName: 'receipt.pdf', size: 3 }],
      [
        'member',
        '{"memberId":77,"fullName":"Ravi Kumar","tableNo":12,"mobile":null,"appUser":{"id":9,"email":"ravi@quillmere.test"}}',
      ],
      ['prospectiveMemberId', '501'],
    ],
  ),
  save('deleteMember', 'bareFlag', (s) => s.deleteMember(77), 'auth/updatememberstatus', [
    ['json', '{"memberid":77,"memberstatus":false}'],
  ]),
  save('activateMember', 'bareFlag', (s) => s.activateMember(77), 'auth/updatememberstatus', [
    ['json', '{"memberid":77,"memberstatus":true}'],
  ]),
  get(
    'getAllActiveMembersBySearch',
    (s) => s.getAllActiveMembersBySearch('Ravi K/2'),
    'members/getallactivemembersbysearch/Ravi%20K%2F2',
  ),
  get('getProspectMembers', (s) => s.getProspectMembers(), 'members/getprospectmembers/'),
  save(
    'postNmStatus',
    'bareFlag',
    (s) => s.postNmStatus(77, 'Ravi Kumar', 12, '2026-01-05', 'Approved at AGM', true),
    'auth/managenmrequest/',
    [
      [
        'json',
        '{"memberid":77,"fullname":"Ravi Kumar","tableno":12,"nmsentdate":"2026-01-05","nmremarks":"Approved at AGM","isapprove":true}',
      ],
    ],
  ),
  get('getMemberStrengthReport', (s) => s.getMemberStrengthReport(), 'reports/strength'),
  post(
    'getMemberInductionReport',
    (s) => s.getMemberInductionReport('2026-01-01', '2026-03-31'),
    'members/getinductionreport',
    [
      ['startDate', '2026-01-01'],
      ['endDate', '2026-03-31'],
    ],
  ),
  post('getMemberRetirementReport', (s) => s.getMemberRetirementReport(201819, 202526), 'reports/retirement', [
    ['fromyear', '201819'],
    ['toyear', '202526'],
  ]),
  get('getMemberbyTableNo', (s) => s.getMemberbyTableNo(201819, 12), 'members/getmemberbytableno/201819/12'),
  get('getMemberbyTableNos', (s) => s.getMemberbyTableNos([12, 14]), 'members/getmemberbytablenos/12%2C14'),
  post('getMembersbyMemberIds', (s) => s.getMembersbyMemberIds([77, 78]), 'members/getmemberbymemberids/', [
    ['memberids', '77,78'],
  ]),
  save('deleteNmRequest', 'bareFlag', (s) => s.deleteNmRequest(77, 12, 'Ravi Kumar'), 'auth/deletenmrequest', [
    ['memberid', '77'],
    ['tableno', '12'],
    ['memberfullname', 'Ravi Kumar'],
  ]),
  get(
    'getMemberLoginReportForMonthYear',
    (s) => s.getMemberLoginReportForMonthYear('3-2026'),
    'members/memberloginsformonth/3-2026',
  ),
  save(
    'addNewVorrel',
    'bareFlag',
    (s) => s.addNewVorrel('asha@quillmere.test', 'Asha', 'Rao', 12),
    'auth/createuserforemail',
    [['json', '{"email":"asha@quillmere.test","firstName":"Asha","lastName":"Rao","tableNo":"12"}']],
  ),
  save('updateLmFStatus', 'bareFlag', (s) => s.updateLmFStatus(77, 'GLMF'), 'members/updatelmfstatus', [
    ['memberId', '77'],
    ['contributionTitle', 'GLMF'],
  ]),
  get('getMemberByVorrel', (s) => s.getMemberByVorrel('Sw. Ravi #1'), 'members/getmemberbyvorrel/Sw.%20Ravi%20%231'),
  post(
    'checkEmailAddressExistOrNot',
    (s) => s.checkEmailAddressExistOrNot('asha@quillmere.test'),
    'auth/checkemailaddressexistornot',
    [['email', 'asha@quillmere.test']],
  ),
  get(
    'getActiveMembersCountByTableNoAndYear',
    (s) => s.getActiveMembersCountByTableNoAndYear('12-201819'),
    'members/getactivememberscountbytablenoandyear/12-201819',
  ),
  get('getMemberPosts', (s) => s.getMemberPosts(77), 'members/getmemberposts/77'),
]);

/**
 * `getTablesMetaByAreano` takes an area number or the word "all", and both land in the same place
 * in the path.
 */
const tableRows = table('TableService', TableService, [
  get('getMembersByTableno', (s) => s.getMembersByTableno(12), 'table/getmembersbytableno/12'),
  post('searchTable', (s) => s.searchTable('Harbour 12'), 'table/searchtable', [['searchTable', 'Harbour 12']]),
  get('getAllMembersByTableno', (s) => s.getAllMembersByTableno(12), 'table/getallmembersbytableno/12'),
  get('getTableDetailsByTableno', (s) => s.getTableDetailsByTableno(12), 'table/gettabledetailsbytableno/12'),
  get('getTableByTableno', (s) => s.getTableByTableno(12), 'table/gettablebytableno/12'),
  get('getDistinctTable', (s) => s.getDistinctTable(), 'table/getdistincttable'),
  get('getTablesMetaByAreano', (s) => s.getTablesMetaByAreano(3), 'table/gettablesmetabyareano/3'),
  get('getTablesMetaByAreano', (s) => s.getTablesMetaByAreano('all'), 'table/gettablesmetabyareano/all'),
  get('getAllowNagmDelegate', (s) => s.getAllowNagmDelegate(), 'table/getallownagmdelegate'),
  get('getAllowAagmDelegate', (s) => s.getAllowAagmDelegate(), 'table/getallowaagmdelegate'),
  save('updateTableNagm', 'bareFlag', (s) => s.updateTableNagm(tableRecord), 'table/updatetablenagm', [
    ['json', tableJson],
  ]),
  save('updateTableAagm', 'bareFlag', (s) => s.updateTableAagm(tableRecord), 'table/updatetableaagm', [
    ['json', tableJson],
  ]),
]);

/**
 * The date goes into the path exactly as given: "2026-1-5" isn't padded to "2026-01-05", so the
 * caller decides the format.
 */
const dashboardRows = table('DashboardService', DashboardService, [
  get('getLoginUserCalendar', (s) => s.getLoginUserCalendar('2026-1-5'), 'auth/getmycalendar/2026-1-5'),
  get('getLoginUserCalendar', (s) => s.getLoginUserCalendar('2026-01-05'), 'auth/getmycalendar/2026-01-05'),
  get('getAllDynamicItemDetails', (s) => s.getAllDynamicItemDetails(), 'dynamicitem/getalldynamicitemdetails'),
]);

/**
 * `getTables` reads from a "table/" path, and `getAreaConvenors` has its number in the middle of
 * the path instead of at the end.
 */
const areaRows = table('AreaService', AreaService, [
  get('getAreas', (s) => s.getAreas(), 'area/getarea'),
  get('getDistinctArea', (s) => s.getDistinctArea(), 'area/getdistinctareas'),
  get('getTables', (s) => s.getTables(3, 201819), 'table/gettableonlybyareano/3/201819'),
  get('getAreaConvenors', (s) => s.getAreaConvenors(3), 'area/3/getconvenors'),
]);

/**
 * The generic suite answers these reads with a record; that a bare list also passes through
 * unchanged has a test of its own below.
 */
const nationalRows = table('NationalService', NationalService, [
  get('getNational', (s) => s.getNational(), 'national/getnational'),
  get('getNationalConvenors', (s) => s.getNationalConvenors(), 'national/getconvenors'),
]);

/**
 * The two `createServiceRequest` rows show that the file names are optional. Without them the form
 * holds the JSON part alone; with two names, two parts of the same name follow in the order given.
 */
const serviceRequestRows = table('ServiceRequestService', ServiceRequestService, [
  get(
    'getLoginUserServiceRequests',
    (s) => s.getLoginUserServiceRequests(),
    'servicerequest/getservicerequestbymemberidforapp',
  ),
  save(
    'createNewServiceAction',
    'statText',
    (s) => s.createNewServiceAction(action, 2),
    'servicerequest/createnewserviceaction',
    [
      ['json', '{"serviceActionId":31,"serviceRequestId":5,"year":202526,"serviceRemark":"Any news?"}'],
      ['status', '2'],
    ],
  ),
  save('uploadImage', 'statText', (s) => s.uploadImage('iVBOR'), 'servicerequest/uploadimageforapp', [
    ['imgBase64Image', 'iVBOR'],
  ]),
  save(
    'updateServiceActionImage',
    'statText',
    (s) => s.updateServiceActionImage(actionWithPhotos),
    'servicerequest/updateserviceactionimage',
    [
      ['serviceactionid', '31'],
      ['filenames', 'a.jpg,b.jpg'],
    ],
  ),
  get('getServiceCategory', (s) => s.getServiceCategory(), 'servicerequest/getservicecategory'),
  save(
    'createServiceRequest',
    'statText',
    (s) => s.createServiceRequest(request),
    'servicerequest/createservicerequest',
    [['json', requestJson]],
  ),
  save(
    'createServiceRequest',
    'statText',
    (s) => s.createServiceRequest(request, ['a.jpg', 'b.jpg']),
    'servicerequest/createservicerequest',
    [
      ['json', requestJson],
      ['serviceActionFileNames', 'a.jpg'],
      ['serviceActionFileNames', 'b.jpg'],
    ],
  ),
]);

/**
 * The template `${userModelJson}}` ends in two braces: the first closes the placeholder, the
 * second is the text's own and completes the JSON.
 */
const forgotPasswordRows = table('ForgotPasswordService', ForgotPasswordService, [
  save('generatePassword', 'statusText', (s) => s.generatePassword(new UserModel()), 'auth/forgotpassword', [
    ['json', `${userModelJson}}`],
  ]),
  save('generatePassword', 'statusText', (s) => s.generatePassword(modelWithEmail), 'auth/forgotpassword', [
    ['json', `${userModelJson},"email":"ravi@quillmere.test"}`],
  ]),
]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const TABLES: readonly Table<any>[] = [
  userRows,
  memberRows,
  tableRows,
  dashboardRows,
  areaRows,
  nationalRows,
  serviceRequestRows,
  forgotPasswordRows,
  minutes,
  events,
  eventAttendance,
  shop,
  cardGateway,
  kav,
];

/**
 * The operations sent as a POST that only read (a search, figures, a check).
 * Every other POST is a save: an empty answer to it fails, so the screen
 * keeps the input and tells the member.
 */
const READS_BY_POST = new Set([
  'postLoginUserForm',
  'getMemberInductionReport',
  'getMemberRetirementReport',
  'getMembersbyMemberIds',
  'checkEmailAddressExistOrNot',
  'searchTable',
  'getEventRegistrationByEventIdAndMemberId',
  'fetchMemberRegistrationForEventId',
  'getPaymentResponseByOrderIds',
  'searchProductWithCategory',
  'validateCartOrders',
  'checkDuplicateLedgerName',
  'getKavDashboardMetrics',
  'getKavIncomeTotals',
  'getKavExpenditures',
  'getKavReceivablesAndPayables',
  'getLedgerStatements',
  'getKavTrialBalance',
]);

/** An answer each family takes as done. */
/** What a test answer can be: whatever a body of JSON holds. */
type Body = string | number | boolean | object | null;

/**
 * The `Record` type makes the compiler ask for a sample as soon as a family is added. For the
 * families the rows use, the main test proves that the sample counts as done: "pending" passes
 * `statNotFailed`, for instance, which `statText` words as "success". Samples of families no row
 * names still serve in `JUDGED_ANSWERS`.
 */
const DONE_SAMPLES: Record<SuccessFamily, Body> = {
  statText: { stat: 'success' },
  statNotFailed: { stat: 'pending' },
  statFlag: { stat: true },
  statNumber: { stat: 1 },
  statusNumber: { status: 1 },
  statusText: { status: 'success' },
  statusTrue: { status: 'true' },
  statusFlag: { status: 2 },
  bare1: 1,
  bareFlag: 'a1b2c3e4',
  emptyErrors: { errors: [] },
};

/** A refusal of each family's shape, with the back end's own text. */
const REFUSING_ANSWERS: Record<SuccessFamily, Body> = {
  statText: { stat: 'failed', message: 'Not now.' },
  statNotFailed: { stat: 'failed', message: 'Not now.' },
  statFlag: { stat: false, message: 'Not now.' },
  statNumber: { stat: 0, message: 'Not now.' },
  statusNumber: { status: 0, msg: 'Not now.' },
  statusText: { status: 'failed', msg: 'Not now.' },
  statusTrue: { status: 'false', msg: 'Not now.' },
  statusFlag: { status: 'failed', msg: 'Not now.' },
  bare1: { stat: 'failed', message: 'Not now.' },
  bareFlag: { stat: 'failed', message: 'Not now.' },
  emptyErrors: { errors: ['Not now.'], message: 'Not now.' },
};

/** Answers that tell the families apart: a save must judge each as its own family does. */
const JUDGED_ANSWERS: Body[] = [...Object.values(DONE_SAMPLES), ...Object.values(REFUSING_ANSWERS), 0, false, {}];

/** Methods that are not operations of the service tables. */
const INTERNAL_METHODS = new Set(['constructor', 'counter']);

/**
 * Turns a form into an ordered list of pairs. A map would lose repeated names, such as the two
 * "serviceActionFileNames" parts, and the order. A body of another kind fails at the first check.
 */
function sentParts(body: unknown): Part[] {
  expect(body).toBeInstanceOf(FormData);
  // An entry that is not text is a File, even if a Blob was appended, so it has a name and a size
  // to compare.
  return [...(body as FormData).entries()].map(([name, value]): Part =>
    typeof value === 'string' ? [name, value] : [name, { fileName: value.name, size: value.size }],
  );
}

/**
 * Set anew before each test; helpers such as `made` use it, so they can't be called while the
 * tables are being built.
 */
let http: HttpTestingController;

beforeEach(() => {
  // `provideHttpClientTesting` has to come after `provideHttpClient`, because it replaces the
  // backend that the first one sets up. In the opposite order requests would leave for the real
  // network stack.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: API_HOST, useValue: HOST }],
  });
  // Fetched after the module is configured, as the first injection fixes the providers.
  http = TestBed.inject(HttpTestingController);
});

// Fails a test that leaves a request unclaimed, so a call that sends more than its row states
// can't go unnoticed. Requests taken with `match` or `expectOne` no longer count as open.
afterEach(() => http.verify());

/** A service as the app gets it; what it asks for of its own when it is made (the shop's counters) is answered with empty lists. */
function made<S>(service: Type<S>): S {
  // Within one test the injector returns the same instance each time, so repeated calls of `made`
  // start nothing new once the service exists.
  const instance = TestBed.inject(service);
  // Claiming these requests here matters for what follows: the tests then expect no request or
  // exactly one, and a leftover from construction would break both checks. The empty record leaves
  // the shop's counters at 0.
  for (const own of http.match(() => true)) own.flush({});
  return instance;
}

describe('service tables', () => {
  // The name is there for the title alone; the tests work with the service class and its rows.
  describe.each(TABLES.map((t) => [t.name, t] as const))('%s', (_name, { service, rows }) => {
    it('offers exactly the operations of its table, in its order', () => {
      // Methods only: an accessor (a counter read from a signal) is no operation.
      const methods = Object.getOwnPropertyNames(service.prototype).filter(
        (n) =>
          !INTERNAL_METHODS.has(n) &&
          typeof Object.getOwnPropertyDescriptor(service.prototype, n)?.value === 'function',
      );
      // Keeps the first place of a repeated operation: three rows of `checkDuplicateLedgerName`
      // count as one.
      const ops = rows.map((r) => r.op).filter((op, i, all) => all.indexOf(op) === i);
      // `getOwnPropertyNames` lists string keys in the order they were created, which for a class
      // is the order its methods are declared. A new, renamed or moved method therefore needs the
      // same change in its table, or a place in `INTERNAL_METHODS` if it is no operation.
      expect(methods).toEqual(ops);
    });

    // Puts method and path into the title, so that two rows of one operation can be told apart
    // when one fails.
    const requestRows = rows.filter((r) => !r.noRequest).map((r) => [`${r.op} → ${r.method} ${r.path}`, r] as const);

    // The main pass over a row: call, check that nothing is sent, subscribe, compare the request,
    // answer it and compare what the caller gets.
    it.each(requestRows)('%s', (_title, row) => {
      // A save is answered as its family says it was done; a read with any record.
      const answer: Body = row.family ? DONE_SAMPLES[row.family] : { stat: 'success', echo: row.op };
      // `made` runs before the operation, so requests from the service's construction are settled
      // and the check below sees those of the call alone.
      const pending = row.call!(made(service));
      // Nothing goes out until the caller takes the answer.
      http.expectNone(() => true);

      let received: unknown;
      pending.subscribe((a) => (received = a));
      // Matches any request, so a wrong address shows in the comparison below with both texts, and
      // a second request fails right here.
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe(row.method);
      // The full text is compared, so a trailing slash in a row's path, as in
      // "minutes/getprojecttypes/", must be sent too.
      expect(req.request.url).toBe(`${HOST}/api/${row.path}`);
      if (row.method === 'GET') {
        expect(req.request.body).toBeNull();
      } else if (row.jsonBody !== undefined) {
        // Checked first to give a clear failure if the pairs were packed into a form.
        expect(req.request.body).not.toBeInstanceOf(FormData);
        expect(req.request.body).toEqual(row.jsonBody);
      } else {
        // For a POST row without `jsonBody`, `parts` must name each part sent: an additional one
        // fails the comparison just as a missing one does.
        expect(sentParts(req.request.body)).toEqual(row.parts);
      }

      // The fake back end answers synchronously, so `received` is set when the next line reads it.
      req.flush(answer);
      // The answer reaches the caller untouched (a save's inside its outcome).
      expect(received).toEqual(row.family ? done(answer) : answer);
    });

    // Sends null as the body with a success status. Saves and reads must treat it differently, and
    // the row's family decides which branch applies.
    it.each(requestRows)('%s: an empty answer', (_title, row) => {
      // Starts as a text so that a delivered null can be told from no delivery at all.
      let received: unknown = 'nothing';
      let failure: unknown;
      row.call!(made(service)).subscribe({ next: (a) => (received = a), error: (e) => (failure = e) });
      http.expectOne(() => true).flush(null);
      if (row.family) {
        // A save: nothing says it was done, so it failed; the outcome says so and nothing is raised.
        expect(failure).toBeUndefined();
        // The error carries the path as the row states it, without the host and "/api/".
        expect(received).toEqual(failed(new EmptyAnswerError(row.path!)));
        // The class needs a check of its own, since `toEqual` does not compare the types of
        // objects.
        expect((received as { error: unknown }).error).toBeInstanceOf(EmptyAnswerError);
      } else {
        // A read: the screen finds nothing in it.
        expect(failure).toBeUndefined();
        // The null is passed on without an error, so a screen that takes a read must be ready for
        // it, although the method's return type may not mention null.
        expect(received).toBeNull();
      }
    });

    const saveRows = requestRows.filter(([, row]) => row.family !== undefined);
    // Ends the setup for tables that hold reads alone, such as `DashboardService`. Tests added
    // below this point therefore run just for services with saves.
    if (saveRows.length === 0) return;

    // Confirms that the service passes the right family to the client. The rules of the families
    // themselves are not under test here.
    it.each(saveRows)('%s: judged by its own family, refusals with their text', (_title, row) => {
      // 25 answers: 11 done samples, 11 refusals, then 0, false and an empty record. A service
      // naming a wrong family is caught where the two families judge one of these differently, as
      // `statText` and `statNotFailed` do with "pending".
      for (const answer of JUDGED_ANSWERS) {
        let received: unknown;
        row.call!(made(service)).subscribe((a) => (received = a));
        http.expectOne(() => true).flush(answer);
        // The expected value comes from `outcomeOf` with the row's family, so it follows changes
        // to the rules without an edit here.
        expect(received).toEqual(outcomeOf(row.family!, answer, row.path));
      }
      let refusal: unknown;
      row.call!(made(service)).subscribe((a) => (refusal = a));
      http.expectOne(() => true).flush(REFUSING_ANSWERS[row.family!]);
      // The samples carry their text in `message` or in `msg`, depending on the family; the
      // outcome must offer it as `message` in both cases.
      expect(refusal).toMatchObject({ kind: 'refused', message: 'Not now.' });
    });

    // A screen that saves handles a single channel: even a 503 comes as an outcome through `next`,
    // and the error callback must stay silent.
    it.each(saveRows)('%s: a failed request is a failed outcome', (_title, row) => {
      let received: unknown;
      let failure: unknown;
      row.call!(made(service)).subscribe({ next: (a) => (received = a), error: (e) => (failure = e) });
      http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
      expect(failure).toBeUndefined();
      // `toMatchObject` leaves other fields of the outcome open; the original HTTP error has to be
      // kept in `error`, so the caller can still read its status.
      expect(received).toMatchObject({ kind: 'failed', error: expect.any(HttpErrorResponse) });
    });
  });

  it('each save row names the family the fakes of the screens answer by', () => {
    // Gathers one flat record over all services, so operation names of saves must be unique across
    // them. Rows without a family add nothing, and repeated rows merge into one entry.
    const named = Object.fromEntries(
      TABLES.flatMap((t) => t.rows.flatMap((r) => (r.family ? [[r.op, r.family] as const] : []))),
    );
    // Works in both directions: a save without an entry in `SAVE_FAMILIES` fails, and so does an
    // entry without a row.
    expect(named).toEqual(SAVE_FAMILIES);
  });

  it('sends every POST as a save naming its family, or as one of the reads sent by POST', () => {
    const posts = TABLES.flatMap((t) => t.rows.filter((r) => r.method === 'POST'));
    // A row is reported when "has no family" and "is listed as a read" disagree. `searchTable`
    // gives true and true, `deleteEvent` false and false, so neither is reported; a new POST with
    // neither a family nor a listing would be. Comparing names with an empty list makes the
    // failure show the offenders.
    expect(posts.filter((r) => (r.family === undefined) !== READS_BY_POST.has(r.op)).map((r) => r.op)).toEqual([]);
  });

  // The opposite direction of the test above: a name left in the set after its operation was
  // removed, or turned into a GET, is reported.
  it('names only operations of its tables as reads sent by POST', () => {
    const posted = new Set(TABLES.flatMap((t) => t.rows.filter((r) => r.method === 'POST').map((r) => r.op)));
    expect([...READS_BY_POST].filter((op) => !posted.has(op))).toEqual([]);
  });

  // Guards the answers that are a JSON array at the top level, which must not be wrapped in a
  // record. The place with id 0, one that nobody holds, is passed on too and not filtered out.
  it('a bare list answer (convenors) reaches the caller as the list itself', () => {
    const convenors = [{ id: 0, convenorship: 'Health', post: 'Convenor' }];
    let received: unknown;
    TestBed.inject(NationalService)
      .getNationalConvenors()
      .subscribe((a) => (received = a));
    http.expectOne(`${HOST}/api/national/getconvenors`).flush(convenors);
    expect(received).toEqual(convenors);
  });

  // ".." holds no character that escaping would change, and a URL parser would resolve it to the
  // parent path, so it has to be refused instead. The refusal arrives through the observable's
  // error channel.
  it('refuses a path parameter that would leave its segment, and sends nothing', () => {
    let failure: unknown;
    TestBed.inject(EventService)
      .getEventsId('..')
      .subscribe({ error: (e) => (failure = e) });
    http.expectNone(() => true);
    expect(failure).toBeInstanceOf(UnsafePathSegmentError);
  });

  // With "/" turned into "%2F" the dots can no longer climb: "5/../admin" stays a single, odd id
  // under "events/geteventbyid/".
  it('escapes a parameter holding "/" as one segment', () => {
    TestBed.inject(EventService).getEventsId('5/../admin').subscribe();
    http.expectOne(`${HOST}/api/events/geteventbyid/5%2F..%2Fadmin`).flush({});
  });

  // Reads have no outcome to carry a failure, so the HTTP error itself reaches the subscriber,
  // with its status.
  it('hands a failed request to the caller', () => {
    let status: number | undefined;
    TestBed.inject(KavService)
      .getKavLedger(55)
      .subscribe({ error: (e) => (status = e.status) });
    http.expectOne(`${HOST}/api/kav/getkavledgerbyid/55`).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(status).toBe(503);
  });
});

// Adds to the gateway's table row what the row doesn't look at: the text that goes over the wire
// and its content type.
describe('getEncyptData', () => {
  it('sends the pairs as a JSON body and passes the encrypted text back', () => {
    let encrypted: string | undefined;
    // The encrypted text is inside the outcome and can be read after `kind` is narrowed to "done";
    // any other kind leaves undefined, and the final check fails.
    TestBed.inject(CcAvenuePaymentGateway)
      .getEncyptData(PAIRS)
      .subscribe((a) => (encrypted = a.kind === 'done' ? a.answer : undefined));
    const req = http.expectOne(`${HOST}/api/encrypt/supplyhouse`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(PAIRS);
    // Comparing the serialized form makes sure the array leaves as JSON text.
    expect(req.request.serializeBody()).toBe(JSON.stringify(PAIRS));
    // Asks for the type Angular derives from the body: an array gives JSON, where a form would
    // give no type here and leave it to the browser.
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
    req.flush('a1b2c3e4');
    expect(encrypted).toBe('a1b2c3e4');
  });
});

describe('getMinutesSuperscript', () => {
  // The teens are the trap: 11, 12 and 13 take "th" although they end in 1, 2 and 3, and so do
  // 111, 112 and 113. The last two digits decide, so 101 and 121 are back to "st".
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [100, 'th'],
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
    [113, 'th'],
    [121, 'st'],
  ])('%i → %s', (n, suffix) => {
    expect(TestBed.inject(MinutesService).getMinutesSuperscript(n)).toBe(suffix);
  });
});

describe('getTotalAmountForEventRegistraion', () => {
  // The parameters are `unknown` so that rows can hold malformed amounts and quantities, as a
  // half-filled form or the back end might give them.
  const type = (amount: unknown, quantity: unknown) => ({
    quantity,
    eventRegistrationType: { id: 1, type: 'T', amount },
  });
  // The default name applies when the argument is left out or undefined, so an agenda item without
  // a name has to be built with "" or null.
  const agenda = (registrationAmount: unknown, name: unknown = 'Gala dinner') => ({
    eventAgenda: { agenda: name, registrationAmount },
  });
  // The cast lets lists with null rows or missing types through; the method under test has to cope
  // with them at run time.
  const reg = (types: unknown[] | undefined, agendas?: unknown[]) =>
    ({ eventRegisteredRegistrationTypes: types, registeredAgendas: agendas }) as EventRegistration;

  // The figures follow from adding whole paise: 33.33 × 3 is 3333 × 3 = 9999 paise, so 99.99, and
  // 1.1 × 3 plus 0.7 is 330 + 70 = 400 paise, so 4. Quantities that are not whole numbers of 0 or
  // more count as 0 instead of spoiling the sum. An agenda item needs both a name and a fee to
  // count, and it counts once whatever the quantities of the types are. Rooms, assigned or
  // pending, stay out.
  it.each<[string, EventRegistration | null | undefined, number]>([
    ['no registration', undefined, 0],
    ['a null registration', null, 0],
    ['no lists', {}, 0],
    ['main 2500 × 1 and supplement 750 × 2', reg([type(2500, 1), type(750, 2)]), 4000],
    ['0.1 + 0.2 summed in paise', reg([type(0.1, 1), type(0.2, 1)]), 0.3],
    ['33.33 × 3', reg([type(33.33, 3)]), 99.99],
    ['19.99 × 3', reg([type(19.99, 3)]), 59.97],
    ['1.1 × 3 and agenda 0.7', reg([type(1.1, 3)], [agenda(0.7)]), 4],
    ['a supplement at quantity 0', reg([type(2500, 1), type(750, 0)]), 2500],
    ['a negative quantity counts as 0', reg([type(2500, 1), type(750, -2)]), 2500],
    ['a fractional quantity counts as 0', reg([type(2500, 1), type(750, 1.5)]), 2500],
    ['a missing quantity counts as 0', reg([type(2500, 1), type(750, undefined)]), 2500],
    ['a null quantity counts as 0', reg([type(2500, 1), type(750, null)]), 2500],
    ['a non-numeric quantity counts as 0', reg([type(2500, 1), type(750, 'two'), type(750, Number.NaN)]), 2500],
    ['a quantity given as decimal text counts', reg([type(750, '2')]), 1500],
    [
      'a row without its type adds nothing',
      reg([{ quantity: 5 }, { quantity: 2, eventRegistrationType: null }, type(100, 1)]),
      100,
    ],
    ['a non-numeric amount adds nothing', reg([type('free', 2), type(undefined, 1), type(100, 1)]), 100],
    ['empty rows are skipped', reg([null, undefined, type(100, 1)]), 100],
    ['an agenda of 500 adds 500 once', reg([type(250, 2)], [agenda(500)]), 1000],
    [
      'agendas of 0, null, without agenda, or without name add nothing',
      reg([], [agenda(0), agenda(null), {}, agenda(100, ''), agenda(100, null)]),
      0,
    ],
    ['agendas of 0.1 and 0.2', reg(undefined, [agenda(0.1), agenda(0.2)]), 0.3],
    [
      'accommodation is not part of the amount',
      {
        ...reg([type(250, 1)], [agenda(100)]),
        eventAccommodationType: { amount: 400 },
        pendingAccommodationRequest: { amount: 900 },
      },
      350,
    ],
  ])('%s', (_title, registration, expected) => {
    // Works on its argument alone and sends nothing, which is why its table row is marked
    // `noRequest`.
    const total = TestBed.inject(EventService).getTotalAmountForEventRegistraion(registration);
    // `toBe` allows no tolerance, so a sum made in plain rupees, 0.30000000000000004, would fail
    // the rows that expect 0.3.
    expect(total).toBe(expected);
    // At most two decimals, as shown and as sent in the part "total".
    expect(String(total)).toMatch(/^-?\d+(\.\d{1,2})?$/);
  });
});

describe('shop counters', () => {
  // A quantity of 3 in each row exposes a counter that adds up quantities: four rows must give 4,
  // not 12.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, quantity: 3 }));

  // One suite for both counters, which differ in address and in the key of the list. `as const`
  // keeps the names as literal types, so `shopService[refresh]()` and `shopService[counter]`
  // compile.
  describe.each([
    { refresh: 'getCardCount', counter: 'cartCount', path: 'supplyhouse/getallcarts', key: 'cart' },
    {
      refresh: 'getWishListCounts',
      counter: 'wishListCount',
      path: 'supplyhouse/getallmemberwishlist',
      key: 'memberWishList',
    },
  ] as const)('$counter', ({ refresh, counter, path, key }) => {
    let shopService: SupplyHouseService;
    const url = `${HOST}/api/${path}`;
    // `made` answers the requests the service sends on creation, so each test begins with settled
    // counters and no open request.
    beforeEach(() => (shopService = made(SupplyHouseService)));

    it('starts at 0 and counts rows, not quantities', () => {
      expect(shopService[counter]).toBe(0);
      // The refresh sends its request by itself and returns nothing to subscribe to, unlike the
      // other operations of the service.
      expect(shopService[refresh]()).toBeUndefined();
      http.expectOne(url).flush({
        [key]: [
          { id: 1, quantity: 3 },
          { id: 2, quantity: 1 },
        ],
      });
      // Two rows with quantities 3 and 1: counting rows gives 2, adding quantities would give 4.
      expect(shopService[counter]).toBe(2);
    });

    // Sets the counter to 4, lets a request fail, and then answers without the list. A failure
    // says nothing about the cart, so the 4 stays; an answer without the list counts as an empty
    // one.
    it('goes to 0 for an answer without the list and keeps its value on a failure', () => {
      shopService[refresh]();
      http.expectOne(url).flush({ [key]: rows(4) });
      shopService[refresh]();
      http.expectOne(url).flush('down', { status: 500, statusText: 'Error' });
      expect(shopService[counter]).toBe(4);
      shopService[refresh]();
      http.expectOne(url).flush({ stat: 'success' });
      expect(shopService[counter]).toBe(0);
    });

    it('shows the latest request’s answer: a newer refresh cancels the one still under way', () => {
      shopService[refresh]();
      shopService[refresh]();
      // `match` returns the requests in the order they were sent, cancelled ones included, and
      // claims both so that the final `verify` finds none open.
      const [older, latest] = http.match(url);
      expect(older.cancelled).toBe(true);
      latest.flush({ [key]: rows(3) });
      expect(shopService[counter]).toBe(3);
    });

    // Covers the other ending of such a race: the latest request fails after the older one was
    // cancelled, so neither may change the counter.
    it('is not changed by an older request after the latest one failed', () => {
      shopService[refresh]();
      shopService[refresh]();
      const [older, latest] = http.match(url);
      latest.flush('down', { status: 500, statusText: 'Error' });
      expect(older.cancelled).toBe(true);
      // Still the starting value, as no request has delivered a list so far.
      expect(shopService[counter]).toBe(0);
      // A failure must not end the refreshing for good: the next call has to send again and count
      // its two rows.
      shopService[refresh]();
      http.expectOne(url).flush({ [key]: rows(2) });
      expect(shopService[counter]).toBe(2);
    });
  });

  it('getWishListCount sends only when subscribed and leaves the counter alone', () => {
    const shopService = made(SupplyHouseService);
    // Calling the method alone does nothing; the request belongs to the subscription, as with the
    // operations in the tables.
    const pending = shopService.getWishListCount();
    http.expectNone(() => true);
    pending.subscribe();
    http.expectOne(`${HOST}/api/supplyhouse/getallmemberwishlist`).flush({ memberWishList: rows(2) });
    // The answer held two rows, yet the counter stays at 0. To update it, a caller needs
    // `getWishListCounts`, the refresh with the similar name.
    expect(shopService.wishListCount).toBe(0);
  });
});
