/*
 * Shows the tiles of KB_SECTIONS and opens a modal with the section key and title of the chosen
 * one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { KBDetailsPage } from './kb-details/kb-details.page';
import { KB_SECTIONS } from './kb-sections';

/** The association's material: one tile per section, each opening that section full screen. */
@Component({
  selector: 'page-kb',
  standalone: false,
  templateUrl: './kb.page.html',
  styleUrl: './kb.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KBPage {
  private readonly modals = inject(ModalController);

  readonly sections = KB_SECTIONS;

  constructor() {
    // Registers the icon under its name, so ion-icon finds it without fetching an SVG file.
    addIcons({ chevronForwardOutline });
  }

  async viewKbDetails(section: string, modaltitle: string): Promise<void> {
    // Ionic sets componentProps by name, so these keys must match properties of KBDetailsPage.
    const modal = await this.modals.create({
      component: KBDetailsPage,
      componentProps: { section, modaltitle },
    });
    await modal.present();
  }
}
