import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TEXT_CAPS } from '../../client/text-caps';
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
      [maxlength]="maxlength()"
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
  /** The back end's cap of long texts unless the field has its own. */
  readonly maxlength = input<number>(TEXT_CAPS.long);
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
}
