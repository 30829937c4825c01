import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { EventAttService } from '../../../client/event-att.service';
import { ElectionMotionMaster } from '../../../client/records-events';
import { FailureNotice } from '../../../shared/failure-notice';
import { ELECTIONS_HUB, HubAnswer, HubConnector, HubLink, askFromList, openHub } from '../../../shared/hubs/hub-link';
import { HubModals } from '../../../shared/hubs/hub-modals';
import { succeeded } from '../../../shared/hubs/hub.logic';
import { AppReload } from '../../../shared/platform/app-reload';
import { ElectionsAndMotionsAlertPage } from '../alert/electionsandmotions-alert.page';

/**
 * The elections and motions the member may vote on, and this visit's
 * connection to the elections hub. When the hub closes the connection the
 * member is taken to the dashboard, from whatever screen shows.
 */
@Component({
  selector: 'page-attendance',
  standalone: false,
  templateUrl: './electionsandmotions.page.html',
  styleUrl: './electionsandmotions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElectionsAndMotionsPage {
  private readonly service = inject(EventAttService);
  private readonly connector = inject(HubConnector);
  private readonly modals = inject(HubModals);
  private readonly notice = inject(FailureNotice);
  private readonly page = inject(AppReload);
  private readonly router = inject(Router);

  /** Absent until the reply arrives (and after a failed request). */
  readonly items = signal<ElectionMotionMaster[] | undefined>(undefined);
  private link: HubLink | null = null;

  constructor() {
    // The connection is asked for before the list, as a visit begins with it.
    void this.connect();
    this.service.getEligibleEventElectionsAndMotionsMaster().subscribe({
      next: (answer) => {
        const list = answer?.eventElectionsAndMotionsMaster;
        this.items.set(Array.isArray(list) ? list : undefined);
      },
      error: () => undefined,
    });
  }

  private async connect(): Promise<void> {
    this.link = await openHub(this.connector, ELECTIONS_HUB, (link) => {
      const open = (answer: HubAnswer) =>
        void this.modals.replaceWith(ElectionsAndMotionsAlertPage, { connection: link, data: answer });
      link.on('InitAttendance', open);
      link.on('CheckEventAttendanceIsGoingOn', open);
      link.on('EndEventAttendance', (answer) => {
        if (succeeded(answer)) void this.modals.closeLatest();
      });
      link.onClose(() => {
        console.log('Hub connection closed');
        void this.router.navigateByUrl('/dashboard');
      });
    });
  }

  check(item: ElectionMotionMaster): Promise<void> {
    return askFromList(this.link, this.notice, item.id);
  }

  refresh(): void {
    this.page.reload();
  }
}
