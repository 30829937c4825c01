/*
 * Lets the member pick a room type by writing the choice straight into the registration object
 * shared with the opening screen. The opener sets the plain fields, the enter hook then refreshes
 * the computed lists, and each choice refreshes them again and calls back. Closing carries no
 * result, because the choice has already been made.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, moonOutline, personOutline } from 'ionicons/icons';
import { storageUrl } from '../../../client/api-client';
import { EventAccommodationType, EventDetails, EventRegistration } from '../../../client/records/events';
import { API_HOST } from '../../../client/settings';
import { sameId } from '../../registration.logic';
import { assignRoom, roomsOfHotel } from '../registration-v2.logic';

/** Picks one room type of the chosen hotel for the registration, which it changes in place. */
@Component({
  selector: 'eventregistration-v2-accommodation-modal',
  standalone: false,
  templateUrl: './accommodation-modal.component.html',
  styleUrl: './accommodation-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2AccommodationModalComponent {
  private readonly modals = inject(ModalController);
  private readonly apiHost = inject(API_HOST);

  // Set by the modal on opening.
  event: EventDetails | null = null;
  selectedEventAccommodationId: number | string | null = null;
  eventRegistration: EventRegistration = {};
  /** Tells the opening screen that the registration changed. */
  changed: () => void = () => undefined;

  /**
   * Counts changes that signals can't see. The computed values below read it first, because the
   * fields behind them are plain; without it they would keep their first cached result.
   */
  private readonly revision = signal(0);
  readonly hotels = computed(() => (this.revision(), this.event?.eventAccommodations ?? []));
  readonly rooms = computed(() => (this.revision(), roomsOfHotel(this.event, this.selectedEventAccommodationId)));
  readonly chosenId = computed(() => (this.revision(), this.eventRegistration.eventAccommodationTypeId ?? null));

  constructor() {
    addIcons({ closeOutline, moonOutline, personOutline });
  }

  ionViewWillEnter(): void {
    // The fields are assigned after construction, so anything computed earlier is made stale here.
    this.revision.update((n) => n + 1);
  }

  isSelectedHotel(id: number | string | null | undefined): boolean {
    return sameId(id, this.selectedEventAccommodationId);
  }

  isChosen(room: EventAccommodationType): boolean {
    return sameId(room.id, this.chosenId());
  }

  picture(name: string | null | undefined): string | null {
    return storageUrl(this.apiHost, 'events', name);
  }

  updateSelectedAccommodationType(room: EventAccommodationType | 0): void {
    // The registration is changed before the callback runs, so the opener already finds the new
    // room in it. 0 is passed instead of a record to choose no room.
    assignRoom(this.eventRegistration, room);
    this.revision.update((n) => n + 1);
    this.changed();
  }

  dismiss(): void {
    // Closing undoes nothing: a room chosen before it stays in the registration.
    void this.modals.dismiss({ dismissed: true });
  }
}
