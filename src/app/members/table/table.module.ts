import { NgModule, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ScaffoldPage } from '../../shared/scaffold/scaffold.page';
import { AuthService } from '../../client/auth.service';

const chairmanOnly = {
  canActivate: [(route: ActivatedRouteSnapshot) => inject(AuthService).canActivate(route)],
  data: { permissions: ['TEX-C'] },
};

const routes: Routes = [
  { path: 'nagmdelegate', component: ScaffoldPage, ...chairmanOnly, data: { ...chairmanOnly.data, title: 'NAGM Delegate' } },
  { path: 'aagmdelegate', component: ScaffoldPage, ...chairmanOnly, data: { ...chairmanOnly.data, title: 'AAGM Delegate' } },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class TableModule {}
