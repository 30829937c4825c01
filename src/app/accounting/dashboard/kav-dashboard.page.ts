/*
 * Turns the chosen account, year and range kind into a period and fetches that period's figures
 * for the cards. At start-up the constructor reads the roles with their accounts, the stored
 * period and the stored range kind independently, so they may arrive in any order. The start-up
 * period and the member's choices all end in `storeRange`, which updates the signal and the store
 * and asks for figures once an account is chosen. `rangeChosen` keeps a late start-up answer from
 * overwriting the member's choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, from, map, of, switchMap } from 'rxjs';
import { KavService } from '../../client/kav.service';
import { LoggedInRoles } from '../../client/records/account';
import { KavAccount, KavDashboardMetrics } from '../../client/records/kav';
import { success } from '../../client/success';
import { hasRole } from '../../client/roles';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { StorageService } from '../../shared/platform/storage.service';
import {
  DEFAULT_YEAR,
  DashboardSection,
  DateRange,
  RangeKind,
  SECTIONS,
  STORE_FROM,
  STORE_RANGE_KIND,
  STORE_TO,
  fallbackRange,
  periodText,
  rolesRange,
  storedRange,
  yearLabel,
  yearOptions,
  yearRange,
} from '../kav.logic';
import { plainForm } from '../../client/money';
import { askLatest, quietly } from '../../shared/loads';

/** The value of the account select's "Select Account " option. */
export const NO_ACCOUNT = '';

/**
 * `key` picks the figure out of the metrics answer. A null `section` marks a card with nothing to
 * open, which `open` ignores.
 */
interface MetricCard {
  readonly title: string;
  readonly key: keyof KavDashboardMetrics;
  readonly section: DashboardSection | null;
}

export const METRIC_CARDS: readonly MetricCard[] = [
  { title: 'Total Receivables', key: 'totalReceivables', section: 'totalReceivables' },
  { title: 'Total Payables', key: 'totalPayables', section: 'totalPayables' },
  { title: 'Total Income', key: 'totalIncome', section: 'totalIncome' },
  { title: 'Total Expense', key: 'totalExpenditures', section: 'totalExpenditures' },
  { title: 'Ledgers / Transactions', key: 'totalLedgers', section: null },
  { title: 'Wrong Entries', key: 'totalWrongEntries', section: 'kavwrongtransactions' },
  { title: 'Cash Balance', key: 'cashBalance', section: null },
  { title: 'Bank Balance', key: 'bankBalance', section: null },
];

export const ENTRY_CARDS: readonly { readonly title: string; readonly section: DashboardSection }[] = [
  { title: ' Cash Receipt', section: 'cashreceipt' },
  { title: ' Cash Payment', section: 'cashpayment' },
  { title: ' Bank Receipt', section: 'bankreceipt' },
  { title: ' Bank Payment', section: 'bankpayment' },
  { title: ' Jornal Entry', section: 'journal' },
  { title: ' Contra Entry', section: 'contra' },
];

/**
 * One request for figures, with the period already in its text form. An undefined `accountId` is
 * sent as an empty string.
 */
interface MetricsAsk {
  readonly accountId: number | undefined;
  readonly start: string;
  readonly end: string;
}

/** Reads a key of the store; a store that fails reads as nothing stored. */
function readStore(storage: StorageService, key: string): Observable<unknown> {
  return from(storage.get(key).catch(() => null));
}

/**
 * The table account's dashboard: account, year and range kind, the figures
 * of the chosen range on cards, and the lists and entry form below the selects.
 */
