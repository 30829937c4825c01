import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab, IonFabButton, IonMenu } from '@ionic/angular';
import { SharedModule } from '../../shared/shared.module';
import { SrImageViewPage } from '../../shared/sr-image-view/sr-image-view.page';
import { ServiceRequestAlertPage } from './alert/service-request-alert.page';
import { ServiceRequestPage } from './list/service-request.page';
import { SrPhotoFieldComponent } from './photo-field/sr-photo-field.component';
import { ServiceRequestViewPage } from './view/service-request-view.page';

const routes: Routes = [
  { path: '', component: ServiceRequestPage },
  // The app opens the reply only as a modal over the thread.
  { path: 'servicerequestalert', component: ServiceRequestAlertPage },
  { path: 'servicerequestview', component: ServiceRequestViewPage },
  { path: 'serviceimg', component: SrImageViewPage },
];

@NgModule({
  declarations: [ServiceRequestPage, ServiceRequestViewPage, ServiceRequestAlertPage, SrPhotoFieldComponent],
  imports: [SharedModule, IonFab, IonFabButton, IonMenu, RouterModule.forChild(routes)],
})
export class ServiceRequestBoardModule {}
