import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { EventRegistrationType } from '../../client/records/events';
import { quantityFromText } from '../registration.logic';

/** One supplementary registration type on offer, with its amount as the screen words it and its quantity. */
export type SupplementLine = {
  /** The row's key on the screen (the type id, or the row's place in the registration). */
  readonly key: number | string;
  readonly type: EventRegistrationType;
  readonly amount: string;
  readonly quantity: number | string | null | undefined;
};

/** A quantity as read from its field: a whole number of at least 0. */
export type SupplementQuantity = { readonly line: SupplementLine; readonly quantity: number };

type Look = {
  readonly css: string;
  readonly max: boolean;
  readonly qtySize: string;
  /** The first generation reads a quantity when the field is left, the second on each change. */
  readonly readOn: 'blur' | 'change';
  /** The first generation names each field after its row. */
  readonly named: boolean;
};

const LOOKS: Record<'first' | 'second', Look> = {
  first: { css: 'er', max: false, qtySize: '3', readOn: 'blur', named: true },
  second: { css: 'erv2', max: true, qtySize: '2', readOn: 'change', named: false },
};

/** The grid of supplementary registration types with a quantity field each, as both generations' registration screens show it. */
@Component({
  selector: 'registration-supplement-rows',
  standalone: false,
  templateUrl: './supplement-rows.component.html',
  styleUrl: './supplement-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplementRowsComponent {
  readonly lines = input.required<readonly SupplementLine[]>();
  readonly looks = input<keyof typeof LOOKS>('first');
  readonly quantity = output<SupplementQuantity>();

  readonly look = computed(() => LOOKS[this.looks()]);

  /** Reads the field on the look's event; the field then shows the quantity as read. */
  read(event: 'blur' | 'change', line: SupplementLine, field: { value?: string | number | null }): void {
    if (event !== this.look().readOn) return;
    const quantity = quantityFromText(field.value);
    field.value = quantity;
    this.quantity.emit({ line, quantity });
  }
}
