import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { EventAccommodation, EventRegistration } from '../../../client/records/events';

/** The event's hotels as slides; below, the room types of the hotel on display. */
@Component({
  selector: 'eventaccommodationtype',
  standalone: false,
  templateUrl: './eventaccommodationtype.component.html',
  styleUrl: './eventaccommodationtype.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventAccommodationTypeComponent {
  readonly eventAccommodations = input<EventAccommodation[]>([]);
  readonly eventRegistration = input.required<EventRegistration>();
  readonly showIndex = input<number | undefined>(undefined);
  readonly hideEdit = input<boolean | undefined>(undefined);
  /** A room was asked for: the registration changed in place. */
  readonly changed = output<void>();

  /** The hotel on display: taken from the form once, then the chooser's own. */
  readonly shown = signal<number | undefined>(undefined);

  constructor() {
    effect(() => {
      const given = this.showIndex();
      untracked(() => {
        if (this.shown() === undefined && given !== undefined) this.shown.set(given);
      });
    });
  }

  show(index: number): void {
    this.shown.set(index);
  }
}
