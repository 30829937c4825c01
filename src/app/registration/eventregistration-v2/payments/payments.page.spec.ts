/*
 * Drives the payments segment against a fake event service: the history and balance, the amount
 * and date rules, proof uploads, and how a save ends. The calls stay pending until a test answers
 * them, which is how the guards against a double save or upload are exercised. Proof and date
 * changes go through the real child components, so their wiring to the page is covered too.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DateFieldComponent } from '../../../shared/date-field/date-field.component';
import { ProofFieldComponent } from '../../kit/proof-field.component';
import { NOT_AN_AMOUNT, shownProofName } from '../../registration.logic';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { EventPayment, EventRegistration } from '../../../client/records/events';
import { EventRegistrationv2Module } from '../eventregistration-v2.module';
import { V2Operation, V2_OPERATIONS, v2Providers } from '../registration-v2.testing';
import { EventRegistrationV2PaymentsComponent } from './payments.page';

/**
 * The total due is 1 × 250 = 250. The id 701 is what the history is loaded by and what each
 * payment is linked to.
 */
const record = {
  id: 701,
  eventRegisteredRegistrationTypes: [{ quantity: 1, eventRegistrationType: { id: 611, amount: 250 } }],
} as EventRegistration;
const png = new File([new Uint8Array([0x89, 0x50])], 'slip.png', { type: 'image/png' });
/**
 * Holds just the two properties a file input needs here, hence the cast through `unknown`.
 */
const chooser = (files: File[]) => ({ files, value: '' }) as unknown as HTMLInputElement;

