import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { DatetimeNamesDirective } from '../datetime-names.directive';
import { DatePresentation, localDateTime, pickedDate, shownDate } from './date-field.logic';

/**
 * A date, or a date and time, chosen in the screen kit's picker only (nothing
 * is typed or pasted): a button showing the value in `display` (by default
 * "DD-MM-YYYY", with " HH:mm" for a date and time), or the placeholder. The
 * picker opens in a modal, or in a popover at the field (`overlay`).
 *
 * Takes the held value as a date or a text (see `localDateTime`) and reports
 * the picked local time "YYYY-MM-DDTHH:mm:ss" (a date alone at midnight), or
 * the empty text when the member clears it (`clearable`). Each screen turns
 * that into what it keeps.
 *
 * `fill` gives the button's frame: none (inside an item, which draws its own
 * line), an underline, or an outline.
 */
@Component({
  selector: 'app-date-field',
  imports: [NgTemplateOutlet, IonDatetime, DatetimeNamesDirective, IonModal, IonPopover],
  templateUrl: './date-field.component.html',
  styleUrl: './date-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.date-field-underline]': "fill() === 'underline'",
    '[class.date-field-outline]': "fill() === 'outline'",
  },
})
export class DateFieldComponent {
  readonly value = input<string | Date | null | undefined>(null);
  readonly presentation = input<DatePresentation>('date');
  /** The pattern the value is shown in; by default "DD-MM-YYYY" or "DD-MM-YYYY HH:mm". */
  readonly display = input<string>();
  /** Shown above the value, followed by the field's projected content. */
  readonly label = input('');
  /** The button's name for assistive technology when it differs from the label and placeholder. */
  readonly ariaLabel = input('');
  readonly placeholder = input('');
  readonly clearable = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The picker's clock; the device's own unless given. */
  readonly hourCycle = input<'h12' | 'h23'>();
  readonly overlay = input<'modal' | 'popover'>('modal');
  readonly fill = input<'none' | 'underline' | 'outline'>('none');
  readonly valueChange = output<string>();

  readonly isOpen = signal(false);
  readonly shown = computed(() =>
    shownDate(this.value(), this.display() ?? (this.presentation() === 'date' ? 'DD-MM-YYYY' : 'DD-MM-YYYY HH:mm')),
  );
  /**
   * The button's name: what it is for, then what it shows (the date, or the
   * placeholder), so that the name holds the text on show.
   */
  readonly accessibleName = computed(() =>
    [this.ariaLabel() || this.label(), this.shown() || this.placeholder()]
      .map((part) => part.trim())
      .filter((part, i, parts) => part !== '' && parts.indexOf(part) === i)
      .join(' '),
  );
  readonly pickerValue = computed(() => localDateTime(this.value()) ?? undefined);
  /** The press that opened the popover, which it is placed at. */
  openedBy?: Event;

  open(event: Event): void {
    this.openedBy = event;
    this.isOpen.set(true);
  }

  picked(value: string | string[] | null | undefined): void {
    this.isOpen.set(false);
    const picked = pickedDate(value, this.presentation());
    if (picked !== null) this.valueChange.emit(picked);
  }
}
