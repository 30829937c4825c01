import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import dayjs from 'dayjs';
import { HeldDate, readHeldDate } from '../kav.logic';

/**
 * A date chosen in the screen kit's calendar only (nothing can be typed or
 * pasted): a button showing the date in `display`, or the placeholder.
 * Emits the picked day as "YYYY-MM-DD".
 */
@Component({
  selector: 'kav-date-field',
  standalone: false,
  templateUrl: './kav-date-field.component.html',
  styleUrl: './kav-date-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavDateFieldComponent {
  readonly value = input<HeldDate | null | undefined>(null);
  readonly display = input('DD-MM-YYYY');
  readonly placeholder = input('');
  readonly label = input('');
  readonly valueChange = output<string>();

  readonly isOpen = signal(false);

  private readonly date = computed(() => {
    const held = this.value();
    return held === null || held === undefined || held === '' ? null : readHeldDate(held);
  });
  readonly shown = computed(() => {
    const date = this.date();
    return date ? dayjs(date).format(this.display()) : '';
  });
  /** The calendar's value: the held day. */
  readonly day = computed(() => {
    const date = this.date();
    return date ? dayjs(date).format('YYYY-MM-DD') : undefined;
  });

  picked(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    this.isOpen.set(false);
    if (typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text)) this.valueChange.emit(text.slice(0, 10));
  }
}
