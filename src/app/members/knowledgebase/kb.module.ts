/*
 * Wires the knowledge base screens into one feature module. The router reaches KBPage alone;
 * KBDetailsPage is declared beside it and appears as a modal that KBPage opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { SharedModule } from '../../shared/shared.module';
import { KBDetailsPage } from './kb-details/kb-details.page';
import { KBPage } from './kb.page';

/**
 * The empty path adds nothing to the address, so the prefix is decided by the route that loads
 * this module. The details have no route, hence no address of their own.
 */
const routes: Routes = [{ path: '', component: KBPage }];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
];

/**
 * Both pages are non-standalone, so the elements in their templates resolve through these imports.
 */
@NgModule({
  declarations: [KBPage, KBDetailsPage],
  imports: [SharedModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
  // Its screens open modals: the controller (and the modal's code) comes with this module.
  providers: [ModalController],
})
export class KBModule {}
