/** A position in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A place the search found. */
export interface MapPlace {
  name: string;
  position: MapPoint;
}

export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /** The marker's tooltip. */
  markerTitle: string;
}

/** What the map tells its screen. */
export interface MapHandlers {
  /** The marker was dragged and let go here. */
  dropped(position: MapPoint): void;
  /** The place search answered (possibly with no place). */
  placesFound(places: MapPlace[]): void;
}

/** One map with one draggable marker, made in a screen's map area. */
export interface MapView {
  setCenter(position: MapPoint): void;
  setMarkerPosition(position: MapPoint): void;
  markerPosition(): MapPoint;
  /** The map area changed size (a modal that has finished opening). */
  resize(): void;
  destroy(): void;
}

/** A map with a draggable marker and a place search bound to a text field. */
export abstract class VenueMap {
  abstract create(
    mapArea: HTMLElement,
    searchField: HTMLInputElement,
    options: MapOptions,
    handlers: MapHandlers,
  ): Promise<MapView>;
}

/**
 * Whether a maps key is set. Development and test builds carry a dummy key
 * beginning with "dev-" (see scripts/write-settings.mjs); that, or no key at
 * all, means "not set", and the offline map is used.
 */
export function isMapsKeySet(key: string | null | undefined): key is string {
  const text = (key ?? '').trim();
  return text !== '' && !text.startsWith('dev-');
}

// ---- the offline map ----

/** The places the offline search knows. */
export const OFFLINE_PLACES: readonly MapPlace[] = [
  { name: 'Palace Grounds, Bengaluru', position: { latitude: 12.9982, longitude: 77.592 } },
  { name: 'Cubbon Park, Bengaluru', position: { latitude: 12.9763, longitude: 77.5929 } },
  { name: 'Lalbagh Glass House, Bengaluru', position: { latitude: 12.9507, longitude: 77.5848 } },
  { name: 'Mysuru Palace, Mysuru', position: { latitude: 12.3052, longitude: 76.6552 } },
  { name: 'Marine Drive, Kochi', position: { latitude: 9.9772, longitude: 76.2773 } },
  { name: 'Marina Beach, Chennai', position: { latitude: 13.05, longitude: 80.2824 } },
  { name: 'Promenade Beach, Puducherry', position: { latitude: 11.9337, longitude: 79.8354 } },
  { name: 'Gateway of India, Mumbai', position: { latitude: 18.922, longitude: 72.8347 } },
  { name: 'India Gate, New Delhi', position: { latitude: 28.6129, longitude: 77.2295 } },
];

/** The offline places whose name holds the text, in any case; none for an empty text. */
export function searchOfflinePlaces(text: string): MapPlace[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return OFFLINE_PLACES.filter((p) => p.name.toLowerCase().includes(wanted)).map((p) => ({
    name: p.name,
    position: { ...p.position },
  }));
}

/** Degrees per pixel at a zoom level (256 pixels show the whole world at zoom 0). */
export function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** Places a drop never gets more digits than a tenth of a metre needs. */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * The position under a pixel offset from the map's centre (x right, y down),
 * on a flat projection; latitudes stay within ±90 and longitudes wrap into ±180.
 */
export function offsetToPoint(center: MapPoint, dx: number, dy: number, zoom: number): MapPoint {
  const step = degreesPerPixel(zoom);
  const latitude = Math.max(-90, Math.min(90, round6(center.latitude - dy * step)));
  let longitude = round6(center.longitude + dx * step);
  if (longitude > 180) longitude -= 360;
  if (longitude < -180) longitude += 360;
  return { latitude, longitude: round6(longitude) };
}

export function pointToOffset(center: MapPoint, point: MapPoint, zoom: number): { dx: number; dy: number } {
  const step = degreesPerPixel(zoom);
  return { dx: (point.longitude - center.longitude) / step, dy: (center.latitude - point.latitude) / step };
}

let datalistCount = 0;

/**
 * A map drawn in the page, for development and tests: a grid with the centre's
 * position, one marker to drag (or to move with the arrow keys), and a search
 * over a small built-in place list (Enter, or a suggestion chosen). Positions
 * set by the screen or a place are kept exactly; a drop takes the position
 * under the marker.
 */
