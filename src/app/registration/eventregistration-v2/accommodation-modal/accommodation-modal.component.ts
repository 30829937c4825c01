/*
 * Shows the hotels of an event and the rooms of one hotel, and writes the chosen room into a
 * registration signal handed in by the opener. The inputs arrive as plain fields, so the lists
 * wait for `ionViewWillEnter` before they read them. A choice travels back through the shared
 * signal and not through the dismissal, which carries no room.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, moonOutline, personOutline } from 'ionicons/icons';
import { EventAccommodationType, EventDetails, EventRegistration } from '../../../client/records/events';
import { sameId } from '../../registration.logic';
import { registrationFiles } from '../../registration-files';
import { newEventRegistration } from '../../../client/records/registration';
import { roomsOfHotel, withRoom } from '../registration-v2.logic';

/** Picks one room type of the chosen hotel for the register screen's registration. */
@Component({
  selector: 'eventregistration-v2-accommodation-modal',
  standalone: false,
  templateUrl: './accommodation-modal.component.html',
  styleUrl: './accommodation-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2AccommodationModalComponent {
  private readonly modals = inject(ModalController);
  private readonly files = registrationFiles();

  // Set by the modal on opening.
  event: EventDetails | null = null;
  selectedEventAccommodationId: number | string | null = null;
  /** The register screen's registration itself: a choice shows there at once. */
  eventRegistration: WritableSignal<EventRegistration> = signal(newEventRegistration());

  /** Set once the modal's inputs have been given. */
  private readonly opened = signal(false);
  /**
   * `event` and `selectedEventAccommodationId` are not signals, so a computed cannot notice when
   * they are set. Reading `opened` first gives it something to track: an early read yields an
   * empty list, and the switch to true makes it compute again with the inputs in place. Changing
   * those two fields later would not refresh the lists.
   */
  readonly hotels = computed(() => (this.opened() ? (this.event?.eventAccommodations ?? []) : []));
  readonly rooms = computed(() => (this.opened() ? roomsOfHotel(this.event, this.selectedEventAccommodationId) : []));
  readonly chosenId = computed(() =>
    this.opened() ? (this.eventRegistration().eventAccommodationTypeId ?? null) : null,
  );

  constructor() {
    addIcons({ closeOutline, moonOutline, personOutline });
  }

  ionViewWillEnter(): void {
    this.opened.set(true);
  }

  isSelectedHotel(id: number | string | null | undefined): boolean {
    return sameId(id, this.selectedEventAccommodationId);
  }

  isChosen(room: EventAccommodationType): boolean {
    return sameId(room.id, this.chosenId());
  }

  picture(name: string | null | undefined): string | null {
    return this.files.eventPicture(name);
  }

  /**
   * Passing 0 instead of a room is allowed and goes through `withRoom` as well. The update
   * replaces the value in the opener's signal, so `chosenId` follows at once while the modal stays
   * open.
   */
  updateSelectedAccommodationType(room: EventAccommodationType | 0): void {
    this.eventRegistration.update((r) => withRoom(r, room));
  }

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }
}
