import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AreaPage } from './area/area.page';
import { DirectoryPage } from './directory.page';
import { TablePage } from './table/table.page';

const routes: Routes = [
  { path: '', component: DirectoryPage },
  { path: 'area/:id', component: AreaPage },
  { path: 'table/:id', component: TablePage },
];

@NgModule({
  declarations: [DirectoryPage, AreaPage, TablePage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class DirectoryModule {}
