/*
 * Tests the payments component inside its module, with FakeCalls taking the place of the back end.
 * The tests call the component's methods directly and answer each request by hand, which lets them
 * check the state while an upload or a save is still open. Opening the component already sends one
 * history request, and the later call counts include it.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { EventPayment, EventRegistration } from '../../../client/records/events';
import { EventRegistrationv2Module } from '../eventregistration-v2.module';
import { V2Operation, V2_OPERATIONS, v2Providers } from '../registration-v2.testing';
import { EventRegistrationV2PaymentsComponent } from './payments.page';

/**
 * One registration type with quantity 1 at 250, so the total due is 250 before payments.
 */
const record = {
  id: 701,
  eventRegisteredRegistrationTypes: [{ quantity: 1, eventRegistrationType: { id: 611, amount: 250 } }],
} as EventRegistration;
const png = new File([new Uint8Array([0x89, 0x50])], 'slip.png', { type: 'image/png' });
/**
 * Offers just the files and value properties of an input element, hence the cast.
 */
const chooser = (files: File[]) => ({ files, value: '' }) as unknown as HTMLInputElement;

function open() {
  const fake = new FakeCalls<V2Operation>(V2_OPERATIONS);
  const toasts: string[] = [];
  TestBed.configureTestingModule({ imports: [EventRegistrationv2Module], providers: v2Providers(fake, {}, toasts) });
  const fixture = TestBed.createComponent(EventRegistrationV2PaymentsComponent);
  // The input is required, so it has to be set before the first detectChanges. That first run also
  // triggers the effect that asks for the history.
  fixture.componentRef.setInput('eventRegistration', record);
  fixture.detectChanges();
  const render = () => fixture.detectChanges();
  return { fake, toasts, render, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('EventRegistrationV2PaymentsComponent', () => {
  it('lists the history and never shows a negative balance', () => {
    const { fake, page, el, render } = open();
    expect(fake.last('getEventPaymentByEventRegistrationId').args).toEqual([701]);
    // Renders while the history request is still open, when the list is empty.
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
    // Payments of 200 and 100 against a total of 250 would leave -50, which has to come out as 0.
    expect(page.balance()).toBe(0);
    expect(el.querySelector('.pm-balance')?.textContent).toContain('₹0.00');
    // The second payment has no proof, so just one link is expected.
    expect([...el.querySelectorAll('a.pm-proof')].map((a) => a.getAttribute('href'))).toEqual([
      'https://api.quillmere.test/api/storage/event_payments/16-bank-receipt.jpg',
    ]);
    // The number and first dash are cut off and later dashes stay. A name without such a number
    // gives empty text.
    expect([page.getFileNamae('16-bank-receipt.jpg'), page.getFileNamae('receipt.jpg')]).toEqual([
      'bank-receipt.jpg',
      '',
    ]);
  });

  it('holds Submit back during an upload and a save; a saved payment starts a new one', () => {
    const { fake, toasts, page } = open();
    page.set('amount', '150');
    page.set('modeOfPayment', 'Cash');
    page.fileChangeEvent(chooser([png]), 'paymentProofUpload');
    // The first upload is still open, so this second pick has to be ignored.
    page.fileChangeEvent(chooser([png]), 'paymentProofUpload');
    expect(fake.count('uploadEventPaymentFiles')).toBe(1);
    // Sent now, the payment would go out without its proof name.
    page.createOrUpdateEventPayment();
    expect(fake.count('createorUpdateEventPayment')).toBe(0);
    fake.last('uploadEventPaymentFiles').answer({ fileNames: '31-slip.png' });

    page.createOrUpdateEventPayment();
    // Comes before the first save is answered, so it must not create a second payment.
    page.createOrUpdateEventPayment();
    expect(fake.count('createorUpdateEventPayment')).toBe(1);
    const sent = fake.last('createorUpdateEventPayment').args[0] as EventPayment;
    // The typed text '150' is sent as the number 150, together with the stored file name the
    // upload answered with.
    expect(sent).toMatchObject({
      eventRegistrationId: 701,
      amount: 150,
      receiptNo: null,
      paymentProofUpload: '31-slip.png',
    });
    // This answer reports success as the number 1, unlike the history answer with its text
    // 'success'.
    fake.last('createorUpdateEventPayment').answer({ stat: 1, payment: { id: 9 } });
    expect(toasts).toEqual(['Event payment details has been updated successfully.']);
    expect(page.eventPayment()).toMatchObject({ amount: null, paymentProofUpload: null, eventRegistrationId: 701 });
    // One request came from opening the screen, the other follows the saved payment.
    expect(fake.count('getEventPaymentByEventRegistrationId')).toBe(2);
  });

  // The two ways a save can go wrong: an answer that refuses it, and a request that errors. Both
  // have to end in the same message and the same form state.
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
    const { fake, toasts, page } = open();
    page.fileChangeEvent(chooser([png]), 'paymentProofUpload');
    fake.last('uploadEventPaymentFiles').answer({ fileNames: '31-slip.png' });
    // The upload has already finished, so this only takes the name out of the form.
    page.removeProof();
    page.fileChangeEvent(
      chooser([new File(['x'], 'run.exe', { type: 'application/x-msdownload' })]),
      'paymentProofUpload',
    );
    // The count is still the one from the png, so the second file was turned down before any
    // request.
    expect(fake.count('uploadEventPaymentFiles')).toBe(1);
    // Messages from the failure notice land in the same list as toasts, marked with the prefix
    // 'failure:'.
    expect(toasts[0]).toMatch(/^failure:/);
    page.createOrUpdateEventPayment();
    expect((fake.last('createorUpdateEventPayment').args[0] as EventPayment).paymentProofUpload).toBeNull();
  });
});
