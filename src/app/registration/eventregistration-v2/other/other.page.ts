/*
 * Edits the travel details and agenda bookings of a registration object handed in by the parent,
 * then saves that object as a whole. Edits change the object in place, so its reference stays the
 * same and a revision counter tells the computed views to run again. Travel edits and new bookings
 * live only in the object until Submit, while removing a booking that already has an id goes to
 * the back end at once. A successful save emits an event so that the parent can fetch the
 * registration again.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, catchError } from 'rxjs';
import { EventService } from '../../../client/event.service';
import { EventAgenda, EventRegistration, EventTravelDetails } from '../../../client/records/events';
import { newTravelDetails } from '../../../client/registration-records';
import { ToastService } from '../../../shared/toast.service';
import { success } from '../../../client/success';
import { sameId, withLocalOffset } from '../../registration.logic';
import { moneyText } from '../registration-v2.logic';
import { EventRegistrationV2AgendaDetailsModalComponent } from '../agenda-details-modal/agenda-details-modal.component';

const TOAST_MS = 5000;
export const TRANSPORTS = ['Car', 'Bus', 'Train', 'Flight'] as const;
/**
 * Limits setTravel to field names that the travel record declares.
 */
type TravelField = keyof EventTravelDetails;

/** The two legs of the travel form, with their fields and labels. */
const LEGS = [
  {
    css: 'ot-arrival',
    time: 'arrivalDateTime',
    timeLabel: 'Arrival Date Time',
    place: 'arrivalFrom',
    placeLabel: 'Arrival From',
    means: 'meansOfArrival',
    meansLabel: 'Means of Arrival',
    details: 'arrivalTransportDetails',
    detailsLabel: 'Arrival Transport Details',
  },
  {
    css: 'ot-departure',
    time: 'departureDateTime',
    timeLabel: 'Departure Date-Time',
    place: 'departureTo',
    placeLabel: 'Departure To',
    means: 'meansOfDeparture',
    meansLabel: 'Means of Departure',
    details: 'departureTransportDetails',
    detailsLabel: 'Departure Transport Details',
  },
] as const;

