/*
 * Ties the request list, the thread, the reply and the photo field together with their routes and
 * the Ionic components their templates need. The route paths are relative to where the module is
 * mounted, and the list page navigates to '/servicerequest/servicerequestview', so the mount path
 * has to be 'servicerequest'.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { SharedModule } from '../../shared/shared.module';
import { SrImageViewPage } from '../../shared/sr-image-view/sr-image-view.page';
import { ServiceRequestAlertPage } from './alert/service-request-alert.page';
import { ServiceRequestPage } from './list/service-request.page';
import { SrPhotoFieldComponent } from './photo-field/sr-photo-field.component';
import { ServiceRequestViewPage } from './view/service-request-view.page';

/**
 * Renaming 'servicerequestview' also means changing the address in `gotoServiceRequestView`, which
 * spells it out in full.
 */
const routes: Routes = [
  { path: '', component: ServiceRequestPage },
  // The app opens the reply only as a modal over the thread.
  { path: 'servicerequestalert', component: ServiceRequestAlertPage },
  { path: 'servicerequestview', component: ServiceRequestViewPage },
  { path: 'serviceimg', component: SrImageViewPage },
];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonMenu,
  IonSelect,
  IonSelectOption,
  IonTextarea,
];

/**
 * Components with `standalone: false` must be declared in exactly one module, so a new screen of
 * that kind goes into `declarations`, while the Ionic components go into `imports`. Nothing is
 * exported: the photo field's tag works only in templates of the components declared here.
 */
@NgModule({
  declarations: [ServiceRequestPage, ServiceRequestViewPage, ServiceRequestAlertPage, SrPhotoFieldComponent],
  imports: [SharedModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
  // Its screens open modals: the controller (and the modal's code) comes with this module.
  providers: [ModalController],
})
export class ServiceRequestBoardModule {}
