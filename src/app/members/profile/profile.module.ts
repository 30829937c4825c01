/*
 * Wires the profile screen to its routes and brings in the shared and Ionic parts its template
 * uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedModule } from '../../shared/shared.module';
import { ProfilePage } from './profile.page';

/**
 * The same page serves both paths. Under the empty one the route holds no id, and the page then
 * sends no member or posts request.
 */
const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: ':id', component: ProfilePage },
];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonButton, IonCard, IonCardContent, IonContent, IonIcon];

@NgModule({
  declarations: [ProfilePage],
  imports: [SharedModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
})
export class ProfilePageModule {}
