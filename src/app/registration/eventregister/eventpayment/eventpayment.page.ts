/*
 * Lists the payments of one registration and saves the one held in the form. The route supplies
 * the registration id and the mode; with a non-empty id the constructor requests the payments and
 * the event id that goBack needs. The payment in the form is one mutable record: edits and uploads
 * write into it and bump a revision, which makes everything derived from it recompute. Saving
 * sends that same record, then updates the list and empties the form.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, cloudUploadOutline, fileTrayOutline, pencilOutline, trashOutline } from 'ionicons/icons';
import { EMPTY, catchError } from 'rxjs';
import { storageUrl } from '../../../client/api-client';
import { EventService } from '../../../client/event.service';
import { EventPayment } from '../../../client/records/events';
import { newEventPayment } from '../../../client/registration-records';
import { API_HOST } from '../../../client/settings';
import { success } from '../../../client/success';
import { FAILURE_MESSAGE, FailureNotice } from '../../../shared/failure-notice';
import { ProofUpload } from '../../proof-upload';
import { formatEventDate } from '../../../shared/event-viewer/event-viewer.logic';
import { PAYMENT_MODES, PROOF_ACCEPT, newestFirst, proofLinks } from '../../registration.logic';
import { Message } from '../registration-copy';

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
  private readonly proofUpload = inject(ProofUpload);
  private readonly router = inject(Router);
  private readonly apiHost = inject(API_HOST);
  private readonly content = viewChild('content', { read: ElementRef<HTMLIonContentElement> });

  readonly eventRegistrationId: string;
  readonly mode: string;
  readonly eventId = signal<number | string | null>(null);
  readonly eventPayments = signal<EventPayment[]>([]);
  readonly eventPayment = signal<EventPayment>(newEventPayment());
  /** Bumped after the payment in the form was changed in place. */
  private readonly revision = signal(0);
  /**
   * Reading revision first makes this depend on it, and the equality that is never true lets the
   * same object count as a new value. With the default comparison an edit made in place would not
   * reach hasId, locked or the template.
   */
  readonly payment = computed(() => (this.revision(), this.eventPayment()), { equal: () => false });
  readonly showform = signal(false);
  readonly fab = signal(false);
  readonly showSubmit = signal(false);
  readonly disablebtn = signal(false);
  readonly uploading = signal(false);
  readonly msg = signal<Message | null>(null);
  readonly Remarks = signal<string>('');
  readonly remarksOpen = signal(false);

  readonly modes = PAYMENT_MODES;
  readonly accept = PROOF_ACCEPT;
  readonly selfUpload = computed(() => this.mode === 'selfupload');
  /**
   * A missing or null id counts as 0, so only a record with a positive id is taken as saved.
   */
  readonly hasId = computed(() => Number(this.payment().id ?? 0) > 0);
  /** Fields of a saved payment are read-only when members upload their own payments. */
  readonly locked = computed(() => this.selfUpload() && this.hasId());

  constructor() {
    addIcons({ add, cloudUploadOutline, fileTrayOutline, pencilOutline, trashOutline });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.eventRegistrationId = params.get('id') ?? '';
    this.mode = params.get('mode') ?? '';
    if (this.eventRegistrationId !== '') {
      this.getEventPaymentByEventRegistrationId();
      // A failure here ends silently and leaves eventId null, in which case goBack does nothing.
      this.eventService
        .getEventIdByEventregistrationId(this.eventRegistrationId)
        .pipe(catchError(() => EMPTY))
        .subscribe((answer) => {
          if (success.statText(answer) && answer.eventId != null) this.eventId.set(answer.eventId);
        });
    }
  }

  getEventPaymentByEventRegistrationId(): void {
    this.eventService
      .getEventPaymentByEventRegistrationId(this.eventRegistrationId)
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        const list = answer?.getEventPaymentByEventRegistrationId;
        // A refused or malformed answer leaves the list and the form as they were.
        if (!success.statText(answer) || !Array.isArray(list)) return;
        const sorted = newestFirst(list);
        this.eventPayments.set(sorted);
        // The form shows the newest payment; with an empty list it keeps the record it already
        // has. Submit is then offered only if that record has no positive id: with id 12 it is
        // hidden, with no id it is shown.
        if (sorted.length > 0) this.eventPayment.set(sorted[0]);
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
    return proofLinks(value, (name) => storageUrl(this.apiHost, 'event_payments', name));
  }

  newpayments(): void {
    this.showSubmit.set(true);
    this.showform.set(true);
    this.fab.set(true);
    this.msg.set(null);
    // The spread comes first, so the null replaces whatever mode the factory supplies.
    this.eventPayment.set({ ...newEventPayment(), modeOfPayment: null });
    // The scroll waits 300 ms so that the form opened by showform can be drawn first. The large y
    // value goes past the end, which brings the view to the bottom.
    setTimeout(() => void this.content()?.nativeElement.scrollToPoint?.(0, 9999, 300), 300);
  }

  editPayment(id: number | undefined): void {
    // The form receives the very object held in the list, not a copy, so set() changes the listed
    // record as well.
    const chosen = this.eventPayments().find((p) => p.id === id);
    if (!chosen) return;
    this.showSubmit.set(false);
    this.eventPayment.set(chosen);
  }

  openMenu(remarks: string | null | undefined): void {
    this.Remarks.set(remarks ?? '');
    this.remarksOpen.update((open) => !open);
  }

  closeMenu(): void {
    this.remarksOpen.set(false);
  }

  set(field: 'amount' | 'dateOfPayment' | 'modeOfPayment' | 'remarks', value: unknown): void {
    const payment = this.eventPayment();
    // An amount is stored as a finite number or null: '12.5' becomes 12.5 and '0' stays 0, while
    // an empty field and 'abc' both become null.
    if (field === 'amount') {
      const n = value === null || value === undefined || value === '' ? null : Number(value);
      payment.amount = n !== null && Number.isFinite(n) ? n : null;
    } else {
      payment[field] = value === undefined || value === '' ? null : String(value);
    }
    this.revision.update((n) => n + 1);
  }

  pickFiles(input: HTMLInputElement): void {
    // Browsers fire no change event when the same file is picked again, so the old value is
    // cleared before the picker opens.
    input.value = '';
    input.click();
  }

  /** Uploads the picked proof files and adds their stored names to the payment. */
  accessGallery(input: HTMLInputElement): void {
    // The record is captured before the upload starts, so the names reach this payment even if the
    // form has moved on to another one by then.
    const payment = this.eventPayment();
    this.proofUpload.upload(
      Array.from(input.files ?? []),
      () => payment.paymentProofUpload,
      this.uploading,
      (names) => {
        payment.paymentProofUpload = names;
        this.revision.update((n) => n + 1);
      },
    );
  }

  removeProof(): void {
    this.eventPayment().paymentProofUpload = null;
    this.revision.update((n) => n + 1);
  }

  createOrUpdateEventPayment(): void {
    // One save runs at a time, and none starts during an upload, as the record would be sent
    // without the new proof names.
    if (this.disablebtn() || this.uploading()) return;
    this.disablebtn.set(true);
    this.msg.set({ ok: true, text: WAITING });
    const payment = this.eventPayment();
    payment.eventRegistrationId = this.eventRegistrationId;
    // Frees the button and leaves the record untouched, so the entries can be sent again. Only a
    // non-empty string is shown as the reason; anything else gives the general failure text.
    const failed = (text?: unknown) => {
      this.disablebtn.set(false);
      this.msg.set({ ok: false, text: typeof text === 'string' && text !== '' ? text : FAILURE_MESSAGE });
    };
    this.eventService.createorUpdateEventPayment(payment).subscribe({
      next: (answer) => {
        const saved = answer?.payment;
        if (success.statNumber(answer) && saved) {
          this.disablebtn.set(false);
          // The saved row shows at once; the reload below then replaces the whole list and puts
          // the newest payment in the form. If that reload fails, this row and the empty form
          // stay.
          this.eventPayments.update((list) => [saved, ...list]);
          this.msg.set({ ok: true, text: 'Event Payment Successfully' });
          this.eventPayment.set(newEventPayment());
          this.getEventPaymentByEventRegistrationId();
        } else if (answer?.stat === 0 && saved) {
          // A stat of 0 that comes with a payment also counts as saved. This branch does not
          // reload: the row goes to the end of the list and Submit stays available for the empty
          // form.
          this.disablebtn.set(false);
          this.eventPayments.update((list) => [...list, saved]);
          this.msg.set({ ok: true, text: 'Created Event Payment Successfully' });
          this.eventPayment.set(newEventPayment());
          this.showSubmit.set(true);
        } else {
          failed(answer?.message);
        }
      },
      error: () => failed(),
    });
  }

  goBack(): void {
    const eventId = this.eventId();
    if (eventId === null) return;
    void this.router.navigate(['/eventmanagement', 'manage', String(eventId)]);
  }
}
