import { NgModule, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AuthService } from '../../client/auth.service';
import { AagmDelegatePage } from './aagmdelegate/aagm-delegate.page';
import { DelegateChoiceComponent } from './delegate-choice/delegate-choice.component';
import { NagmDelegatePage } from './nagmdelegate/nagm-delegate.page';

/** Only a table's chairman. */
const chairmanOnly = {
  canActivate: [(route: ActivatedRouteSnapshot) => inject(AuthService).canActivate(route)],
  data: { permissions: ['TEX-C'] },
};

export const TABLE_ROUTES: Routes = [
  { path: 'nagmdelegate', component: NagmDelegatePage, ...chairmanOnly },
  { path: 'aagmdelegate', component: AagmDelegatePage, ...chairmanOnly },
];

@NgModule({
  declarations: [NagmDelegatePage, AagmDelegatePage, DelegateChoiceComponent],
  imports: [SharedModule, RouterModule.forChild(TABLE_ROUTES)],
})
export class TableModule {}
