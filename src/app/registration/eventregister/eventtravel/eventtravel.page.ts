import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EventTravelDetails } from '../../../client/records/events';
import { RegistrationCopy } from '../registration-copy';

type TravelField = keyof EventTravelDetails & string;

/** The arrival and departure plan of a registration. */
@Component({
  selector: 'page-eventtravel',
  standalone: false,
  templateUrl: './eventtravel.page.html',
  styleUrl: './eventtravel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventTravelPage {
  readonly copy = new RegistrationCopy();
  readonly transports = ['Car', 'Bus', 'Train', 'Flight'];

  set(field: TravelField, value: unknown): void {
    const travel = this.copy.eventRegistration().eventTravelDetails;
    if (!travel) return;
    travel[field] = value === undefined || value === '' ? null : (value as string);
    this.copy.changed();
  }

  /** The picker's value: its ISO text without an offset (the picker keeps wall-clock time). */
  pickerValue(value: unknown): string | null {
    if (typeof value !== 'string' || value === '') return null;
    const match = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})/.exec(value);
    return match ? match[1] : null;
  }
}
