/*
 * Edits the treasurer's figures and report text for one meeting, then moves on to the secretary's
 * report. The loaded record sits in the `report` signal, `edit` replaces it with a changed copy,
 * and `save` sends it whole. Without a context or a loaded report the signal stays null and `save`
 * neither sends nor proceeds.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TreasurerReport } from '../../client/records/minutes';
import { refusalLine } from '../minutes.logic';
import { MinutesSection } from '../section-frame';

export const TREASURER_AMOUNTS = [
  { field: 'adminAccountBalance', caption: 'Admin A/c Bank Balance' },
  { field: 'projectsAccountBalance', caption: 'Project A/c Bank Balance' },
  { field: 'cashInHand', caption: 'Cash in Hand' },
] as const;

/** A number field's value: an emptied field is null. */
export function amountOf(value: unknown): number | null {
  // Blank text must be caught before the conversion, because `Number('')` is 0 and an emptied
  // field would become a zero balance. " 12.50 " gives 12.5, "abc" gives null.
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The bank balances, the cash in hand and the treasurer's report; sent only when changed. */
@Component({
  selector: 'page-minutetreasurerreport',
  standalone: false,
  templateUrl: './minutes-treasurer-report.page.html',
  styleUrl: './minutes-treasurer-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesTreasurerReportPage extends MinutesSection {
  readonly amounts = TREASURER_AMOUNTS;
  readonly amountOf = amountOf;
  readonly report = signal<TreasurerReport | null>(null);
  /**
   * Set by the first edit and not reset, so saving again after a refusal sends again.
   */
  private changed = false;

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(
      this.minutesService.getMeetingMinutesTreasurerReportForTableAndMeetingNo(context.tableno, context.cmno),
      (a) => {
        if (a?.treasurerReport) this.report.set(a.treasurerReport);
      },
    );
  }

  edit<K extends 'adminAccountBalance' | 'projectsAccountBalance' | 'cashInHand' | 'report'>(
    field: K,
    value: TreasurerReport[K],
  ): void {
    this.changed = true;
    this.report.update((r) => (r ? { ...r, [field]: value } : r));
  }

  save(): void {
    const report = this.report();
    if (!report) return;
    if (!this.changed) {
      this.proceed('secretaryreport');
      return;
    }
    this.send(this.minutesService.updateTreasurerReport(report), (outcome) => {
      const refusal = refusalLine(outcome);
      this.failure.set(refusal ?? '');
      // `refusalLine` replaces an empty message with a fixed text, so a refusal is never an empty
      // string and this test cannot mistake one for success.
      if (!refusal) this.proceed('secretaryreport');
    });
  }
}
