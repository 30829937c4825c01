import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ScaffoldPage } from '../../shared/scaffold/scaffold.page';

const routes: Routes = [
  { path: 'register/:eventid', component: ScaffoldPage, data: { title: 'Event Registration' } },
  { path: 'register/:eventid/:eventregid', component: ScaffoldPage, data: { title: 'Event Registration' } },
  { path: 'register-for-others/:eventid/:mode', component: ScaffoldPage, data: { title: 'Event Registration' } },
  {
    path: 'register-for-others/:eventid/:eventregid/:mode',
    component: ScaffoldPage,
    data: { title: 'Event Registration' },
  },
  { path: '', component: ScaffoldPage, data: { title: 'Events' } },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class EventRegistrationv2Module {}
