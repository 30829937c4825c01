import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../shared.module';
import { CodeBoxesComponent } from './code-boxes/code-boxes.component';
import { HubModals } from './hub-modals';

const PARTS = [SharedModule, IonContent, IonCard, IonCardContent, IonButton, CodeBoxesComponent];

/**
 * What a hub feature module imports for its list and its code modal: the kit's
 * parts they are drawn with, the code boxes, and the modals the hub's messages
 * open. The modals open through the kit's modal controller, which the root
 * does not set up; each feature module that imports this one has its own.
 */
@NgModule({
  imports: PARTS,
  exports: PARTS,
  providers: [ModalController, HubModals],
})
export class HubScreensModule {}
