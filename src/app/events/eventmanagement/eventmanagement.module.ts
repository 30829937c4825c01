/*
 * Routes the event management area: the empty path shows the list page, and a path of two segments
 * shows the registrations of one event.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { SharedModule } from '../../shared/shared.module';
import { EventHomeModule } from '../event-home/event-home.module';
import { EventManagePage } from '../event-home/eventmanage.page';
import { EventManageDetailPage } from './eventmanage-detail/eventmanage-detail.page';

/**
 * The empty path has no children, so it matches only when no segments are left; "manage/5" falls
 * through to the second route, with "5" as the id.
 */
const routes: Routes = [
  { path: '', component: EventManagePage },
  // Every link writes "manage" in the first segment; the screen reads only the id.
  { path: ':manage/:id', component: EventManageDetailPage },
];

/**
 * The detail page is not standalone, so it must be declared here, and its template can use only
 * what this module imports. EventManagePage is routed but not declared.
 */
@NgModule({
  declarations: [EventManageDetailPage],
  imports: [
    SharedModule,
    EventHomeModule,
    IonButton,
    IonCard,
    IonCol,
    IonContent,
    IonGrid,
    IonItem,
    IonLabel,
    IonRow,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonThumbnail,
    RouterModule.forChild(routes),
  ],
})
export class EventManagementModule {}
