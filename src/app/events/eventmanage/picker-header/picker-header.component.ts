import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** The toolbar of the event form's picker modals: the heading and the close button. */
@Component({
  selector: 'qlm-picker-header',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="picker-close" aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the modal's page, as if written there.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerHeaderComponent {
  readonly heading = input.required<string>();
  readonly closed = output();

  constructor() {
    addIcons({ closeOutline });
  }
}
