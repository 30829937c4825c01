/*
 * Differs from the other report-entries sections only in its configuration. The next value names
 * the section that follows, so it must match an existing section when the order of the minutes
 * changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportEntriesConfig, ReportEntriesSection } from '../report-entries/report-entries';

/** The Chairman Report section: its entries with photos. */
@Component({
  selector: 'page-chairmanreport',
  standalone: false,
  templateUrl: '../report-entries/report-entries.page.html',
  styleUrl: '../report-entries/report-entries.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChairmanReportPage extends ReportEntriesSection {
  readonly config: ReportEntriesConfig = {
    convenorship: 'Chairman Report',
    label: 'Chairman Report',
    title: 'Chairman Report',
    next: 'anyothermatter',
  };
}
