import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { EventAttService } from '../../../client/event-att.service';
import { FailureNotice } from '../../../shared/failure-notice';
import { ATTENDANCE_HUB, HubConnector, HubLink, askFromList, openHub } from '../../../shared/hubs/hub-link';
import { HubModals } from '../../../shared/hubs/hub-modals';
import { succeeded } from '../../../shared/hubs/hub.logic';
import { AppReload } from '../../../shared/platform/app-reload';
import { AttendanceAlertPage } from '../attendance-alert/attendance-alert.page';

/** An event at which the member may answer a roll call. */
export interface RollCallItem {
  id?: number | string;
  eventName?: string | null;
  eventDescription?: string | null;
  [key: string]: unknown;
}

/** The id of the roll call an "InitAttendance" answer opened. */
export function rollCallIdOf(eventAttendance: unknown): number | string | null {
  const id = (eventAttendance as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/**
 * The events with a roll call, and this visit's connection to the roll-call
 * hub: an opened roll call brings the code modal over whatever screen shows.
 */
@Component({
  selector: 'page-attendance',
  standalone: false,
  templateUrl: './rollcall.page.html',
  styleUrl: './rollcall.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallPage {
  private readonly service = inject(EventAttService);
  private readonly connector = inject(HubConnector);
  private readonly modals = inject(HubModals);
  private readonly notice = inject(FailureNotice);
  private readonly page = inject(AppReload);

  /** Absent until the reply arrives (and after a failed request). */
  readonly events = signal<RollCallItem[] | undefined>(undefined);
  private link: HubLink | null = null;

  constructor() {
    this.service.getEventAttendanceForMember().subscribe({
      next: (answer) => this.events.set(Array.isArray(answer?.events) ? answer.events : undefined),
      error: () => undefined,
    });
    void this.connect();
  }

  private async connect(): Promise<void> {
    this.link = await openHub(this.connector, ATTENDANCE_HUB, (link) => {
      link.on('InitAttendance', (answer) => {
        if (!succeeded(answer)) return;
        void this.modals.replaceWith(AttendanceAlertPage, {
          eventAttendanceId: rollCallIdOf(answer['eventAttendance']),
          connection: link,
          data: null,
        });
      });
      link.on('CheckEventAttendanceIsGoingOn', (answer) => {
        void this.modals.replaceWith(AttendanceAlertPage, { eventAttendanceId: null, connection: link, data: answer });
      });
      link.on('EndEventAttendance', (answer) => {
        if (succeeded(answer)) void this.modals.closeLatest();
      });
    });
  }

  check(item: RollCallItem): Promise<void> {
    return askFromList(this.link, this.notice, item.id);
  }

  refresh(): void {
    this.page.reload();
  }
}
