import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { storageUrl } from '../../../client/api-client';
import { EventService } from '../../../client/event.service';
import { EventDetails } from '../../../client/records/events';
import { API_HOST } from '../../../client/settings';
import { SignedInMember } from '../../../shared/signed-in/signed-in-member';
import { firstImageName, registrationIdFor, relativeToNow } from '../../registration.logic';
import { quietly } from '../../../shared/loads';

/** The events the member is registered for, and the upcoming ones to register for. */
@Component({
  selector: 'page-myevent',
  standalone: false,
  templateUrl: './myevent.page.html',
  styleUrl: './myevent.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyEventPage {
  private readonly eventService = inject(EventService);
  private readonly signedIn = inject(SignedInMember);
  private readonly router = inject(Router);
  private readonly apiHost = inject(API_HOST);

  readonly allEvents = signal<EventDetails[]>([]);
  readonly allEventRegistration = signal<EventDetails[]>([]);
  readonly myRegistrations = signal<{ id: number | string; eventId: number | string }[]>([]);

  readonly when = relativeToNow;

  /** Each visit asks again, so a registration made meanwhile is listed. */
  ionViewWillEnter(): void {
    this.eventService
      .getEventsForMemberByAreaAndTable()
      .pipe(quietly())
      .subscribe((answer) => this.allEvents.set(Array.isArray(answer?.memberEvents) ? answer.memberEvents : []));
    this.eventService
      .getAllRegisteredEvents()
      .pipe(quietly())
      .subscribe((answer) => {
        this.allEventRegistration.set(Array.isArray(answer?.events) ? answer.events : []);
        this.myRegistrations.set(Array.isArray(answer?.allRegisteredEvents) ? answer.allRegisteredEvents : []);
      });
  }

  pictureOf(event: EventDetails): string | null {
    const name = firstImageName(event.images);
    return name === null ? null : storageUrl(this.apiHost, 'events', name);
  }

  update(event: EventDetails): void {
    void this.router.navigate([
      '/eventregister',
      'update',
      String(registrationIdFor(this.myRegistrations(), event.id)),
    ]);
  }

  /** Opens the form for the signed-in member, so that the form can load the member and the event. */
  async register(event: EventDetails): Promise<void> {
    const member = await this.signedIn.member().catch(() => null);
    void this.router.navigate(['/eventregister', 'create', String(event.id), String(member?.memberId ?? '')]);
  }
}
