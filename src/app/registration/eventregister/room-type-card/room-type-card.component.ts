/*
 * Draws one room type as a small card, purely from its input. Each figure passes through the same
 * presence check, so an absent value leaves out its brackets, icon or currency sign too, while the
 * notes line keeps its place.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EventAccommodationType } from '../../../client/records/events';

/** What a room type offers: name, category, rooms, notes, persons, nights and price. */
@Component({
  selector: 'room-type-card',
  standalone: false,
  template: `
    @let r = room();
    <div class="rt-line">
      @if (shown(r.type)) {
        <b class="rt-type">{{ r.type }}</b>
      }
      @if (shown(r.roomCategory)) {
        <span> ({{ r.roomCategory }})</span>
      }
      @if (shown(r.noOfRooms)) {
        <span> ({{ r.noOfRooms }})</span>
      }
    </div>
    <i class="rt-info">{{ r.additionalInfo ?? '&nbsp;' }}</i>
    <div class="rt-line rt-figures">
      @if (shown(r.noOfPersons)) {
        <span><ion-icon name="person-outline" aria-label="Persons"></ion-icon> :{{ r.noOfPersons }}</span>
      }
      @if (shown(r.noOfNights)) {
        <span><ion-icon name="moon-outline" aria-label="Nights"></ion-icon>:{{ r.noOfNights }}</span>
      }
      @if (shown(r.amount)) {
        <span class="rt-amount">₹&nbsp;{{ r.amount }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
    }
    .rt-info {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      min-height: 1.2em;
    }
    .rt-figures {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .rt-amount {
      margin-left: auto;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoomTypeCardComponent {
  /**
   * Required, so the template can read `room()` without a null check; a parent that leaves it out
   * fails to compile.
   */
  readonly room = input.required<EventAccommodationType>();

  /** A field is shown when it has a value. */
  shown(value: unknown): boolean {
    // Only null and undefined hide a field. A plain truthiness test would also drop zeros: here
    // `noOfRooms` 0 still shows "(0)", and an empty string still renders its element.
    return value !== null && value !== undefined;
  }
}
