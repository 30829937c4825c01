/*
 * Bundles the home screen and its slider into one feature module and routes the module's own root
 * path to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { DashboardSliderComponent } from './dashboard-slider.component';
import { DashboardPage } from './dashboard.page';

/**
 * The empty path adds no segment of its own, so the page appears at whatever path a parent route
 * mounts this module on.
 */
const routes: Routes = [{ path: '', component: DashboardPage }];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonCard, IonCardContent, IonContent];

@NgModule({
  declarations: [DashboardPage, DashboardSliderComponent],
  imports: [SharedModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
})
export class DashboardModule {}
