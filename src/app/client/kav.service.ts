/*
 * Carries the accounting screens' requests to the back end: ledgers, opening balances,
 * transactions and figures for a period. An account id, such as those in the accounts read by
 * table number, is the key to most reads, while ledger and transaction ids lead to single records.
 * Changes go through `save` and give an `Outcome`; the other calls give the bare answer. Requests
 * limited to a period share one helper for their dates, and nothing is cached between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, FormPart, jsonPart, textPart } from './api-client';
import { Outcome } from './outcome';
import { StatAnswer } from './records/answers';
import { TableDetails } from './records/tables';
import {
  KavAccount,
  KavDashboardMetrics,
  KavPeriod,
  LedgerStatementRow,
  LedgerTotal,
  TransactionLedger,
  TransactionMaster,
} from './records/kav';

/**
 * Ids may be numbers or text, so compare them only after bringing both to one form: 12 and "12"
 * are not strictly equal.
 */
type Id = number | string;
/**
 * Either end of a period may be missing; the date text is passed on without a check of its format
 * or order.
 */
type PeriodText = string | null | undefined;

/** The date range of a request, as the part "json" with exactly the two keys of `KavPeriod`. */
function periodPart(start: PeriodText, end: PeriodText): FormPart {
  // The argument names differ from the keys sent: `start` becomes "startingdate" and `end` becomes
  // "endingdate".
  const period: KavPeriod = { startingdate: start, endingdate: end };
  return jsonPart('json', period);
}

/** The table accounting module's back end: accounts, ledgers, entries, statements and lists. */
@Injectable({ providedIn: 'root' })
export class KavService {
  private readonly api = inject(ApiClient);

  /**
   * Starts from the table number and can return both its accounts and the table's details in one
   * answer.
   */
  getAccountDetailsByTableNo(
    tableNo: Id,
  ): Observable<StatAnswer & { tableAccounts?: KavAccount[]; tableDetails?: TableDetails }> {
    return this.api.get('kav/getaccountdetailsbytableno/{}', tableNo);
  }

  /** A new ledger (no id yet) is checked with the ledger id "0". */
  checkDuplicateLedgerName(accountId: Id, ledgerName: string, ledgerId?: Id | null): Observable<unknown> {
    // Null, undefined and empty text all become 0, while an existing id such as 12 is sent as it
    // is. The explicit tests leave no other value to be replaced.
    return this.api.postRead('kav/checkduplicateledgername', [
      textPart('kavAccountId', accountId),
      textPart('ledgerName', ledgerName),
      textPart('ledgerId', ledgerId === null || ledgerId === undefined || ledgerId === '' ? 0 : ledgerId),
    ]);
  }

