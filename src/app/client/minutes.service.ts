/*
 * Carries the minutes of a table's meetings between the client and the back end, one endpoint per
 * section. Reads go through `ApiClient.get` and hand on the raw answer, with the path arguments
 * given in the order of the `{}` places. Saves go through `ApiClient.save`, which takes a success
 * family, a path and named parts, and ends in an `Outcome` instead of a failing observable. The
 * service keeps no minutes itself, so a screen that needs fresh data after a save has to read the
 * section again or use what the answer carries.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, jsonPart, textPart } from './api-client';
import { Outcome } from './outcome';
import { StatAnswer } from './records/answers';
import {
  Communication,
  ConvenorAgenda,
  Greeting,
  MeetingAttendance,
  MeetingMinutes,
  MinutesConfirmation,
  MinutesDetails,
  ProjectType,
  TableMediaDetail,
  TreasurerReport,
} from './records/minutes';

/**
 * Table, meeting and entry numbers are accepted as number or text. Since they all share this type,
 * the compiler does not notice two of them swapped in a call.
 */
type Id = number | string;

/** Answer of the convenor-report mapping: the table sits one level down. */
export interface CrMapperAnswer {
  /** Read by `mappingTableOf`, which checks its shape. */
  convenorReportsMapping?: unknown;
}

/**
 * Ordinal suffix of a meeting number: "st", "nd", "rd" or "th"
 * (11, 12 and 13 take "th").
 */
export function minutesSuperscript(n: number): string {
  // Sign and fraction are dropped first, so -21 is treated as 21 and gets "st". NaN matches none
  // of the tests below and ends as "th".
  const whole = Math.abs(Math.trunc(n));
  const a = whole % 10;
  const b = whole % 100;
  // The last two digits overrule the last one: 111 has a = 1 but b = 11 and falls through to "th",
  // while 121 has b = 21 and gets "st".
  if (a === 1 && b !== 11) return 'st';
  if (a === 2 && b !== 12) return 'nd';
  if (a === 3 && b !== 13) return 'rd';
  return 'th';
}

/** A table's meeting minutes, section by section, with report entries and their photos. */
@Injectable({ providedIn: 'root' })
export class MinutesService {
  private readonly api = inject(ApiClient);

  /** The list does not depend on the year; the back end gives every meeting of the table. */
  getMinutesDetailsforTable(_year: Id, tableNo: Id): Observable<{ minutesDetails?: MinutesDetails[] | null }> {
    return this.api.get('minutes/getallminutesdetailsfortable/{}', tableNo);
  }

  /**
   * Takes the table before the year, the reverse of `getMinutesDetailsforTable`; both orders
   * compile.
   */
  getCreateNewMinutes(tableNo: Id, year: Id): Observable<{ minutes?: MeetingMinutes }> {
    return this.api.get('minutes/getnewminutes/{}/{}', tableNo, year);
  }

  /**
   * The answer can carry the report mapping beside the minutes, in the same shape that
   * `getCrMapper` returns on its own.
   */
  getMeetingMinutesForTableAndMeetingNo(
    tableNo: Id,
    cmno: Id,
  ): Observable<{ minutes?: MeetingMinutes } & CrMapperAnswer> {
    return this.api.get('minutes/getminutesfortableandmeetingno/{}/{}', tableNo, cmno);
  }

  updateMinutesVenueData(
    minutes: MeetingMinutes,
    isFirstMeeting: boolean,
  ): Observable<Outcome<StatAnswer & { cmno?: number }>> {
    // The flag travels in the path as the text "true" or "false". Comparing with `=== true` turns
    // an undefined or null flag at run time into "false" instead of putting "undefined" in the
    // path.
    return this.api.save('statNotFailed', `minutes/updateorcreateminutes/${isFirstMeeting === true}`, [
      jsonPart('minutesData', minutes),
    ]);
  }

  /**
   * The answer is the boolean itself, not wrapped in a key.
   */
  isFirstMinutes(tableNo: Id): Observable<boolean> {
    return this.api.get('minutes/isfirstminutes/{}', tableNo);
  }

  getMeetingMinutesOnlyForTableAndMeetingNo(tableNo: Id, cmno: Id): Observable<{ minutes?: MeetingMinutes }> {
    return this.api.get('minutes/getmeetingminutesonlyfortableandmeetingno/{}/{}', tableNo, cmno);
  }

