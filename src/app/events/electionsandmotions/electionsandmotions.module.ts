/*
 * Bundles the list of elections and motions with the voting modal, and mounts the list at the
 * empty child path. The modal is declared but has no route, because the list opens it as a
 * component through HubModals.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CodeBoxesComponent } from '../../shared/hubs/code-boxes/code-boxes.component';
import { HubModals } from '../../shared/hubs/hub-modals';
import { SharedModule } from '../../shared/shared.module';
import { ElectionsAndMotionsAlertPage } from './alert/electionsandmotions-alert.page';
import { ElectionsAndMotionsPage } from './list/electionsandmotions.page';

/**
 * Only the list can be reached by address; the modal needs a connection and an answer that no
 * route could give it.
 */
const routes: Routes = [{ path: '', component: ElectionsAndMotionsPage }];

@NgModule({
  declarations: [ElectionsAndMotionsPage, ElectionsAndMotionsAlertPage],
  imports: [
    SharedModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    CodeBoxesComponent,
    RouterModule.forChild(routes),
  ],
  // The hub's modals open through the kit's modal controller; the root sets up none.
  providers: [ModalController, HubModals],
})
export class ElectionsAndMotionsModule {}
