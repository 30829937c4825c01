/*
 * Sets up the shared report-entries screen for one convenorship; loading, editing, saving and
 * photos run in the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportEntriesConfig, ReportEntriesSection } from '../report-entries/report-entries';

/** The Secretary Report section: its entries with photos. */
@Component({
  selector: 'page-secretaryreport',
  standalone: false,
  templateUrl: '../report-entries/report-entries.page.html',
  styleUrl: '../report-entries/report-entries.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecretaryReportPage extends ReportEntriesSection {
  /**
   * Set only after the base constructor has run, which therefore reads it just inside the load's
   * answer. Reports are matched by exact convenorship.
   */
  readonly config: ReportEntriesConfig = {
    convenorship: 'Secretary Report',
    label: 'Seccretary Report',
    title: 'Secretary Report',
    next: 'chairmanreport',
  };
}
