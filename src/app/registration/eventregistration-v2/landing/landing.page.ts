import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventDetails } from '../../../client/records/events';
import { relativeToNow } from '../../registration.logic';
import { firstRegistrationFor } from '../registration-v2.logic';
import { eventLists } from '../../event-lists';
import { registrationFiles } from '../../registration-files';

/** The events the member is registered for (to update) and the upcoming ones (to register for). */
@Component({
  selector: 'eventregistration-v2-landing',
  standalone: false,
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2LandingComponent {
  private readonly router = inject(Router);
  private readonly lists = eventLists();
  private readonly files = registrationFiles();

  /** Null while a reply did not carry its list: that section then shows neither cards nor the empty line. */
  readonly registerdEventList = this.lists.registered;
  readonly upCommingEventList = this.lists.upcoming;

  readonly getMomentFromNow = relativeToNow;

  /** Each visit asks again, so a registration made meanwhile is listed. */
  ionViewWillEnter(): void {
    this.lists.load();
  }

  /** The first picture of an event that has pictures. */
  pictureOf(event: EventDetails): string | null {
    const names = event.imagesList;
    if (!event.images || !Array.isArray(names) || !names[0]) return null;
    return this.files.eventPicture(names[0]);
  }

  gotoEventRegistrationUpdate(event: EventDetails): void {
    const pair = firstRegistrationFor(this.lists.registrations(), event.id);
    if (!pair) return;
    void this.router.navigate(['/eventregistration-v2', 'register', String(pair.eventId), String(pair.id)]);
  }

  register(event: EventDetails): void {
    void this.router.navigate(['/eventregistration-v2', 'register', String(event.id)]);
  }
}
