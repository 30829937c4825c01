import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A card of a minutes section: what the screen puts inside stands in the
 * card's content. A class given to the element names the card.
 */
@Component({
  selector: 'minutes-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content><ng-content /></ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MinutesCardComponent {}
