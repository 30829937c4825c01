import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The button row at the foot of a section: the buttons a screen puts in
 * (Add, Back to Minutes …), then the button that saves and goes on
 * ("Save & Proceed", "Save & Preview", "Create Minutes" …).
 */
@Component({
  selector: 'minutes-buttons',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-buttons' },
  template: `
    <ng-content />
    @if (proceedShown()) {
      <ion-button class="section-proceed" [disabled]="proceedDisabled()" (click)="proceed.emit()">{{
        proceedLabel()
      }}</ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      justify-content: center;
      padding: 8px 16px;
    }
  `,
})
export class MinutesButtonsComponent {
  readonly proceedLabel = input.required<string>();
  readonly proceedDisabled = input(false, { transform: booleanAttribute });
  /** Off while the screen has nothing to save yet. */
  readonly proceedShown = input(true, { transform: booleanAttribute });
  readonly proceed = output<void>();
}
