import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ScaffoldPage } from '../../shared/scaffold/scaffold.page';

const routes: Routes = [
  { path: '', component: ScaffoldPage, data: { title: 'Event' } },
  { path: 'createevent', component: ScaffoldPage, data: { title: 'Create Event' } },
  { path: 'searchevent', component: ScaffoldPage, data: { title: 'Near by Events' } },
  { path: 'unapprovedevents', component: ScaffoldPage, data: { title: 'Unapproved Events' } },
  { path: 'updateevent/:id', component: ScaffoldPage, data: { title: 'Update Event' } },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class EventModule {}
