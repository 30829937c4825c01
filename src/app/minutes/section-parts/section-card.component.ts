import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/**
 * A card of a minutes section: what the screen puts inside stands in the
 * card's content. A class given to the element names the card.
 */
@Component({
  selector: 'minutes-card',
  imports: [IonCard, IonCardContent],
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