  /**
   * The ledger is typed `unknown`, so its fields are not checked at compile time. It travels under
   * the part name "kavLedger".
   */
  createOrUpdateKavLedger(ledger: unknown): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'kav/createorupdatekavledger', [jsonPart('kavLedger', ledger)]);
  }

  /**
   * The opening balances come as one transaction master, the same record type that
   * `updateOpeningBalances` takes. The account id must stay before the start date, as the
   * placeholders are filled in order.
   */
  getTransactionMasterForOpeningBalances(
    accountId: Id,
    startDate: string,
  ): Observable<StatAnswer & { opBalances?: TransactionMaster }> {
    return this.api.get('kav/getopeningbalancesforaccount/{}/{}', accountId, startDate);
  }

  /**
   * Sends the whole transaction master, not just changed amounts, and to a path of its own, apart
   * from ordinary transactions.
   */
  updateOpeningBalances(transactionMaster: TransactionMaster): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'kav/createorupdateopeningbalances', [
      jsonPart('transactionMaster', transactionMaster),
    ]);
  }

  /**
   * The account and the period go as two separate parts, a pattern the totals and the trial
   * balance below repeat.
   */
  getKavDashboardMetrics(
    accountId: Id,
    start: PeriodText,
    end: PeriodText,
  ): Observable<{ kavDashboardMetrics?: KavDashboardMetrics }> {
    return this.api.postRead('kav/dashboardmetrics', [textPart('accountId', accountId), periodPart(start, end)]);
  }

  getTransactionMasterForSubscriptions(accountId: Id): Observable<unknown> {
    return this.api.get('kav/getsubscriptionsforaccount/{}', accountId);
  }

  /**
   * The cash, bank and journal reads have the same answer type and differ only in their path, so a
   * caller can treat the three results alike.
   */
  getLedgersForCashTransactions(accountId: Id): Observable<StatAnswer & { transactionLedgers?: TransactionLedger[] }> {
    return this.api.get('kav/getledgersforcashtransactions/{}', accountId);
  }

  getLedgersForBankTransactions(accountId: Id): Observable<StatAnswer & { transactionLedgers?: TransactionLedger[] }> {
    return this.api.get('kav/getledgersforbanktransactions/{}', accountId);
  }

  getLedgersForJournalTransactions(
    accountId: Id,
  ): Observable<StatAnswer & { transactionLedgers?: TransactionLedger[] }> {
    return this.api.get('kav/getledgersforjournaltransactions/{}', accountId);
  }

  /**
   * The transaction type is a separate part and is not compared with the record here, so the
   * caller must pass the type that fits it.
   */
  createOrUpdateTransactionMaster(
    transactionMaster: TransactionMaster,
    transactionType: string,
  ): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'kav/createorupdatetransactionmaster', [
      jsonPart('transactionMaster', transactionMaster),
      textPart('transactionType', transactionType),
    ]);
  }

  /**
   * Takes a ledger id where the other period reads take an account id. Both are plain `Id` values,
   * so the compiler won't notice a mix-up.
   */
  getLedgerStatements(
    ledgerId: Id,
    start: PeriodText,
    end: PeriodText,
  ): Observable<StatAnswer & { ledgerStatements?: LedgerStatementRow[] }> {
    return this.api.postRead('kav/getledgerstatement', [textPart('ledgerId', ledgerId), periodPart(start, end)]);
  }

  /**
   * Reads one transaction whole, in the record type that `createOrUpdateTransactionMaster` sends
   * back after an edit.
   */
  getTransactionMasterByTransactionMasterId(
    transactionMasterId: Id,
  ): Observable<StatAnswer & { transactionMaster?: TransactionMaster }> {
    return this.api.get('kav/gettransactionmasterbyid/{}', transactionMasterId);
  }

  getKavLedger(ledgerId: Id): Observable<unknown> {
    return this.api.get('kav/getkavledgerbyid/{}', ledgerId);
  }

  /**
   * Sends only the id. The outcome is a bare flag, so a list on screen has to be refreshed by the
   * caller.
   */
  deleteKavTransactionMaster(transactionMasterId: Id): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'kav/deletetransactionmaster', [
      textPart('transactionMasterId', transactionMasterId),
    ]);
  }

  /**
   * Income, expenditure, and receivables with payables all answer with `LedgerTotal` rows, each
   * under its own key, so the rows can share one display.
   */
  getKavIncomeTotals(
    accountId: Id,
    start: PeriodText,
    end: PeriodText,
  ): Observable<{ kavIncomeTotals?: LedgerTotal[] }> {
    return this.api.postRead('kav/getincometotals', [textPart('accountId', accountId), periodPart(start, end)]);
  }

  getKavExpenditures(
    accountId: Id,
    start: PeriodText,
    end: PeriodText,
  ): Observable<{ kavExpenditures?: LedgerTotal[] }> {
    return this.api.postRead('kav/getexpenditures', [textPart('accountId', accountId), periodPart(start, end)]);
  }

  getKavReceivablesAndPayables(
    accountId: Id,
    start: PeriodText,
    end: PeriodText,
  ): Observable<{ kavReceivablesAndPayables?: LedgerTotal[] }> {
    return this.api.postRead('kav/getreceivablesandpayables', [
      textPart('accountId', accountId),
      periodPart(start, end),
    ]);
  }

  /**
   * Takes the same account and period as the totals, but its answer is untyped and the caller must
   * narrow it before use.
   */
  getKavTrialBalance(accountId: Id, start: PeriodText, end: PeriodText): Observable<unknown> {
    return this.api.postRead('kav/gettrialbalance', [textPart('accountId', accountId), periodPart(start, end)]);
  }
}
