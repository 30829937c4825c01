/*
 * Answers requests about the account books of the signed-in member's table and takes in new or
 * changed transactions. A handler first ties the request to that table through the member's
 * record, then reads the books in `state.kav`, which hold accounts, ledgers and transactions.
 * Reading is open to the members of the table, while saving also needs one of its offices. A
 * transaction is checked whole before it reaches the books, so a refused one leaves them as they
 * were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, idValue, jsonObjectPart, sessionOf, textPart, wholeNumber } from '../http';
import { ENTRY_TYPES, KavBooks, MAX_LINES, NewEntry, Period, isAmount, linesBalance } from '../kav-books';
import { dateProblem, textProblem } from '../checks';
import { isRealDateTime } from '../dates';
import type { SeedKavAccount } from '../seed-records';
import type { AppState } from '../state';

/**
 * A refusal sent as an ordinary answer with HTTP status 200, so the caller has to look at `stat`.
 * A thrown HttpError gives an error status instead.
 */
const failed = (message: string) => ({ stat: 'failed', message });

/** The period of the part "json": two date-times, the start not after the end. */
function periodOf(request: FastifyRequest): Period {
  const sent = jsonObjectPart(request, 'json');
  // NaN stands for any value that is not a real date-time, so one test below covers a missing,
  // mistyped or impossible date. `isRealDateTime` comes first because `Date.parse` alone can roll
  // a day such as 30 February over into March.
  const dateOf = (value: unknown) => (typeof value === 'string' && isRealDateTime(value) ? Date.parse(value) : NaN);
  const start = dateOf(sent.startingdate);
  const end = dateOf(sent.endingdate);
  if (Number.isNaN(start) || Number.isNaN(end)) {
    throw new HttpError(400, 'The period needs a starting and an ending date.');
  }
  // Equal ends pass: a period may be a single instant.
  if (start > end) throw new HttpError(400, 'The period starts after it ends.');
  return { start, end };
}

/** Table accounts: the dashboard's figures, ledger lists and statements, and new entries. */
export function kavRoutes(state: AppState) {
  const memberOf = (request: FastifyRequest) => state.store.member(sessionOf(request).memberId)!;

  /** An account of the signed-in member's own table; any other is refused. */
  const ownAccount = (request: FastifyRequest, value: unknown): SeedKavAccount | undefined => {
    const id = idValue(value);
    const account = id ? state.kav.account(id) : undefined;
    // An unknown id and another table's account both give undefined, so callers cannot tell the
    // two apart, and neither can the member.
    return account && account.tableNo === memberOf(request).tableNo ? account : undefined;
  };
  // For the routes whose answer has no `stat` field: they refuse by throwing, where the others
  // return `failed`.
  const ownAccountOr403 = (request: FastifyRequest, value: unknown) => {
    const account = ownAccount(request, value);
    if (!account) throw new HttpError(403, 'This account is not one of your table.');
    return account;
  };

  /** A table office bearer holds "TEX" for that table. */
  const isTexOf = (memberId: number, tableNo: number) =>
    state.seed.offices.tables.some(
      (t) => t.tableNo === tableNo && [t.chairman, t.secretary, t.treasurer].includes(memberId),
    );

  // Called once per route with its `kind` and returns the handler. The shared handler has no typed
  // path, hence the cast; each route using it must name its parameter `accountId`.
  const ledgerList = (kind: 'cash' | 'bank' | 'journal') => async (request: FastifyRequest) => {
    const account = ownAccount(request, (request.params as { accountId: string }).accountId);
    if (!account) return failed('This account is not one of your table.');
    return { stat: 'success', transactionLedgers: state.kav.ledgersFor(account.id, kind).map(ledgerView) };
  };

  return async (app: FastifyInstance) => {
    app.get<{ Params: { tableNo: string } }>('/kav/getaccountdetailsbytableno/:tableNo', async (request) => {
      const tableNo = wholeNumber(request.params.tableNo, 'The table number');
      if (tableNo !== memberOf(request).tableNo) return failed('You can only see the accounts of your table.');
      return {
        stat: 'success',
        tableAccounts: state.kav
          .accountsOfTable(tableNo)
          .map(({ id, accountName, accountShortName }) => ({ id, accountName, accountShortName })),
        tableDetails: state.store.tableView(tableNo),
      };
    });

    app.post('/kav/dashboardmetrics', async (request) => {
      // The account is settled before the period is read, so another table's account answers 403
      // even when the dates are bad too. The three totals routes keep the same order.
      const account = ownAccountOr403(request, textPart(request, 'accountId'));
      return { kavDashboardMetrics: state.kav.metrics(account.id, periodOf(request)) };
    });

    app.post('/kav/getincometotals', async (request) => {
      const account = ownAccountOr403(request, textPart(request, 'accountId'));
      return { kavIncomeTotals: state.kav.totals(account.id, periodOf(request), ['Income']) };
    });

    app.post('/kav/getexpenditures', async (request) => {
      const account = ownAccountOr403(request, textPart(request, 'accountId'));
      return { kavExpenditures: state.kav.totals(account.id, periodOf(request), ['Expenditure']) };
    });

    app.post('/kav/getreceivablesandpayables', async (request) => {
      const account = ownAccountOr403(request, textPart(request, 'accountId'));
      return {
        kavReceivablesAndPayables: state.kav.totals(account.id, periodOf(request), ['Receivable', 'Payable']),
      };
    });

    app.post('/kav/getledgerstatement', async (request) => {
      const id = idValue(textPart(request, 'ledgerId'));
      const ledger = id ? state.kav.ledger(id) : undefined;
      // A ledger is reached through its account: the right to read it is the right to the account
      // it belongs to.
      if (!ledger || !ownAccount(request, ledger.kavAccountId)) return failed('No such ledger in your table.');
      return { stat: 'success', ledgerStatements: state.kav.statement(ledger, periodOf(request)) };
    });

    app.get('/kav/getledgersforcashtransactions/:accountId', ledgerList('cash'));
    app.get('/kav/getledgersforbanktransactions/:accountId', ledgerList('bank'));
    app.get('/kav/getledgersforjournaltransactions/:accountId', ledgerList('journal'));

    // `makesRecord` puts this route under the repeated-write hook, so a double tap on save gets
    // the first answer again and does not enter the transaction twice.
    app.post('/kav/createorupdatetransactionmaster', { config: { makesRecord: true } }, async (request) => {
      const member = memberOf(request);
      const sent = jsonObjectPart(request, 'transactionMaster');
      const transactionType = textPart(request, 'transactionType') ?? '';
      const account = ownAccount(request, sent.kavAccountId);
      if (!account) return failed('This account is not one of your table.');
      if (!isTexOf(member.memberId, account.tableNo)) {
        return failed('Only the office bearers of the table can enter transactions.');
      }
      const checked = checkEntry(state.kav, account, sent, transactionType);
      // `checkEntry` returns either a reason as text or the entry as an object, so the type of the
      // result decides.
      if (typeof checked === 'string') return failed(checked);
      state.kav.save(checked);
      return { stat: 'success', message: `${transactionType} Transaction Created / Updated.` };
    });
  };
}

