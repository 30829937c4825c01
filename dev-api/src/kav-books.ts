import { readAmount, sumPaise, toPaise, toRupees } from './money';
import type { SeedKav, SeedKavAccount, SeedKavLedger, SeedKavTransactionMaster } from './seed-records';

/** The kinds of entry a member may make (opening balances come from elsewhere). */
export const ENTRY_TYPES = ['Cash Receipt', 'Cash Payment', 'Bank Receipt', 'Bank Payment', 'Journal', 'Contra'];

export const CASH_ACCOUNT = 'Cash Account';
export const BANK_ACCOUNT = 'Bank Account';

/** Most lines one entry may carry. */
export const MAX_LINES = 50;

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

/** An amount a line may carry: rupees above zero with at most two decimals (the side says Cr or Dr). */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && readAmount(value, 'positive') !== null;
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

const DAY_MS = 24 * 60 * 60 * 1000;

/** Dr less Cr in paise per ledger, with the count of entries and of unbalanced ones. */
interface Sums {
  readonly byLedger: Map<number, number>;
  count: number;
  wrong: number;
}

const noSums = (): Sums => ({ byLedger: new Map(), count: 0, wrong: 0 });

function addInto(into: Sums, from: Sums, sign: 1 | -1 = 1): void {
  for (const [ledgerId, paise] of from.byLedger)
    into.byLedger.set(ledgerId, (into.byLedger.get(ledgerId) ?? 0) + sign * paise);
  into.count += sign * from.count;
  into.wrong += sign * from.wrong;
}

/** An entry as the books index it: its time, and the order it was first stored in (statements keep that order). */
interface Indexed {
  readonly master: SeedKavTransactionMaster;
  readonly at: number;
  readonly seq: number;
  readonly balanced: boolean;
}

/** The entries of one account on one day (UTC), with their sums and the entries touching each ledger. */
interface Day {
  readonly day: number;
  readonly entries: Indexed[];
  readonly byLedger: Map<number, Indexed[]>;
  readonly sums: Sums;
}

/** Adds one entry into the sums (or takes it out). */
function addEntry(into: Sums, entry: Indexed, sign: 1 | -1 = 1): void {
  for (const t of entry.master.transactions) {
    const signed = (t.entry === 'Dr' ? sign : -sign) * toPaise(t.transactionAmount);
    into.byLedger.set(t.kavLedgerId, (into.byLedger.get(t.kavLedgerId) ?? 0) + signed);
  }
  into.count += sign;
  if (!entry.balanced) into.wrong += sign;
}

/**
 * One account's entries by day, with running sums through each day, so a
 * figure over a period costs the days at its two ends and a lookup, however
 * many entries the books hold. A change on a day renews the running sums from
 * that day on, the next time they are read.
 */
class AccountIndex {
  private readonly days: Day[] = [];
  /** Sums through each day (index as `days`), valid below `validUpTo`. */
  private readonly running: Sums[] = [];
  private validUpTo = 0;

  add(entry: Indexed): void {
    const at = this.dayIndex(Math.floor(entry.at / DAY_MS), true);
    const day = this.days[at];
    day.entries.push(entry);
    for (const t of entry.master.transactions) {
      const list = day.byLedger.get(t.kavLedgerId) ?? [];
      if (list.at(-1) !== entry) list.push(entry);
      day.byLedger.set(t.kavLedgerId, list);
    }
    addEntry(day.sums, entry);
    this.validUpTo = Math.min(this.validUpTo, at);
  }