/** The Others segment: travel details and agenda bookings of a saved registration, changed in place. */
@Component({
  selector: 'eventregistration-v2-other',
  standalone: false,
  templateUrl: './other.page.html',
  styleUrl: './other.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2OtherComponent {
  private readonly eventService = inject(EventService);
  private readonly shared = inject(ToastService);
  private readonly modals = inject(ModalController);

  readonly eventRegistration = input.required<EventRegistration>();
  readonly isUpdateEventRegistration = output<boolean>();

  agenda: EventAgenda | null = null;
  readonly transports = TRANSPORTS;
  readonly legs = LEGS;
  readonly busy = signal(false);
  /**
   * The number has no meaning of its own; a change in it marks an in-place edit.
   */
  private readonly revision = signal(0);
  /**
   * Reading revision here only creates the dependency; the value returned is the same object as
   * before. The equal function has to say false, because the default comparison would see an
   * unchanged reference and leave travel, agendas and total stale.
   */
  readonly registration = computed(() => (this.revision(), this.eventRegistration()), { equal: () => false });
  /**
   * The fallback is a detached object, so a write to it would be lost. Edits go through setTravel,
   * which attaches a plan to the registration first.
   */
  readonly travel = computed(() => this.registration().eventTravelDetails ?? newTravelDetails());
  readonly agendas = computed(() => this.registration().event?.eventAgandas ?? []);
  readonly total = computed(() => this.eventService.getTotalAmountForEventRegistraion(this.registration()));
  readonly money = moneyText;

  constructor() {
    // A registration without travel details gets an empty plan of its own.
    effect(() => {
      // Reads the input and not the computed registration, so the revision bump below does not run
      // this effect again. It runs again when a different registration object comes in.
      const registration = this.eventRegistration();
      if (!registration.eventTravelDetails) {
        registration.eventTravelDetails = { ...newTravelDetails(), eventRegistrationId: registration.id ?? null };
        this.changed();
      }
    });
  }

  /**
   * Has to follow each in-place edit, since with OnPush and an unchanged reference the view would
   * otherwise keep showing old values.
   */
  private changed(): void {
    this.revision.update((n) => n + 1);
  }

  setTravel(field: TravelField, value: unknown): void {
    const registration = this.eventRegistration();
    // Attaches a plan if there is none yet, so an edit does not depend on the constructor's effect
    // having run first.
    const travel = (registration.eventTravelDetails ??= {
      ...newTravelDetails(),
      eventRegistrationId: registration.id ?? null,
    });
    // A cleared field is stored as null instead of undefined; empty text is kept as it is.
    (travel as Record<string, unknown>)[field] = value ?? null;
    this.changed();
  }

  isRegistered(agendaId: number | string | null | undefined): boolean {
    // An agenda without an id counts as not booked, so it cannot match a booking whose own agenda
    // id is also missing.
    if (agendaId === null || agendaId === undefined || agendaId === '') return false;
    // Goes through the computed registration, so a template that calls this is checked again after
    // a booking is added or removed.
    return (this.registration().registeredAgendas ?? []).some((r) => sameId(r.eventAgendaId, agendaId));
  }

  hasAmount(agenda: EventAgenda): boolean {
    // Compared as a number, so null and the text '0.00' both count as no amount, while '150'
    // counts as one.
    return Number(agenda.registrationAmount ?? 0) !== 0;
  }

  selectEventAgandas(on: boolean, agenda: EventAgenda): void {
    const registration = this.eventRegistration();
    if (on) {
      // Switching on an agenda that is already booked must not add a second row.
      if (this.isRegistered(agenda.id)) return;
      // The row gets no id here. The removal below relies on that to recognise a booking that was
      // not saved yet.
      (registration.registeredAgendas ??= []).push({
        eventRegistrationId: registration.id ?? null,
        eventAgendaId: agenda.id ?? null,
        eventAgenda: agenda,
      });
      this.changed();
      return;
    }
    const list = registration.registeredAgendas ?? [];
    const booking = list.find((r) => sameId(r.eventAgendaId, agenda.id));
    if (!booking) return;
    // A booking with no id, or with 0, exists only in this list, so it is dropped without a
    // request. A booking with id 55 would go on to the delete call.
    if (booking.id === null || booking.id === undefined || booking.id === 0) {
      list.splice(list.indexOf(booking), 1);
      this.changed();
      return;
    }
    // The row stays in the list until the back end confirms, so a refusal or an error needs no
    // rollback.
    this.eventService.deleteEventRegisteredAgendaById(booking.id).subscribe({
      next: (answer) => {
        if (success.statText(answer)) {
          // Looked up again: other bookings may have come or gone meanwhile.
          const now = registration.registeredAgendas ?? [];
          const at = now.findIndex((r) => sameId(r.id, booking.id));
          // Without the check, a booking that is already gone would give -1, and splice(-1, 1)
          // would remove the last booking instead.
          if (at >= 0) now.splice(at, 1);
        } else {
          void this.shared.presentToast('Something went wrong', TOAST_MS);
        }
        // Runs after a refusal too, so the agenda is drawn again from the list, which still holds
        // the booking.
        this.changed();
      },
      error: () => {
        void this.shared.presentToast('Something went wrong', TOAST_MS);
        this.changed();
      },
    });
  }

  /**
   * Submit: the whole registration with its date-times as ISO text with the
   * device's offset. Only a save that succeeded asks for a reload; a failed
   * one keeps what the member typed.
   */
  createOrUpdateEventRegistrationForm(): void {
    // Ignores a second Submit until the first one is answered.
    if (this.busy()) return;
    const registration = this.eventRegistration();
    const travel = registration.eventTravelDetails;
    if (travel) {
      // The texts are rewritten in the shared object itself. A leg with null or empty text is
      // skipped and keeps its value.
      for (const key of ['arrivalDateTime', 'departureDateTime'] as const) {
        const value = travel[key];
        if (typeof value === 'string' && value !== '') travel[key] = withLocalOffset(value);
      }
    }
    this.busy.set(true);
    // Shared by a refused answer and a failed request. The redraw is needed because the date-times
    // were already rewritten in place above.
    const failed = () => {
      this.busy.set(false);
      this.changed();
      void this.shared.presentToast('Something went wrong while updaing event registration', TOAST_MS);
    };
    // After an error, EMPTY completes without a value, so the subscriber below does not run and
    // the failure is reported once.
    this.eventService
      .createOrUpdateEventRegistrationForm(registration)
      .pipe(catchError(() => (failed(), EMPTY)))
      .subscribe((answer) => {
        if (!success.statText(answer)) return failed();
        this.busy.set(false);
        this.isUpdateEventRegistration.emit(true);
        void this.shared.presentToast('Event registration has been updated successfully', TOAST_MS);
      });
  }

  async presentModal(agenda: EventAgenda): Promise<void> {
    this.agenda = agenda;
    const modal = await this.modals.create({
      component: EventRegistrationV2AgendaDetailsModalComponent,
      componentProps: { agenda },
    });
    await modal.present();
  }

  getTotalAmount(): number {
    return this.total();
  }
}
