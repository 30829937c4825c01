import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { wholeNumberId } from '../../../client/route-id';

/** Loads one event by the route's id and saves changes to it. */
@Component({
  selector: 'page-UpdateEventPage',
  standalone: false,
  template: `
    <page-header page="Create Event"></page-header>
    <ion-content>
      @if (eventid !== null) {
        <qlm-event-form [eventId]="eventid"></qlm-event-form>
      } @else {
        <p class="ue-no-event">No such event.</p>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateEventPage {
  /** The route's id when it is a whole number; another id asks nothing. */
  readonly eventid = wholeNumberId(inject(ActivatedRoute).snapshot.paramMap.get('id'));
}
