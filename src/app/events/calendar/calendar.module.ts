import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ScaffoldPage } from '../../shared/scaffold/scaffold.page';

const routes: Routes = [{ path: '', component: ScaffoldPage, data: { title: 'Calendar' } }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class CalendarPageModule {}