function open() {
  const fake = new FakeCalls<V2Operation>(V2_OPERATIONS);
  const toasts: string[] = [];
  TestBed.configureTestingModule({ imports: [EventRegistrationv2Module], providers: v2Providers(fake, {}, toasts) });
  const fixture = TestBed.createComponent(EventRegistrationV2PaymentsComponent);
  fixture.componentRef.setInput('eventRegistration', record);
  // The first change detection runs the page's effect, which starts an empty payment and asks for
  // the history. Every test therefore begins with one history call already recorded.
  fixture.detectChanges();
  const render = () => fixture.detectChanges();
  /** The form's proof files, as the member works them. */
  const proof = () =>
    fixture.debugElement.query(By.directive(ProofFieldComponent)).componentInstance as ProofFieldComponent;
  /** The form's date of payment, as the member picks it. */
  const date = () =>
    fixture.debugElement.query(By.directive(DateFieldComponent)).componentInstance as DateFieldComponent;
  return {
    fake,
    toasts,
    render,
    proof,
    date,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('EventRegistrationV2PaymentsComponent', () => {
  it('lists the history and never shows a negative balance', () => {
    const { fake, page, el, render } = open();
    expect(fake.last('getEventPaymentByEventRegistrationId').args).toEqual([701]);
    render();
    expect(el.querySelector('.pm-info')?.textContent).toContain('No payment details found!!!');
    fake.last('getEventPaymentByEventRegistrationId').answer({
      stat: 'success',
      getEventPaymentByEventRegistrationId: [
        { id: 1, receiptNo: 'R1', amount: 200, modeOfPayment: 'Cash', paymentProofUpload: '16-bank-receipt.jpg' },
        { id: 2, receiptNo: 'R2', amount: 100, modeOfPayment: 'Cash' },
      ],
    });
    render();
    // 250 − (200 + 100) would be −50; the balance stops at 0.
    expect(page.balance()).toBe(0);
    expect(el.querySelector('.pm-balance')?.textContent).toContain('₹0.00');
    // Stored files open without telling the file's host where they were opened from.
    expect([...el.querySelectorAll('a.pm-proof')].map((a) => a.getAttribute('rel'))).toEqual(['noopener noreferrer']);
    expect([...el.querySelectorAll('a.pm-proof')].map((a) => a.getAttribute('href'))).toEqual([
      'https://api.quillmere.test/api/storage/event_payments/16-bank-receipt.jpg',
    ]);
    // The shown name drops the part up to the first dash, and a stored name without a dash gives
    // the empty text.
    expect([shownProofName('16-bank-receipt.jpg'), shownProofName('receipt.jpg')]).toEqual(['bank-receipt.jpg', '']);
  });

  it('holds Submit back during an upload and a save; a saved payment starts a new one', () => {
    const { fake, toasts, page, proof, render } = open();
    page.set('amount', '150');
    page.set('modeOfPayment', 'Cash');
    proof().upload(chooser([png]));
    render();
    // A second file chosen during an upload is not sent, so the count stays at 1.
    proof().upload(chooser([png]));
    expect(fake.count('uploadEventPaymentFiles')).toBe(1);
    // The amount is valid here; the pending upload alone holds this Submit back. Otherwise the
    // payment would be saved without its proof name.
    page.createOrUpdateEventPayment();
    expect(fake.count('createorUpdateEventPayment')).toBe(0);
    fake.last('uploadEventPaymentFiles').answer({ fileNames: '31-slip.png' });

    page.createOrUpdateEventPayment();
    // Stopped by `saving`, which is set before the first call goes out.
    page.createOrUpdateEventPayment();
    expect(fake.count('createorUpdateEventPayment')).toBe(1);
    const sent = fake.last('createorUpdateEventPayment').args[0] as EventPayment;
    // The typed text '150' is sent as the number 150, and the receipt number nobody entered as
    // null.
    expect(sent).toMatchObject({
      eventRegistrationId: 701,
      amount: 150,
      receiptNo: null,
      paymentProofUpload: '31-slip.png',
    });
    // For this call a `stat` of 1 with a payment counts as done, as the success toast below shows.
    fake.last('createorUpdateEventPayment').answer({ stat: 1, payment: { id: 9 } });
    expect(toasts).toEqual(['Event payment details has been updated successfully.']);
    expect(page.eventPayment()).toMatchObject({ amount: null, paymentProofUpload: null, eventRegistrationId: 701 });
    // One history load on opening and one after the save, which brings the new payment into the
    // list and the balance.
    expect(fake.count('getEventPaymentByEventRegistrationId')).toBe(2);
  });

  it.each(['1e308', '12.345', '-5'])('tells the member that %j is no amount and sends nothing', (typed) => {
    const { fake, toasts, page, el, render } = open();
    // A valid amount goes in first because the payment keeps it when the next text is unreadable.
    // Without the `amountInvalid` check, Submit would send this old 150 while the field shows
    // something else.
    page.set('amount', '150');
    page.set('amount', typed);
    render();
    expect(el.querySelector('.pm-amount-problem')?.textContent).toContain(NOT_AN_AMOUNT);
    page.createOrUpdateEventPayment();
    expect(fake.count('createorUpdateEventPayment')).toBe(0);
    expect(toasts).toEqual([NOT_AN_AMOUNT]);
    // A readable amount clears the flag, so the problem line disappears and Submit works again.
    page.set('amount', '1500');
    render();
    expect(el.querySelector('.pm-amount-problem')).toBeNull();
    page.createOrUpdateEventPayment();
    expect(fake.last('createorUpdateEventPayment').args[0]).toMatchObject({ amount: 1500 });
  });

  it('sends a picked date of payment as the picker gives it, and a cleared one as none', () => {
    const { fake, page, date } = open();
    page.set('amount', '150');
    date().valueChange.emit('2026-08-20T16:45:00');
    page.createOrUpdateEventPayment();
    expect((fake.last('createorUpdateEventPayment').args[0] as EventPayment).dateOfPayment).toBe('2026-08-20T16:45:00');
    // The refusal ends the save but keeps the form, so the next Submit still has the amount 150
    // and differs only in its date.
    fake.last('createorUpdateEventPayment').answer({ stat: 'failed' });
    // The picker reports a cleared date as the empty text, which `set` turns into null.
    date().valueChange.emit('');
    page.createOrUpdateEventPayment();
    expect((fake.last('createorUpdateEventPayment').args[0] as EventPayment).dateOfPayment).toBeNull();
  });

  // Covers a reply that says no and a call that fails outright. They may take different branches
  // in the page but must end alike: same message, form kept, Submit free again.
  it.each([
    ['refused', (call: { answer(v: unknown): void; fail(): void }) => call.answer({ stat: 'failed' })],
    ['failed', (call: { answer(v: unknown): void; fail(): void }) => call.fail()],
  ])('a %s save keeps the form and says so', (_case, settle) => {
    const { fake, toasts, page } = open();
    page.set('amount', '75.5');
    page.createOrUpdateEventPayment();
    settle(fake.last('createorUpdateEventPayment'));
    expect(toasts).toEqual(['Something went wrong while updating the payment details']);
    expect(page.eventPayment().amount).toBe(75.5);
    expect(page.saving()).toBe(false);
  });

  it('a proof removed before Submit is not linked, and a picked file of another kind is refused', () => {
    const { fake, toasts, page, proof, render } = open();
    proof().upload(chooser([png]));
    fake.last('uploadEventPaymentFiles').answer({ fileNames: '31-slip.png' });
    render();
    // Emits what the field reports once its last proof is removed. `setProof` then clears the name
    // on the payment, although the file itself has already been uploaded.
    proof().namesChange.emit(null);
    render();
    proof().upload(chooser([new File(['x'], 'run.exe', { type: 'application/x-msdownload' })]));
    // Still the one call for the picture: the other file is turned down before anything is sent,
    // and the member gets a failure notice.
    expect(fake.count('uploadEventPaymentFiles')).toBe(1);
    expect(toasts[0]).toMatch(/^failure:/);
    page.createOrUpdateEventPayment();
    expect((fake.last('createorUpdateEventPayment').args[0] as EventPayment).paymentProofUpload).toBeNull();
  });
});
