/*
 * Bundles the three directory screens, areas, one area's tables and one table's members, and maps
 * them to sibling child routes, so moving deeper replaces the screen instead of nesting it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { SharedModule } from '../../shared/shared.module';
import { AreaPage } from './area/area.page';
import { DirectoryPage } from './directory.page';
import { TablePage } from './table/table.page';

/**
 * The id segment matches any text here; the area and table pages check it themselves before they
 * send a request.
 */
const routes: Routes = [
  { path: '', component: DirectoryPage },
  { path: 'area/:id', component: AreaPage },
  { path: 'table/:id', component: TablePage },
];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonContent, IonItem, IonLabel];

@NgModule({
  declarations: [DirectoryPage, AreaPage, TablePage],
  imports: [SharedModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
})
export class DirectoryModule {}
