import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';

/** What a text area of the minutes shows: the stored text, or a number the record keeps. */
export type SectionTextValue = string | number | null | undefined;

/**
 * A labelled text area of a minutes section. A required one has " *" after
 * its label; the placeholder is the label without it unless given. Every
 * keystroke hands the whole text on.
 */
@Component({
  selector: 'minutes-text-area',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-textarea
      [label]="shownLabel()"
      [labelPlacement]="labelPlacement()"
      [placeholder]="placeholder() ?? label()"
      [rows]="rows()"
      [value]="value()"
      (ionInput)="valueChange.emit($event.detail.value ?? '')"
    ></ion-textarea>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-textarea {
      margin-bottom: 8px;
    }
  `,
})
export class MinutesTextAreaComponent {
  readonly label = input.required<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly placeholder = input<string>();
  readonly rows = input(5);
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly value = input<SectionTextValue>('');
  readonly valueChange = output<string>();

  readonly shownLabel = computed(() => (this.required() ? `${this.label()} *` : this.label()));
}
