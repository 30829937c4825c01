import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { LoginPage } from './login/login.page';

/**
 * The sign-in screen, imported by the root module so the first screen needs
 * no further round trip (its routes are in the root route table). Needs only
 * forms and three kit components, so it skips the shared module.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [FormsModule, IonContent, IonInput, IonButton],
})
export class UserModule {}
