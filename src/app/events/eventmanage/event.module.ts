/*
 * Ties the event screens together for the router: the event list at the empty path, and creating,
 * searching, approving and updating events below it. The screens declared here are not standalone,
 * so the tags in their templates are resolved through this module's imports. The invitee and venue
 * pickers have no route, since they open as modals over the form.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DatetimeNamesDirective } from '../../shared/datetime-names.directive';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgSelectModule } from '@ng-select/ng-select';
import { provideVenueMap } from '../../shared/platform/map.providers';
import { EventViewerPage } from '../../shared/event-viewer/event-viewer.page';
import { SharedModule } from '../../shared/shared.module';
import { EventHomeModule } from '../event-home/event-home.module';
import { EventManagePage } from '../event-home/eventmanage.page';
import { MultiSelectComponent } from '../multi-select/multi-select.component';
import { AddInviteesPage } from './add-invitees/add-invitees.page';
import { CreateEventPage } from './create-event/create-event.page';
import { EventFormComponent } from './event-form/event-form.component';
import { GoogleMapAlertPage } from './google-map-alert/google-map-alert.page';
import { PickerHeaderComponent } from './picker-header/picker-header.component';
import { SearchEventPage } from './search-event/search-event.page';
import { UnApprovedEventsPage } from './unapproved-events/unapproved-events.page';
import { UpdateEventPage } from './update-event/update-event.page';

/**
 * The paths are relative to where the module is mounted; the approval list navigates to
 * /eventmanage/updateevent with an id, so renaming a path here means changing such callers too.
 * With updateevent/7 the update page reads the id "7" from the route and opens the form, while an
 * id that is not a whole number gets its "No such event." text.
 */
const routes: Routes = [
  { path: '', component: EventManagePage },
  { path: 'createevent', component: CreateEventPage },
  { path: 'searchevent', component: SearchEventPage },
  { path: 'unapprovedevents', component: UnApprovedEventsPage },
  { path: 'updateevent/:id', component: UpdateEventPage },
];

/**
 * A non-standalone component may be declared in one module only, and an Ionic element used in a
 * declared template needs its class among the imports: the picker header, for example, draws on
 * the header, toolbar, title, buttons, button and icon entries. EventViewerPage stands among the
 * imports because it is a standalone component. The map provided here does not reach the venue
 * picker by injection, as modals are made outside this module; the opening screen hands it over
 * through the picker's venueMap field.
 */
@NgModule({
  declarations: [
    CreateEventPage,
    UpdateEventPage,
    EventFormComponent,
    AddInviteesPage,
    GoogleMapAlertPage,
    PickerHeaderComponent,
    UnApprovedEventsPage,
    SearchEventPage,
    MultiSelectComponent,
  ],
  imports: [
    SharedModule,
    EventViewerPage,
    EventHomeModule,
    NgSelectModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCheckbox,
    IonCol,
    IonContent,
    IonDatetime,
    DatetimeNamesDirective,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonNote,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
  // The invitee and venue pickers open as modals; the root sets up no modal controller.
  providers: [provideVenueMap(), ModalController],
})
export class EventModule {}
