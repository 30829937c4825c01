/*
 * Drives the travel and agenda segment against a fake event service and checks what it sends, what
 * it keeps and what it tells the member. Each test opens the component with a registration, acts
 * through its methods and then settles the recorded calls by hand, which lets it look at the state
 * while a call is still pending. Failure notices are recorded with a "failure:" prefix, ordinary
 * toasts as plain text.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { EventRegistration } from '../../../client/records/events';
import { EventRegistrationv2Module } from '../eventregistration-v2.module';
import { V2Operation, V2_OPERATIONS, v2Providers } from '../registration-v2.testing';
import { EventRegistrationV2OtherComponent } from './other.page';

const dinner = { id: 801, agenda: 'Gala dinner', registrationAmount: 100 };
/**
 * A null amount counts as zero: the item shows ₹ 0.00 with Attend instead of Register and adds
 * nothing to the total.
 */
const walk = { id: 802, agenda: 'Heritage walk', registrationAmount: null };

/**
 * Starts with a total of 1 × 250 = 250. The walk is already booked under the saved id 91, so
 * switching it off needs a delete call, while the dinner is still unbooked.
 */
function registration(): EventRegistration {
  return {
    id: 701,
    event: { id: 501, eventAgandas: [dinner, walk] },
    eventRegisteredRegistrationTypes: [{ quantity: 1, eventRegistrationType: { id: 611, amount: 250 } }],
    registeredAgendas: [{ id: 91, eventAgendaId: 802, eventRegistrationId: 701, eventAgenda: walk }],
    eventTravelDetails: null,
  } as EventRegistration;
}

