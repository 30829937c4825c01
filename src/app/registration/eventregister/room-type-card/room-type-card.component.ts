import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EventAccommodationType } from '../../../client/records-events';

/** What a room type offers: name, category, rooms, notes, persons, nights and price. */
@Component({
  selector: 'room-type-card',
  standalone: false,
  template: `
    @let r = room();
    <div class="rt-line">
      @if (r.type != null) {
        <b class="rt-type">{{ r.type }}</b>
      }
      @if (r.roomCategory != null) {
        <span> ({{ r.roomCategory }})</span>
      }
      @if (r.noOfRooms != null) {
        <span> ({{ r.noOfRooms }})</span>
      }
    </div>
    <i class="rt-info">{{ r.additionalInfo ?? '&nbsp;' }}</i>
    <div class="rt-line rt-figures">
      @if (r.noOfPersons != null) {
        <span><ion-icon name="person-outline" aria-label="Persons"></ion-icon> :{{ r.noOfPersons }}</span>
      }
      @if (r.noOfNights != null) {
        <span><ion-icon name="moon-outline" aria-label="Nights"></ion-icon>:{{ r.noOfNights }}</span>
      }
      @if (r.amount != null) {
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
  readonly room = input.required<EventAccommodationType>();
}
