import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DEFAULT_CENTRE, EventDraft, formatPosition, parsePosition } from '../../../client/records/events';
import { MapPoint, MapView, VenueMap } from '../../../shared/platform/map';

export const MAP_ZOOM = 12;
export const MARKER_TITLE = 'Drag me!';
/** The modal has its full size by then: the map is told so, and centred on the marker a little later. */
export const RESIZE_AFTER_MS = 1500;
export const RECENTRE_AFTER_MS = 200;

/**
 * Sets the position of an event's venue: a map with a draggable marker and a
 * place search. The position is written the moment the marker is dropped or
 * a place is chosen; closing keeps whatever was written.
 */
@Component({
  selector: 'page-googlemapalert',
  standalone: false,
  templateUrl: './google-map-alert.page.html',
  styleUrl: './google-map-alert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoogleMapAlertPage implements AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  /** The map the opening screen's module provides: set by the modal (modals are made outside that module). */
  venueMap: VenueMap | null = inject(VenueMap, { optional: true });

  /** The form's record at opening: set by the modal. */
  event: EventDraft = {};
  /** Writes a new position text into the form's record: set by the modal. */
  positionChanged: (text: string) => void = () => undefined;

  readonly enableMap = signal(false);
  /** The last position written while the picker is open. */
  readonly written = signal<string | null>(null);

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  private view: MapView | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.generateGoogleMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach(clearTimeout);
    this.view?.destroy();
  }

  /** The map is built once per opening, centred on the stored position (the default centre without a valid one). */
  async generateGoogleMap(): Promise<void> {
    if (this.enableMap()) return;
    this.enableMap.set(true);
    const area = this.mapArea()?.nativeElement;
    const field = this.searchBox()?.nativeElement;
    if (!area || !field || !this.venueMap) return;
    const center = parsePosition(this.event?.venueGeoLocation) ?? { ...DEFAULT_CENTRE };
    let view: MapView;
    try {
      view = await this.venueMap.create(
        area,
        field,
        { center, zoom: MAP_ZOOM, markerTitle: MARKER_TITLE },
        {
          dropped: (position) => this.updateMapValue(position),
          placesFound: (places) => {
            const first = places[0];
            if (!first || !this.view) return;
            this.view.setCenter(first.position);
            this.view.setMarkerPosition(first.position);
            this.updateMapValue(this.view.markerPosition());
          },
        },
      );
    } catch (err) {
      console.log('The map could not be loaded', err);
      return;
    }
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.view = view;
    this.timers.push(
      setTimeout(() => {
        view.resize();
        this.timers.push(setTimeout(() => view.setCenter(view.markerPosition()), RECENTRE_AFTER_MS));
      }, RESIZE_AFTER_MS),
    );
  }

  updateMapValue(position: MapPoint): void {
    const text = formatPosition(position);
    this.written.set(text);
    this.positionChanged(text);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
