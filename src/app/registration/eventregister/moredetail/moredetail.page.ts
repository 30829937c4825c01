import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EventAgenda } from '../../../client/records/events';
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

  /** The agenda item shown; the modal controller hands it over as a property. */
  readonly agenda = signal<EventAgenda | null>(null);
  @Input() set agendas(value: EventAgenda | null | undefined) {
    this.agenda.set(value ?? null);
  }
  readonly span = computed(() => agendaTimeSpan(this.agenda()));

  constructor() {
    addIcons({ closeOutline });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
