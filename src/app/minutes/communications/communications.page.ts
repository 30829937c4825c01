/*
 * Keeps a meeting's communications in one flat list and derives the displayed groups from it.
 * Adding goes through a modal that supplies the direction and type, while editing and removing
 * work on a row of the list. Saving hands the rows to `SectionRows`, sends those it passes on, and
 * moves to the next section unless the answer is a refusal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Communication } from '../../client/records/minutes';
import { CommunicationAlertPage, CommunicationChoice } from '../communicationalert/communication-alert.page';
import { COMMUNICATION_GROUPS, refusalLine } from '../minutes.logic';
import { MinutesSection } from '../section-frame';
import { SectionRows } from '../section-rows';

/** A communication as the screen holds it: every field present. */
export type CommunicationRow = Required<Communication>;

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
  /**
   * The context is read when a removal runs, not when this field is set up, so a screen without a
   * context can still be built.
   */
  private readonly rows = new SectionRows(this, this.communications, (row: CommunicationRow) =>
    this.minutesService.removeCommunication(this.context!.tableno, this.context!.cmno, row),
  );
  /**
   * A row appears under a group only when both direction and type match; one that matches no group
   * stays in the list without being displayed.
   */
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
    // Resolves once the modal is closed. The type checks, rather than truthiness, let `false` and
    // 0 through as choices, while closing without data adds nothing.
    const { data } = await modal.onDidDismiss<CommunicationChoice>();
    if (data && typeof data.val1 === 'boolean' && typeof data.val2 === 'number') {
      this.addNewCommunication(data.val1, data.val2);
    }
  }

  addNewCommunication(isSentCommunication: boolean, communicationType: number): void {
    const { tableno, cmno } = this.context!;
    // New rows all start with id 0, so the id cannot tell two unsaved rows apart.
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
    // Matched by object identity because unsaved rows share an id. The edited row becomes a new
    // object, so the next edit must pass the row from the current list.
    this.communications.update((list) =>
      list.map((c) => (c === row ? { ...c, communication: (value as string | null) ?? '' } : c)),
    );
  }

  remove(row: CommunicationRow): void {
    this.rows.remove(row);
  }

  save(): void {
    const { tableno, cmno } = this.context!;
    // The first callback tells which text belongs to a row; the second sends the rows it is given
    // as `keep`, which need not be the whole list.
    this.rows.saveFilled(
      (c) => c.communication,
      (keep) =>
        this.send(this.minutesService.updateCommunications(tableno, cmno, keep), (outcome) => {
          const refusal = refusalLine(outcome);
          // An accepted save also clears the text left by an earlier refusal.
          this.failure.set(refusal ?? '');
          if (!refusal) this.proceed('inductionreport');
        }),
    );
  }
}
