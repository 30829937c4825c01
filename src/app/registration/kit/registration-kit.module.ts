import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DateFieldComponent } from '../../shared/date-field/date-field.component';
import { ProofFieldComponent } from './proof-field.component';
import { RegistrationSummaryComponent } from './summary.component';
import { TravelFormComponent } from './travel-form.component';
import { PaymentFieldsComponent } from './payment-fields.component';
import { SupplementRowsComponent } from './supplement-rows.component';

/** The pieces both generations of the registration screens show: the date field, the travel form, the payment fields, the supplementary rows, the proof files and the summary box. */
@NgModule({
  declarations: [
    TravelFormComponent,
    ProofFieldComponent,
    RegistrationSummaryComponent,
    PaymentFieldsComponent,
    SupplementRowsComponent,
  ],
  imports: [
    DateFieldComponent,
    NgTemplateOutlet,
    IonButton,
    IonCol,
    IonGrid,
    IonRow,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
  ],
  exports: [
    DateFieldComponent,
    TravelFormComponent,
    ProofFieldComponent,
    RegistrationSummaryComponent,
    PaymentFieldsComponent,
    SupplementRowsComponent,
  ],
})
export class RegistrationKitModule {}
