/*
 * Checks the two modals and the picture viewer through their rendered text and attributes. Each
 * test builds the real module with faked services, sets the component's fields or inputs by hand,
 * and must run change detection before reading the page. The room modal is also checked through
 * the registration object it was given, since it edits that object and returns nothing.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCalls } from '../../../client/fake-calls.testing';
import { EventDetails, EventRegistration } from '../../../client/records/events';
import { EventRegistrationV2AgendaDetailsModalComponent } from '../agenda-details-modal/agenda-details-modal.component';
import { EventRegistrationV2EventFileViewerComponent } from '../eventfileviewer/eventfileviewer.component';
import { EventRegistrationv2Module } from '../eventregistration-v2.module';
import { V2Operation, V2_OPERATIONS, v2Providers } from '../registration-v2.testing';
import { EventRegistrationV2AccommodationModalComponent } from './accommodation-modal.component';

/**
 * Hotel 2 owns rooms 21 and 22, while room 11 belongs to hotel 1 and must never appear when hotel
 * 2 is chosen.
 */
const event = {
  id: 501,
  eventAccommodations: [
    { id: 1, propertyName: 'Lakeview' },
    { id: 2, propertyName: 'Hilltop' },
  ],
  eventAccommodationTypes: [
    { id: 11, eventAccommodationId: 1, type: 'Deluxe', roomCategory: 'AC' },
    { id: 21, eventAccommodationId: 2, type: 'Suite', roomCategory: 'AC' },
    { id: 22, eventAccommodationId: 2, type: 'Twin', roomCategory: 'Non-AC' },
  ],
} as EventDetails;

function setUp() {
  TestBed.configureTestingModule({
    imports: [EventRegistrationv2Module],
    providers: v2Providers(new FakeCalls<V2Operation>(V2_OPERATIONS), {}, []),
  });
}
/**
 * Collapses whitespace, so expectations don't depend on line breaks in the templates.
 */
const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('second-generation modals and viewer', () => {
  it('the room modal offers the chosen hotel only, moves the marks and changes the registration in place', () => {
    setUp();
    const fixture = TestBed.createComponent(EventRegistrationV2AccommodationModalComponent);
    const registration: EventRegistration = {
      eventAccommodationTypeId: 21,
      eventAccommodationType: event.eventAccommodationTypes![1],
    };
    let changes = 0;
    // These are plain fields, not signal inputs, so they are assigned directly, as a modal's
    // properties are on opening.
    Object.assign(fixture.componentInstance, {
      event,
      selectedEventAccommodationId: 2,
      eventRegistration: registration,
      changed: () => changes++,
    });
    // No Ionic outlet runs here, so the lifecycle hook has to be called by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.am-hotel.selected')].map(text)).toEqual(['Hilltop']);
    // Cutting at " (" drops the category, leaving "Suite" from "Suite (AC)". "None" is a further
    // entry after the hotel's two rooms.
    expect([...el.querySelectorAll('.am-room')].map((c) => text(c).split(' (')[0])).toEqual(['Suite', 'Twin', 'None']);
    expect([...el.querySelectorAll('.am-room.chosen')].map((c) => text(c).split(' (')[0])).toEqual(['Suite']);
    // Index 1 is Twin, room 22; the mark must move there from Suite.
    (el.querySelectorAll('.am-room')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(registration.eventAccommodationTypeId).toBe(22);
    expect(text(el.querySelector('.am-room.chosen')!).split(' (')[0]).toBe('Twin');
    (el.querySelector('.am-none') as HTMLElement).click();
    fixture.detectChanges();
    // Choosing none clears the id and the nested record together, so neither can still point to
    // Twin.
    expect([registration.eventAccommodationTypeId, registration.eventAccommodationType]).toEqual([null, null]);
    expect(text(el.querySelector('.am-room.chosen')!)).toBe('None');
    // One call per click, Twin and then None; opening the modal reported nothing.
    expect(changes).toBe(2);
  });

  it('the viewer shows a new list from its first picture; an empty list says so; no list shows nothing', () => {
    setUp();
    const fixture = TestBed.createComponent(EventRegistrationV2EventFileViewerComponent);
    const el = fixture.nativeElement as HTMLElement;
    const large = () => el.querySelector('.fv-large')?.getAttribute('src');
    fixture.componentRef.setInput('imagesList', ['a.jpg', 'b.jpg']);
    fixture.detectChanges();
    // Picks the second picture first, so the later c.jpg proves that a new list discards the old
    // choice instead of keeping its position.
    (el.querySelectorAll('.fv-thumb')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(large()).toBe('https://api.quillmere.test/api/storage/events/b.jpg');
    fixture.componentRef.setInput('imagesList', ['c.jpg', 'd.jpg']);
    fixture.detectChanges();
    expect(large()).toBe('https://api.quillmere.test/api/storage/events/c.jpg');
    fixture.componentRef.setInput('imagesList', []);
    fixture.detectChanges();
    expect(text(el)).toBe('No Image Found');
    // Undefined means no list at all and renders nothing, unlike the empty array above, which
    // renders the message.
    fixture.componentRef.setInput('imagesList', undefined);
    fixture.detectChanges();
    expect(text(el)).toBe('');
  });

  it('the agenda modal shows the item with its times', () => {
    setUp();
    const fixture = TestBed.createComponent(EventRegistrationV2AgendaDetailsModalComponent);
    fixture.componentInstance.agenda = {
      id: 1,
      agendaDescription: 'Opening',
      theme: 'Service',
      venue: 'Hall A',
      fromDateTime: '2021-03-05T09:30:00',
      toDateTime: '',
      imagesList: [],
    };
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The empty end time prints nothing, so the dash is left at the end: 09:30 on 5 March gives
    // "05/03/2021,9:30:AM -".
    expect(text(el.querySelector('.ad-time')!)).toBe('05/03/2021,9:30:AM -');
    expect(el.textContent).toContain('No Image Found');
  });
});
