import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventDetails } from '../../../client/records/events';
import { SignedInMember } from '../../../shared/signed-in/signed-in-member';
import { firstImageName, registrationIdFor, relativeToNow } from '../../registration.logic';
import { eventLists } from '../../event-lists';
import { registrationFiles } from '../../registration-files';

/** The events the member is registered for, and the upcoming ones to register for. */
@Component({
  selector: 'page-myevent',
  standalone: false,
  templateUrl: './myevent.page.html',
  styleUrl: './myevent.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyEventPage {
  private readonly signedIn = inject(SignedInMember);
  private readonly router = inject(Router);
  private readonly lists = eventLists();
  private readonly files = registrationFiles();

  /** A list the reply did not carry shows as empty here. */
  readonly allEvents = computed(() => this.lists.upcoming() ?? []);
  readonly allEventRegistration = computed(() => this.lists.registered() ?? []);

  readonly when = relativeToNow;

  /** Each visit asks again, so a registration made meanwhile is listed. */
  ionViewWillEnter(): void {
    this.lists.load();
  }

  pictureOf(event: EventDetails): string | null {
    const name = firstImageName(event.images);
    return name === null ? null : this.files.eventPicture(name);
  }

  update(event: EventDetails): void {
    void this.router.navigate([
      '/eventregister',
      'update',
      String(registrationIdFor(this.lists.registrations(), event.id)),
    ]);
  }

  /** Opens the form for the signed-in member, so that the form can load the member and the event. */
  async register(event: EventDetails): Promise<void> {
    // The member is awaited first because the id is part of the path; a failed lookup is treated
    // as no member.
    const member = await this.signedIn.member().catch(() => null);
    void this.router.navigate(['/eventregister', 'create', String(event.id), String(member?.memberId ?? '')]);
  }
}
