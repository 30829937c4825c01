/*
 * Opens the registration screen against a fake client and checks what it requests, shows and
 * navigates to. Each test picks the route parameters, then answers the recorded calls by hand, so
 * it decides the order of answers and can look at the screen while a request is still pending. The
 * clock is faked as well, which means the delayed venue map appears only when a test moves time
 * forward. The constants are shared by the tests, while the fake client, toasts and map are built
 * anew by every open.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { EventRegistrationv2Module } from '../eventregistration-v2.module';
import { RecordingMap, V2Operation, V2_OPERATIONS, v2Providers } from '../registration-v2.testing';
import { EventRegistrationV2RegisterComponent } from './register.page';

/**
 * One main type and one supplement, so a newly prepared registration has two rows. One single at
 * 250 and two dinners at 100 give the 450 expected further down.
 */
const single = { id: 611, type: 'Single', amount: 250, isSupplimentRegistration: false };
const dinner = { id: 612, type: 'Dinner guest', amount: 100, isSupplimentRegistration: true, maxRegistration: 4 };
const event = {
  id: 501,
  eventName: 'Area Conference',
  venue: 'Palace Grounds',
  venueGeoLocation: '12.9982,77.5920',
  eventRegistrationTypes: [single, dinner],
};
const member = { memberId: 1004, title: 'Vr.', fullName: 'Asha Rao', obTableNo: 'QLM 12' };

/**
 * The clock is faked before the component is created, because answering the event starts a real
 * setTimeout otherwise. The constructor already sends its requests, so they can be answered as
 * soon as this returns.
 */
async function open(params: Record<string, string>) {
  vi.useFakeTimers();
  const fake = new FakeCalls<V2Operation>(V2_OPERATIONS);
  const toasts: string[] = [];
  const map = new RecordingMap();
  TestBed.configureTestingModule({
    imports: [EventRegistrationv2Module],
    providers: v2Providers(fake, params, toasts, map),
  });
  // The success toast waits for the navigation promise, so the stub has to resolve; no real route
  // is entered.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(EventRegistrationV2RegisterComponent);
  fixture.detectChanges();
  // Advancing by 0 ms lets settled promises and zero-delay timers run without bringing the
  // one-second map timer any closer.
  const render = async () => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return {
    fake,
    toasts,
    map,
    navigate,
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    render,
  };
}

afterEach(() => vi.useRealTimers());

