/*
 * Checks the venue map from the choice of implementation down to the pixel arithmetic.
 * isMapsKeySet decides which map the provider builds, and the two offset functions are run there
 * and back because drawing, dragging and the arrow keys of the offline map rest on them. The last
 * test drives a whole offline map through DOM events and looks at what reaches the handlers. The
 * vendor's map is constructed, but create() is not called on it.
 */
import { TestBed } from '@angular/core/testing';
import { MAPS_API_KEY } from '../../client/settings';
import {
  OfflineVenueMap,
  degreesPerPixel,
  isMapsKeySet,
  offsetToPoint,
  pointToOffset,
  searchOfflinePlaces,
  VenueMap,
} from './map';
import { provideVenueMap } from './map.providers';
import { VendorVenueMap } from './map-vendor';

describe('venue map', () => {
  it.each([
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    ['dev-maps-key', false],
    ['dev-anything', false],
    ['AIzaSyExample', true],
  ])('a maps key %j counts as set: %s', (key, set) => expect(isMapsKeySet(key)).toBe(set));

  it.each([
    ['dev-maps-key', OfflineVenueMap],
    ['AIzaSyExample', VendorVenueMap],
  ])('with the key %j the screens get the right map', (key, kind) => {
    // The provider's factory reads the key with inject(), so the key has to be in the same test
    // module before VenueMap is asked for.
    TestBed.configureTestingModule({ providers: [{ provide: MAPS_API_KEY, useValue: key }, provideVenueMap()] });
    expect(TestBed.inject(VenueMap)).toBeInstanceOf(kind);
  });

  it('moves a position by pixel offsets and back, north up', () => {
    const centre = { latitude: 28.7, longitude: 78.1 };
    expect(offsetToPoint(centre, 0, 0, 12)).toEqual(centre);
    const moved = offsetToPoint(centre, 40, -20, 12);
    expect(moved.latitude).toBeGreaterThan(28.7);
    expect(moved.longitude).toBeGreaterThan(78.1);
    // At zoom 12 a pixel is 360 / (256 × 4096), about 0.000343 degrees, and positions are rounded
    // to six decimals. The way back therefore gives about 40.0002 instead of 40, hence two digits
    // and not equality.
    const back = pointToOffset(centre, moved, 12);
    expect(back.dx).toBeCloseTo(40, 2);
    expect(back.dy).toBeCloseTo(-20, 2);
    expect(degreesPerPixel(0)).toBe(360 / 256);
  });

  it('keeps latitudes within the poles and wraps longitudes', () => {
    expect(offsetToPoint({ latitude: 89.9, longitude: 0 }, 0, -100000, 3).latitude).toBe(90);
    // Ten pixels at zoom 6 are about 0.22 degrees, so 179.9 becomes 180.12 and wraps to about
    // -179.88.
    const east = offsetToPoint({ latitude: 0, longitude: 179.9 }, 10, 0, 6).longitude;
    expect(east).toBeLessThan(-179);
  });

  it('finds the built-in places by any part of their name, in any case, as copies', () => {
    expect(searchOfflinePlaces('cubbon').map((p) => p.name)).toEqual(['Cubbon Park, Bengaluru']);
    expect(searchOfflinePlaces('BENGALURU')).toHaveLength(3);
    expect(searchOfflinePlaces('  ')).toEqual([]);
    expect(searchOfflinePlaces('nowhere')).toEqual([]);
    // Writing to a result must not reach the shared place list, so the next search still has the
    // old latitude.
    searchOfflinePlaces('cubbon')[0].position.latitude = 0;
    expect(searchOfflinePlaces('cubbon')[0].position.latitude).toBe(12.9763);
  });

  it('draws a marker that reports a drop by the pixels it moved and a search by Enter', async () => {
    const area = document.createElement('div');
    const field = document.createElement('input');
    document.body.append(area, field);
    const dropped: unknown[] = [];
    const found: unknown[] = [];
    const view = await new OfflineVenueMap().create(
      area,
      field,
      { center: { latitude: 12.97, longitude: 77.59 }, zoom: 12, markerTitle: 'Drag me!' },
      { dropped: (p) => dropped.push(p), placesFound: (p) => found.push(p) },
    );
    const pin = area.querySelector<HTMLElement>('.offline-map-marker')!;
    expect(pin.title).toBe('Drag me!');
    pin.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    // An arrow key moves the marker 8 pixels, and the drop carries the same rounded position
    // offsetToPoint gives.
    expect(dropped).toEqual([offsetToPoint({ latitude: 12.97, longitude: 77.59 }, 8, 0, 12)]);
    field.value = 'marina';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(found).toEqual([[{ name: 'Marina Beach, Chennai', position: { latitude: 13.05, longitude: 80.2824 } }]]);
    view.setMarkerPosition({ latitude: 1.5, longitude: 2.25 });
    expect(view.markerPosition()).toEqual({ latitude: 1.5, longitude: 2.25 });
    view.destroy();
    expect(area.children).toHaveLength(0);
    expect(field.hasAttribute('list')).toBe(false);
    area.remove();
    field.remove();
  });
});