export class OfflineVenueMap extends VenueMap {
  create(
    mapArea: HTMLElement,
    searchField: HTMLInputElement,
    options: MapOptions,
    handlers: MapHandlers,
  ): Promise<MapView> {
    const doc = mapArea.ownerDocument;
    const zoom = options.zoom;
    let center = { ...options.center };
    let marker = { ...options.center };

    const canvas = doc.createElement('div');
    canvas.className = 'offline-map';
    canvas.setAttribute('role', 'application');
    canvas.setAttribute('aria-label', 'Map');
    Object.assign(canvas.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      minHeight: '240px',
      overflow: 'hidden',
      touchAction: 'none',
      backgroundColor: '#e8f0e4',
      backgroundImage:
        'linear-gradient(#c9d8c2 1px, transparent 1px), linear-gradient(90deg, #c9d8c2 1px, transparent 1px)',
      backgroundSize: '32px 32px',
    });
    const caption = doc.createElement('div');
    caption.className = 'offline-map-centre';
    Object.assign(caption.style, {
      position: 'absolute',
      left: '6px',
      bottom: '4px',
      font: '11px sans-serif',
      color: '#445',
    });
    const pin = doc.createElement('div');
    pin.className = 'offline-map-marker';
    pin.title = options.markerTitle;
    pin.tabIndex = 0;
    pin.setAttribute('role', 'button');
    pin.setAttribute('aria-label', options.markerTitle);
    Object.assign(pin.style, {
      position: 'absolute',
      width: '24px',
      height: '24px',
      marginLeft: '-12px',
      marginTop: '-24px',
      borderRadius: '50% 50% 50% 0',
      transform: 'rotate(-45deg)',
      background: '#d33',
      border: '2px solid #fff',
      boxSizing: 'border-box',
      cursor: 'grab',
    });
    canvas.append(pin, caption);
    mapArea.replaceChildren(canvas);

    const size = () => ({ w: canvas.clientWidth || 300, h: canvas.clientHeight || 240 });
    const draw = () => {
      const { w, h } = size();
      const { dx, dy } = pointToOffset(center, marker, zoom);
      pin.style.left = `${w / 2 + dx}px`;
      pin.style.top = `${h / 2 + dy}px`;
      pin.dataset['position'] = `${marker.latitude},${marker.longitude}`;
      caption.textContent = `${center.latitude.toFixed(4)}, ${center.longitude.toFixed(4)}`;
    };
    /** The marker moved by a number of pixels: its position moves by exactly that many degrees' worth. */
    const moveBy = (dx: number, dy: number) => {
      marker = offsetToPoint(marker, dx, dy, zoom);
      draw();
      handlers.dropped({ ...marker });
    };
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => draw());
    resizes?.observe(canvas);

    let drag: { id: number; x: number; y: number; left: number; top: number } | null = null;
    const onDown = (e: PointerEvent) => {
      e.preventDefault();
      pin.setPointerCapture?.(e.pointerId);
      drag = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        left: parseFloat(pin.style.left),
        top: parseFloat(pin.style.top),
      };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      pin.style.left = `${drag.left + e.clientX - drag.x}px`;
      pin.style.top = `${drag.top + e.clientY - drag.y}px`;
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { x, y } = drag;
      drag = null;
      moveBy(e.clientX - x, e.clientY - y);
    };
    const onKey = (e: KeyboardEvent) => {
      const moves: Record<string, [number, number]> = {
        ArrowLeft: [-8, 0],
        ArrowRight: [8, 0],
        ArrowUp: [0, -8],
        ArrowDown: [0, 8],
      };
      const move = moves[e.key];
      if (!move) return;
      e.preventDefault();
      moveBy(move[0], move[1]);
    };
    pin.addEventListener('pointerdown', onDown);
    pin.addEventListener('pointermove', onMove);
    pin.addEventListener('pointerup', onUp);
    pin.addEventListener('pointercancel', onUp);
    pin.addEventListener('keydown', onKey);

    const list = doc.createElement('datalist');
    list.id = `offline-places-${++datalistCount}`;
    for (const place of OFFLINE_PLACES) {
      const option = doc.createElement('option');
      option.value = place.name;
      list.append(option);
    }
    canvas.append(list);
    searchField.setAttribute('list', list.id);
    const search = () => handlers.placesFound(searchOfflinePlaces(searchField.value));
    const onSearchKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        search();
      }
    };
    searchField.addEventListener('keydown', onSearchKey);
    searchField.addEventListener('change', search);

    draw();
    const view: MapView = {
      setCenter: (p) => {
        center = { ...p };
        draw();
      },
      setMarkerPosition: (p) => {
        marker = { ...p };
        draw();
      },
      markerPosition: () => ({ ...marker }),
      resize: draw,
      destroy: () => {
        resizes?.disconnect();
        searchField.removeEventListener('keydown', onSearchKey);
        searchField.removeEventListener('change', search);
        searchField.removeAttribute('list');
        canvas.remove();
      },
    };
    return Promise.resolve(view);
  }
}
