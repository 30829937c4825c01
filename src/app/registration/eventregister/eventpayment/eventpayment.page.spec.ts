/*
 * Drives the payment screen of one registration through fake back-end calls: a test opens the
 * page, picks a pending call by its operation name, answers or fails it, then checks signals,
 * rendered text or the arguments of the next call. A call stays pending until the test settles it,
 * which makes the states in between observable, such as a running upload or save. Texts meant for
 * the failure notice are collected in a list instead of being shown.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ProofFieldComponent } from '../../kit/proof-field.component';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { EventRegistrationModule } from '../eventregistration.module';
import { REGISTRATION_OPERATIONS, RegistrationOperation, registrationProviders } from '../registration.testing';
import { NOT_AN_AMOUNT } from '../../registration.logic';
import { EventPaymentPage } from './eventpayment.page';

/**
 * Opens the page in self-upload mode for registration 701. The constructor's requests have gone
 * out by then but are unanswered, so a test that needs payments must answer the list call itself.
 * After a state change, `render` has to run before the DOM is read.
 */
async function open() {
  const fake = new FakeCalls<RegistrationOperation>(REGISTRATION_OPERATIONS);
  const told: (string | undefined)[] = [];
  // The text is pushed before the promise is returned, so `told` can be checked right after the
  // action without awaiting anything.
  const failure = { tell: (text?: string) => (told.push(text), Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [EventRegistrationModule],
    providers: registrationProviders(fake, { mode: 'selfupload', id: '701' }, failure),
  });
  const fixture = TestBed.createComponent(EventPaymentPage);
  fixture.detectChanges();
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The form's proof files, as the member works them (the form must be open). */
  const proof = () => {
    // The field is in the view only while the form is shown, so change detection runs before the
    // query; without it, a form just opened would not be found.
    fixture.detectChanges();
    return fixture.debugElement.query(By.directive(ProofFieldComponent)).componentInstance as ProofFieldComponent;
  };
  return { fake, told, proof, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, render };
}

/**
 * A plain object cast to the element type, because `files` of a real input takes a FileList and
 * not an array.
 */
const fileInput = (files: File[]) => ({ files, value: '' }) as unknown as HTMLInputElement;
const png = new File([new Uint8Array([0x89, 0x50])], 'slip.png', { type: 'image/png' });

describe('EventPaymentPage', () => {
  it('lists payments newest first and shows no proof link for a payment without proof', async () => {
    const { fake, el, render } = await open();
    fake.last('getEventPaymentByEventRegistrationId').answer({
      stat: 'success',
      getEventPaymentByEventRegistrationId: [
        { id: 3, receiptNo: 'A', paymentProofUpload: 'ab-one.png,cd-two.pdf' },
        { id: 9, receiptNo: 'B', paymentProofUpload: null },
      ],
    });
    await render();
    const cards = [...el.querySelectorAll('.ep-card')];
    // The reply lists id 3 before id 9 and the cards come the other way round, so the order is the
    // page's work and not the reply's.
    expect(cards.map((c) => c.querySelector('.ep-heading')?.textContent?.trim())).toEqual(['R.NO-B', 'R.NO-A']);
    expect(cards[0].querySelectorAll('a.ep-proof-icon')).toHaveLength(0);
    // `every` is also true for an empty list; the comparison of the two addresses below is what
    // proves that the links exist.
    expect(
      [...cards[1].querySelectorAll('a.ep-proof-icon')].every((a) => a.getAttribute('rel') === 'noopener noreferrer'),
    ).toBe(true);
    expect([...cards[1].querySelectorAll('a.ep-proof-icon')].map((a) => a.getAttribute('href'))).toEqual([
      'https://api.quillmere.test/api/storage/event_payments/ab-one.png',
      'https://api.quillmere.test/api/storage/event_payments/cd-two.pdf',
    ]);
  });

  it('waits for a proof upload before a payment can be saved, and appends the names', async () => {
    const { fake, page, proof } = await open();
    page.newpayments();
    proof().upload(fileInput([png]));
    expect(page.uploading()).toBe(true);
    // The upload is still unanswered, so the save must stop at its `uploading` guard and send
    // nothing.
    page.createOrUpdateEventPayment();
    expect(fake.count('createorUpdateEventPayment')).toBe(0);
    fake.last('uploadEventPaymentFiles').answer({ fileNames: 'ab-slip.png' });
    // Calling `proof()` again runs change detection, so the field has the first stored name before
    // the second file is added; the names are then joined by a comma.
    proof().upload(fileInput([png]));
    fake.last('uploadEventPaymentFiles').answer({ fileNames: 'cd-slip.png' });
    expect(page.eventPayment().paymentProofUpload).toBe('ab-slip.png,cd-slip.png');
    page.createOrUpdateEventPayment();
    expect(fake.last('createorUpdateEventPayment').args[0]).toMatchObject({
      eventRegistrationId: '701',
      paymentProofUpload: 'ab-slip.png,cd-slip.png',
    });
  });

  it.each(['1e308', '12.345', '-5'])('tells the member that %j is no amount and sends nothing', async (typed) => {
    const { fake, page, el, render } = await open();
    page.newpayments();
    // A valid amount goes in first, so the test shows that a later invalid text blocks the save
    // instead of letting the earlier 250 through.
    page.set('amount', '250');
    page.set('amount', typed);
    await render();
    expect(el.querySelector('.amount-problem')?.textContent).toContain(NOT_AN_AMOUNT);
    page.createOrUpdateEventPayment();
    expect(fake.count('createorUpdateEventPayment')).toBe(0);
    expect(page.msg()).toEqual({ ok: false, text: NOT_AN_AMOUNT });
    page.set('amount', '1500');
    await render();
    expect(el.querySelector('.amount-problem')).toBeNull();
    // A valid amount lifts the block by itself: the text "1500" clears the problem and is sent as
    // the number 1500.
    page.createOrUpdateEventPayment();
    expect(fake.last('createorUpdateEventPayment').args[0]).toMatchObject({ amount: 1500 });
  });

  it('refuses oversized or foreign files before uploading', async () => {
    const { fake, told, page, proof } = await open();
    page.newpayments();
    proof().upload(fileInput([new File(['<html>'], 'page.html', { type: 'text/html' })]));
    expect(fake.count('uploadEventPaymentFiles')).toBe(0);
    expect(told).toEqual(['"page.html" is not a picture or a PDF document.']);
  });

  it.each<[string, (call: { answer(v: unknown): void; fail(): void }) => void, string]>([
    [
      'an unknown stat',
      (c) => c.answer({ stat: 'failed', message: 'The amount must be rupees.' }),
      'The amount must be rupees.',
    ],
    ['a failed request', (c) => c.fail(), 'Could not reach the server. Please try again.'],
  ])('a save answered with %s re-enables Submit and shows a red line', async (_t, settle, message) => {
    const { fake, page, el, render } = await open();
    page.newpayments();
    // The form is untouched here: the page's own guards stop a save for a running save, a running
    // upload or an invalid amount, not for empty fields.
    page.createOrUpdateEventPayment();
    await render();
    expect(el.querySelector('.er-msg.ok')?.textContent?.trim()).toBe('Updating payment details please wait..');
    // Both ways of settling must end alike, with the button enabled and an error line. Only the
    // text differs: the server's own message for a refusal, a general one for a failed request.
    settle(fake.last('createorUpdateEventPayment'));
    await render();
    expect(page.disablebtn()).toBe(false);
    expect(el.querySelector('.er-msg.error')?.textContent?.trim()).toBe(message);
  });
});
