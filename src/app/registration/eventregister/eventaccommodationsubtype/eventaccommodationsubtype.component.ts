import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { EventAccommodationType, EventRegistration } from '../../../client/records/events';
import { requestRoom, sameId } from '../../registration.logic';

/**
 * The room types of one hotel. A tap asks for that room type (the registration's
 * pending request); the room itself is assigned by the back end.
 */
@Component({
  selector: 'eventaccommodationsubtype',
  standalone: false,
  template: `
    @for (room of eventAccommodationTypes(); track room.id) {
      <ion-card
        class="eas-room"
        role="button"
        [class.selected]="isMarked(room)"
        [attr.aria-pressed]="isMarked(room)"
        (click)="choose(room)"
      >
        <room-type-card [room]="room"></room-type-card>
      </ion-card>
    }
  `,
  styles: `
    .eas-room {
      margin: 8px 4px;
      cursor: pointer;
      border: 2px solid transparent;
    }
    .eas-room.selected {
      border-color: var(--ion-color-success);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventAccommodationSubtypeComponent {
  readonly eventAccommodationTypes = input<EventAccommodationType[]>([]);
  readonly eventAccommodationId = input<number | undefined>(undefined);
  readonly eventRegistration = input.required<EventRegistration>();
  readonly hideEdit = input<boolean | undefined>(undefined);
  readonly changed = output<void>();

  /** The room type tapped last, or the one asked for before. */
  readonly selectedAccType = signal<number | string | null | undefined>(undefined);

  isMarked(room: EventAccommodationType): boolean {
    const selected = this.selectedAccType() ?? this.eventRegistration().pendingAccommodationTypeId;
    return sameId(selected, room.id);
  }

  choose(room: EventAccommodationType): void {
    requestRoom(this.eventRegistration(), room);
    this.selectedAccType.set(room.id);
    this.changed.emit();
  }
}
