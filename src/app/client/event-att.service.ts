/*
 * Turns roll-call and voting calls into requests through the shared client, holding no state of
 * its own. Nothing is sent until the caller subscribes. Reads can fail through the observable's
 * error path, while the one save reports refusals and failures as an outcome value.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, textPart } from './api-client';
import { Outcome } from './outcome';
import { QlmEvent } from './records';
import { ElectionMotionMaster } from './records/events';

/**
 * Both forms give the same request, since ids are turned into text: 7 and "7" both end a path in
 * "/7".
 */
type Id = number | string;

/**
 * Events open for roll call and the elections and motions the member may
 * vote in; the roll call and the votes themselves go over the hubs.
 */
@Injectable({ providedIn: 'root' })
export class EventAttService {
  private readonly api = inject(ApiClient);

  getEventAttendanceForMember(): Observable<{ events?: QlmEvent[] }> {
    return this.api.get('eventattendance/geteventattendanceformember');
  }

  getAppEventAttendanceforEventid(eventId: Id): Observable<unknown> {
    return this.api.get('eventattendance/getappeventattendanceforeventid/{}', eventId);
  }

  getEventAttendanceForRollCall(eventId: Id): Observable<unknown> {
    return this.api.get('eventattendance/geteventattendanceforrollcall/{}', eventId);
  }

  /**
   * Callers must inspect the outcome, as an error handler won't see a refusal; an empty answer
   * also counts as failed.
   */
  registerEventAttendance(eventAttendanceId: Id, response: string): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'eventattendance/registereventattendance', [
      textPart('eventAttendanceId', eventAttendanceId),
      textPart('response', response),
    ]);
  }

  getAllEventAttendanceAndMotionsMaster(): Observable<unknown> {
    return this.api.get('events/getalleventelectionsandmotionsmaster');
  }

  /**
   * The answer's shape is only declared, not checked at run time, and the list may be absent.
   */
  getEligibleEventElectionsAndMotionsMaster(): Observable<{ eventElectionsAndMotionsMaster?: ElectionMotionMaster[] }> {
    return this.api.get('events/geteligibleeventelectionsandmotionsmaster');
  }
}
