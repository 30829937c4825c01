import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { RegistrationDateTimeFieldComponent } from './datetime-field.component';
import { ProofFieldComponent } from './proof-field.component';
import { RegistrationSummaryComponent } from './summary.component';
import { TravelFormComponent } from './travel-form.component';

/** The pieces both generations of the registration screens show: the date-time field, the travel form, the proof files and the summary box. */
@NgModule({
  declarations: [
    RegistrationDateTimeFieldComponent,
    TravelFormComponent,
    ProofFieldComponent,
    RegistrationSummaryComponent,
  ],
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonDatetime,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
  ],
  exports: [RegistrationDateTimeFieldComponent, TravelFormComponent, ProofFieldComponent, RegistrationSummaryComponent],
})
export class RegistrationKitModule {}
