/*
 * Bundles the roll-call screen with its code modal. The screen answers the empty child path; the
 * modal has no route, as it is opened from code.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HubScreensModule } from '../../shared/hubs/hub-screens.module';
import { AttendanceAlertPage } from './attendance-alert/attendance-alert.page';
import { RollCallPage } from './rollcall/rollcall.page';

const routes: Routes = [{ path: '', component: RollCallPage }];

@NgModule({
  declarations: [RollCallPage, AttendanceAlertPage],
  imports: [HubScreensModule, RouterModule.forChild(routes)],
})
export class AttendanceModule {}
