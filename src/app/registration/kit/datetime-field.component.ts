/*
 * Shows a date-time as a button and lets the user change it in a modal picker. The value flows one
 * way: the parent's input feeds both the shown text and the picker, and a pick is only emitted, so
 * the new time appears once the parent binds it back. The one state kept here is whether the modal
 * is open.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output, signal } from '@angular/core';
import { pickerDisplay, pickerValue } from '../registration.logic';

/**
 * A date and time picked in the screen kit's date-time picker (nothing is
 * typed): a button showing the value in `display` ("DD-MM-YYYY HH:mm" unless
 * told otherwise), or the placeholder. Reports the picked local time as the
 * picker gives it, "YYYY-MM-DDTHH:mm:ss", or null when cleared.
 */
@Component({
  selector: 'registration-datetime-field',
  standalone: false,
  template: `
    <button
      type="button"
      class="rdt-button"
      [disabled]="disabled()"
      [attr.aria-label]="label() || placeholder()"
      (click)="isOpen.set(true)"
    >
      @if (label()) {
        <span class="rdt-label">{{ label() }}<ng-content></ng-content></span>
      }
      @if (shown()) {
        <span class="rdt-value">{{ shown() }}</span>
      } @else {
        <span class="rdt-value rdt-placeholder">{{ placeholder() }}</span>
      }
    </button>
    <ion-modal class="rdt-modal" [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date-time"
          hourCycle="h23"
          [value]="pickerValue()"
          [showDefaultButtons]="true"
          [showClearButton]="true"
          (ionChange)="picked($event.detail.value)"
          (ionCancel)="isOpen.set(false)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .rdt-button {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      width: 100%;
      padding: 8px 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .rdt-button:disabled {
      opacity: 0.5;
    }
    .rdt-label {
      font-size: 12px;
      opacity: 0.8;
    }
    .rdt-value {
      min-height: 1.2em;
    }
    .rdt-placeholder {
      color: var(--ion-color-medium, #92949c);
    }
    ion-modal.rdt-modal {
      --width: 320px;
      --height: 470px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationDateTimeFieldComponent {
  readonly value = input<string | null | undefined>(null);
  readonly display = input('DD-MM-YYYY HH:mm');
  readonly label = input('');
  readonly placeholder = input('');
  /**
   * booleanAttribute lets a bare disabled attribute in a template count as true.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly valueChange = output<string | null>();

  /**
   * The template also sets this to false when the modal reports its dismissal. Without that,
   * closing by the backdrop would leave it true, and the next click would set true again, change
   * nothing and open nothing.
   */
  readonly isOpen = signal(false);
  readonly shown = computed(() => pickerDisplay(this.value(), this.display()));
  /**
   * Turns null into undefined, so that the picker is given no value at all when there is none to
   * show.
   */
  readonly pickerValue = computed(() => pickerValue(this.value()) ?? undefined);

  /**
   * Handles the picker's change event, which also fires on clearing. The modal closes whatever
   * arrives, but text that is neither empty nor a date with a time closes it without emitting, so
   * the parent keeps its former value.
   */
  picked(value: string | string[] | null | undefined): void {
    // The picker's value type allows a list; only the first entry counts, and an empty list ends
    // up as a cleared field.
    const text = Array.isArray(value) ? value[0] : value;
    this.isOpen.set(false);
    // Empty means cleared and emits null. Otherwise the first 16 characters are kept and the
    // seconds set to zero, which also drops any offset: '2026-08-14T15:30:45+05:30' is emitted as
    // '2026-08-14T15:30:00'.
    if (text === null || text === undefined || text === '') this.valueChange.emit(null);
    else if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) this.valueChange.emit(text.slice(0, 16) + ':00');
  }
}
