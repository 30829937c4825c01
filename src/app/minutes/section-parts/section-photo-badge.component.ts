/*
 * Shows a count button for photos and reports a tap on it, leaving the opening of the photos to
 * the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The photos of a report entry: their number, which opens them; nothing while there are none. */
@Component({
  selector: 'minutes-photo-badge',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (count() > 0) {
      <button type="button" class="photo-badge" aria-label="Photos" (click)="view.emit()">
        <span class="photo-count">{{ count() }}</span>
        <ion-icon name="images-outline" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    .photo-badge {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 0;
      border-radius: 12px;
      padding: 4px 10px;
      background: var(--ion-color-primary, #1f3a5f);
      color: #fff;
    }
  `,
})
export class MinutesPhotoBadgeComponent {
  /**
   * Zero, the default, or a negative number renders no button, so `view` cannot be emitted from
   * the template then.
   */
  readonly count = input(0);
  /**
   * Carries no value: the parent has to know which entry the badge belongs to.
   */
  readonly view = output<void>();
}