/**
 * Copies the fields a list needs, so others a ledger carries, such as `kavAccountId`, stay out of
 * the answer.
 */
function ledgerView(l: {
  ledgerId: number;
  ledgerName: string;
  ledgerType: string;
  isGroup: boolean;
  parentLedgerId: number;
}) {
  const { ledgerId, ledgerName, ledgerType, isGroup, parentLedgerId } = l;
  return { ledgerId, ledgerName, ledgerType, isGroup, parentLedgerId };
}

/** The entry as it may be stored, or the reason it may not. */
function checkEntry(
  books: KavBooks,
  account: SeedKavAccount,
  sent: Record<string, unknown>,
  transactionType: string,
): NewEntry | string {
  if (!ENTRY_TYPES.includes(transactionType)) return 'Unknown kind of transaction.';
  // The kind arrives twice, as a form part and inside the record. A record that leaves it out is
  // accepted, and the form part decides.
  if (sent.transactionType !== undefined && sent.transactionType !== transactionType) {
    return 'The kind of transaction does not match the entry.';
  }
  const date = typeof sent.transactionDate === 'string' ? sent.transactionDate : '';
  // Tests the shape alone: seconds and an offset are required, so 2024-03-05T10:00:00+05:30 passes
  // and 2024-03-05T10:00 does not. A month 13 would get through here and goes on to `dateProblem`.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}([+-]\d{2}:\d{2}|Z)$/.test(date)) {
    return 'Please choose the date of the transaction.';
  }
  const dateRefused = dateProblem(date, `The date ${date.slice(0, 10)}`);
  if (dateRefused) return dateRefused;
  const narration = sent.narration === undefined || sent.narration === null ? null : sent.narration;
  const narrationRefused = textProblem(narration, 'The narration', 'line');
  if (narrationRefused) return narrationRefused;
  let id: number | undefined;
  // An id means changing a stored transaction, which must belong to this same account. An id that
  // cannot be read or found is refused, not taken as a new entry; with no id, `id` stays
  // undefined.
  if (sent.id !== undefined && sent.id !== null) {
    const stored = idValue(sent.id) ? books.master(idValue(sent.id)!) : undefined;
    if (!stored || stored.kavAccountId !== account.id || !ENTRY_TYPES.includes(stored.transactionType)) {
      return 'No such transaction in this account.';
    }
    id = stored.id;
  }
  const lines = Array.isArray(sent.transactions) ? (sent.transactions as unknown[]) : [];
  if (lines.length < 2 || lines.length > MAX_LINES) return `A transaction needs 2 to ${MAX_LINES} lines.`;
  const checkedLines: NewEntry['lines'] = [];
  for (const raw of lines) {
    // A null line becomes an empty record, so it is refused for its missing ledger instead of
    // throwing.
    const line = (raw ?? {}) as Record<string, unknown>;
    const ledgerId = idValue(line.kavLedgerId);
    if (!ledgerId) return 'Please choose a ledger on every line.';
    const ledger = books.ledger(ledgerId);
    if (!ledger || ledger.kavAccountId !== account.id) return 'A ledger of another account cannot be used.';
    if (ledger.isGroup) return `${ledger.ledgerName} is a group and cannot take entries.`;
    if (line.entry !== 'Cr' && line.entry !== 'Dr') return 'Every line must be Cr or Dr.';
    if (!isAmount(line.transactionAmount)) {
      return 'Every line needs an amount above zero with at most two decimals.';
    }
    // Rebuilt from the three checked fields, so anything else the client put on a line is not
    // stored.
    checkedLines.push({ kavLedgerId: ledgerId, transactionAmount: line.transactionAmount, entry: line.entry });
  }
  // Comes after the loop because it needs every line with a valid amount: Dr 500 against Cr 300
  // and Cr 200 balances, Dr 500 against Cr 300 alone does not.
  if (!linesBalance(checkedLines)) return 'Cr and Dr do not balance.';
  return {
    id,
    kavAccountId: account.id,
    transactionDate: date,
    transactionType,
    narration: narration as string | null,
    lines: checkedLines,
  };
}
