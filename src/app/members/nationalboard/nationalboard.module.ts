import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { BoardsModule } from '../boards/boards.module';
import { NationalBoardPage } from './nationalboard.page';

const routes: Routes = [{ path: '', component: NationalBoardPage }];

@NgModule({
  declarations: [NationalBoardPage],
  imports: [SharedModule, BoardsModule, RouterModule.forChild(routes)],
})
export class NationalBoardModule {}