  /**
   * The answer is typed `unknown`, so callers should go by the outcome's kind and not read fields
   * from it.
   */
  updateMinutesCalledToOrder(minutes: MeetingMinutes): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'minutes/updateminutescalledtoorder/', [jsonPart('json', minutes)]);
  }

  getAttendanceForTableAndMeetingNo(tableNo: Id, cmno: Id): Observable<{ attendances?: MeetingAttendance[] }> {
    return this.api.get('minutes/getattendancefortableandmeetingno/{}/{}', tableNo, cmno);
  }

  getMinutesforConfirmation(tableNo: Id, cmno: Id): Observable<{ previousMinutes?: MinutesConfirmation[] | null }> {
    return this.api.get('minutes/getminutesconfirmation/{}/{}', tableNo, cmno);
  }

  deleteConfirmationOfMinutes(tableNo: Id, cmno: Id, prevMinutesNo: Id): Observable<Outcome<StatAnswer>> {
    // Part names are the back end's keys and differ between endpoints: the meeting number is
    // "cmNo" here, "cmno" when confirmations are updated and "cmo" when media is removed. Making
    // them uniform would change the request.
    return this.api.save('statText', 'minutes/deleteconfirmationofminutes/', [
      textPart('tableNo', tableNo),
      textPart('cmNo', cmno),
      textPart('prevMinutesNo', prevMinutesNo),
    ]);
  }

  updateConfirmationOfMinutes(
    tableNo: Id,
    cmno: Id,
    confirmations: readonly MinutesConfirmation[],
  ): Observable<Outcome<StatAnswer & { errors?: unknown }>> {
    // Table and meeting travel as text parts beside the JSON, whereas the greeting and
    // communication saves put them inside it.
    return this.api.save('statNotFailed', 'minutes/updateconfirmationofminutes/', [
      textPart('tableNo', tableNo),
      textPart('cmno', cmno),
      jsonPart('json', { confirmations }),
    ]);
  }

  /**
   * The last four arguments are all `unknown` and passed by position, so a swapped pair compiles
   * and is stored under the wrong key.
   */
  updateMatnceAndOtherMeeting(
    tableNo: Id,
    cmno: Id,
    matnceAexNex: unknown,
    matnceInternal: unknown,
    vorrelsAtOtherMeeting: unknown,
    vorrelsAtProjects: unknown,
  ): Observable<Outcome<StatAnswer>> {
    return this.api.save('statNotFailed', 'minutes/updatematnceandothermeetings/', [
      jsonPart('json', { tableNo, cmno, matnceAexNex, matnceInternal, vorrelsAtOtherMeeting, vorrelsAtProjects }),
    ]);
  }

  getMeetingMinutesGreetingsForTableAndMeetingNo(tableNo: Id, cmno: Id): Observable<{ greetings?: Greeting[] | null }> {
    return this.api.get('minutes/getmeetingminutesgreetingsfortableandmeetingno/{}/{}', tableNo, cmno);
  }

  /**
   * The whole greeting is sent, not an id, so pass the record as it was read. Removals in this
   * service are judged by "statText", while `updateGreetings` uses "statNotFailed".
   */
  removeGreetings(tableNo: Id, cmno: Id, greeting: Greeting): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'minutes/removegreeting/', [jsonPart('json', { tableNo, cmno, greeting })]);
  }

  updateGreetings(tableNo: Id, cmno: Id, greetings: readonly Greeting[]): Observable<Outcome<StatAnswer>> {
    return this.api.save('statNotFailed', 'minutes/updategreetings/', [jsonPart('json', { tableNo, cmno, greetings })]);
  }

  getMeetingMinutesCommunicationsForTableAndMeetingNo(
    tableNo: Id,
    cmno: Id,
  ): Observable<{ communications?: Communication[] | null }> {
    return this.api.get('minutes/getmeetingminutescommunicationsfortableandmeetingno/{}/{}', tableNo, cmno);
  }

  updateCommunications(
    tableNo: Id,
    cmno: Id,
    communications: readonly Communication[],
  ): Observable<Outcome<StatAnswer>> {
    return this.api.save('statNotFailed', 'minutes/updatecommunications/', [
      jsonPart('json', { tableNo, cmno, communications }),
    ]);
  }

  removeCommunication(tableNo: Id, cmno: Id, communication: Communication): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'minutes/removecommunication/', [
      jsonPart('json', { tableNo, cmno, communication }),
    ]);
  }

  getMeetingMinutesTreasurerReportForTableAndMeetingNo(
    tableNo: Id,
    cmno: Id,
  ): Observable<{ treasurerReport?: TreasurerReport | null }> {
    // The capital M belongs to this path. URL paths are case-sensitive, so lowering it to match
    // its neighbours could address something else.
    return this.api.get('minutes/getMeetingminutestreasurerreportfortableandmeetingno/{}/{}', tableNo, cmno);
  }

  updateTreasurerReport(treasurerReport: TreasurerReport): Observable<Outcome<unknown>> {
    return this.api.save('statNotFailed', 'minutes/updatetreasurerreport/', [jsonPart('json', treasurerReport)]);
  }

  /** Sends only the fields of the closing section, taken from the minutes. */
  updateVoteOfThanksAndNextMeeting(minutes: MeetingMinutes): Observable<Outcome<StatAnswer>> {
    // Picking the fields by name keeps the other sections, such as attendances and reports, out of
    // this save. A new closing field must be added both here and in the JSON below.
    const { tableNo, continuousMeetingNumber, sergeantReport, voteofThanks, nextMeetingDateTime, nextMeetingVenue } =
      minutes;
    return this.api.save('statText', 'minutes/voteofthanksandnextmeeting/', [
      jsonPart('json', {
        tableNo,
        continuousMeetingNumber,
        sergeantReport,
        voteofThanks,
        nextMeetingDateTime,
        nextMeetingVenue,
      }),
    ]);
  }

  /**
   * Saves the entry's fields only; photos go separately through `uploadCorvelMediaPhoto`, which
   * needs the entry's id. The answer may return the stored entry as `newConvenorAgenda`.
   */
  updateConvenorAgendaWithoutFile(
    entry: ConvenorAgenda,
  ): Observable<Outcome<StatAnswer & { newConvenorAgenda?: ConvenorAgenda }>> {
    return this.api.save('statNotFailed', 'minutes/updateminutesconvenoragendawithoutfile/', [jsonPart('json', entry)]);
  }

  /**
   * As a read, this gives the stat answer unjudged, not an `Outcome`, so the caller has to check
   * it.
   */
  getProjectTypes(): Observable<StatAnswer & { projectTypes?: ProjectType[] }> {
    return this.api.get('minutes/getprojecttypes/');
  }

  /** The visiting guests' text travels under the back end's key `visitingSorwens`. */
  updateMinutesAttendance(
    attendances: readonly MeetingAttendance[],
    visitingSorwens: string | null | undefined,
  ): Observable<Outcome<unknown>> {
    // No table or meeting number is sent beside the rows, so the request identifies the meeting
    // only as far as the attendance records do.
    return this.api.save('bareFlag', 'minutes/updateminutesattendanceforweb/', [
      jsonPart('json', { attendances, visitingSorwens }),
    ]);
  }

  getMeetingMinutesDetailsbyTableAndMeetingno(
    tableNo: Id,
    cmno: Id,
  ): Observable<{ minutesDetails?: MinutesDetails | null }> {
    // Gives one card or null for a single meeting, where `getMinutesDetailsforTable` gives the
    // list.
    return this.api.get('minutes/getmeetingminutesdetailsbytablemeetingno/{}/{}', tableNo, cmno);
  }

  /** The meeting number travels under the back end's part name "cmo". */
  removeMinutesTableMedia(tableNo: Id, cmno: Id, fileName: string): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'minutes/removeminutestablemedia/', [
      textPart('tableNo', tableNo),
      textPart('cmo', cmno),
      textPart('fileName', fileName),
    ]);
  }

  /**
   * The pictures are strings sent inside JSON under `myFileInputs`, not as file parts. The entry
   * must already have an id.
   */
  uploadCorvelMediaPhoto(
    convenorAgendaId: Id,
    pictures: readonly string[],
  ): Observable<Outcome<StatAnswer & { tableMediaDetails?: TableMediaDetail[] }>> {
    return this.api.save('statText', 'minutes/uploadtablemediaforconvenoragendaforapp', [
      textPart('convenorAgendaId', convenorAgendaId),
      jsonPart('tableMedia', { myFileInputs: pictures }),
    ]);
  }

  deleteConvenorAgenda(convenorAgendaId: Id): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'minutes/deleteconvenoragenda/', [textPart('convenorAgendaId', convenorAgendaId)]);
  }

  /**
   * Lets holders of the service use the same suffix rule as the exported function.
   */
  getMinutesSuperscript(n: number): string {
    return minutesSuperscript(n);
  }

  getCrMapper(): Observable<CrMapperAnswer> {
    return this.api.get('minutes/getcrmapper');
  }
}