function open(record = registration()) {
  const fake = new FakeCalls<V2Operation>(V2_OPERATIONS);
  const toasts: string[] = [];
  TestBed.configureTestingModule({ imports: [EventRegistrationv2Module], providers: v2Providers(fake, {}, toasts) });
  const fixture = TestBed.createComponent(EventRegistrationV2OtherComponent);
  fixture.componentRef.setInput('eventRegistration', record);
  const reloads: boolean[] = [];
  // Subscribed before the first change detection, so no reload request can be missed.
  fixture.componentInstance.isUpdateEventRegistration.subscribe((v) => reloads.push(v));
  fixture.detectChanges();
  const page = fixture.componentInstance;
  /** The registration as the segment now holds it (each change is a new value). */
  const current = () => page.eventRegistration();
  return {
    fake,
    toasts,
    reloads,
    current,
    page,
    render: () => fixture.detectChanges(),
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('EventRegistrationV2OtherComponent', () => {
  it('gives a registration without travel details an empty plan and shows Register / Attend per item', () => {
    const { current, el } = open();
    // The component's effect filled the null travel details during the first change detection,
    // with the registration's own id 701.
    expect(current().eventTravelDetails).toMatchObject({ eventRegistrationId: 701, arrivalDateTime: null });
    const lines = [...el.querySelectorAll('.ot-agenda')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['Gala dinner₹ 100More DetailsRegister', 'Heritage walk₹ 0.00More DetailsAttend']);
  });

  it('a booking switched on then off never reaches the back end; a saved one is deleted at once', () => {
    const { fake, toasts, current, page, el, render } = open();
    page.selectEventAgandas(true, dinner);
    // 250 for the registration type, 100 for the dinner and 0 for the walk.
    expect(page.total()).toBe(350);
    page.selectEventAgandas(false, dinner);
    // The new dinner booking has no id yet, so it is dropped from the list locally and there is
    // nothing to delete on the back end.
    expect(fake.count('deleteEventRegisteredAgendaById')).toBe(0);
    expect(page.total()).toBe(250);

    const walkSwitch = () => el.querySelectorAll<HTMLIonToggleElement>('.ot-agenda ion-toggle')[1];
    render();
    expect(walkSwitch().checked).toBe(true);
    // Sets the toggle by hand, as a tap would. Angular writes a binding only when its value
    // changes, so the switch can return to on after a refusal only because `isSwitchedOn` goes
    // false while the delete is pending and true again afterwards.
    walkSwitch().checked = false;
    page.selectEventAgandas(false, walk);
    render();
    expect(fake.last('deleteEventRegisteredAgendaById').args).toEqual([91]);
    expect(walkSwitch().checked).toBe(false);
    // Books the dinner while the delete of 91 is pending, to show that the reply leaves other
    // bookings alone.
    page.selectEventAgandas(true, dinner);
    fake.last('deleteEventRegisteredAgendaById').answer({ stat: 'failed' });
    render();
    expect(toasts).toEqual(['failure:Something went wrong']);
    expect(page.isRegistered(802)).toBe(true);
    // The refused delete keeps the booking, and its switch shows it booked again.
    expect(walkSwitch().checked).toBe(true);
    expect(page.total()).toBe(350);
    page.selectEventAgandas(false, walk);
    // The second attempt is sent because the refusal took 91 out of the pending set. On success
    // only the booking with id 91 goes, which leaves the dinner, 801.
    fake.last('deleteEventRegisteredAgendaById').answer({ stat: 'success' });
    expect(current().registeredAgendas?.map((r) => r.eventAgendaId)).toEqual([801]);
  });

  it('saves the date-times with the local offset and asks for a reload only after a success', () => {
    const { fake, toasts, reloads, current, page } = open();
    page.setTravel({
      ...page.travel(),
      arrivalDateTime: '2026-08-14T15:30:00',
      departureDateTime: '2026-08-16 10:00:00+00:00',
      arrivalFrom: 'Mysuru',
    });
    page.createOrUpdateEventRegistrationForm();
    // The second Submit meets `busy` and returns, so one call is counted.
    page.createOrUpdateEventRegistrationForm();
    expect(fake.count('createOrUpdateEventRegistrationForm')).toBe(1);
    const sent = fake.last('createOrUpdateEventRegistrationForm').args[0] as EventRegistration;
    // Both times keep their clock reading and get the local offset; the +00:00 on the departure is
    // replaced, not converted. The expected text holds only when the tests run in a time zone at
    // +05:30.
    expect(sent.eventTravelDetails).toMatchObject({
      arrivalDateTime: '2026-08-14T15:30:00+05:30',
      departureDateTime: '2026-08-16T10:00:00+05:30',
    });

    fake.last('createOrUpdateEventRegistrationForm').answer({ stat: 'failed' });
    expect(reloads).toEqual([]);
    expect(toasts).toEqual(['failure:Something went wrong while updaing event registration']);
    expect(current().eventTravelDetails?.arrivalFrom).toBe('Mysuru');

    page.createOrUpdateEventRegistrationForm();
    fake.last('createOrUpdateEventRegistrationForm').fail();
    expect(reloads).toEqual([]);
    expect(toasts.at(-1)).toBe('failure:Something went wrong while updaing event registration');

    page.createOrUpdateEventRegistrationForm();
    const again = fake.last('createOrUpdateEventRegistrationForm').args[0] as EventRegistration;
    // The first Submit stored the times with their offset in the registration, so this one starts
    // from text that already has it. The offset must not be added twice.
    expect(again.eventTravelDetails?.arrivalDateTime).toBe('2026-08-14T15:30:00+05:30');
    fake.last('createOrUpdateEventRegistrationForm').answer({ stat: 'success' });
    expect(reloads).toEqual([true]);
    expect(toasts.at(-1)).toBe('Event registration has been updated successfully');
  });

  it('an event without agenda items shows no Agenda heading but keeps Submit', () => {
    const { el } = open({ ...registration(), event: { id: 501, eventAgandas: [] } } as EventRegistration);
    expect([...el.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(['Travel Details']);
    expect(el.querySelector('.ot-submit')).not.toBeNull();
  });
});
