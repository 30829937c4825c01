import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { forkJoin, of } from 'rxjs';
import { Communication } from '../../client/records-minutes';
import { CommunicationAlertPage, CommunicationChoice } from '../communicationalert/communication-alert.page';
import { COMMUNICATION_GROUPS, splitByText, statRefusal } from '../minutes.logic';
import { MinutesSection } from '../section-frame';
import { success } from '../../client/success';

export interface CommunicationRow extends Communication {
  id: number;
  tableNo: number;
  continuousMeetingNumber: number;
  isSentCommunication: boolean;
  communicationType: number;
  communication: string | null;
}

/** Communications received and sent, in six groups; one list travels to the back end. */
@Component({
  selector: 'page-communications',
  standalone: false,
  templateUrl: './communications.page.html',
  styleUrl: './communications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationsPage extends MinutesSection {
  private readonly modals = inject(ModalController);
  readonly communications = signal<CommunicationRow[]>([]);
  readonly groups = computed(() =>
    COMMUNICATION_GROUPS.map((group) => ({
      group,
      rows: this.communications().filter(
        (c) => c.isSentCommunication === group.isSentCommunication && c.communicationType === group.communicationType,
      ),
    })),
  );

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(
      this.minutesService.getMeetingMinutesCommunicationsForTableAndMeetingNo(context.tableno, context.cmno),
      (a) => this.communications.set([...((a?.communications ?? []) as CommunicationRow[])]),
    );
  }

  async openAdd(): Promise<void> {
    const modal = await this.modals.create({ component: CommunicationAlertPage, cssClass: 'communication-modal' });
    await modal.present();
    const { data } = await modal.onDidDismiss<CommunicationChoice>();
    if (data && typeof data.val1 === 'boolean' && typeof data.val2 === 'number') {
      this.addNewCommunication(data.val1, data.val2);
    }
  }

  addNewCommunication(isSentCommunication: boolean, communicationType: number): void {
    const { tableno, cmno } = this.context!;
    this.communications.update((list) => [
      ...list,
      {
        id: 0,
        tableNo: tableno,
        continuousMeetingNumber: cmno,
        isSentCommunication,
        communicationType,
        communication: '',
      },
    ]);
  }

  edit(row: CommunicationRow, value: unknown): void {
    this.communications.update((list) =>
      list.map((c) => (c === row ? { ...c, communication: (value as string | null) ?? '' } : c)),
    );
  }

  remove(row: CommunicationRow): void {
    if (!(row.id > 0)) {
      this.drop([row]);
      return;
    }
    const { tableno, cmno } = this.context!;
    this.send(this.minutesService.removeCommunication(tableno, cmno, row), (answer) => {
      if (success.statText(answer)) this.drop([row]);
    });
  }

  private drop(rows: readonly CommunicationRow[]): void {
    this.communications.update((list) => list.filter((c) => !rows.includes(c)));
  }

  save(): void {
    const { tableno, cmno } = this.context!;
    const { keep, drop } = splitByText(this.communications(), (c) => c.communication);
    const saved = drop.filter((c) => c.id > 0);
    const removals = saved.map((c) => this.minutesService.removeCommunication(tableno, cmno, c));
    this.send(removals.length ? forkJoin(removals) : of([]), (answers) => {
      this.drop(drop.filter((c) => c.id <= 0 || success.statText(answers[saved.indexOf(c)])));
      this.send(this.minutesService.updateCommunications(tableno, cmno, keep), (answer) => {
        const refusal = statRefusal(answer);
        this.failure.set(refusal ?? '');
        if (!refusal) this.proceed('inductionreport');
      });
    });
  }
}
