/*
 * Shows the member's events and connects them to the attendance hub. The constructor prepares the
 * event request and passes it with the hub's name to the base class, which later calls handle with
 * the link. From then on the hub's messages open, replace or close the code modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { EventAttService } from '../../../client/event-att.service';
import { ATTENDANCE_HUB, HubLink } from '../../../shared/hubs/hub-link';
import { succeeded } from '../../../shared/hubs/hub.logic';
import { HubListPage } from '../../hub-list/hub-list-page';
import { AttendanceAlertPage } from '../attendance-alert/attendance-alert.page';

/** An event at which the member may answer a roll call. */
export interface RollCallItem {
  id?: number | string;
  eventName?: string | null;
  eventDescription?: string | null;
}

/** The id of the roll call an "InitAttendance" answer opened. */
export function rollCallIdOf(eventAttendance: unknown): number | string | null {
  // A missing, empty or otherwise typed id gives null, and the modal then shows no code boxes: {
  // id: 9101 } gives 9101, { id: '' } gives null.
  const id = (eventAttendance as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/** The events with a roll call: an opened roll call brings the code modal over whatever screen shows. */
@Component({
  selector: 'page-attendance',
  standalone: false,
  templateUrl: './rollcall.page.html',
  styleUrl: './rollcall.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallPage extends HubListPage<RollCallItem> {
  constructor() {
    // Built before super(), which is allowed because nothing here touches this. A reply whose
    // events is no array becomes undefined.
    const events = inject(EventAttService)
      .getEventAttendanceForMember()
      .pipe(map((answer) => (Array.isArray(answer?.events) ? (answer.events as RollCallItem[]) : undefined)));
    super();
    this.start(ATTENDANCE_HUB, events);
  }

  protected handle(link: HubLink): void {
    link.replace('InitAttendance', (answer) => {
      if (!succeeded(answer)) return;
      void this.modals.replaceWith(AttendanceAlertPage, {
        eventAttendanceId: rollCallIdOf(answer.eventAttendance),
        connection: link,
        data: null,
      });
    });
    // Passed on whatever its stat, since the member tapped and waits for a reply.
    link.replace('CheckEventAttendanceIsGoingOn', (answer) => {
      void this.modals.replaceWith(AttendanceAlertPage, { eventAttendanceId: null, connection: link, data: answer });
    });
    link.replace('EndEventAttendance', (answer) => {
      if (succeeded(answer)) void this.modals.closeLatest();
    });
  }
}
