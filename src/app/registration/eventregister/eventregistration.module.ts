import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ScaffoldPage } from '../../shared/scaffold/scaffold.page';

const routes: Routes = [
  { path: ':update/:id', component: ScaffoldPage, data: { title: 'Event Registration' } },
  { path: 'create/:id/:memberid', component: ScaffoldPage, data: { title: 'Event Registration' } },
  { path: ':eventtraveldetails/agenda/:id', component: ScaffoldPage, data: { title: 'Agenda' } },
  { path: ':eventtraveldetails/questionnaire/:id', component: ScaffoldPage, data: { title: 'Questionnaire' } },
  { path: 'eventtraveldetails/update/:id', component: ScaffoldPage, data: { title: 'Travel Details' } },
  { path: 'eventregistrationpayments/:mode/:id', component: ScaffoldPage, data: { title: 'Event Payments' } },
  { path: '', component: ScaffoldPage, data: { title: 'Events' } },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class EventRegistrationModule {}
