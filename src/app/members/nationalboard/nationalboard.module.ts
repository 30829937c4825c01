/*
 * Wires the national board screen to its route and gathers the shared, Ionic and board modules its
 * template draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { BoardsModule } from '../boards/boards.module';
import { NationalBoardPage } from './nationalboard.page';

/**
 * Matches with nothing left of the address; the prefix comes from the parent route.
 */
const routes: Routes = [{ path: '', component: NationalBoardPage }];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonContent];

@NgModule({
  declarations: [NationalBoardPage],
  imports: [SharedModule, ...SCREEN_KIT, BoardsModule, RouterModule.forChild(routes)],
})
export class NationalBoardModule {}
