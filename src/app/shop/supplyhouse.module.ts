import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { ScaffoldPage } from '../shared/scaffold/scaffold.page';

const routes: Routes = [
  { path: '', component: ScaffoldPage, data: { title: 'QLM Shop' } },
  { path: 'productdetails', component: ScaffoldPage, data: { title: 'Product Details' } },
  { path: 'productcartview', component: ScaffoldPage, data: { title: 'Cart' } },
  { path: 'placeorder', component: ScaffoldPage, data: { title: 'Place Order' } },
  { path: 'productwishlistview', component: ScaffoldPage, data: { title: 'Wish List' } },
  { path: 'vieworder', component: ScaffoldPage, data: { title: 'Order History' } },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class SupplyhouseModule {}
