/*
 * Checks the landing against replies the test gives by hand, so the page can be seen before,
 * between and after them. `open` enters the view, which sends both list requests, and draws once.
 * Every later reply needs another `render` before the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { registrationProviders } from '../../eventregister/registration.testing';
import { EventRegistrationv2Module } from '../eventregistration-v2.module';
import { EventRegistrationV2LandingComponent } from './landing.page';

/**
 * `getMemberInfo` is listed because registrationProviders hands it on to the member service,
 * though these tests never answer it.
 */
const OPERATIONS = ['getEventsForMemberByAreaAndTable', 'getAllRegisteredEvents', 'getMemberInfo'] as const;

async function open() {
  const fake = new FakeCalls<(typeof OPERATIONS)[number]>(OPERATIONS);
  TestBed.configureTestingModule({
    imports: [EventRegistrationv2Module],
    providers: registrationProviders(fake as never, {}),
  });
  const fixture = TestBed.createComponent(EventRegistrationV2LandingComponent);
  // Navigation is only recorded: the test router has no routes, so really going there would be
  // rejected.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // The hook is what sends the requests; without it `fake.last` would have nothing to answer.
  fixture.componentInstance.ionViewWillEnter();
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  return { fake, navigate, el: fixture.nativeElement as HTMLElement, render };
}

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const gala = {
  id: 502,
  eventName: 'Gala',
  venue: 'Hall',
  eventShortName: 'CHG',
  images: 'a.jpg',
  imagesList: ['a.jpg'],
};

describe('EventRegistrationV2LandingComponent', () => {
  it('shows both empty lines until the replies come, and no section for a reply without its list', async () => {
    const { fake, el, render } = await open();
    expect(text(el.querySelector('ion-content'))).toContain('No Registration(s) Found');
    expect(text(el.querySelector('ion-content'))).toContain('No Event(s) Found');
    // A reply without `events` sets the list to null rather than to an empty one, which removes
    // the "No Registration(s) Found" line too.
    fake.last('getAllRegisteredEvents').answer({});
    fake.last('getEventsForMemberByAreaAndTable').answer({ memberEvents: [gala] });
    await render();
    expect(text(el.querySelector('ion-content'))).not.toContain('No Registration(s) Found');
    const cards = [...el.querySelectorAll('ion-card')];
    expect(cards.map((c) => text(c.querySelector('ion-card-title')))).toEqual(['Gala, Hall']);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(
      'https://api.quillmere.test/api/storage/events/a.jpg',
    );
  });

  it('an event both registered and upcoming shows Update then Register; Update opens the first registration', async () => {
    const { fake, el, render, navigate } = await open();
    // Event 502 has two registrations, one of them with its event id as a string; the first, 701,
    // has to win. Event 503 has none.
    fake.last('getAllRegisteredEvents').answer({
      events: [{ ...gala, images: '' }, { id: 503 }],
      allRegisteredEvents: [
        { id: 701, eventId: '502' },
        { id: 702, eventId: 502 },
      ],
    });
    fake.last('getEventsForMemberByAreaAndTable').answer({ memberEvents: [gala] });
    await render();
    const buttons = [...el.querySelectorAll('ion-content ion-button')] as HTMLElement[];
    // The registered section comes first, so the order is 502, 503, then the upcoming 502.
    expect(buttons.map(text)).toEqual(['Update', 'Update', 'Register']);
    // `images` is empty here, so no picture is shown although `imagesList` still names one.
    expect(el.querySelectorAll('ion-card')[0].querySelector('img')).toBeNull();
    buttons[0].click();
    expect(navigate).toHaveBeenLastCalledWith(['/eventregistration-v2', 'register', '502', '701']);
    // Forgets the first click's call; otherwise the check that 503's Update goes nowhere would
    // fail.
    navigate.mockClear();
    buttons[1].click();
    expect(navigate).not.toHaveBeenCalled();
    buttons[2].click();
    expect(navigate).toHaveBeenLastCalledWith(['/eventregistration-v2', 'register', '502']);
  });
});
