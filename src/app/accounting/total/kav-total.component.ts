/*
 * Draws a card with the net amount and, beneath it, the key to the two colours. The parent passes
 * in the net and may ask for the grouped form; the displayed text is recomputed when either input
 * changes. The side of the net decides the colour, and without a side the amount is left out while
 * the label and the key remain.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { groupedForm, plainForm } from '../../client/money';
import { Net } from '../kav.logic';

/** The net under a list or a statement, in green for Cr and red for Dr, and the colour key. */
@Component({
  selector: 'kav-total',
  standalone: false,
  template: `
    <ion-card class="kav-total">
      <ion-card-content>
        Total Amount:
        @if (net().side) {
          <span class="kav-net" [class.kav-cr]="net().side === 'Cr'" [class.kav-dr]="net().side === 'Dr'"
            >₹{{ amount() }}</span
          >
        }
      </ion-card-content>
    </ion-card>
    <div class="kav-legend">
      <span class="kav-key"><span class="kav-square kav-square-cr"></span>Credit</span>
      <span class="kav-key"><span class="kav-square kav-square-dr"></span>Debit</span>
    </div>
  `,
  styles: `
    .kav-net {
      font-weight: 600;
    }
    .kav-cr {
      color: #5cb85c;
    }
    .kav-dr {
      color: #d9534f;
    }
    .kav-legend {
      display: flex;
      gap: 16px;
      justify-content: center;
      padding: 8px;
      font-size: 0.85rem;
    }
    .kav-key {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .kav-square {
      width: 12px;
      height: 12px;
      display: inline-block;
    }
    .kav-square-cr {
      background: #5cb85c;
    }
    .kav-square-dr {
      background: #d9534f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavTotalComponent {
  /**
   * Required, so a parent template that omits it does not compile.
   */
  readonly net = input.required<Net>();
  /** The statement shows the grouped two-decimal form, a list the plain form. */
  readonly grouped = input(false);
  /**
   * Picks the formatter first and then applies it, so 3765.5 shows as 3,765.50 when grouped. The
   * rupee sign is added by the template, not here.
   */
  readonly amount = computed(() => (this.grouped() ? groupedForm : plainForm)(this.net().amount));
}
