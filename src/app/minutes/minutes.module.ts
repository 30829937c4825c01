import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { ScaffoldPage } from '../shared/scaffold/scaffold.page';

const routes: Routes = [
  { path: '', component: ScaffoldPage, data: { title: 'Minutes' } },
  { path: 'attendance', component: ScaffoldPage, data: { title: 'Attendance' } },
  { path: 'meetingdateandvenue', component: ScaffoldPage, data: { title: 'Date & Venue' } },
  { path: 'pdfviewer', component: ScaffoldPage, data: { title: 'Minutes' } },
  { path: 'minutescalledtoorder', component: ScaffoldPage, data: { title: 'Called To Order' } },
  { path: 'confirmationofminutes', component: ScaffoldPage, data: { title: 'Confirmation of Minutes' } },
  { path: 'matnceandothermeetings', component: ScaffoldPage, data: { title: 'MATNCE & Other Meetings' } },
  { path: 'greetings', component: ScaffoldPage, data: { title: 'Greetings' } },
  { path: 'communications', component: ScaffoldPage, data: { title: 'Communications' } },
  { path: 'inductionreport', component: ScaffoldPage, data: { title: 'Induction Report' } },
  { path: 'convenorreport', component: ScaffoldPage, data: { title: 'Convenor Report' } },
  { path: 'minutetreasurerreport', component: ScaffoldPage, data: { title: 'Treasurer Report' } },
  { path: 'secretaryreport', component: ScaffoldPage, data: { title: 'Secretary Report' } },
  { path: 'chairmanreport', component: ScaffoldPage, data: { title: 'Chairman Report' } },
  { path: 'anyothermatter', component: ScaffoldPage, data: { title: 'Any Other Matter' } },
  { path: 'voteofthanksandnextmeeting', component: ScaffoldPage, data: { title: 'Vote of Thanks & Next Meeting' } },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class MinutesModule {}
