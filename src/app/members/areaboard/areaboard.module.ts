/*
 * Serves the area board page at the empty path of wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { BoardsModule } from '../boards/boards.module';
import { AreaBoardPage } from './areaboard.page';

const routes: Routes = [{ path: '', component: AreaBoardPage }];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonContent];

/**
 * The imports set which components the declared page's template can use; forChild adds the route
 * without setting up a second router.
 */
@NgModule({
  declarations: [AreaBoardPage],
  imports: [SharedModule, ...SCREEN_KIT, BoardsModule, RouterModule.forChild(routes)],
})
export class AreaBoardModule {}
