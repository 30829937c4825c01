import { ChangeDetectionStrategy, Component, computed, effect, inject, model, output, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventService } from '../../../client/event.service';
import { EventAgenda, EventRegistration, EventTravelDetails } from '../../../client/records/events';
import { newTravelDetails } from '../../../client/records/registration';
import { ToastService } from '../../../shared/toast.service';
import { FailureNotice } from '../../../shared/failure-notice';
import { TOAST_MS } from '../../../shared/screen-message';
import { sameId, travelToSave } from '../../registration.logic';
import { EventRegistrationV2AgendaDetailsModalComponent } from '../agenda-details-modal/agenda-details-modal.component';

/**
 * The Others segment: travel details and agenda bookings of a saved
 * registration, the register screen's own registration (every change a new value).
 */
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
  private readonly failure = inject(FailureNotice);
  private readonly modals = inject(ModalController);

  readonly eventRegistration = model.required<EventRegistration>();
  readonly isUpdateEventRegistration = output<boolean>();

  readonly busy = signal(false);
  /** Saved bookings switched off whose delete is under way: their switches show off meanwhile. */
  private readonly deleting = signal<ReadonlySet<number | string>>(new Set());
  readonly travel = computed(() => this.eventRegistration().eventTravelDetails ?? newTravelDetails());
  readonly agendas = computed(() => this.eventRegistration().event?.eventAgandas ?? []);
  readonly total = computed(() => this.eventService.getTotalAmountForEventRegistraion(this.eventRegistration()));

  constructor() {
    // A registration without travel details gets an empty plan of its own.
    effect(() => {
      const registration = this.eventRegistration();
      if (!registration.eventTravelDetails) {
        this.eventRegistration.set({
          ...registration,
          eventTravelDetails: { ...newTravelDetails(), eventRegistrationId: registration.id ?? null },
        });
      }
    });
  }

  setTravel(travel: EventTravelDetails): void {
    this.eventRegistration.update((r) => ({ ...r, eventTravelDetails: travel }));
  }

  isRegistered(agendaId: number | string | null | undefined): boolean {
    if (agendaId === null || agendaId === undefined || agendaId === '') return false;
    return (this.eventRegistration().registeredAgendas ?? []).some((r) => sameId(r.eventAgendaId, agendaId));
  }

  /** The switch of an item: on while it is booked, except while its saved booking is being given up. */
  isSwitchedOn(agenda: EventAgenda): boolean {
    const booking = (this.eventRegistration().registeredAgendas ?? []).find((r) => sameId(r.eventAgendaId, agenda.id));
    return this.isRegistered(agenda.id) && !(booking?.id != null && this.deleting().has(booking.id));
  }

  hasAmount(agenda: EventAgenda): boolean {
    // Compared as a number, so null and the text '0.00' both count as no amount, while '150'
    // counts as one.
    return Number(agenda.registrationAmount ?? 0) !== 0;
  }

  selectEventAgandas(on: boolean, agenda: EventAgenda): void {
    const registration = this.eventRegistration();
    if (on) {
      if (this.isRegistered(agenda.id)) return;
      const booking = {
        eventRegistrationId: registration.id ?? null,
        eventAgendaId: agenda.id ?? null,
        eventAgenda: agenda,
      };
      this.eventRegistration.update((r) => ({ ...r, registeredAgendas: [...(r.registeredAgendas ?? []), booking] }));
      return;
    }
    const booking = (registration.registeredAgendas ?? []).find((r) => sameId(r.eventAgendaId, agenda.id));
    if (!booking) return;
    const id = booking.id;
    if (id === null || id === undefined || id === 0) {
      this.eventRegistration.update((r) => ({
        ...r,
        registeredAgendas: (r.registeredAgendas ?? []).filter((b) => b !== booking),
      }));
      return;
    }
    if (this.deleting().has(id)) return;
    this.deleting.update((ids) => new Set(ids).add(id));
    const settled = () =>
      this.deleting.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    this.eventService.deleteEventRegisteredAgendaById(id).subscribe((outcome) => {
      settled();
      // A refused delete keeps the booking: its switch goes back on as the booking is still there.
      if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome, 'Something went wrong');
      // Looked up again by id: other bookings may have come or gone meanwhile.
      this.eventRegistration.update((r) => ({
        ...r,
        registeredAgendas: (r.registeredAgendas ?? []).filter((b) => !sameId(b.id, id)),
      }));
    });
  }

  /**
   * Submit: the whole registration with its date-times as ISO text with the
   * device's offset. Only a save that succeeded asks for a reload; a failed
   * one keeps what the member typed.
   */
  createOrUpdateEventRegistrationForm(): void {
    if (this.busy()) return;
    const current = this.eventRegistration();
    const registration = current.eventTravelDetails
      ? { ...current, eventTravelDetails: travelToSave(current.eventTravelDetails) }
      : current;
    this.eventRegistration.set(registration);
    this.busy.set(true);
    this.eventService.createOrUpdateEventRegistrationForm(registration).subscribe((outcome) => {
      this.busy.set(false);
      if (outcome.kind !== 'done') {
        return void this.failure.tellNotDone(outcome, 'Something went wrong while updaing event registration');
      }
      this.isUpdateEventRegistration.emit(true);
      void this.shared.presentToast('Event registration has been updated successfully', TOAST_MS);
    });
  }

  async presentModal(agenda: EventAgenda): Promise<void> {
    const modal = await this.modals.create({
      component: EventRegistrationV2AgendaDetailsModalComponent,
      componentProps: { agenda },
    });
    await modal.present();
  }
}
