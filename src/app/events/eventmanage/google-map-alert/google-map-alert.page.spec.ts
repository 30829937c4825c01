/*
 * Tests the venue picker against a recording map, so that no real map is loaded. The open helper
 * builds the page with fake timers and a fake modal controller; each test then plays the map's
 * part by calling the recorded handlers or moving the marker. Results are read from the recorded
 * centre, the written position texts and the calls to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MapHandlers, MapOptions, MapPoint, MapView, VenueMap } from '../../../shared/platform/map';
import { EventModule } from '../event.module';
import { GoogleMapAlertPage, RECENTRE_AFTER_MS, RESIZE_AFTER_MS } from './google-map-alert.page';

/** A map that records how it was made and lets the test drop the marker or answer a search. */
class RecordingMap extends VenueMap {
  options: MapOptions | null = null;
  handlers: MapHandlers | null = null;
  marker: MapPoint | null = null;
  centre: MapPoint | null = null;
  resized = 0;

  create(_area: HTMLElement, _field: HTMLInputElement, options: MapOptions, handlers: MapHandlers): Promise<MapView> {
    this.options = options;
    this.handlers = handlers;
    // Marker and centre start at the same point, so a test has to move one of them to see the
    // recentring.
    this.marker = options.center;
    this.centre = options.center;
    // The view reads and writes the fields above, so a test that assigns marker directly also
    // changes what markerPosition tells the page.
    return Promise.resolve({
      setCenter: (p) => (this.centre = p),
      setMarkerPosition: (p) => (this.marker = p),
      markerPosition: () => this.marker!,
      resize: () => this.resized++,
      destroy: () => undefined,
    });
  }
}

async function open(venueGeoLocation: unknown) {
  // The clock is faked before the page exists; otherwise its resize and recentre delays would run
  // on real time.
  vi.useFakeTimers();
  const map = new RecordingMap();
  TestBed.configureTestingModule({
    imports: [EventModule],
    providers: [{ provide: ModalController, useValue: { dismiss: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(GoogleMapAlertPage);
  const page = fixture.componentInstance;
  const written: string[] = [];
  // The three fields a modal would set are filled before the first detectChanges, because the page
  // builds its map once, right after its view is ready, and reads the map and the stored position
  // then.
  page.venueMap = map;
  page.event = { venueGeoLocation: venueGeoLocation as string };
  page.positionChanged = (text) => written.push(text);
  fixture.detectChanges();
  await vi.waitFor(() => expect(map.handlers).not.toBeNull());
  const el: HTMLElement = fixture.nativeElement;
  const dismiss = TestBed.inject(ModalController).dismiss;
  return { map, page, written, el, dismiss };
}

afterEach(() => vi.useRealTimers());

describe('GoogleMapAlertPage', () => {
  // Besides missing and empty values, the cases cover one number alone, words, a latitude beyond
  // 90 (95) and a longitude beyond 180 (190).
  it.each([[undefined], [null], [''], ['12.5'], ['north,east'], ['95,77'], ['12.9,190']])(
    'opens a stored position of %j at the default centre and writes nothing until a drop',
    async (stored) => {
      const { map, written } = await open(stored);
      expect(map.options).toEqual({ center: { latitude: 28.7, longitude: 78.1 }, zoom: 12, markerTitle: 'Drag me!' });
      // Advancing by 1500 + 200 ms runs the resize and the recentring it schedules, which shows
      // that neither of them writes a position.
      vi.advanceTimersByTime(RESIZE_AFTER_MS + RECENTRE_AFTER_MS);
      expect(written).toEqual([]);
    },
  );

  it('opens on a stored position, and writes a place then a drop in the shortest exact form', async () => {
    const { map, written } = await open('12.9716,77.5946');
    expect(map.options?.center).toEqual({ latitude: 12.9716, longitude: 77.5946 });
    // An empty search result leaves the map alone and writes nothing.
    map.handlers!.placesFound([]);
    expect(written).toEqual([]);
    // Only the first place counts: it moves centre and marker, and the marker's position is then
    // written as "12.9763,77.5929". The second place, at 1,2, leaves no trace.
    map.handlers!.placesFound([
      { name: 'Cubbon Park', position: { latitude: 12.9763, longitude: 77.5929 } },
      { name: 'Other', position: { latitude: 1, longitude: 2 } },
    ]);
    expect(map.centre).toEqual({ latitude: 12.9763, longitude: 77.5929 });
    map.handlers!.dropped({ latitude: 28.7, longitude: 77.1 });
    expect(written).toEqual(['12.9763,77.5929', '28.7,77.1']);
  });

  it('tells the map its size once the modal stands, then centres on the marker', async () => {
    const { map } = await open(null);
    // The marker moves without a drop, so the centre still shows the default after the resize at
    // 1500 ms and follows the marker only 200 ms later.
    map.marker = { latitude: 1, longitude: 2 };
    vi.advanceTimersByTime(RESIZE_AFTER_MS);
    expect(map.resized).toBe(1);
    expect(map.centre).toEqual({ latitude: 28.7, longitude: 78.1 });
    vi.advanceTimersByTime(RECENTRE_AFTER_MS);
    expect(map.centre).toEqual({ latitude: 1, longitude: 2 });
  });

  it('shows its heading over the map, and both "Close" and "Save" close the modal', async () => {
    const { el, dismiss } = await open('12.9,77.6');
    expect(el.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Google Location');
    el.querySelector<HTMLElement>('ion-header ion-button[aria-label="Close"]')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    el.querySelector<HTMLElement>('ion-button.gm-save')!.click();
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
