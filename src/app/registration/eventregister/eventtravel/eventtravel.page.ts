import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EventTravelDetails } from '../../../client/records/events';
import { RegistrationCopy } from '../registration-copy';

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

  setTravel(travel: EventTravelDetails): void {
    this.copy.edit((r) => ({ ...r, eventTravelDetails: travel }));
  }
}
