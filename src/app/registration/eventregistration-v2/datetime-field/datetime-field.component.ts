import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { PICKER_PATTERN, pickedValue, pickerText } from '../registration-v2.logic';

/**
 * A date-time typed as "DD-MM-YYYY hh:mm AM" (or on the 24-hour clock); it
 * reports the local time "YYYY-MM-DDTHH:mm:ss", or '' when emptied. Text that
 * cannot be read stays in the field with a red line and is not reported.
 */
@Component({
  selector: 'erv2-datetime-field',
  standalone: false,
  template: `
    <ion-input
      class="erv2-datetime"
      [label]="label()"
      labelPlacement="stacked"
      [placeholder]="placeholder"
      [value]="typed() ?? shown()"
      (ionChange)="typeText($event.detail.value)"
    ></ion-input>
    @if (problem()) {
      <p class="erv2-datetime-problem">
        Enter the date and time as {{ placeholder }}, for example 05-03-2027 04:30 PM.
      </p>
    }
  `,
  styles: ['.erv2-datetime-problem { color: var(--ion-color-danger); font-size: 0.8rem; margin: 2px 0 0; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateTimeFieldComponent {
  readonly label = input('');
  readonly value = input<string | null | undefined>(null);
  readonly valueChange = output<string>();
  readonly placeholder = PICKER_PATTERN;

  /** Unreadable text as typed; null while the field shows the value. */
  readonly typed = signal<string | null>(null);
  readonly shown = computed(() => pickerText(this.value()));
  readonly problem = computed(() => this.typed() !== null);

  typeText(text: string | null | undefined): void {
    const value = pickedValue(text);
    if (value === null) {
      this.typed.set(text ?? '');
      return;
    }
    this.typed.set(null);
    this.valueChange.emit(value);
  }
}
