import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ForgotPasswordPage } from './forgot-password.page';

const routes: Routes = [{ path: '', component: ForgotPasswordPage }];

/** The forgotten password, loaded when it is first opened (the sign-in does not need its checkbox). */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [FormsModule, RouterModule.forChild(routes), IonContent, IonInput, IonButton, IonCheckbox],
})
export class ForgotPasswordModule {}
