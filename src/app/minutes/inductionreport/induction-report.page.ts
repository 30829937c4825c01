import { Outcome } from '../../client/outcome';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Member } from '../../client/records/members';
import { TableService } from '../../client/table.service';
import { inductionEntriesOf, isProspect, tickStep, untickAnswered } from '../minutes.logic';
import { OneEntrySection, ReportEntry, saveEntry } from '../report-entries/report-entries';

/** The prospects inducted at the meeting: a tick stores an induction entry, unticking deletes it. */
@Component({
  selector: 'page-inductionreport',
  standalone: false,
  templateUrl: './induction-report.page.html',
  styleUrl: './induction-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InductionReportPage extends OneEntrySection {
  private readonly tables = inject(TableService);

  readonly prospects = signal<Member[]>([]);
  /** Set by a save the back end refused: proceeding waits for a later answer. */
  readonly refused = signal(false);
  readonly helpOpen = signal(false);
  helpEvent?: Event;
  readonly ticked = computed(() => new Set(this.entries().map((e) => e.vorrelInducted)));

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      this.entries.set(inductionEntriesOf(a?.minutes?.convenorReports));
      this.selectedIndex.set(0);
    });
    this.load(this.tables.getAllMembersByTableno(context.tableno), (a) =>
      this.prospects.set((a?.members ?? []).filter(isProspect)),
    );
  }

  openHelp(event: Event): void {
    this.helpEvent = event;
    this.helpOpen.set(true);
  }

  /** A tick or an untick of a prospect's box; the box shows the stored state again when an untick is not done. */
  toggle(member: Member, event: Event): void {
    const box = event.target as HTMLElement & { checked: boolean };
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    const step = tickStep(this.entries(), member.fullName, checked, this.context!);
    if (step.kind === 'store') {
      const entry = step.entry;
      this.entries.update((list) => [...list, entry]);
      this.save(entry, false);
    } else if (step.kind === 'delete') {
      for (const entry of step.entries) this.remove(entry, (ticked) => (box.checked = ticked));
    }
  }

  /** Deletes an untick's entry; when it stays, `kept` is told whether the box shows ticked. */
  private remove(entry: ReportEntry, kept: (ticked: boolean) => void): void {
    if (!entry.convenorAgendaId) {
      this.dropEntry(entry);
      return;
    }
    const answered = (outcome: Outcome<unknown>) => {
      const after = untickAnswered(this.entries(), entry, outcome);
      if (after.taken) {
        this.dropEntry(entry);
        return;
      }
      this.redraw();
      kept(after.ticked);
    };
    this.send(this.minutesService.deleteConvenorAgenda(entry.convenorAgendaId), answered, answered);
  }

  /**
   * Saves an entry when it has text. A stored answer lets "Save & Proceed" go
   * again; a refused one holds it when `holds` (a save of the selected entry),
   * not after a tick, whose every answer lets it go.
   */
  private save(
    entry: ReportEntry | undefined,
    holds: boolean,
    then: (entry: ReportEntry) => void = () => undefined,
    noId?: () => void,
  ): boolean {
    return saveEntry(this, entry, {
      refused: () => this.refused.set(holds),
      stored: () => {
        this.refused.set(false);
        this.redraw();
      },
      then,
      noId,
    });
  }

  /** Saves the selected entry whenever it has text: this screen keeps no record of changes. */
  protected saveSelected(then: (entry: ReportEntry) => void, noId?: () => void): boolean {
    return this.save(this.selected(), true, then, noId);
  }

  /** An upload's answer lets "Save & Proceed" go again. */
  protected override photosStored(): void {
    this.refused.set(false);
    super.photosStored();
  }

  saveAndProceed(): void {
    if (this.prospects().length === 0 || !this.saveSelected(() => this.proceed('convenorreport'))) {
      this.proceed('convenorreport');
    }
  }
}
