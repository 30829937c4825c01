/*
 * Drives the travel form of a registration for two sets of wording. The chosen look supplies
 * labels, placeholders, date format and, for each leg, the names of the plan's fields, so arrival
 * and departure can be handled alike. An edit goes through one setter, which emits a new plan for
 * the parent to store and pass back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { EventTravelDetails } from '../../client/records/events';

/**
 * The constant tuple keeps the exact words as types; the component exposes the same list to its
 * template.
 */
export const TRANSPORTS = ['Car', 'Bus', 'Train', 'Flight'] as const;

/**
 * Describes one half of the journey. The time, place, means and details members hold field names
 * of the plan, not values, and each is limited to its arrival or departure variant, so a misspelt
 * field fails to compile. Nothing in the type stops a leg from mixing the two, so keep them
 * matched by hand.
 */
type Leg = {
  readonly css: string;
  readonly time: 'arrivalDateTime' | 'departureDateTime';
  readonly timeLabel: string;
  readonly timePlaceholder: string;
  readonly place: 'arrivalFrom' | 'departureTo';
  readonly placeLabel: string;
  readonly placePlaceholder: string;
  readonly means: 'meansOfArrival' | 'meansOfDeparture';
  readonly meansLabel: string;
  readonly details: 'arrivalTransportDetails' | 'departureTransportDetails';
  readonly detailsLabel: string;
};

/** How each generation words its travel form. */
const LOOKS = {
  first: {
    star: true,
    display: 'DD-MM-YYYY HH:mm',
    meansPlaceholder: 'Select Transport',
    legs: [
      {
        css: 'et-arrival',
        time: 'arrivalDateTime',
        timeLabel: 'Arrival Date-Time',
        timePlaceholder: ' Arrival Date-Time',
        place: 'arrivalFrom',
        placeLabel: 'arrival From',
        placePlaceholder: 'Arrival From',
        means: 'meansOfArrival',
        meansLabel: 'Select Transport',
        details: 'arrivalTransportDetails',
        detailsLabel: 'Arrival Transport Details',
      },
      {
        css: 'et-departure',
        time: 'departureDateTime',
        timeLabel: 'Departure Date-Time',
        timePlaceholder: 'Departure Date-Time',
        place: 'departureTo',
        placeLabel: 'Departure To',
        placePlaceholder: 'Departure To',
        means: 'meansOfDeparture',
        meansLabel: 'Select Transport',
        details: 'departureTransportDetails',
        detailsLabel: 'Departure Transport Details',
      },
    ],
  },
  second: {
    star: false,
    display: 'DD-MM-YYYY hh:mm',
    meansPlaceholder: 'Select A Transport',
    legs: [
      {
        css: 'ot-arrival',
        time: 'arrivalDateTime',
        timeLabel: 'Arrival Date Time',
        timePlaceholder: '',
        place: 'arrivalFrom',
        placeLabel: 'Arrival From',
        placePlaceholder: 'Arrival From',
        means: 'meansOfArrival',
        meansLabel: 'Means of Arrival',
        details: 'arrivalTransportDetails',
        detailsLabel: 'Arrival Transport Details',
      },
      {
        css: 'ot-departure',
        time: 'departureDateTime',
        timeLabel: 'Departure Date-Time',
        timePlaceholder: '',
        place: 'departureTo',
        placeLabel: 'Departure To',
        placePlaceholder: 'Departure To',
        means: 'meansOfDeparture',
        meansLabel: 'Means of Departure',
        details: 'departureTransportDetails',
        detailsLabel: 'Departure Transport Details',
      },
    ],
  },
} satisfies Record<string, { star: boolean; display: string; meansPlaceholder: string; legs: readonly Leg[] }>;

/**
 * Comes out as 'first' | 'second', because satisfies checks the table without widening its keys to
 * string. A new entry in the table becomes a permitted look by itself.
 */
export type TravelLooks = keyof typeof LOOKS;

/**
 * The arrival and departure plan of a registration, as both generations of
 * the registration screens show it. Every change is handed back as the whole
 * new plan; the form keeps nothing of its own.
 */
@Component({
  selector: 'registration-travel-form',
  standalone: false,
  templateUrl: './travel-form.component.html',
  styles: '.et-star { color: var(--ion-color-danger); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TravelFormComponent {
  /**
   * Required, since the setter spreads it: each emitted plan starts from the one held here.
   */
  readonly travel = input.required<EventTravelDetails>();
  readonly looks = input<TravelLooks>('first');
  readonly travelChange = output<EventTravelDetails>();

  readonly transports = TRANSPORTS;
  /**
   * Recomputed when the looks input changes, so the wording can switch while the plan stays
   * untouched.
   */
  readonly look = computed(() => LOOKS[this.looks()]);

  /**
   * Changes one field of the plan; the type parameter ties the value to the field named, so a
   * value of the wrong type is refused at compile time.
   */
  set<K extends keyof EventTravelDetails>(field: K, value: EventTravelDetails[K] | undefined): void {
    // An emptied control gives '' or undefined, and both are stored as null, so the plan has one
    // form for "not filled in": set('arrivalFrom', '') emits a plan whose arrivalFrom is null.
    const next = value === undefined || value === '' ? null : value;
    // Copies the plan instead of changing it, so the parent's object stays as it was and the new
    // reference is noticed by change detection. The parent must pass each emitted plan back before
    // the next edit, because a second call would otherwise start from the old plan and lose the
    // first change.
    this.travelChange.emit({ ...this.travel(), [field]: next });
  }
}
