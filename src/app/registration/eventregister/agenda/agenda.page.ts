/*
 * Books and unbooks agenda items on a working copy of the registration, from which both the item
 * list and the total are computed. A switch changes that copy first and announces the change
 * afterwards.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventAgenda } from '../../../client/records/events';
import { groupedForm } from '../../../client/money-format';
import { firstGenerationTotal } from '../../../client/registration-totals';
import { isBooked, toggleAgenda } from '../../registration.logic';
import { MoreDetailPage } from '../moredetail/moredetail.page';
import { RegistrationCopy } from '../registration-copy';

/** The event's agenda items, each booked or not with a switch, and the registration's total. */
@Component({
  selector: 'page-agenda',
  standalone: false,
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage {
  private readonly modals = inject(ModalController);
  readonly copy = new RegistrationCopy();

  /**
   * A registration without an event gives an empty list.
   */
  readonly agendas = computed(() => this.copy.eventRegistration().event?.eventAgandas ?? []);
  /** "1,234.50": the total as the screens show it. */
  readonly grouped = groupedForm;
  readonly total = computed(() => firstGenerationTotal(this.copy.eventRegistration()));

  isRegistered(agenda: EventAgenda): boolean {
    return isBooked(this.copy.eventRegistration(), agenda);
  }

  selectEventAgandas(on: boolean, agenda: EventAgenda): void {
    this.copy.msg.set(null);
    toggleAgenda(this.copy.eventRegistration(), agenda, on, this.copy.eventRegistrationId);
    // toggleAgenda works on the registration object itself, which a signal does not notice on its
    // own, so this call has to come after it.
    this.copy.changed();
  }

  async agendaDetails(agenda: EventAgenda): Promise<void> {
    const modal = await this.modals.create({ component: MoreDetailPage, componentProps: { agendas: agenda } });
    // Resolves once the modal is open, not when it is closed, so nothing here waits for the member
    // to finish reading.
    await modal.present();
  }
}
