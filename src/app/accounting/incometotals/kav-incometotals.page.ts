/*
 * Shows one list of ledgers with their totals and net, choosing both the service call and the row
 * filter by the `type` input. On init the stored range is read first, then kept in `range` and
 * sent as the period of the request; the reply passes through listRows into `rows`, from which
 * `net` follows. Tapping a row opens its statement as a modal, and going back reloads the app.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { KavService } from '../../client/kav.service';
import { KavAccount, LedgerTotal } from '../../client/records/kav';
import { StorageService } from '../../shared/platform/storage.service';
import { DateRange, LIST_LOOKS, ListType, listDate, listRows, netOf, periodText } from '../kav.logic';
import { plainForm } from '../../client/money';
import { KavLedgerModelPage } from '../ledgermodel/kav-ledgermodel.page';
import { readStoredRange } from '../stored-range';
import { AppReload } from '../../shared/platform/app-reload';

/** The income, expense, receivable or payable ledgers of the account with their totals for the stored range. */
@Component({
  selector: 'kav-incometotals',
  standalone: false,
  templateUrl: './kav-incometotals.page.html',
  styleUrl: './kav-incometotals.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavIncomeTotalsPage implements OnInit {
  private readonly kavService = inject(KavService);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);
  private readonly appReload = inject(AppReload);

  readonly kavAccount = input<KavAccount | null>(null);
  readonly type = input<string>('');
  /** Given by the dashboard like every child; the lists do not use it. */
  readonly mode = input<string>('');

  readonly rows = signal<LedgerTotal[]>([]);
  readonly range = signal<DateRange | null>(null);

  /**
   * The cast checks nothing at run time, so a `type` without a look, such as the initial '', gets
   * an empty title and no period.
   */
  readonly look = computed(() => LIST_LOOKS[this.type() as ListType] ?? { title: '', showPeriod: false });
  /**
   * netOf reads `amount`, so each row's `total` is renamed for it: Dr 500 and Cr 200 give side Dr
   * with 300.
   */
  readonly net = computed(() => netOf(this.rows().map((r) => ({ entry: r.entry, amount: r.total }))));
  readonly plainForm = plainForm;
  readonly listDate = listDate;

  constructor() {
    addIcons({ arrowBackOutline });
  }

  ngOnInit(): void {
    // The list loads once, for the account it was opened with.
    const accountId = this.kavAccount()?.id ?? '';
    // Read before the wait, so the request and the filtering of its reply use the same type.
    const type = this.type();
    void readStoredRange(this.storage).then((stored) => {
      const start = periodText(stored.start);
      const end = periodText(stored.end);
      this.range.set({ start, end });
      // Receivables and payables share one request; listRows then keeps the Dr or the Cr rows. An
      // unknown type asks too but ends with no rows.
      let ask: Observable<Record<string, unknown>>;
      if (type === 'income') ask = this.kavService.getKavIncomeTotals(accountId, start, end);
      else if (type === 'expenditures') ask = this.kavService.getKavExpenditures(accountId, start, end);
      else ask = this.kavService.getKavReceivablesAndPayables(accountId, start, end);
      // After a failed request `rows` stays empty and `net` has no side.
      ask.subscribe({ next: (answer) => this.rows.set(listRows(type, answer)), error: () => undefined });
    });
  }

  openStatement(row: LedgerTotal): void {
    void this.modals
      .create({ component: KavLedgerModelPage, componentProps: { ledgerId: row.ledgerId, ledgerName: row.ledgerName } })
      .then((modal) => modal.present());
  }

  back(): void {
    this.appReload.reload();
  }
}
