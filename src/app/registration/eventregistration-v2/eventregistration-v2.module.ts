/*
 * Ties the second-generation registration screens together: it declares them, routes to them and
 * imports the Ionic elements their templates use. The landing leads to the register screen, whose
 * addresses differ by whether a registration exists and whether a mode is given. The modals and
 * the viewer have no route. The modal controller and the venue map are provided here, next to the
 * components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideVenueMap } from '../../shared/platform/map.providers';
import { SharedModule } from '../../shared/shared.module';
import { RegistrationKitModule } from '../kit/registration-kit.module';
import { EventRegistrationV2AccommodationModalComponent } from './accommodation-modal/accommodation-modal.component';
import { EventRegistrationV2AgendaDetailsModalComponent } from './agenda-details-modal/agenda-details-modal.component';
import { EventRegistrationV2EventFileViewerComponent } from './eventfileviewer/eventfileviewer.component';
import { EventRegistrationV2LandingComponent } from './landing/landing.page';
import { EventRegistrationV2OtherComponent } from './other/other.page';
import { EventRegistrationV2PaymentsComponent } from './payments/payments.page';
import { EventRegistrationV2RegisterComponent } from './register/register.page';

/**
 * The landing goes to `register/502` for a new registration and to `register/502/701` to update
 * registration 701. The register screen thus has to cope with a missing `eventregid` and a missing
 * `mode`. The fixed first segment matters: `register/502/701` and `register-for-others/502/x` both
 * have three segments, and only that word tells whether the last one is a registration id or a
 * mode.
 */
const routes: Routes = [
  { path: 'register/:eventid', component: EventRegistrationV2RegisterComponent },
  { path: 'register/:eventid/:eventregid', component: EventRegistrationV2RegisterComponent },
  { path: 'register-for-others/:eventid/:mode', component: EventRegistrationV2RegisterComponent },
  { path: 'register-for-others/:eventid/:eventregid/:mode', component: EventRegistrationV2RegisterComponent },
  { path: '', component: EventRegistrationV2LandingComponent },
];

/**
 * Standalone Ionic components, which Angular accepts in `imports` but not in `declarations`. When
 * a template in this module starts using another Ionic element, add its class here unless an
 * imported module already exports it; otherwise Angular doesn't know the element.
 */
const SCREEN_KIT = [
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonRow,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonToggle,
];

/** Registration for events, second generation: the landing, the register screen with its segments and modals. */
@NgModule({
  declarations: [
    EventRegistrationV2LandingComponent,
    EventRegistrationV2RegisterComponent,
    EventRegistrationV2OtherComponent,
    EventRegistrationV2PaymentsComponent,
    EventRegistrationV2AccommodationModalComponent,
    EventRegistrationV2EventFileViewerComponent,
    EventRegistrationV2AgendaDetailsModalComponent,
  ],
  imports: [SharedModule, RegistrationKitModule, ...SCREEN_KIT, RouterModule.forChild(routes)],
  providers: [provideVenueMap(), ModalController],
})
export class EventRegistrationv2Module {}
