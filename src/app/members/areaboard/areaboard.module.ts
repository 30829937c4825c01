import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { BoardsModule } from '../boards/boards.module';
import { AreaBoardPage } from './areaboard.page';

const routes: Routes = [{ path: '', component: AreaBoardPage }];

@NgModule({
  declarations: [AreaBoardPage],
  imports: [SharedModule, BoardsModule, RouterModule.forChild(routes)],
})
export class AreaBoardModule {}
