import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, model, signal } from '@angular/core';
import { pickerValue, shownDate } from '../minutes.logic';

/**
 * A date of the minutes: shown as "DD-MM-YYYY" (with " HH:mm" for the
 * meeting's time), picked in a popover attached to the field. The value is
 * the picker's local date and time; the sections convert it when they save.
 */
@Component({
  selector: 'minutes-date-field',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="date-field" [attr.aria-label]="label()" (click)="open($event)">
      <span class="date-label">{{ label() }}</span>
      <span class="date-value">{{ shown() || ' ' }}</span>
    </button>
    <ion-popover [isOpen]="isOpen()" [event]="openedBy" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-datetime
          [presentation]="withTime() ? 'date-time' : 'date'"
          [value]="pickerValue() || undefined"
          [showDefaultButtons]="true"
          [showClearButton]="true"
          [preferWheel]="false"
          (ionChange)="picked($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    .date-field {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      width: 100%;
      padding: 8px 0;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-200, #ccc);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .date-label {
      font-size: 12px;
      opacity: 0.7;
    }
    .date-value {
      min-height: 1.2em;
    }
  `,
})
export class MinutesDateFieldComponent {
  readonly label = input('');
  readonly withTime = input(false, { transform: booleanAttribute });
  readonly value = model<string | null | undefined>(null);
  readonly isOpen = signal(false);
  readonly shown = computed(() => shownDate(this.value(), this.withTime()));
  readonly pickerValue = computed(() => pickerValue(this.value()));
  openedBy?: Event;

  open(event: Event): void {
    this.openedBy = event;
    this.isOpen.set(true);
  }

  picked(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    // A date without a time is that day at midnight, whatever time the picker holds.
    this.value.set(text ? pickerValue(this.withTime() ? text : text.slice(0, 10)) : '');
    this.isOpen.set(false);
  }
}
