import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { storageUrl } from '../../../client/api-client';
import { EventService } from '../../../client/event.service';
import { EventDetails } from '../../../client/records/events';
import { API_HOST } from '../../../client/settings';
import { relativeToNow } from '../../registration.logic';
import { firstRegistrationFor } from '../registration-v2.logic';
import { quietly } from '../../../shared/loads';

type Pair = { id: number | string; eventId: number | string };

/** The events the member is registered for (to update) and the upcoming ones (to register for). */
@Component({
  selector: 'eventregistration-v2-landing',
  standalone: false,
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2LandingComponent {
  private readonly eventService = inject(EventService);
  private readonly router = inject(Router);
  private readonly apiHost = inject(API_HOST);

  /** Null while a reply did not carry its list: that section then shows neither cards nor the empty line. */
  readonly registerdEventList = signal<EventDetails[] | null>([]);
  readonly myRegistrations = signal<Pair[]>([]);
  readonly upCommingEventList = signal<EventDetails[] | null>([]);

  readonly getMomentFromNow = relativeToNow;

  /** Each visit asks again, so a registration made meanwhile is listed. */
  ionViewWillEnter(): void {
    this.getUpcommingEvents();
    this.getAllRegistedEvents();
  }

  getUpcommingEvents(): void {
    this.eventService
      .getEventsForMemberByAreaAndTable()
      .pipe(quietly())
      .subscribe((answer) =>
        this.upCommingEventList.set(Array.isArray(answer?.memberEvents) ? answer.memberEvents : null),
      );
  }

  getAllRegistedEvents(): void {
    this.eventService
      .getAllRegisteredEvents()
      .pipe(quietly())
      .subscribe((answer) => {
        this.registerdEventList.set(Array.isArray(answer?.events) ? answer.events : null);
        this.myRegistrations.set(Array.isArray(answer?.allRegisteredEvents) ? answer.allRegisteredEvents : []);
      });
  }

  /** The first picture of an event that has pictures. */
  pictureOf(event: EventDetails): string | null {
    const names = event.imagesList;
    if (!event.images || !Array.isArray(names) || !names[0]) return null;
    return storageUrl(this.apiHost, 'events', names[0]);
  }

  gotoEventRegistrationUpdate(event: EventDetails): void {
    const pair = firstRegistrationFor(this.myRegistrations(), event.id);
    if (!pair) return;
    void this.router.navigate(['/eventregistration-v2', 'register', String(pair.eventId), String(pair.id)]);
  }

  register(event: EventDetails): void {
    void this.router.navigate(['/eventregistration-v2', 'register', String(event.id)]);
  }
}
