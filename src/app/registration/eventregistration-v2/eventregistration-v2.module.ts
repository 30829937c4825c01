import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { ScaffoldPage } from '../../shared/scaffold/scaffold.page';
import { EventRegistrationV2LandingComponent } from './landing/landing.page';

const routes: Routes = [
  { path: 'register/:eventid', component: ScaffoldPage, data: { title: 'Event Registration' } },
  { path: 'register/:eventid/:eventregid', component: ScaffoldPage, data: { title: 'Event Registration' } },
  { path: 'register-for-others/:eventid/:mode', component: ScaffoldPage, data: { title: 'Event Registration' } },
  {
    path: 'register-for-others/:eventid/:eventregid/:mode',
    component: ScaffoldPage,
    data: { title: 'Event Registration' },
  },
  { path: '', component: EventRegistrationV2LandingComponent },
];

const SCREEN_KIT = [IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent];

/** Registration for events, second generation: the landing, the register screen with its segments and modals. */
@NgModule({
  declarations: [EventRegistrationV2LandingComponent],
  imports: [SharedModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
})
export class EventRegistrationv2Module {}
