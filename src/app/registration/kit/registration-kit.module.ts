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
import { TravelFormComponent } from './travel-form.component';

/** The pieces both generations of the registration screens show: the date-time field, the travel form and the proof files. */
@NgModule({
  declarations: [RegistrationDateTimeFieldComponent, TravelFormComponent, ProofFieldComponent],
  imports: [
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
  exports: [RegistrationDateTimeFieldComponent, TravelFormComponent, ProofFieldComponent],
})
export class RegistrationKitModule {}
