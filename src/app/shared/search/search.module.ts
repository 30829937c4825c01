/*
 * Makes the search screen a feature module of its own, with the screen at the module's empty path,
 * so its address is whatever path the parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { EventViewerPage } from '../event-viewer/event-viewer.page';
import { SharedModule } from '../shared.module';
import { SearchPage } from './search.page';

const routes: Routes = [{ path: '', component: SearchPage }];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonContent, IonInput, IonItem, IonLabel];

/**
 * SearchPage is not standalone, so what its template uses must be imported here.
 */
@NgModule({
  declarations: [SearchPage],
  imports: [SharedModule, ...SCREEN_KIT, EventViewerPage, RouterModule.forChild(routes)],
})
export class SearchModule {}
