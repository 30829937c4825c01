import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { groupedOrEmpty } from '../../client/money';
import { EventRegistration } from '../../client/records/events';

/**
 * The summary box of the second-generation screens: the registered member
 * ("Vl. Asha Rao, 12") on the left, " ₹" and the total on the right.
 */
@Component({
  selector: 'registration-summary',
  standalone: false,
  template: `
    @if (registration().memberDetails; as m) {
      <span class="summary-member">{{ m.title }} {{ m.fullName }}, {{ m.obTableNo }}</span>
    } @else {
      <span class="summary-member"></span>
    }
    <b class="summary-total"> ₹{{ shownTotal() }}</b>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-between;
      padding: 8px;
      margin: 8px 0;
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationSummaryComponent {
  readonly registration = input.required<EventRegistration>();
  readonly total = input<number | null>(null);
  readonly shownTotal = computed(() => groupedOrEmpty(this.total()));
}
