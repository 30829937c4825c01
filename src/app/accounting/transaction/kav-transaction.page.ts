import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { EMPTY, Observable, filter, map, switchMap } from 'rxjs';
import { KavService } from '../../client/kav.service';
import { StatAnswer } from '../../client/records/answers';
import { KavAccount, KavTransaction, TransactionLedger, TransactionMaster } from '../../client/records/kav';
import { success } from '../../client/success';
import { FailureNotice } from '../../shared/failure-notice';
import { AppReload } from '../../shared/platform/app-reload';
import {
  BANK_ACCOUNT,
  EntryKind,
  UNBALANCED_MESSAGE,
  balancingAmount,
  buildLedgerTree,
  counterEntry,
  customCurrencyMaskConfig,
  entryKind,
  entryToSend,
  isBalanced,
  linesWithAmounts,
  newEntry,
  newLine,
  opposite,
  periodText,
  savedMessage,
} from '../kav.logic';
import { Message } from '../../shared/screen-message';
import { quietly } from '../../shared/loads';

/** How long the message of a saved entry stands before the next entry starts. */
export const SAVED_MESSAGE_MS = 2000;
/** How long a refusal stands. */
export const FAILED_MESSAGE_MS = 3000;

/** The ledger list of one account, with the account it was asked for. */
interface LedgerList {
  readonly account: KavAccount;
  readonly ledgers: TransactionLedger[];
}

