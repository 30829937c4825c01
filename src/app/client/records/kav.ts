/** Records of the table accounting (KAV) endpoints. */

export interface KavAccount {
  id?: number;
  accountName?: string | null;
  accountShortName?: string | null;
}

/** One line of an entry. */
export interface KavTransaction {
  kavLedgerId?: number | null;
  transactionAmount?: number | null;
  /**
   * The `(string & {})` member lets any other text through while editors still suggest 'Cr' and
   * 'Dr', so code that branches on the two must also handle the rest.
   */
  entry?: 'Cr' | 'Dr' | (string & {});
  id?: number;
}

/** One accounting entry with its lines. */
export interface TransactionMaster {
  transactions?: KavTransaction[];
  kavAccountId?: number | null;
  transactionDate?: string | null;
  transactionType?: string | null;
  narration?: string;
  id?: number;
}

/** The period of a request: start and end as the caller gives them. */
export interface KavPeriod {
  /**
   * Both keys must be present even when a bound has no value; null and undefined are accepted as
   * values.
   */
  startingdate: string | null | undefined;
  endingdate: string | null | undefined;
}

export interface LedgerTotal {
  ledgerId?: number;
  ledgerName?: string | null;
  entry?: 'Cr' | 'Dr' | (string & {});
  total?: number | null;
}

/**
 * A flat row: one line's ledger, side and amount beside the date, type and narration of its entry,
 * where TransactionMaster nests its lines. Several rows may therefore carry the same
 * transactionMasterId.
 */
export interface LedgerStatementRow {
  transactionMasterId?: number;
  ledgerId?: number;
  ledgerName?: string | null;
  entry?: 'Cr' | 'Dr' | (string & {});
  transactionAmount?: number | null;
  transactionType?: string | null;
  transactionDate?: string | null;
  narration?: string | null;
}

/**
 * A ledger may name another as its parent by id, so a flat list can describe a tree.
 */
export interface TransactionLedger {
  ledgerId?: number;
  ledgerName?: string | null;
  ledgerType?: string | null;
  isGroup?: boolean | null;
  parentLedgerId?: number | null;
}

/**
 * A figure may be absent or null, which is not the same as 0.
 */
export interface KavDashboardMetrics {
  totalReceivables?: number | null;
  totalPayables?: number | null;
  totalIncome?: number | null;
  totalExpenditures?: number | null;
  totalLedgers?: number | null;
  totalTransactions?: number | null;
  totalWrongEntries?: number | null;
  cashBalance?: number | null;
  bankBalance?: number | null;
}
