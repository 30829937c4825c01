import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { EventService } from '../../../client/event.service';
import { EventPayment, EventRegistration } from '../../../client/records/events';
import { newEventPayment } from '../../../client/records/registration';
import { ToastService } from '../../../shared/toast.service';
import { success } from '../../../client/success';
import { TOAST_MS } from '../../../shared/screen-message';
import { NOT_AN_AMOUNT, relativeToNow } from '../../registration.logic';
import { readTypedAmount } from '../../../client/money';
import { PaymentFieldName } from '../../kit/payment-fields.component';
import { registrationFiles } from '../../registration-files';
import { balanceDue, moneyText } from '../registration-v2.logic';
import { quietly } from '../../../shared/loads';

const PAYMENT_NOT_SAVED = 'Something went wrong while updating the payment details';

/** The Payments segment: the payment history, the balance due and a new payment with proof files. */
@Component({
  selector: 'eventregistration-v2-payments',
  standalone: false,
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2PaymentsComponent {
  private readonly eventService = inject(EventService);
  private readonly shared = inject(ToastService);
  private readonly files = registrationFiles();

  readonly eventRegistration = input.required<EventRegistration>();
  /** Part of the register screen's wiring; payments never ask for a reload. */
  readonly isUpdateEventRegistration = output<boolean>();

  readonly eventPaymentList = signal<EventPayment[]>([]);
  readonly eventPayment = signal<EventPayment>(newEventPayment());
  readonly saving = signal(false);
  readonly uploading = signal(false);
  /** The amount field holds text that is no amount; the payment keeps its last amount and is not sent. */
  readonly amountInvalid = signal(false);
  readonly money = moneyText;
  readonly getFromNow = relativeToNow;

  readonly total = computed(() => this.eventService.getTotalAmountForEventRegistraion(this.eventRegistration()));
  /**
   * A total of 250 with payments of 200 and 100 gives 0, not -50.
   */
  readonly balance = computed(() => balanceDue(this.total(), this.eventPaymentList()));

  /** The registration's id: a new one (the segment shown, or another registration loaded) starts afresh. */
  private readonly registrationId = computed(() => this.eventRegistration().id ?? null);

  constructor() {
    effect(() => {
      this.registrationId();
      untracked(() => {
        this.addNewEventPayment();
        this.getEventPaymentByEventRegistrationId();
      });
    });
  }

  addNewEventPayment(): void {
    this.amountInvalid.set(false);
    this.eventPayment.set({ ...newEventPayment(), eventRegistrationId: this.eventRegistration().id ?? null });
  }

  getEventPaymentByEventRegistrationId(): void {
    this.eventService
      .getEventPaymentByEventRegistrationId(this.eventRegistration().id ?? 0)
      .pipe(quietly())
      .subscribe((answer) => {
        const list = answer?.getEventPaymentByEventRegistrationId;
        if (success.statText(answer) && Array.isArray(list)) this.eventPaymentList.set(list);
      });
  }

  set(field: PaymentFieldName, value: unknown): void {
    let next: unknown = value;
    if (field === 'amount') {
      const typed = readTypedAmount(value);
      this.amountInvalid.set(typed.kind === 'invalid');
      if (typed.kind === 'invalid') return;
      next = typed.kind === 'amount' ? typed.rupees : null;
    }
    // A cleared date of payment is none, not the empty text.
    else if (field === 'dateOfPayment' && value === '') next = null;
    this.eventPayment.update((p) => ({ ...p, [field]: next }));
  }

  proofs(names: string | null | undefined) {
    return this.files.paymentProofs(names);
  }

  /** The proof names after an upload or the bin. */
  setProof(names: string | null): void {
    this.eventPayment.update((p) => ({ ...p, paymentProofUpload: names }));
  }

  /**
   * Submit, held back while a save or an upload is under way. A saved payment
   * starts a new one; a refused or failed save keeps the form as it is.
   */
  createOrUpdateEventPayment(): void {
    if (this.saving() || this.uploading()) return;
    if (this.amountInvalid()) {
      void this.shared.presentToast(NOT_AN_AMOUNT, TOAST_MS);
      return;
    }
    const payment: EventPayment = { ...this.eventPayment(), eventRegistrationId: this.eventRegistration().id ?? null };
    this.saving.set(true);
    this.eventService.createorUpdateEventPayment(payment).subscribe((outcome) => {
      this.saving.set(false);
      if (outcome.kind === 'failed') return void this.shared.presentToast(PAYMENT_NOT_SAVED, TOAST_MS);
      if (outcome.kind === 'done') {
        void this.shared.presentToast('Event payment details has been updated successfully.', TOAST_MS);
        this.addNewEventPayment();
      } else {
        void this.shared.presentToast(PAYMENT_NOT_SAVED, TOAST_MS);
      }
      this.getEventPaymentByEventRegistrationId();
    });
  }
}
