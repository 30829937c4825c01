/*
 * Maps the paths below the event registration area to their pages and declares those pages with
 * the Ionic parts they use. The parameter names are a contract with the pages: EventRegistersPage
 * loads an existing registration when a parameter called update is present, and otherwise starts a
 * new one from id and memberid. The first route therefore captures its first segment under that
 * name, so update/702 yields update='update' and id='702', whereas create/501/1004 has three
 * segments and falls to the second. EventPaymentPage likewise reads mode and id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { SharedModule } from '../../shared/shared.module';
import { RegistrationKitModule } from '../kit/registration-kit.module';
import { AgendaPage } from './agenda/agenda.page';
import { EventAccommodationSubtypeComponent } from './eventaccommodationsubtype/eventaccommodationsubtype.component';
import { EventAccommodationTypeComponent } from './eventaccommodationtype/eventaccommodationtype.component';
import { EventFilesPage } from './eventfiles/eventfiles.page';
import { EventPaymentPage } from './eventpayment/eventpayment.page';
import { EventRegistersPage } from './eventregisters/eventregisters.page';
import { EventTravelPage } from './eventtravel/eventtravel.page';
import { MoreDetailPage } from './moredetail/moredetail.page';
import { MyEventPage } from './myevent/myevent.page';
import { QuestionnairePage } from './questionnaire/questionnaire.page';
import { RoomTypeCardComponent } from './room-type-card/room-type-card.component';

// Matched in this order; a route matches only a path of exactly as many segments.
const routes: Routes = [
  { path: ':update/:id', component: EventRegistersPage },
  { path: 'create/:id/:memberid', component: EventRegistersPage },
  { path: ':eventtraveldetails/agenda/:id', component: AgendaPage },
  { path: ':eventtraveldetails/questionnaire/:id', component: QuestionnairePage },
  { path: 'eventtraveldetails/update/:id', component: EventTravelPage },
  { path: 'eventregistrationpayments/:mode/:id', component: EventPaymentPage },
  { path: '', component: MyEventPage },
];

/**
 * The pages are declared with standalone: false, so they get their Ionic elements from this
 * module's imports, into which this list is spread. A template here that starts using another
 * Ionic element needs its component added, unless an imported module already exports it; otherwise
 * Angular rejects the element as unknown. The list is not exported, so a module importing this one
 * does not receive these components.
 */
const SCREEN_KIT = [
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
];

/** Registration for events: the landing, the form with its room choosers, agenda, travel, questions and payments. */
@NgModule({
  declarations: [
    MyEventPage,
    EventRegistersPage,
    EventAccommodationTypeComponent,
    EventAccommodationSubtypeComponent,
    RoomTypeCardComponent,
    AgendaPage,
    EventTravelPage,
    QuestionnairePage,
    EventPaymentPage,
    EventFilesPage,
    MoreDetailPage,
  ],
  imports: [SharedModule, RegistrationKitModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
  // The agenda details open as a modal; the root sets up no modal controller.
  providers: [ModalController],
})
export class EventRegistrationModule {}
