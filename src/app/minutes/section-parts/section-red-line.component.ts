import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The red line of a section (a failed save, a refused entry): nothing while there is no text. */
@Component({
  selector: 'minutes-red-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text()) {
      <p class="section-failure" role="alert">{{ text() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .section-failure {
      color: var(--ion-color-danger, #c5000f);
      text-align: center;
      padding: 0 16px;
    }
  `,
})
export class MinutesRedLineComponent {
  readonly text = input<string | null | undefined>('');
}
