/*
 * Registers the two delegate screens and the routes leading to them. Both routes pass through the
 * same guard, which hands the route snapshot, with its permission data, to `SignedInMember`.
 */
import { NgModule, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '../../shared/shared.module';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { AagmDelegatePage } from './aagmdelegate/aagm-delegate.page';
import { DelegateChoiceComponent } from './delegate-choice/delegate-choice.component';
import { NagmDelegatePage } from './nagmdelegate/nagm-delegate.page';

/** Only a table's chairman. */
const chairmanOnly = {
  canActivate: [(route: ActivatedRouteSnapshot) => inject(SignedInMember).canActivate(route)],
  data: { permissions: ['TEX-C'] },
};

/**
 * Spreading `chairmanOnly` gives both routes the same guard and data; a route added without it
 * would open unguarded. The spec builds its router from this list too.
 */
export const TABLE_ROUTES: Routes = [
  { path: 'nagmdelegate', component: NagmDelegatePage, ...chairmanOnly },
  { path: 'aagmdelegate', component: AagmDelegatePage, ...chairmanOnly },
];

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonButton, IonCard, IonCardContent, IonContent, IonSelect, IonSelectOption];

/**
 * `DelegateChoiceComponent` has no route: it is declared here because it is not standalone and is
 * placed by its selector.
 */
@NgModule({
  declarations: [NagmDelegatePage, AagmDelegatePage, DelegateChoiceComponent],
  imports: [SharedModule, ...SCREEN_KIT, RouterModule.forChild(TABLE_ROUTES)],
})
export class TableModule {}
