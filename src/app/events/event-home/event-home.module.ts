import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EventViewerPage } from '../../shared/event-viewer/event-viewer.page';
import { SharedModule } from '../../shared/shared.module';
import { EventManagePage } from './eventmanage.page';

/** The event home, first screen of both event modules. */
@NgModule({
  declarations: [EventManagePage],
  imports: [
    SharedModule,
    EventViewerPage,
    IonBadge,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
  ],
  exports: [EventManagePage],
})
export class EventHomeModule {}
