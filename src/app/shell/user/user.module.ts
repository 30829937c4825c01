import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { LoginPage } from './login/login.page';

const routes: Routes = [
  { path: '', component: LoginPage },
  { path: 'login', component: LoginPage },
  { path: 'forgotpassword', component: ForgotPasswordPage },
];

/** Sign-in and forgotten password. Needs only forms and four kit components, so it skips the shared module. */
@NgModule({
  declarations: [LoginPage, ForgotPasswordPage],
  imports: [FormsModule, RouterModule.forChild(routes), IonContent, IonInput, IonButton, IonCheckbox],
})
export class UserModule {}
