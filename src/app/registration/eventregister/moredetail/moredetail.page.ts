import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EventAgenda } from '../../../client/records-events';
import { agendaTimeSpan } from '../../registration.logic';

/** The details of one agenda item, with its pictures. */
@Component({
  selector: 'page-moredetail',
  standalone: false,
  templateUrl: './moredetail.page.html',
  styleUrl: './moredetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreDetailPage {
  private readonly modals = inject(ModalController);

  readonly agendas = input<EventAgenda | null>(null);
  readonly span = computed(() => agendaTimeSpan(this.agendas()));

  constructor() {
    addIcons({ closeOutline });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
