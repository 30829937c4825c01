import dayjs from 'dayjs';
import { fromPaise, toPaise } from '../client/money';
import {
  KavTransaction,
  LedgerStatementRow,
  LedgerTotal,
  TransactionLedger,
  TransactionMaster,
} from '../client/records/kav';

// ---- sections ----

/** What the dashboard shows below its selects; null is its cards. */
export type DashboardSection =
  | 'totalIncome'
  | 'totalReceivables'
  | 'totalPayables'
  | 'totalExpenditures'
  | 'cashreceipt'
  | 'cashpayment'
  | 'bankreceipt'
  | 'bankpayment'
  | 'journal'
  | 'contra'
  | 'kavwrongtransactions';

export type ListType = 'income' | 'receivables' | 'payables' | 'expenditures';
export type EntryType = 'cash' | 'bank' | 'journal' | 'contra';
export type EntryMode = 'receipt' | 'payment';

export interface SectionScreen {
  readonly screen: 'list' | 'entry' | 'wrong';
  readonly type: string;
  readonly mode: string;
}

export const SECTIONS: Readonly<Record<DashboardSection, SectionScreen>> = {
  totalIncome: { screen: 'list', type: 'income', mode: 'income' },
  totalReceivables: { screen: 'list', type: 'receivables', mode: 'receivables' },
  totalPayables: { screen: 'list', type: 'payables', mode: 'payables' },
  totalExpenditures: { screen: 'list', type: 'expenditures', mode: 'expenditures' },
  cashreceipt: { screen: 'entry', type: 'cash', mode: 'receipt' },
  cashpayment: { screen: 'entry', type: 'cash', mode: 'payment' },
  bankreceipt: { screen: 'entry', type: 'bank', mode: 'receipt' },
  bankpayment: { screen: 'entry', type: 'bank', mode: 'payment' },
  journal: { screen: 'entry', type: 'journal', mode: 'receipt' },
  contra: { screen: 'entry', type: 'contra', mode: 'receipt' },
  kavwrongtransactions: { screen: 'wrong', type: '', mode: '' },
};

// ---- stored range ----

export const STORE_FROM = 'kavfromdate';
export const STORE_TO = 'kavenddate';
export const STORE_RANGE_KIND = 'kav-kavRangeSelection';

export type RangeKind = 'AY' | 'TY';

/** A date as a screen holds it: a date-time value, or text in (or near) the period form. */
export type HeldDate = Date | string;

export interface DateRange {
  readonly start: HeldDate;
  readonly end: HeldDate;
}

/** The range used when nothing better is known: three months before now to now. */
export function fallbackRange(now: Date = new Date()): DateRange {
  return { start: dayjs(now).subtract(3, 'month').toDate(), end: now };
}

/** The stored range when both halves are present and not empty, otherwise null. */
export function storedRange(from: unknown, to: unknown): DateRange | null {
  const usable = (v: unknown): v is string => typeof v === 'string' && v !== '';
  return usable(from) && usable(to) ? { start: from, end: to } : null;
}

/**
 * A held date read as a local date and time: a date value as it is; a text
 * by its first six runs of digits (year, month, day, hours, minutes,
 * seconds), whatever stands between them; missing time parts are zero and
 * anything after the seconds (an offset included) is ignored.
 */
