/*
 * Declares the calendar screen and mounts it at the empty child path, so its address is whatever
 * path the parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FullCalendarModule } from '@fullcalendar/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedModule } from '../../shared/shared.module';
import { CalendarPage } from './calendar/calendar.page';

const routes: Routes = [{ path: '', component: CalendarPage }];

@NgModule({
  declarations: [CalendarPage],
  imports: [SharedModule, IonContent, IonIcon, FullCalendarModule, RouterModule.forChild(routes)],
})
export class CalendarPageModule {}