describe('EventRegistrationV2RegisterComponent', () => {
  it('prepares a new registration, draws the map after a second, and creates once despite a double tap', async () => {
    const { fake, toasts, map, navigate, page, render } = await open({ eventid: '501' });
    // The event has to be answered first: its answer is what triggers the member request answered
    // on the next line.
    fake.last('getEventsId').answer({ evt: event });
    fake.last('getLoggedInMemberDetails').answer({ stat: 'success', memberDetails: member });
    await render();
    expect(page.rows()?.map((r) => [r.eventRegistrationTypeId, r.quantity])).toEqual([
      [null, 1],
      [612, 0],
    ]);
    expect(page.hasSupplimentRegistration()).toBe(true);
    expect(map.drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.drawn.map((o) => [o.center, o.zoom])).toEqual([[{ latitude: 12.9982, longitude: 77.592 }, 10]]);

    // The main row still has a null type id, so submitting only prompts and sends nothing.
    page.createOrUpdateEventRegistration();
    expect(toasts).toEqual(['Please select registration type']);
    expect(fake.count('createEventRegistrationForm')).toBe(0);

    page.updateSelectedRegistrationType('611');
    // Quantity 0 keeps the row in place, so the same index can be raised to 2 afterwards: 250 + 2
    // × 100 = 450.
    page.typeQuantity(1, 0);
    expect(page.rows()![1].quantity).toBe(0);
    page.typeQuantity(1, 2);
    expect(page.total()).toBe(450);
    page.createOrUpdateEventRegistration();
    // No answer has arrived yet, so busy is still true and this second call returns at once.
    page.createOrUpdateEventRegistration();
    expect(fake.count('createEventRegistrationForm')).toBe(1);
    const [sent, total] = fake.last('createEventRegistrationForm').args as [Record<string, unknown>, number];
    expect(total).toBe(450);
    expect(sent['eventId']).toBe('501');
    fake
      .last('createEventRegistrationForm')
      .answer({ status: 'success', newEventRegistration: { id: 702, eventId: 501 } });
    await render();
    expect(navigate).toHaveBeenCalledWith(['/eventregistration-v2', 'register-for-others', '501', '702', 'rfo']);
    expect(toasts).toContain('Event registration has been done successfully');
  });

  it('a refused create keeps the data, says why and lets the member try again', async () => {
    const { fake, toasts, page, render } = await open({ eventid: '501' });
    fake.last('getEventsId').answer({ evt: event });
    fake.last('getLoggedInMemberDetails').answer({ stat: 'success', memberDetails: member });
    page.updateSelectedRegistrationType('611');
    page.createOrUpdateEventRegistration();
    fake.last('createEventRegistrationForm').answer({ status: 'failed', msg: 'This event is not open to you.' });
    await render();
    expect(toasts).toEqual(['failure:This event is not open to you.']);
    expect(page.busy()).toBe(false);
    expect(page.rows()![0].eventRegistrationTypeId).toBe('611');
    // This submit gets through only because the refusal cleared busy; a failed call must clear it
    // too.
    page.createOrUpdateEventRegistration();
    fake.last('createEventRegistrationForm').fail();
    expect(page.busy()).toBe(false);
  });

  // The last column is the expected number of member requests, and it also decides whether two
  // rows or none are prepared.
  it.each([
    ['rfo: nothing is prepared and the member is not fetched', 'rfo', 0],
    ['another mode counts as none', 'xyz', 1],
  ])('register-for-others, %s', async (_case, mode, memberCalls) => {
    const { fake, page } = await open({ eventid: '501', mode });
    fake.last('getEventsId').answer({ evt: event });
    expect(fake.count('getLoggedInMemberDetails')).toBe(memberCalls);
    if (memberCalls) fake.last('getLoggedInMemberDetails').answer({ stat: 'success', memberDetails: member });
    expect(page.rows()?.length ?? 0).toBe(memberCalls ? 2 : 0);
  });

  it('a saved registration is loaded, not prepared; it is updated in place and the map timer ends with the screen', async () => {
    const { fake, toasts, map, page, fixture, el, render } = await open({ eventid: '501', eventregid: '701' });
    fake.last('getEventsId').answer({ evt: event });
    fake.last('getEventRegistrationByEventRegistrationId').answer({
      status: true,
      eventRegistrationById: {
        id: 701,
        eventId: 501,
        memberDetails: member,
        eventRegisteredRegistrationTypes: [
          { eventRegistrationTypeId: 611, quantity: 1, eventRegistrationType: single },
        ],
      },
    });
    // The member is still fetched for a saved registration, but the answer must not prepare rows
    // over the loaded one: one row stays, not two.
    fake.last('getLoggedInMemberDetails').answer({ stat: 'success', memberDetails: member });
    await render();
    expect(page.rows()).toHaveLength(1);
    expect(page.hasSupplimentRegistration()).toBe(false);
    expect([...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual([
      'Registration',
      'Others',
      'Payments',
    ]);
    page.createOrUpdateEventRegistration();
    fake.last('updateEventRegistration').answer({ status: 'success' });
    expect(toasts).toEqual(['Event registration has been upated successfully']);
    // Less than a second of fake time has passed, so the map timer is still pending when the
    // screen is destroyed.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(map.drawn).toEqual([]);
  });

  it('an event without a finite position draws no map', async () => {
    const { fake, map } = await open({ eventid: '501' });
    // The text splits into '12.99' and an empty part, which is refused as blank; Number('') alone
    // would have passed as 0.
    fake.last('getEventsId').answer({ evt: { ...event, venueGeoLocation: '12.99,' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(map.drawn).toEqual([]);
  });
});