@Component({
  selector: 'kav-dashboard',
  standalone: false,
  templateUrl: './kav-dashboard.page.html',
  styleUrl: './kav-dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavDashboardPage {
  private readonly kavService = inject(KavService);
  private readonly signedIn = inject(SignedInMember);
  private readonly storage = inject(StorageService);

  readonly noAccount = NO_ACCOUNT;
  readonly metricCards = METRIC_CARDS;
  readonly entryCards = ENTRY_CARDS;
  /**
   * Held as a member because a template can only call what its component exposes.
   */
  readonly yearLabel = yearLabel;

  readonly accounts = signal<KavAccount[]>([]);
  readonly account = signal<KavAccount | null>(null);
  readonly years = signal<number[]>(yearOptions());
  readonly year = signal<number>(DEFAULT_YEAR);
  readonly rangeKind = signal<RangeKind | null>(null);
  readonly range = signal<DateRange>(fallbackRange());
  readonly isTex = signal(false);
  readonly metrics = signal<KavDashboardMetrics | null>(null);
  readonly section = signal<DashboardSection | null>(null);

  /** The open section as a list of one, so its screen is made afresh whenever the section changes. */
  readonly openSection = computed(() => {
    const section = this.section();
    return section ? [{ section, ...SECTIONS[section] }] : [];
  });

  /** The select's value for the chosen account. */
  readonly accountValue = computed(() => {
    // Given as text because `chooseAccount` compares ids as text: account 71 has the value '71'.
    const id = this.account()?.id;
    return id === undefined ? NO_ACCOUNT : String(id);
  });

  /** Each metrics request; a newer one drops the answer of the one before. */
  private readonly askMetrics = askLatest(
    (ask: MetricsAsk | null) =>
      !ask
        ? EMPTY
        : this.kavService
            .getKavDashboardMetrics(ask.accountId ?? '', ask.start, ask.end)
            .pipe(map((answer) => answer?.kavDashboardMetrics ?? null)),
    (metrics) => this.metrics.set(metrics),
  );
  /** The member chose a year or a range kind: the start-up no longer sets the range. */
  private rangeChosen = false;

  constructor() {
    this.signedIn
      .roles()
      .pipe(
        switchMap((roles) => {
          // Roles that report failure or carry no role list end the chain here, leaving the
          // default years and an empty account list.
          if (!success.statusTrue(roles) || !Array.isArray(roles.role)) return EMPTY;
          this.isTex.set(hasRole(roles, 'TEX'));
          this.offerYears(roles);
          return this.kavService.getAccountDetailsByTableNo(roles.tableno ?? '');
        }),
        quietly(),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        if (success.statText(answer) && Array.isArray(answer.tableAccounts)) this.accounts.set(answer.tableAccounts);
      });

    // Reads the start and then the end of the stored period. If the two make no usable range, one
    // is worked out from the roles' year and nextyear; if the roles fail as well, null arrives
    // below and the fallback range stays.
    readStore(this.storage, STORE_FROM)
      .pipe(
        switchMap((fromDate) => readStore(this.storage, STORE_TO).pipe(map((toDate) => storedRange(fromDate, toDate)))),
        switchMap((stored) =>
          stored
            ? of(stored)
            : this.signedIn.roles().pipe(
                map((roles: LoggedInRoles) => rolesRange(roles?.year, roles?.nextyear)),
                catchError(() => of(null)),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((range) => {
        if (!range || this.rangeChosen) return;
        // Goes through `storeRange` even for a period that came from the store, because an account
        // chosen meanwhile needs its figures fetched again for this range.
        this.storeRange(range);
      });

    readStore(this.storage, STORE_RANGE_KIND)
      .pipe(takeUntilDestroyed())
      .subscribe((kind) => {
        // Accepts just the two known kinds, so an empty or unfamiliar stored value leaves the kind
        // unset.
        if ((kind === 'AY' || kind === 'TY') && !this.rangeChosen) this.rangeKind.set(kind);
      });
  }

  /** Every year up to the roles' own, starting on it. */
  private offerYears(roles: LoggedInRoles): void {
    const years = yearOptions(roles.year);
    this.years.set(years);
    // The roles' year is selected only if it is a number the list offers; otherwise the select
    // stays on the year it had.
    if (typeof roles.year === 'number' && years.includes(roles.year)) this.year.set(roles.year);
  }

  metricText(card: MetricCard): string {
    const metrics = this.metrics();
    // This card shows two counts, ledgers and transactions, with a slash between them, so it
    // cannot use the single rupee amount below.
    if (card.key === 'totalLedgers') {
      return `${plainForm(metrics?.totalLedgers)} / ${plainForm(metrics?.totalTransactions)} `;
    }
    return ` ₹ ${plainForm(metrics?.[card.key])} `;
  }

  chooseAccount(value: unknown): void {
    // A select hands back text while ids may be numbers, so both sides are compared as strings:
    // '71' finds account 71. The "no account" value is expected to find none.
    const account = this.accounts().find((a) => String(a.id) === String(value));
    if (!account) {
      this.account.set(null);
      // A null request completes without an answer, yet still replaces the one before, so late
      // figures of the previous account are dropped.
      this.askMetrics(null);
      return;
    }
    this.account.set(account);
    this.metrics.set(null);
    // The range itself is unchanged; the call is made for its last step, which fetches the
    // figures. The account must be set first, because `storeRange` reads it.
    this.storeRange(this.range());
  }

  chooseYear(value: unknown): void {
    const code = Number(value);
    // Text such as 'abc' becomes NaN and is ignored before anything is changed or stored.
    if (!Number.isInteger(code)) return;
    // Set before the range changes, so a stored or roles-based period still on its way is
    // discarded when it arrives.
    this.rangeChosen = true;
    this.year.set(code);
    this.storeRange(yearRange(code, this.rangeKind()));
    void this.storage.set(STORE_RANGE_KIND, this.rangeKind()).catch(() => undefined);
  }

  chooseRangeKind(value: unknown): void {
    if (value !== 'AY' && value !== 'TY') return;
    this.rangeChosen = true;
    this.rangeKind.set(value);
    // The year stays the same, but its start and end depend on the kind. `chooseYear` reads the
    // kind just set, then works out the range, stores both and fetches.
    this.chooseYear(this.year());
  }

  open(section: DashboardSection | null): void {
    // Null leaves the open section alone here, whereas in `changeSelection` it closes the section
    // and returns to the cards.
    if (section) this.section.set(section);
  }

  /** A child screen's `changeSelection`: a section, or null for the cards. */
  changeSelection(section: string | null): void {
    // An unknown name is treated like null, since `openSection` looks the section up in SECTIONS
    // and needs an entry there.
    this.section.set(section && section in SECTIONS ? (section as DashboardSection) : null);
  }

  /** Keeps the range in the period form, in the store too, and fetches the figures for it. */
  private storeRange(range: DateRange): void {
    const start = periodText(range.start);
    const end = periodText(range.end);
    this.range.set({ start, end });
    // A failed write is swallowed: the period still applies on this screen and is just not
    // remembered.
    void this.storage.set(STORE_FROM, start).catch(() => undefined);
    void this.storage.set(STORE_TO, end).catch(() => undefined);
    const account = this.account();
    // With no account there is nothing to ask for; the range waits in its signal until
    // `chooseAccount` passes it here again.
    if (account) {
      // Cleared first, so the old period's figures do not stand under the new range while the
      // request runs.
      this.metrics.set(null);
      this.askMetrics({ accountId: account.id, start, end });
    }
  }
}
