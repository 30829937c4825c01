/*
 * Holds one agenda item for display and can close itself; the class makes no requests and never
 * changes the item. Since `agenda` is a plain field, it has to be set before the first rendering.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EventAgenda } from '../../../client/records/events';
import { agendaDateTime } from '../registration-v2.logic';

/** An agenda item's pictures, description, theme, venue and times. */
@Component({
  selector: 'eventregistration-v2-agenda-details-modal',
  standalone: false,
  templateUrl: './agenda-details-modal.component.html',
  styleUrl: './agenda-details-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2AgendaDetailsModalComponent {
  private readonly modals = inject(ModalController);

  /** Set by the modal on opening. */
  agenda: EventAgenda | null = null;
  /**
   * Templates reach only class members, so the imported function is exposed as a field.
   */
  readonly when = agendaDateTime;

  constructor() {
    addIcons({ closeOutline });
  }

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }
}
