/*
 * Supplies the texts and the following section for a report-entries screen. Template, styles and
 * behaviour come from the shared section, so a change to those files also changes this screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportEntriesConfig, ReportEntriesSection } from '../report-entries/report-entries';

/** The Any other Matter section: its entries with photos. */
@Component({
  selector: 'page-anyothermatter',
  standalone: false,
  templateUrl: '../report-entries/report-entries.page.html',
  styleUrl: '../report-entries/report-entries.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnyOtherMatterPage extends ReportEntriesSection {
  readonly config: ReportEntriesConfig = {
    convenorship: 'Any Other Matter',
    label: 'Any Other Matter',
    title: 'Any other Matter',
    next: 'voteofthanksandnextmeeting',
  };
}
