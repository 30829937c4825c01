/*
 * Checks the registration form in its two modes, creating for an event and member, and updating a
 * saved registration, with each back-end call answered or failed by the test. The route parameters
 * passed to `open` decide the mode. The tests cover when Submit is available, that a double tap
 * sends once, and that a failed update leaves the change on screen as unsaved.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { EventDetails } from '../../../client/records/events';
import { EventRegistrationModule } from '../eventregistration.module';
import { REGISTRATION_OPERATIONS, RegistrationOperation, registrationProviders } from '../registration.testing';
import { EventRegistersPage } from './eventregisters.page';

/**
 * One main type and one supplementary type; the flag on the second is what separates them. The odd
 * half rupee makes the total show that fractions are kept.
 */
const EVENT: EventDetails = {
  id: 501,
  eventRegistrationTypes: [
    { id: 601, type: 'Single', amount: 2500 },
    { id: 603, type: 'Dinner guest', amount: 750.5, isSupplimentRegistration: true },
  ],
  eventAccommodations: [],
};

/**
 * An `update` key in the parameters opens a saved registration; without it, `id` is taken as the
 * event's id and `memberid` as the member's.
 */
async function open(params: Record<string, string>) {
  const fake = new FakeCalls<RegistrationOperation>(REGISTRATION_OPERATIONS);
  TestBed.configureTestingModule({
    imports: [EventRegistrationModule],
    providers: registrationProviders(fake, params),
  });
  const fixture = TestBed.createComponent(EventRegistersPage);
  fixture.detectChanges();
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fake, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, render };
}

describe('EventRegistersPage', () => {
  it('offers Submit only once the member and the event have loaded and a type is chosen', async () => {
    const { fake, page, render } = await open({ id: '501', memberid: '1004' });
    expect(fake.last('getMemberInfo').args).toEqual(['1004']);
    fake.last('getEventsByEventId').answer({ eventById: EVENT });
    // The type is chosen after the event has arrived, so the missing member is the only thing
    // still holding Submit back.
    page.chooseType('601');
    await render();
    expect(page.canSubmit()).toBe(false);
    fake.last('getMemberInfo').answer({ member: { memberId: 1004 } });
    await render();
    expect(page.canSubmit()).toBe(true);
    page.submit();
    // The first call is unanswered, so `disableforresponse` is still set and this second tap is
    // dropped.
    page.submit();
    expect(fake.count('createEventRegistrationForm')).toBe(1);
    const [sent, total] = fake.last('createEventRegistrationForm').args as [Record<string, unknown>, number];
    // The member id comes from the loaded member as a number, the event id from the route as text.
    expect(sent).toMatchObject({ memberId: 1004, eventId: '501' });
    expect(total).toBe(0);
  });

  it('loads nothing without a member id', async () => {
    // An empty member id stops the page before either request, so the event is not loaded even
    // though its id is valid.
    const { fake, page } = await open({ id: '501', memberid: '' });
    expect(fake.count('getMemberInfo') + fake.count('getEventsByEventId')).toBe(0);
    expect(page.canSubmit()).toBe(false);
  });

  it.each<[string, (call: { answer(v: unknown): void; fail(): void }) => void, string]>([
    [
      'a refusal with its text',
      (c) => c.answer({ status: 'failed', msg: 'Registrations are closed.' }),
      'Registrations are closed.',
    ],
    ['a failed request', (c) => c.fail(), 'Could not reach the server. Please try again.'],
  ])('a failed update (%s) keeps the change unsaved and re-enables the form', async (_t, settle, message) => {
    const { fake, page, el, render } = await open({ update: 'update', id: '702' });
    fake.last('getEventRegistrationByEventRegistrationId').answer({
      status: true,
      eventRegistrationById: {
        id: 702,
        event: EVENT,
        eventRegisteredRegistrationTypes: [
          { eventRegistrationTypeId: 601, quantity: 1, eventRegistrationType: EVENT.eventRegistrationTypes![0] },
        ],
      },
    });
    await render();
    expect(el.querySelector('.er-travel')).not.toBeNull();
    // Two dinner guests on top of the one Single give 2500 + 2 × 750.5 = 4001, the total expected
    // on screen and in the call.
    page.leaveQuantity(EVENT.eventRegistrationTypes![1], 2);
    await render();
    expect(el.querySelector('.er-update')).not.toBeNull();
    expect(page.totals()).toBe(4001);
    page.update();
    expect(fake.last('updateEventRegistration').args[1]).toBe(4001);
    settle(fake.last('updateEventRegistration'));
    await render();
    expect(page.disableforresponse()).toBe(false);
    // Update is still offered and the travel link still hidden: the failure did not clear the
    // unsaved state, so the member can try again.
    expect(el.querySelector('.er-update')).not.toBeNull();
    expect(el.querySelector('.er-travel')).toBeNull();
    expect(el.querySelector('.er-msg.error')?.textContent?.trim()).toBe(message);
  });
});
