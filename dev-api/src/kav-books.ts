import type { SeedKav, SeedKavAccount, SeedKavLedger, SeedKavTransactionMaster } from './seed-records';

/** The kinds of entry a member may make (opening balances come from elsewhere). */
export const ENTRY_TYPES = ['Cash Receipt', 'Cash Payment', 'Bank Receipt', 'Bank Payment', 'Journal', 'Contra'];

export const CASH_ACCOUNT = 'Cash Account';
export const BANK_ACCOUNT = 'Bank Account';

/** Most lines one entry may carry. */
export const MAX_LINES = 50;
/** Longest narration kept. */
export const MAX_NARRATION = 500;

export interface Period {
  readonly start: number;
  readonly end: number;
}

export interface LedgerTotalRow {
  ledgerId: number;
  ledgerName: string;
  entry: 'Cr' | 'Dr';
  total: number;
}

/** Whole paise of a stored amount. */
function paise(amount: number): number {
  return Math.round(amount * 100);
}

/** An amount the app may send: a finite number with at most two decimals, not zero. */
export function isAmount(value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return false;
  if (Math.abs(value) >= 1e11) return false;
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;
}

/** A new entry, as the routes hand it over once its fields are checked. */
export interface NewEntry {
  id?: number;
  kavAccountId: number;
  transactionDate: string;
  transactionType: string;
  narration: string | null;
  lines: { kavLedgerId: number; transactionAmount: number; entry: 'Cr' | 'Dr' }[];
}

/**
 * A table's books in memory: accounts, the ledger tree and the entries, with
 * every figure computed from the stored entries. Built from a copy of the
 * seed, so a new instance is a reset.
 */
export class KavBooks {
  private readonly accounts: SeedKavAccount[];
  private readonly ledgers: SeedKavLedger[];
  private readonly masters: SeedKavTransactionMaster[];
  private nextMasterId: number;
  private nextLineId: number;

  constructor(seed: SeedKav | undefined) {
    const copy = structuredClone(seed ?? { accounts: [], ledgers: [], transactionMasters: [] });
    this.accounts = copy.accounts;
    this.ledgers = copy.ledgers;
    this.masters = copy.transactionMasters;
    this.nextMasterId = Math.max(0, ...this.masters.map((m) => m.id)) + 1;
    this.nextLineId = Math.max(0, ...this.masters.flatMap((m) => m.transactions.map((t) => t.id))) + 1;
  }

  accountsOfTable(tableNo: number): SeedKavAccount[] {
    return this.accounts.filter((a) => a.tableNo === tableNo);
  }

  account(id: number): SeedKavAccount | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  ledger(id: number): SeedKavLedger | undefined {
    return this.ledgers.find((l) => l.ledgerId === id);
  }

  ledgersOf(accountId: number): SeedKavLedger[] {
    return this.ledgers.filter((l) => l.kavAccountId === accountId);
  }

  /** The ledgers offered for a kind of entry, in the order of the books. */
  ledgersFor(accountId: number, kind: 'cash' | 'bank' | 'journal'): SeedKavLedger[] {
    return this.ledgersOf(accountId).filter((l) => {
      if (kind === 'cash') return l.ledgerType !== BANK_ACCOUNT;
      if (kind === 'bank') return l.ledgerType !== CASH_ACCOUNT;
      return l.ledgerType !== CASH_ACCOUNT && l.ledgerType !== BANK_ACCOUNT;
    });
  }

  master(id: number): SeedKavTransactionMaster | undefined {
    return this.masters.find((m) => m.id === id);
  }

  private mastersOf(accountId: number, until: number, from = -Infinity): SeedKavTransactionMaster[] {
    return this.masters.filter((m) => {
      if (m.kavAccountId !== accountId) return false;
      const at = Date.parse(m.transactionDate);
      return at >= from && at <= until;
    });
  }

  /** Dr less Cr in paise for each ledger, over the given entries. */
  private balances(masters: readonly SeedKavTransactionMaster[]): Map<number, number> {
    const sums = new Map<number, number>();
    for (const m of masters) {
      for (const t of m.transactions) {
        const signed = (t.entry === 'Dr' ? 1 : -1) * paise(t.transactionAmount);
        sums.set(t.kavLedgerId, (sums.get(t.kavLedgerId) ?? 0) + signed);
      }
    }
    return sums;
  }

  private sumOfType(sums: Map<number, number>, accountId: number, type: string): number {
    return this.ledgersOf(accountId)
      .filter((l) => l.ledgerType === type)
      .reduce((total, l) => total + (sums.get(l.ledgerId) ?? 0), 0);
  }

