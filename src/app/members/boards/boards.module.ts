import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { SharedModule } from '../../shared/shared.module';
import { ConvenorSectionsComponent } from './convenor-sections.component';
import { PersonCardComponent } from './person-card.component';

/** The screen kit's components its screens use. */
const SCREEN_KIT = [IonItem, IonLabel];

/** What the area and national boards share: the person card and the convenor sections. */
@NgModule({
  declarations: [PersonCardComponent, ConvenorSectionsComponent],
  imports: [SharedModule, ...SCREEN_KIT],
  exports: [PersonCardComponent, ConvenorSectionsComponent],
})
export class BoardsModule {}
