import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TEXT_CAPS } from '../../client/text-caps';
import { SectionField } from './section-field';

/** A labelled one-line field of a minutes section: text or a number. */
@Component({
  selector: 'minutes-text-input',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      [type]="type()"
      [label]="shownLabel()"
      labelPlacement="stacked"
      [placeholder]="shownPlaceholder()"
      [disabled]="disabled()"
      [readonly]="readonly()"
      [maxlength]="type() === 'text' ? maxlength() : undefined"
      [value]="value()"
      (ionInput)="typed($event.detail.value)"
      (ionBlur)="left.emit()"
    ></ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input {
      margin-bottom: 8px;
    }
  `,
})
export class MinutesTextInputComponent extends SectionField {
  readonly type = input<'text' | 'number'>('text');
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  /** The back end's cap of one-line texts unless the field has its own. */
  readonly maxlength = input<number>(TEXT_CAPS.line);
  /** The field lost the focus. */
  readonly left = output<void>();
}