  remove(entry: Indexed): void {
    const at = this.dayIndex(Math.floor(entry.at / DAY_MS), false);
    if (at < 0) return;
    const day = this.days[at];
    day.entries.splice(day.entries.indexOf(entry), 1);
    for (const [ledgerId, list] of day.byLedger) {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) day.byLedger.delete(ledgerId);
    }
    addEntry(day.sums, entry, -1);
    this.validUpTo = Math.min(this.validUpTo, at);
  }

  /** The sums of every entry at or before the time. */
  through(time: number): Sums {
    const day = Math.floor(time / DAY_MS);
    const before = this.firstAtOrAfter(day) - 1;
    const sums = noSums();
    if (before >= 0) addInto(sums, this.runningThrough(before));
    const edge = this.days[before + 1];
    if (edge?.day === day) {
      for (const e of edge.entries) if (e.at <= time) addEntry(sums, e);
    }
    return sums;
  }

  /** The sums of the entries within the period, both ends included. */
  within(period: Period): Sums {
    const sums = this.through(period.end);
    addInto(sums, this.through(period.start - 1), -1);
    return sums;
  }

  /** The entries within the period, or those of it touching one ledger. */
  entriesWithin(period: Period, ledgerId?: number): Indexed[] {
    const found: Indexed[] = [];
    const last = Math.floor(period.end / DAY_MS);
    for (let i = this.firstAtOrAfter(Math.floor(period.start / DAY_MS)); i < this.days.length; i++) {
      const day = this.days[i];
      if (day.day > last) break;
      const entries = ledgerId === undefined ? day.entries : (day.byLedger.get(ledgerId) ?? []);
      for (const e of entries) if (e.at >= period.start && e.at <= period.end) found.push(e);
    }
    return found.sort((a, b) => a.seq - b.seq);
  }

  private runningThrough(index: number): Sums {
    for (; this.validUpTo <= index; this.validUpTo++) {
      const next = noSums();
      if (this.validUpTo > 0) addInto(next, this.running[this.validUpTo - 1]);
      addInto(next, this.days[this.validUpTo].sums);
      this.running[this.validUpTo] = next;
    }
    return this.running[index];
  }

  /** The index of the first day at or after `day` (the length when none). */
  private firstAtOrAfter(day: number): number {
    let low = 0;
    let high = this.days.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.days[mid].day < day) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** The index of the day; made when `make` (the running sums after it move up with it), else -1 when absent. */
  private dayIndex(day: number, make: boolean): number {
    const at = this.firstAtOrAfter(day);
    if (this.days[at]?.day === day) return at;
    if (!make) return -1;
    this.days.splice(at, 0, { day, entries: [], byLedger: new Map(), sums: noSums() });
    this.running.splice(at, 0, noSums());
    this.validUpTo = Math.min(this.validUpTo, at);
    return at;
  }
}

/**
 * A table's books in memory: accounts, the ledger tree and the entries, with
 * every figure computed from the stored entries through each account's index
 * by day. Built from a copy of the seed, so a new instance is a reset.
 */
export class KavBooks {
  private readonly accounts: SeedKavAccount[];
  private readonly ledgers: SeedKavLedger[];
  private readonly ledgerById = new Map<number, SeedKavLedger>();
  private readonly entries = new Map<number, Indexed>();
  private readonly indexes = new Map<number, AccountIndex>();
  private nextMasterId: number;
  private nextLineId: number;
  private nextSeq = 0;

  constructor(seed: SeedKav | undefined) {
    const copy = structuredClone(seed ?? { accounts: [], ledgers: [], transactionMasters: [] });
    this.accounts = copy.accounts;
    this.ledgers = copy.ledgers;
    for (const l of this.ledgers) this.ledgerById.set(l.ledgerId, l);
    for (const m of copy.transactionMasters) this.store(m);
    // Many entries: no spread into Math.max.
    let lastMaster = 0;
    let lastLine = 0;
    for (const m of copy.transactionMasters) {
      lastMaster = Math.max(lastMaster, m.id);
      for (const t of m.transactions) lastLine = Math.max(lastLine, t.id);
    }
    this.nextMasterId = lastMaster + 1;
    this.nextLineId = lastLine + 1;
  }

  accountsOfTable(tableNo: number): SeedKavAccount[] {
    return this.accounts.filter((a) => a.tableNo === tableNo);
  }

  account(id: number): SeedKavAccount | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  ledger(id: number): SeedKavLedger | undefined {
    return this.ledgerById.get(id);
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
    return this.entries.get(id)?.master;
  }

  private indexOf(accountId: number): AccountIndex {
    let index = this.indexes.get(accountId);
    if (!index) this.indexes.set(accountId, (index = new AccountIndex()));
    return index;
  }

