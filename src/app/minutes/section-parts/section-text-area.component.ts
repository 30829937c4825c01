import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SectionField } from './section-field';

/** A labelled text area of a minutes section. */
@Component({
  selector: 'minutes-text-area',
  imports: [IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-textarea
      [label]="shownLabel()"
      [labelPlacement]="labelPlacement()"
      [placeholder]="shownPlaceholder()"
      [rows]="rows()"
      [value]="value()"
      (ionInput)="typed($event.detail.value)"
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
export class MinutesTextAreaComponent extends SectionField {
  readonly rows = input(5);
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
}
