import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { KBDetailsPage } from './kb-details/kb-details.page';
import { KBPage } from './kb.page';

const routes: Routes = [{ path: '', component: KBPage }];

@NgModule({
  declarations: [KBPage, KBDetailsPage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class KBModule {}