/** The form of one entry of the chosen account: cash or bank receipt or payment, journal or contra. */
@Component({
  selector: 'kav-transaction',
  standalone: false,
  templateUrl: './kav-transaction.page.html',
  styleUrl: './kav-transaction.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavTransactionPage {
  private readonly kavService = inject(KavService);
  private readonly failure = inject(FailureNotice);
  private readonly appReload = inject(AppReload);

  readonly kavAccount = input<KavAccount | null>(null);
  readonly type = input<string>('');
  readonly mode = input<string>('');
  readonly changeSelection = output<string | null>();

  readonly money = customCurrencyMaskConfig;
  readonly kind = computed<EntryKind | null>(() => entryKind(this.type(), this.mode()));

  /** The last ledger list that arrived, or null before the first. */
  readonly list = signal<LedgerList | null>(null);
  readonly tree = computed(() => buildLedgerTree(this.list()?.ledgers ?? [], this.type()));
  readonly entry = signal<TransactionMaster | null>(null);
  readonly message = signal<Message | null>(null);
  /** A save is on its way. */
  readonly saving = signal(false);
  /** The entry was saved; the form waits to start the next one. */
  readonly saved = signal(false);

  readonly lines = computed(() => this.entry()?.transactions ?? []);

  readonly line0Options = computed(() => {
    const kind = this.kind();
    return kind ? (this.list()?.ledgers ?? []).filter(kind.offersOnLine0) : [];
  });
  readonly bankOptions = computed(() => (this.list()?.ledgers ?? []).filter((l) => l.ledgerType === BANK_ACCOUNT));

  private messageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBackOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.messageTimer));

    // Each account the dashboard passes asks for its ledgers; only the latest answer starts an entry,
    // and that entry belongs to the account the answer was asked for.
    toObservable(this.kavAccount)
      .pipe(
        filter((account): account is KavAccount => !!account),
        switchMap((account) =>
          this.ledgersOf(account).pipe(
            map((answer) => ({ account, answer })),
            quietly(),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ account, answer }) => {
        if (!success.statText(answer) || !Array.isArray(answer.transactionLedgers)) return;
        this.list.set({ account, ledgers: answer.transactionLedgers });
        this.startEntry();
      });
  }

  private ledgersOf(account: KavAccount): Observable<StatAnswer & { transactionLedgers?: TransactionLedger[] }> {
    const id = account.id ?? '';
    switch (this.kind()?.ledgers) {
      case 'cash':
        return this.kavService.getLedgersForCashTransactions(id);
      case 'bank':
        return this.kavService.getLedgersForBankTransactions(id);
      case 'journal':
        return this.kavService.getLedgersForJournalTransactions(id);
      default:
        return EMPTY;
    }
  }

  /** A new entry from the ledger list held; a pending message and the saved state end with it. */
  private startEntry(): void {
    const kind = this.kind();
    const list = this.list();
    if (!kind || !list) return;
    clearTimeout(this.messageTimer);
    this.message.set(null);
    this.saved.set(false);
    this.entry.set(newEntry(kind, list.account.id, list.ledgers));
  }

  /** A new value of the entry with `change` made to it. */
  private change(change: (entry: TransactionMaster) => TransactionMaster): void {
    this.entry.update((e) => (e ? change(e) : e));
  }

  /** A new value of the entry's lines. */
  private changeLines(change: (lines: KavTransaction[]) => KavTransaction[]): void {
    this.change((e) => ({ ...e, transactions: change(e.transactions ?? []) }));
  }

  /** A new value of line `index`. */
  private changeLine(index: number, change: (line: KavTransaction) => KavTransaction): void {
    this.changeLines((lines) => lines.map((line, i) => (i === index ? change(line) : line)));
  }

  isContra(): boolean {
    return this.kind()?.type === 'contra';
  }

  canToggle(): boolean {
    return this.kind()?.type === 'journal';
  }

  add(): void {
    const kind = this.kind();
    if (!kind) return;
    this.changeLines((lines) => [...lines, newLine(null, counterEntry(kind))]);
  }

  toggle(index: number): void {
    this.changeLine(index, (line) => ({ ...line, entry: opposite(line.entry) }));
  }

  setLedger(index: number, ledgerId: unknown): void {
    const id = Number(ledgerId);
    const kavLedgerId = Number.isFinite(id) && ledgerId !== null && ledgerId !== '' ? id : null;
    this.changeLine(index, (line) => ({ ...line, kavLedgerId }));
  }

  setAmount(index: number, amount: number | null): void {
    this.changeLine(index, (line) => ({ ...line, transactionAmount: amount }));
    this.rebalance();
  }

  /** Line 0 carries the balance of the counter lines. */
  rebalance(): void {
    if (!this.lines().length) return;
    this.changeLine(0, (line) => ({ ...line, transactionAmount: balancingAmount(this.lines()) }));
  }

  /** Digits enter at the hundredths: the caret stands after the last digit. */
  caretToEnd(event: Event): void {
    const field = event.target as HTMLInputElement;
    const end = field.value.length;
    field.setSelectionRange(end, end);
  }

  setDate(day: string): void {
    this.change((e) => ({ ...e, transactionDate: day }));
  }

  setNarration(text: string | null | undefined): void {
    this.change((e) => ({ ...e, narration: text ?? '' }));
  }

  save(): void {
    const entry = this.entry();
    if (!entry || this.saving() || this.saved()) return;
    if (!isBalanced(entry.transactions ?? [])) {
      this.show({ ok: false, text: UNBALANCED_MESSAGE }, FAILED_MESSAGE_MS);
      return;
    }
    // The form shows what is sent: the lines with amounts, the date as the period takes it.
    const transactions = linesWithAmounts(entry.transactions ?? []);
    this.entry.set({ ...entry, transactions });
    if (transactions.length < 2) return;
    const toSave = { ...entry, transactions, transactionDate: periodText(entry.transactionDate ?? '') };
    this.entry.set(toSave);
    const transactionType = toSave.transactionType ?? '';
    this.saving.set(true);
    this.kavService.createOrUpdateTransactionMaster(entryToSend(toSave), transactionType).subscribe((outcome) => {
      this.saving.set(false);
      if (outcome.kind === 'done') {
        this.saved.set(true);
        this.show({ ok: true, text: savedMessage(transactionType) }, SAVED_MESSAGE_MS, () => this.startEntry());
      } else if (outcome.kind === 'refused') {
        this.show({ ok: false, text: outcome.message }, FAILED_MESSAGE_MS);
      } else {
        void this.failure.tellNotDone(outcome);
      }
    });
  }

  private show(message: Message, forMs: number, then?: () => void): void {
    clearTimeout(this.messageTimer);
    this.message.set(message);
    this.messageTimer = setTimeout(() => {
      this.message.set(null);
      then?.();
    }, forMs);
  }

  cancel(): void {
    this.changeSelection.emit(null);
  }

  back(): void {
    this.appReload.reload();
  }
}