  /**
   * The dashboard's figures: movements of income, expenditure, receivables
   * and payables within the period; cash and bank balances as at its end.
   */
  metrics(accountId: number, period: Period) {
    const inRange = this.mastersOf(accountId, period.end, period.start);
    const moved = this.balances(inRange);
    const asAtEnd = this.balances(this.mastersOf(accountId, period.end));
    const unbalanced = inRange.filter((m) => !linesBalance(m.transactions));
    return {
      totalReceivables: this.sumOfType(moved, accountId, 'Receivable') / 100,
      totalPayables: -this.sumOfType(moved, accountId, 'Payable') / 100,
      totalIncome: -this.sumOfType(moved, accountId, 'Income') / 100,
      totalExpenditures: this.sumOfType(moved, accountId, 'Expenditure') / 100,
      cashBalance: this.sumOfType(asAtEnd, accountId, CASH_ACCOUNT) / 100,
      bankBalance: this.sumOfType(asAtEnd, accountId, BANK_ACCOUNT) / 100,
      totalLedgers: this.ledgersOf(accountId).filter((l) => !l.isGroup).length,
      totalTransactions: inRange.length,
      totalWrongEntries: unbalanced.length,
    };
  }

  /** One row per ledger of these types that moved in the period, on the side its total stands. */
  totals(accountId: number, period: Period, types: readonly string[]): LedgerTotalRow[] {
    const moved = this.balances(this.mastersOf(accountId, period.end, period.start));
    return this.ledgersOf(accountId)
      .filter((l) => types.includes(l.ledgerType) && (moved.get(l.ledgerId) ?? 0) !== 0)
      .map((l) => {
        const drLessCr = moved.get(l.ledgerId)!;
        return {
          ledgerId: l.ledgerId,
          ledgerName: l.ledgerName,
          entry: drLessCr > 0 ? 'Dr' : 'Cr',
          total: Math.abs(drLessCr) / 100,
        };
      });
  }

  /**
   * Every line of every entry in the period that touches the ledger, after
   * one opening-balance line with the ledger's balance before the period
   * (left out when that balance is zero).
   */
  statement(ledger: SeedKavLedger, period: Period) {
    const ledgerName = (id: number) => this.ledger(id)?.ledgerName ?? '';
    const before = this.balances(this.mastersOf(ledger.kavAccountId, period.start - 1)).get(ledger.ledgerId) ?? 0;
    const rows: Record<string, unknown>[] = [];
    if (before !== 0) {
      rows.push({
        transactionMasterId: 0,
        ledgerId: ledger.ledgerId,
        ledgerName: ledger.ledgerName,
        entry: before > 0 ? 'Dr' : 'Cr',
        transactionAmount: Math.abs(before) / 100,
        transactionType: 'Opening Balance',
        transactionDate: new Date(period.start).toISOString(),
        narration: '',
      });
    }
    for (const m of this.mastersOf(ledger.kavAccountId, period.end, period.start)) {
      if (!m.transactions.some((t) => t.kavLedgerId === ledger.ledgerId)) continue;
      for (const t of m.transactions) {
        rows.push({
          transactionMasterId: m.id,
          ledgerId: t.kavLedgerId,
          ledgerName: ledgerName(t.kavLedgerId),
          entry: t.entry,
          transactionAmount: t.transactionAmount,
          transactionType: m.transactionType,
          transactionDate: m.transactionDate,
          narration: m.narration ?? '',
        });
      }
    }
    return rows;
  }

  /** Stores a checked entry (replacing the stored one of the same id); returns its id. */
  save(entry: NewEntry): number {
    const id = entry.id ?? this.nextMasterId++;
    const master: SeedKavTransactionMaster = {
      id,
      kavAccountId: entry.kavAccountId,
      transactionDate: entry.transactionDate,
      transactionType: entry.transactionType,
      narration: entry.narration,
      transactions: entry.lines.map((l) => ({ id: this.nextLineId++, ...l })),
    };
    const at = this.masters.findIndex((m) => m.id === id);
    if (at >= 0) this.masters[at] = master;
    else this.masters.push(master);
    return id;
  }
}

/** Cr and Dr of the lines are equal to the paisa. */
export function linesBalance(lines: readonly { transactionAmount: number; entry: string }[]): boolean {
  return lines.reduce((s, l) => s + (l.entry === 'Dr' ? 1 : -1) * paise(l.transactionAmount), 0) === 0;
}