export function readHeldDate(held: HeldDate): Date | null {
  if (held instanceof Date) return Number.isNaN(held.getTime()) ? null : held;
  const parts = (String(held).match(/\d+/g) ?? []).slice(0, 6).map(Number);
  if (parts.length < 3) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The period form: "2020-04-01T00:00:00+05:30" (local time with its offset, no fraction). */
export function periodText(held: HeldDate): string {
  const date = readHeldDate(held);
  return date ? dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ') : String(held);
}

/** Midnight of a "DD-MM-YYYY" text. */
function dayAt(text: string): Date {
  const [day, month, year] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The range of a year code (201920: the year starting in 2019) for a range kind; none means the vorreling year. */
export function yearRange(code: number, kind: RangeKind | null | undefined): DateRange {
  const startYear = Math.trunc(code / 100);
  const endYear = code - 100 * startYear + 2000;
  return kind === 'AY'
    ? { start: dayAt(`01-04-${startYear}`), end: dayAt(`31-03-${endYear}`) }
    : { start: dayAt(`01-07-${startYear}`), end: dayAt(`30-06-${endYear}`) };
}

/** The accounting year named by the roles' `year` and `nextyear`, or null when either is missing. */
export function rolesRange(year: unknown, nextyear: unknown): DateRange | null {
  const first = (v: unknown) => {
    const text = typeof v === 'number' || typeof v === 'string' ? String(v) : '';
    return /^\d{6}$/.test(text) ? text.slice(0, -2) : null;
  };
  const from = first(year);
  const to = first(nextyear);
  return from && to ? { start: dayAt(`01-04-${from}`), end: dayAt(`31-03-${to}`) } : null;
}

export const FIRST_YEAR = 201920;
export const DEFAULT_YEAR = 202021;

/** A year code as the select shows it: " 2019-20 ". */
export function yearLabel(code: number): string {
  const text = String(code);
  return ` ${text.slice(0, 4)}-${text.slice(4)} `;
}

/** Every year code from 2019-20 up to the roles' year (at least 2020-21). */
export function yearOptions(rolesYear?: unknown): number[] {
  const last =
    typeof rolesYear === 'number' && /^\d{6}$/.test(String(rolesYear)) && rolesYear > DEFAULT_YEAR
      ? rolesYear
      : DEFAULT_YEAR;
  const codes: number[] = [];
  for (let code = FIRST_YEAR; code <= last; code += 101) codes.push(code);
  return codes;
}

// ---- money ----

/** Settings of the money input on every amount field of the entry form. */
export const customCurrencyMaskConfig = {
  align: 'right',
  allowNegative: true,
  allowZero: true,
  decimal: '.',
  precision: 2,
  prefix: '₹',
  suffix: '',
  thousands: ',',
  nullable: true,
} as const;

export type Side = 'Cr' | 'Dr';

export interface Net {
  /** The side that outweighs, or null when both sides are equal. */
  readonly side: Side | null;
  /** The difference in rupees (0 when equal). */
  readonly amount: number;
}

/** The net of Cr and Dr amounts, summed in paise; rows on any other side add nothing. */
export function netOf(rows: readonly { entry?: unknown; amount?: unknown }[]): Net {
  let cr = 0;
  let dr = 0;
  for (const row of rows) {
    if (row.entry === 'Cr') cr += toPaise(row.amount);
    else if (row.entry === 'Dr') dr += toPaise(row.amount);
  }
  if (cr === dr) return { side: null, amount: 0 };
  return cr > dr ? { side: 'Cr', amount: fromPaise(cr - dr) } : { side: 'Dr', amount: fromPaise(dr - cr) };
}

// ---- lists ----

export interface ListLook {
  readonly title: string;
  readonly showPeriod: boolean;
}

export const LIST_LOOKS: Readonly<Record<ListType, ListLook>> = {
  income: { title: 'Total Incomes', showPeriod: true },
  expenditures: { title: 'Total Expense', showPeriod: true },
  receivables: { title: 'Total Receivables', showPeriod: false },
  payables: { title: 'Total Payables', showPeriod: false },
};

/** The rows of a list variant from its reply: receivables are the "Dr" rows, payables the "Cr" rows. */
export function listRows(type: string, answer: Record<string, unknown> | null | undefined): LedgerTotal[] {
  const rows = (key: string): LedgerTotal[] => {
    const value = answer?.[key];
    return Array.isArray(value) ? (value as LedgerTotal[]) : [];
  };
  switch (type) {
    case 'income':
      return rows('kavIncomeTotals');
    case 'expenditures':
      return rows('kavExpenditures');
    case 'receivables':
      return rows('kavReceivablesAndPayables').filter((r) => r.entry === 'Dr');
    case 'payables':
      return rows('kavReceivablesAndPayables').filter((r) => r.entry === 'Cr');
    default:
      return [];
  }
}

/** Dates of lists and statements: "01-04-2020". */
export function listDate(held: HeldDate | null | undefined): string {
  const date = held === null || held === undefined ? null : readHeldDate(held);
  return date ? dayjs(date).format('DD-MM-YYYY') : '';
}

// ---- statement ----

export const OPENING_BALANCE = 'Opening Balance';

export interface StatementGroup {
  readonly transactionMasterId: number;
  ownEntry: LedgerStatementRow | null;
  readonly otherEntries: LedgerStatementRow[];
}

export interface StatementCard {
  readonly group: StatementGroup;
  readonly label: string;
  readonly opening: boolean;
  /** The net of the entry's own rows on the shown ledger. */
  readonly own: Net;
}

/** Groups the rows by entry; the rows of the shown ledger are the group's own rows. */
export function groupStatement(
  rows: readonly LedgerStatementRow[],
  ledgerId: unknown,
): Map<number, StatementGroup & { ownRows: LedgerStatementRow[] }> {
  const groups = new Map<number, StatementGroup & { ownRows: LedgerStatementRow[] }>();
  for (const row of rows) {
    const id = Number(row.transactionMasterId);
    let group = groups.get(id);
    if (!group) {
      group = { transactionMasterId: id, ownEntry: null, otherEntries: [], ownRows: [] };
      groups.set(id, group);
    }
    if (String(row.ledgerId) === String(ledgerId)) {
      group.ownEntry = row;
      group.ownRows.push(row);
    } else {
      group.otherEntries.push(row);
    }
  }
  return groups;
}

/** "Opening Balance", or the first line on the opposite side with " (n more)" for the rest. */
export function groupLabel(group: StatementGroup): string {
  const own = group.ownEntry;
  if (own?.transactionType === OPENING_BALANCE) return OPENING_BALANCE;
  const opposite = group.otherEntries.filter((r) => r.entry !== own?.entry);
  if (opposite.length === 0) return '';
  const first = opposite[0].ledgerName ?? '';
  return opposite.length >= 2 ? `${first} (${opposite.length - 1} more)` : first;
}

/** The cards of a statement: opening balances first, each run by entry id. */
export function statementCards(rows: readonly LedgerStatementRow[], ledgerId: unknown): StatementCard[] {
  const cards = [...groupStatement(rows, ledgerId).values()].map((group) => {
    const label = groupLabel(group);
    const own = netOf(group.ownRows.map((r) => ({ entry: r.entry, amount: r.transactionAmount })));
    const plain: StatementGroup = {
      transactionMasterId: group.transactionMasterId,
      ownEntry: group.ownEntry,
      otherEntries: group.otherEntries,
    };
    return { group: plain, label, opening: label.includes(OPENING_BALANCE), own };
  });
  const byId = (a: StatementCard, b: StatementCard) => a.group.transactionMasterId - b.group.transactionMasterId;
  return [...cards.filter((c) => c.opening).sort(byId), ...cards.filter((c) => !c.opening).sort(byId)];
}

/** The net of a statement: each entry's own net, entries without an own row adding nothing. */
export function statementNet(cards: readonly StatementCard[]): Net {
  return netOf(cards.filter((c) => c.own.side).map((c) => ({ entry: c.own.side, amount: c.own.amount })));
}

// ---- entries ----

export const CASH_ACCOUNT = 'Cash Account';
export const BANK_ACCOUNT = 'Bank Account';

export interface EntryKind {
  readonly type: EntryType;
  readonly mode: EntryMode;
  readonly title: string;
  readonly transactionType: string;
  /** Which ledger list the form asks for. */
  readonly ledgers: 'cash' | 'bank' | 'journal';
  readonly line0Placeholder: string;
  /** Ledgers line 0's select offers. */
  readonly offersOnLine0: (ledger: TransactionLedger) => boolean;
}

const isCash = (l: TransactionLedger) => l.ledgerType === CASH_ACCOUNT;
const isBank = (l: TransactionLedger) => l.ledgerType === BANK_ACCOUNT;
const isOther = (l: TransactionLedger) => !isCash(l) && !isBank(l);

type KindLook = Omit<EntryKind, 'type' | 'mode' | 'title' | 'transactionType'> & {
  /** Title and transaction type, from "Receipt" or "Payment". */
  readonly name: (word: string) => string;
  readonly title?: string;
};

const KINDS: Readonly<Record<EntryType, KindLook>> = {
  cash: { name: (w) => `Cash ${w}`, ledgers: 'cash', line0Placeholder: 'Select Cash Account', offersOnLine0: isCash },
  bank: { name: (w) => `Bank ${w}`, ledgers: 'bank', line0Placeholder: 'Select Bank Account', offersOnLine0: isBank },
  journal: {
    name: () => 'Journal',
    title: 'Journal Entry',
    ledgers: 'journal',
    line0Placeholder: 'Select Account',
    offersOnLine0: isOther,
  },
  contra: {
    name: () => 'Contra',
    title: 'Contra Entry',
    ledgers: 'bank',
    line0Placeholder: 'Select Bank Account',
    offersOnLine0: isBank,
  },
};

/** The kind of entry for the form's `type` and `mode`. */
export function entryKind(type: string, mode: string): EntryKind | null {
  if (!Object.hasOwn(KINDS, type)) return null;
  const { name, title, ...look } = KINDS[type as EntryType];
  const m: EntryMode = mode === 'receipt' ? 'receipt' : 'payment';
  const transactionType = name(m === 'receipt' ? 'Receipt' : 'Payment');
  return { type: type as EntryType, mode: m, title: title ?? transactionType, transactionType, ...look };
}

export function line0Entry(kind: EntryKind): Side {
  return kind.mode === 'receipt' ? 'Dr' : 'Cr';
}

export function counterEntry(kind: EntryKind): Side {
  return kind.mode === 'receipt' ? 'Cr' : 'Dr';
}

export function opposite(side: unknown): Side {
  return side === 'Cr' ? 'Dr' : 'Cr';
}

/** The ledger line 0 starts on: a cash entry may start on a cash group; other kinds on a ledger their select lets be chosen. */
export function line0Ledger(kind: EntryKind, ledgers: readonly TransactionLedger[]): TransactionLedger | undefined {
  return ledgers.find((l) => kind.offersOnLine0(l) && (kind.type === 'cash' || !l.isGroup));
}

export function newLine(ledgerId: number | null | undefined, entry: Side): KavTransaction {
  return { kavLedgerId: ledgerId ?? null, transactionAmount: 0, entry };
}

/** A new entry: line 0 on its starting ledger and one empty counter line, or no lines without such a ledger. */
export function newEntry(
  kind: EntryKind,
  accountId: number | null | undefined,
  ledgers: readonly TransactionLedger[],
  today: Date = new Date(),
): TransactionMaster {
  const first = line0Ledger(kind, ledgers);
  return {
    transactions: first ? [newLine(first.ledgerId, line0Entry(kind)), newLine(null, counterEntry(kind))] : [],
    kavAccountId: accountId ?? null,
    transactionDate: dayjs(today).format('YYYY-MM-DD'),
    transactionType: kind.transactionType,
  };
}

/** Line 0's amount: the absolute balance of the counter lines, summed in paise. */
export function balancingAmount(lines: readonly KavTransaction[]): number {
  const [first, ...others] = lines;
  if (!first) return 0;
  let total = 0;
  for (const line of others) total += (line.entry === first.entry ? -1 : 1) * toPaise(line.transactionAmount);
  return fromPaise(Math.abs(total));
}

/** Cr and Dr sum to exactly zero paise. */
export function isBalanced(lines: readonly KavTransaction[]): boolean {
  let total = 0;
  for (const line of lines) total += (line.entry === 'Cr' ? 1 : -1) * toPaise(line.transactionAmount);
  return total === 0;
}

/** The lines that carry an amount, in order. */
export function linesWithAmounts(lines: readonly KavTransaction[]): KavTransaction[] {
  return lines.filter((l) => toPaise(l.transactionAmount) !== 0);
}

/** The entry as it is sent: amounts of at most two decimals, no narration field when none was typed. */
export function entryToSend(entry: TransactionMaster): TransactionMaster {
  const { narration, ...rest } = entry;
  const sent: TransactionMaster = {
    ...rest,
    transactions: (entry.transactions ?? []).map((line) => ({
      ...line,
      transactionAmount:
        line.transactionAmount === null || line.transactionAmount === undefined
          ? line.transactionAmount
          : fromPaise(toPaise(line.transactionAmount)),
    })),
  };
  if (typeof narration === 'string' && narration !== '') sent.narration = narration;
  return sent;
}

export function savedMessage(transactionType: string): string {
  return `${transactionType} Transaction Created / Updated.`;
}

export const UNBALANCED_MESSAGE = 'Cr and Dr do not balance.';

// ---- ledger tree ----

export interface TreeItem {
  readonly text: string;
  readonly value: { readonly ledger: TransactionLedger };
  children?: TreeItem[];
  collapsed: boolean;
}

function itemOf(ledger: TransactionLedger): TreeItem {
  return { text: ledger.ledgerName ?? '', value: { ledger }, collapsed: false };
}

/** The first item depth-first whose ledger has this id. */
export function findItem(items: readonly TreeItem[], ledgerId: unknown): TreeItem | undefined {
  for (const item of items) {
    if (String(item.value.ledger.ledgerId) === String(ledgerId)) return item;
    const found = item.children && findItem(item.children, ledgerId);
    if (found) return found;
  }
  return undefined;
}

/**
 * The ledger tree by parent links, pass after pass over the list in reply
 * order until a pass attaches nothing. In a cash entry the cash ledgers under
 * a parent stay out (line 0 holds the cash ledger).
 */
export function buildLedgerTree(ledgers: readonly TransactionLedger[], type: string): TreeItem[] {
  const top: TreeItem[] = [];
  let attached = true;
  while (attached) {
    attached = false;
    for (const ledger of ledgers) {
      if (Number(ledger.parentLedgerId ?? 0) === 0) {
        if (!top.some((t) => String(t.value.ledger.ledgerId) === String(ledger.ledgerId))) {
          top.push(itemOf(ledger));
          attached = true;
        }
        continue;
      }
      if (findItem(top, ledger.ledgerId)) continue;
      if (type === 'cash' && ledger.ledgerType === CASH_ACCOUNT) continue;
      const parent = findItem(top, ledger.parentLedgerId);
      if (!parent) continue;
      (parent.children ??= []).push(itemOf(ledger));
      attached = true;
    }
  }
  return top;
}

export function isLeaf(item: TreeItem): boolean {
  return !item.children?.length;
}

/**
 * The items whose text contains `filter` (any case) with all their children,
 * and the items that lead to them; the same tree when the filter is empty.
 */
export function filterTree(items: readonly TreeItem[], filter: string): TreeItem[] {
  const wanted = filter.trim().toLowerCase();
  if (wanted === '') return [...items];
  const kept: TreeItem[] = [];
  for (const item of items) {
    if (item.text.toLowerCase().includes(wanted)) {
      kept.push(item);
      continue;
    }
    const children = item.children ? filterTree(item.children, filter) : [];
    if (children.length) kept.push({ ...item, children, collapsed: false });
  }
  return kept;
}

/** Every ledger id of a tree (to open or fold it whole). */
export function allKeys(items: readonly TreeItem[]): number[] {
  return items.flatMap((i) => [Number(i.value.ledger.ledgerId), ...(i.children ? allKeys(i.children) : [])]);
}
