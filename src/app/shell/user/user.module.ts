import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScaffoldPage } from '../../shared/scaffold/scaffold.page';

const routes: Routes = [
  { path: '', component: ScaffoldPage, data: { title: 'Sign In' } },
  { path: 'login', component: ScaffoldPage, data: { title: 'Sign In' } },
  { path: 'forgotpassword', component: ScaffoldPage, data: { title: 'Forgot Password' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class UserModule {}
