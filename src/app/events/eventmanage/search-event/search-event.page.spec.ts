/*
 * Follows the nearby search from the device's position to the list shown, with the position
 * promise either resolved or rejected. Requests are answered by hand through the fake event
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { setUpEventScreens as setUp } from '../event-screens.testing';
import { SearchEventPage } from './search-event.page';

describe('SearchEventPage', () => {
  it('searches at the device’s position, and again at the same position after a deletion', async () => {
    const { events } = setUp(() => Promise.resolve({ latitude: -12.97, longitude: 77.59 }));
    const fixture = TestBed.createComponent(SearchEventPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(events.count('searchEventByGeoLocation')).toBe(1));
    expect(events.last('searchEventByGeoLocation').args).toEqual([-12.97, 77.59]);
    events.last('searchEventByGeoLocation').answer({ eventDetails: [{ id: 1 }] });
    expect(fixture.componentInstance.events()).toEqual([{ id: 1 }]);
    // Calls what the template runs after a deletion; the same coordinates show that the stored
    // position is reused.
    fixture.componentInstance.search();
    expect(events.last('searchEventByGeoLocation').args).toEqual([-12.97, 77.59]);
  });

  it('stays empty when the position is refused', async () => {
    const { events } = setUp(() => Promise.reject(new Error('denied')));
    const fixture = TestBed.createComponent(SearchEventPage);
    fixture.detectChanges();
    // One turn of the event loop lets the rejection settle, so the later search() runs with the
    // position known to be refused.
    await new Promise((r) => setTimeout(r, 0));
    fixture.componentInstance.search();
    expect(events.count('searchEventByGeoLocation')).toBe(0);
    expect(fixture.componentInstance.events()).toEqual([]);
  });
});
