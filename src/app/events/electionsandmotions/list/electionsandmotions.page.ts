/*
 * Lists the items and turns hub messages into modals and navigation. The constructor passes the
 * hub and the item stream to the base class's start, and handle wires the screen's reactions to a
 * link. A modal gets the same link its message arrived on, so the vote goes out over that
 * connection.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { map } from 'rxjs';
import { EventAttService } from '../../../client/event-att.service';
import { ElectionMotionMaster } from '../../../client/records/events';
import { ELECTIONS_HUB, HubAnswer, HubLink } from '../../../shared/hubs/hub-link';
import { succeeded } from '../../../shared/hubs/hub.logic';
import { HubListPage } from '../../hub-list/hub-list-page';
import { ElectionsAndMotionsAlertPage } from '../alert/electionsandmotions-alert.page';

/**
 * The elections and motions the member may vote on. When the hub closes the
 * connection the member is taken to the dashboard, from whatever screen shows.
 */
@Component({
  selector: 'page-attendance',
  standalone: false,
  templateUrl: './electionsandmotions.page.html',
  styleUrl: './electionsandmotions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElectionsAndMotionsPage extends HubListPage<ElectionMotionMaster> {
  private readonly router = inject(Router);

  constructor() {
    // Allowed ahead of super because it does not touch "this"; inject needs only the injection
    // context of the constructor.
    const items = inject(EventAttService)
      .getEligibleEventElectionsAndMotionsMaster()
      .pipe(
        map((answer) => {
          const list = answer?.eventElectionsAndMotionsMaster;
          // A reply without a list becomes undefined, which keeps it distinct from an empty list.
          return Array.isArray(list) ? list : undefined;
        }),
      );
    super();
    // Comes after super, when the router field used by the close handler is already set.
    this.start(ELECTIONS_HUB, items);
  }

  protected handle(link: HubLink): void {
    // The stat is not looked at here: a refusal opens the modal too, which then shows its message
    // instead of the form.
    const open = (answer: HubAnswer) =>
      void this.modals.replaceWith(ElectionsAndMotionsAlertPage, { connection: link, data: answer });
    link.replace('InitAttendance', open);
    link.replace('CheckEventAttendanceIsGoingOn', open);
    link.replace('EndEventAttendance', (answer) => {
      // A failed end message leaves the modal open.
      if (succeeded(answer)) void this.modals.closeLatest();
    });
    link.onClose(() => {
      console.log('Hub connection closed');
      void this.router.navigateByUrl('/dashboard');
    });
  }
}