  /** Files an entry (in place of the stored one of its id, which keeps its place in the order). */
  private store(master: SeedKavTransactionMaster): void {
    const before = this.entries.get(master.id);
    if (before && Number.isFinite(before.at)) this.indexOf(before.master.kavAccountId).remove(before);
    const entry: Indexed = {
      master,
      at: Date.parse(master.transactionDate),
      seq: before?.seq ?? this.nextSeq++,
      balanced: linesBalance(master.transactions),
    };
    this.entries.set(master.id, entry);
    // An entry without a readable date is kept but counts in no period (as no period holds it).
    if (Number.isFinite(entry.at)) this.indexOf(master.kavAccountId).add(entry);
  }

  private sumOfType(sums: Sums, accountId: number, type: string): number {
    return sumPaise(
      this.ledgersOf(accountId).flatMap((l) => (l.ledgerType === type ? [sums.byLedger.get(l.ledgerId) ?? 0] : [])),
    );
  }

  /**
   * The dashboard's figures: movements of income, expenditure, receivables
   * and payables within the period; cash and bank balances as at its end.
   */
  metrics(accountId: number, period: Period) {
    const index = this.indexOf(accountId);
    const moved = index.within(period);
    const asAtEnd = index.through(period.end);
    return {
      totalReceivables: toRupees(this.sumOfType(moved, accountId, 'Receivable')),
      totalPayables: toRupees(-this.sumOfType(moved, accountId, 'Payable')),
      totalIncome: toRupees(-this.sumOfType(moved, accountId, 'Income')),
      totalExpenditures: toRupees(this.sumOfType(moved, accountId, 'Expenditure')),
      cashBalance: toRupees(this.sumOfType(asAtEnd, accountId, CASH_ACCOUNT)),
      bankBalance: toRupees(this.sumOfType(asAtEnd, accountId, BANK_ACCOUNT)),
      totalLedgers: this.ledgersOf(accountId).filter((l) => !l.isGroup).length,
      totalTransactions: moved.count,
      totalWrongEntries: moved.wrong,
    };
  }

  /** One row per ledger of these types that moved in the period, on the side its total stands. */
  totals(accountId: number, period: Period, types: readonly string[]): LedgerTotalRow[] {
    const moved = this.indexOf(accountId).within(period).byLedger;
    return this.ledgersOf(accountId)
      .filter((l) => types.includes(l.ledgerType) && (moved.get(l.ledgerId) ?? 0) !== 0)
      .map((l) => {
        const drLessCr = moved.get(l.ledgerId)!;
        return {
          ledgerId: l.ledgerId,
          ledgerName: l.ledgerName,
          entry: drLessCr > 0 ? 'Dr' : 'Cr',
          total: toRupees(Math.abs(drLessCr)),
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
    const index = this.indexOf(ledger.kavAccountId);
    const before = index.through(period.start - 1).byLedger.get(ledger.ledgerId) ?? 0;
    const rows: Record<string, unknown>[] = [];
    if (before !== 0) {
      rows.push({
        transactionMasterId: 0,
        ledgerId: ledger.ledgerId,
        ledgerName: ledger.ledgerName,
        entry: before > 0 ? 'Dr' : 'Cr',
        transactionAmount: toRupees(Math.abs(before)),
        transactionType: 'Opening Balance',
        transactionDate: new Date(period.start).toISOString(),
        narration: '',
      });
    }
    for (const { master: m } of index.entriesWithin(period, ledger.ledgerId)) {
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
    this.store({
      id,
      kavAccountId: entry.kavAccountId,
      transactionDate: entry.transactionDate,
      transactionType: entry.transactionType,
      narration: entry.narration,
      transactions: entry.lines.map((l) => ({ id: this.nextLineId++, ...l })),
    });
    return id;
  }
}

/** Cr and Dr of the lines are equal to the paisa. */
export function linesBalance(lines: readonly { transactionAmount: number; entry: string }[]): boolean {
  return lines.reduce((s, l) => s + (l.entry === 'Dr' ? 1 : -1) * toPaise(l.transactionAmount), 0) === 0;
}
