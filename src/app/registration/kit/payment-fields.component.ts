import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { EventPayment } from '../../client/records/events';
import { NOT_AN_AMOUNT, PAYMENT_MODES } from '../registration.logic';

/** A field of a payment that the payment fields edit. */
export type PaymentFieldName = 'amount' | 'dateOfPayment' | 'modeOfPayment' | 'remarks';

/** One edit of a payment field, as typed or chosen (the screen reads and applies it). */
export type PaymentFieldEdit = { readonly field: PaymentFieldName; readonly value: unknown };

type FieldLook = { readonly css: string; readonly label?: string; readonly ariaLabel?: string };

type Look = {
  readonly stacked: boolean;
  readonly amount: FieldLook;
  readonly problem: string;
  readonly date: {
    readonly css: string;
    readonly label?: string;
    readonly placeholder?: string;
    readonly display?: string;
  };
  readonly mode: FieldLook;
  readonly remarks: FieldLook & { readonly rows?: number };
};

/** How each generation words and marks its payment fields: the first by placeholder, the second with stacked labels. */
const LOOKS: Record<'first' | 'second', Look> = {
  first: {
    stacked: false,
    amount: { css: 'ep-amount-field', ariaLabel: 'Amount' },
    problem: 'er-msg error amount-problem',
    date: { css: 'ep-date-field', placeholder: ' Date Of Payment' },
    mode: { css: 'ep-mode-field', ariaLabel: 'Mode Of Payment' },
    remarks: { css: 'ep-remarks', ariaLabel: 'Remarks', rows: 6 },
  },
  second: {
    stacked: true,
    amount: { css: 'pm-amount-field', label: 'Amount(₹)' },
    problem: 'pm-amount-problem amount-problem',
    date: { css: 'pm-date', label: 'Date Of Payment', display: 'DD-MM-YYYY hh:mm' },
    mode: { css: 'pm-mode-field', label: 'Mode Of Payment' },
    remarks: { css: '', label: 'Remarks' },
  },
};

/** The amount, date, mode and remarks of a payment, as both generations' payment screens edit them. */
@Component({
  selector: 'registration-payment-fields',
  standalone: false,
  templateUrl: './payment-fields.component.html',
  styleUrl: './payment-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFieldsComponent {
  readonly payment = input.required<EventPayment>();
  readonly looks = input<keyof typeof LOOKS>('first');
  /** The fields show but cannot be changed. */
  readonly locked = input(false, { transform: booleanAttribute });
  /** The typed amount is not one: the line under the field says so. */
  readonly amountInvalid = input(false, { transform: booleanAttribute });
  readonly edit = output<PaymentFieldEdit>();

  readonly look = computed(() => LOOKS[this.looks()]);
  readonly placement = computed(() => (this.look().stacked ? 'stacked' : 'start'));
  readonly modes = PAYMENT_MODES;
  readonly notAnAmount = NOT_AN_AMOUNT;

  set(field: PaymentFieldName, value: unknown): void {
    this.edit.emit({ field, value });
  }
}
