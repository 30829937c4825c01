import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ConvenorSectionsComponent } from './convenor-sections.component';
import { PersonCardComponent } from './person-card.component';

/** What the area and national boards share: the person card and the convenor sections. */
@NgModule({
  declarations: [PersonCardComponent, ConvenorSectionsComponent],
  imports: [SharedModule],
  exports: [PersonCardComponent, ConvenorSectionsComponent],
})
export class BoardsModule {}
