/// <reference types="google.maps" />
import type { MapHandlers, MapOptions, MapPoint, MapView } from './map';
import { VenueMap } from './map';

/**
 * Shared by all instances in the page: the loader's options are set once, so the key of the first
 * map made is the one in force.
 */
let optionsSet = false;

const toLatLng = (p: MapPoint): google.maps.LatLngLiteral => ({ lat: p.latitude, lng: p.longitude });
/**
 * The vendor's object gives its coordinates through methods, so they are called here to get plain
 * numbers.
 */
const toPoint = (p: google.maps.LatLng): MapPoint => ({ latitude: p.lat(), longitude: p.lng() });

/**
 * The vendor's maps API for web pages, with its places library. The loader
 * and the API are fetched only when the first map is made (never by the
 * index page), with the maps key of the build settings.
 */
export class VendorVenueMap extends VenueMap {
  constructor(private readonly apiKey: string) {
    super();
  }

  async create(
    mapArea: HTMLElement,
    searchField: HTMLInputElement,
    options: MapOptions,
    handlers: MapHandlers,
  ): Promise<MapView> {
    const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
    // No await lies between this check and setting the flag, so two maps created at once cannot
    // both pass it.
    if (!optionsSet) {
      setOptions({ key: this.apiKey, v: 'weekly' });
      optionsSet = true;
    }
    const [{ Map }, { Marker, Animation }, { SearchBox }] = await Promise.all([
      importLibrary('maps'),
      importLibrary('marker'),
      importLibrary('places'),
    ]);
    const map = new Map(mapArea, { center: toLatLng(options.center), zoom: options.zoom });
    const marker = new Marker({
      position: toLatLng(options.center),
      map,
      draggable: true,
      animation: Animation.DROP,
      title: options.markerTitle,
    });
    marker.addListener('dragend', (e: google.maps.MapMouseEvent) => {
      if (e.latLng) handlers.dropped(toPoint(e.latLng));
    });
    const box = new SearchBox(searchField);
    box.addListener('places_changed', () => {
      // Places without a location are dropped and a missing name becomes "". When nothing is found
      // the handler still runs, with an empty list.
      const places = (box.getPlaces() ?? []).flatMap((p) =>
        p.geometry?.location ? [{ name: p.name ?? '', position: toPoint(p.geometry.location) }] : [],
      );
      handlers.placesFound(places);
    });
    return {
      setCenter: (p) => map.setCenter(toLatLng(p)),
      // Moving the marker from code is not a drag, so `dropped` is not called.
      setMarkerPosition: (p) => marker.setPosition(toLatLng(p)),
      markerPosition: () => {
        const at = marker.getPosition();
        // Falls back to a copy of the starting centre, so a caller changing the result leaves the
        // options alone.
        return at ? toPoint(at) : { ...options.center };
      },
      resize: () => google.maps.event.trigger(map, 'resize'),
      // Removes the drag and search listeners, so the handlers are no longer called, then takes
      // the marker off the map.
      destroy: () => {
        google.maps.event.clearInstanceListeners(marker);
        google.maps.event.clearInstanceListeners(box);
        marker.setMap(null);
      },
    };
  }
}
