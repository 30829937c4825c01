/*
 * Bundles the elections list, served at the empty child path, with the voting modal, which has no
 * route of its own. `IonIcon` is imported here for the templates of these two components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HubScreensModule } from '../../shared/hubs/hub-screens.module';
import { ElectionsAndMotionsAlertPage } from './alert/electionsandmotions-alert.page';
import { ElectionsAndMotionsPage } from './list/electionsandmotions.page';

const routes: Routes = [{ path: '', component: ElectionsAndMotionsPage }];

@NgModule({
  declarations: [ElectionsAndMotionsPage, ElectionsAndMotionsAlertPage],
  imports: [HubScreensModule, IonIcon, RouterModule.forChild(routes)],
})
export class ElectionsAndMotionsModule {}
