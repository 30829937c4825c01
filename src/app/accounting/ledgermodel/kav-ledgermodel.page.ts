import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { KavService } from '../../client/kav.service';
import { success } from '../../client/success';
import { StorageService } from '../../shared/platform/storage.service';
import { readStoredRange } from '../stored-range';
import { DateRange, HeldDate, StatementCard, listDate, periodText, statementCards, statementNet } from '../kav.logic';
import { groupedForm } from '../../client/money';
import { askLatest } from '../../shared/loads';

/** The statement of one ledger over a range of its own, one card per entry. */
@Component({
  selector: 'kav-ledgermodel',
  standalone: false,
  templateUrl: './kav-ledgermodel.page.html',
  styleUrl: './kav-ledgermodel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavLedgerModelPage implements OnInit {
  private readonly kavService = inject(KavService);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);

  /** Given by the list when it opens the modal (the modal sets them before the first check). */
  ledgerId: number | string | null | undefined = null;
  ledgerName: string | null | undefined = null;

  /**
   * Null until the stored range has been read; until then the two change methods do nothing.
   */
  readonly range = signal<DateRange | null>(null);
  /** The cards of the statement, or null while it is cleared. */
  readonly cards = signal<StatementCard[] | null>(null);
  /**
   * A cleared statement counts as an empty list, so the net can be computed at any time.
   */
  readonly net = computed(() => statementNet(this.cards() ?? []));
  readonly groupedForm = groupedForm;
  readonly listDate = listDate;

  /** Each load; a newer one drops the answer of the one before. */
  private readonly loads = askLatest(
    (range: { start: string; end: string }) =>
      this.kavService.getLedgerStatements(this.ledgerId ?? '', range.start, range.end),
    (answer) => {
      if (success.statText(answer) && Array.isArray(answer.ledgerStatements)) {
        this.cards.set(statementCards(answer.ledgerStatements, this.ledgerId));
      }
    },
  );

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    // The read handles storage failures itself by falling back to a default range, so a load
    // follows in that case too.
    void readStoredRange(this.storage).then((range) => this.load(range));
  }

  changeStart(day: string): void {
    const range = this.range();
    if (range) this.load({ start: day, end: range.end });
  }

  changeEnd(day: string): void {
    const range = this.range();
    if (range) this.load({ start: range.start, end: day });
  }

  private load(held: DateRange): void {
    const range = { start: periodText(held.start), end: periodText(held.end) };
    this.range.set(range);
    this.cards.set(null);
    this.loads(range);
  }

  dateOf(held: HeldDate | null | undefined): string {
    return listDate(held);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
