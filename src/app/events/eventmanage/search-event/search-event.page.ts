import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { EventService } from '../../../client/event.service';
import { QlmEvent } from '../../../client/records';
import { CurrentPosition, GeoPoint } from '../../../shared/platform/position';
import { askLatest } from '../../../shared/loads';

/** The events the back end finds near the device's current position. */
@Component({
  selector: 'page-SearchEventPage',
  standalone: false,
  template: `
    <page-header page="Near by Events"></page-header>
    <ion-content>
      <page-eventviewer [events]="events()" isDelete (isChangeData)="search()"></page-eventviewer>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchEventPage {
  private readonly eventService = inject(EventService);
  private readonly position = inject(CurrentPosition);

  readonly events = signal<QlmEvent[]>([]);
  /** The position asked once at opening; a search after a deletion reuses it. */
  private at: GeoPoint | null = null;
  /** Only the latest search's answer is shown. */
  private readonly searchAt = askLatest(
    (at: GeoPoint) => this.eventService.searchEventByGeoLocation(at.latitude, at.longitude),
    (answer) => this.events.set(answer?.eventDetails ?? []),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    let alive = true;
    destroyRef.onDestroy(() => (alive = false));
    this.position.get().then(
      (at) => {
        if (!alive) return;
        this.at = at;
        this.search();
      },
      () => undefined,
    );
  }

  search(): void {
    if (this.at) this.searchAt(this.at);
  }
}
