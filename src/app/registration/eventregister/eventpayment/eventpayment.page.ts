/*
 * Shows the payments of the registration named in the route and lets a new one be entered and
 * saved. The constructor starts two independent requests, one for the payments and one for the
 * event id that `goBack` needs. Form edits replace the `eventPayment` signal's record instead of
 * changing it in place, which the OnPush view relies on and which keeps the listed payments
 * untouched. A save passes the guards for a running save, a running upload and an invalid amount,
 * then puts the stored payment in the list and loads the list again.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, fileTrayOutline, pencilOutline } from 'ionicons/icons';
import { EventService } from '../../../client/event.service';
import { EventPayment } from '../../../client/records/events';
import { newEventPayment } from '../../../client/records/registration';
import { success } from '../../../client/success';
import { FAILURE_MESSAGE, FailureNotice, notDoneText } from '../../../shared/failure-notice';
import { formatEventDate } from '../../../shared/event-viewer/event-viewer.logic';
import { Message } from '../../../shared/screen-message';
import { wholeNumberId } from '../../../client/route-id';
import { NOT_AN_AMOUNT, newestFirst } from '../../registration.logic';
import { readTypedAmount } from '../../../client/money';
import { quietly } from '../../../shared/loads';
import { registrationFiles } from '../../registration-files';

const WAITING = 'Updating payment details please wait..';

/** The payments recorded against one registration, and a new payment with its proof files. */
@Component({
  selector: 'page-eventpayment',
  standalone: false,
  templateUrl: './eventpayment.page.html',
  styleUrl: './eventpayment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventPaymentPage {
  private readonly eventService = inject(EventService);
  private readonly failure = inject(FailureNotice);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly files = registrationFiles();
  /**
   * Read as an ElementRef so that the native element's scroll method can be reached; it is
   * undefined until the view exists, hence the optional calls where it is used.
   */
  private readonly content = viewChild('content', { read: ElementRef<HTMLIonContentElement> });

  readonly eventRegistrationId: string;
  readonly mode: string;
  /**
   * Stays null until the lookup in the constructor succeeds; `goBack` depends on that to choose
   * its target.
   */
  readonly eventId = signal<number | string | null>(null);
  readonly eventPayments = signal<EventPayment[]>([]);
  /** The payment in the form: a new one, or a copy of the chosen card's, replaced by every change. */
  readonly eventPayment = signal<EventPayment>(newEventPayment());
  readonly showform = signal(false);
  readonly fab = signal(false);
  readonly showSubmit = signal(false);
  /**
   * True from the moment a save is sent until its outcome arrives; it also makes a second tap do
   * nothing.
   */
  readonly disablebtn = signal(false);
  /**
   * This class only reads the flag, as a guard in the save; it is raised from outside while proof
   * files are being uploaded.
   */
  readonly uploading = signal(false);
  readonly msg = signal<Message | null>(null);
  readonly Remarks = signal<string>('');
  readonly remarksOpen = signal(false);
  /** The amount field holds text that is no amount; the payment keeps its last amount and is not sent. */
  readonly amountInvalid = signal(false);

  /**
   * `mode` is a plain field set once in the constructor. The computed is evaluated on first read
   * and then cached, so a later change of `mode` would go unnoticed.
   */
  readonly selfUpload = computed(() => this.mode === 'selfupload');
  /**
   * A missing id counts as 0, so a payment that was never stored gives false, and so does an id
   * that is not numeric.
   */
  readonly hasId = computed(() => Number(this.eventPayment().id ?? 0) > 0);
  /** Fields of a saved payment are read-only when members upload their own payments. */
  readonly locked = computed(() => this.selfUpload() && this.hasId());

  constructor() {
    addIcons({ add, fileTrayOutline, pencilOutline });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // A crafted id is never sent: the screen stays as for a registration without payments.
    this.eventRegistrationId = wholeNumberId(params.get('id')) ?? '';
    this.mode = params.get('mode') ?? '';
    // With an empty id neither request is sent, and `eventId` stays null.
    if (this.eventRegistrationId !== '') {
      this.getEventPaymentByEventRegistrationId();
      this.eventService
        .getEventIdByEventregistrationId(this.eventRegistrationId)
        .pipe(quietly())
        .subscribe((answer) => {
          if (success.statText(answer) && answer.eventId != null) this.eventId.set(answer.eventId);
        });
    }
  }

  /**
   * Runs at the start and again after a successful save. A usable reply replaces the whole list
   * and puts its newest payment in the form.
   */
  getEventPaymentByEventRegistrationId(): void {
    this.eventService
      .getEventPaymentByEventRegistrationId(this.eventRegistrationId)
      .pipe(quietly())
      .subscribe((answer) => {
        const list = answer?.getEventPaymentByEventRegistrationId;
        // An unusable reply leaves list and form as they are, so a payment just added by a save
        // stays visible even if the reload brings nothing.
        if (!success.statText(answer) || !Array.isArray(list)) return;
        const sorted = newestFirst(list);
        this.eventPayments.set(sorted);
        if (sorted.length > 0) this.eventPayment.set(sorted[0]);
        // Submit is offered only if the form holds no stored payment. With ids 3 and 9 in the
        // reply, 9 lands in the form and Submit is hidden; with an empty list and a fresh form it
        // is shown.
        this.showSubmit.set(!(Number(this.eventPayment().id ?? 0) > 0));
      });
  }

  day(value: string | null | undefined): string {
    return formatEventDate(value, 'DD');
  }

  monthYear(value: string | null | undefined): string {
    return formatEventDate(value, 'MMM, YYYY');
  }

  proofs(value: string | null | undefined) {
    return this.files.paymentProofs(value);
  }

  newpayments(): void {
    this.showSubmit.set(true);
    this.showform.set(true);
    this.fab.set(true);
    this.msg.set(null);
    this.amountInvalid.set(false);
    // A fresh record drops whatever was in the form, including a stored payment's id, so the save
    // does not refer to that payment. The mode of payment starts out unchosen.
    this.eventPayment.set({ ...newEventPayment(), modeOfPayment: null });
    // The delay gives the view time to render the form just switched on; 9999 lies far below the
    // content, so the scroll ends at the bottom. The last 300 is the duration of the scroll in
    // milliseconds.
    setTimeout(() => void this.content()?.nativeElement.scrollToPoint?.(0, 9999, 300), 300);
  }

  editPayment(id: number | undefined): void {
    const chosen = this.eventPayments().find((p) => p.id === id);
    if (!chosen) return;
    this.showSubmit.set(false);
    this.amountInvalid.set(false);
    // This is the list's own object, not a copy. It stays unchanged because `set` and `setProof`
    // spread it into a new record.
    this.eventPayment.set(chosen);
  }

  openMenu(remarks: string | null | undefined): void {
    this.Remarks.set(remarks ?? '');
    // Toggles, so a second call closes the remarks again, even when it comes from another payment.
    this.remarksOpen.update((open) => !open);
  }

  closeMenu(): void {
    this.remarksOpen.set(false);
  }

  set(field: 'amount' | 'receiptNo' | 'dateOfPayment' | 'modeOfPayment' | 'remarks', value: unknown): void {
    if (field === 'amount') {
      const typed = readTypedAmount(value);
      this.amountInvalid.set(typed.kind === 'invalid');
      // The payment keeps its last valid amount: after "250" and then "12.345" it still holds 250,
      // and `amountInvalid` stops the save. Input that is neither invalid nor an amount falls
      // through and stores null.
      if (typed.kind === 'invalid') return;
      this.eventPayment.update((p) => ({ ...p, amount: typed.kind === 'amount' ? typed.rupees : null }));
    } else {
      // An emptied field is stored as null, not as empty text; any other value is stored as text.
      const text = value === undefined || value === null || value === '' ? null : String(value);
      this.eventPayment.update((p) => ({ ...p, [field]: text }));
    }
  }

  /** The proof names after an upload or the bin. */
  setProof(names: string | null): void {
    this.eventPayment.update((p) => ({ ...p, paymentProofUpload: names }));
  }

  createOrUpdateEventPayment(): void {
    if (this.disablebtn() || this.uploading()) return;
    if (this.amountInvalid()) return this.msg.set({ ok: false, text: NOT_AN_AMOUNT });
    this.disablebtn.set(true);
    this.msg.set({ ok: true, text: WAITING });
    // The route's registration id is written last, so it wins over one already in the payment.
    const payment: EventPayment = { ...this.eventPayment(), eventRegistrationId: this.eventRegistrationId };
    this.eventService.createorUpdateEventPayment(payment).subscribe((outcome) => {
      this.disablebtn.set(false);
      const saved = outcome.kind === 'done' ? outcome.answer.payment : undefined;
      // A reply that counts as done but carries no payment is handled as a failure, because there
      // would be nothing to add to the list.
      if (outcome.kind !== 'done' || !saved) {
        return this.msg.set({ ok: false, text: outcome.kind === 'done' ? FAILURE_MESSAGE : notDoneText(outcome) });
      }
      // Shows the payment at once. The reload below replaces the whole list, so the payment does
      // not end up in it twice.
      this.eventPayments.update((list) => [saved, ...list]);
      this.msg.set({ ok: true, text: 'Event Payment Successfully' });
      this.eventPayment.set(newEventPayment());
      this.getEventPaymentByEventRegistrationId();
    });
  }

  /** Back to the management detail of the payment's event; while that is not known, one step back. */
  goBack(): void {
    const eventId = this.eventId();
    if (eventId === null) return this.location.back();
    void this.router.navigate(['/eventmanagement', 'manage', String(eventId)]);
  }
}
