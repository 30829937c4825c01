import { Outcome } from '../../client/outcome';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Member } from '../../client/records/members';
import { TableService } from '../../client/table.service';
import { inductionEntriesOf, isProspect, tickStep, untickAnswered } from '../minutes.logic';
import { TableMediaDetail } from '../../client/records/minutes';
import { OneEntrySection, ReportEntry, entryId, saveEntry, withKey } from '../report-entries/report-entries';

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
  /** Entries whose delete is on its way: their prospects' boxes show unticked meanwhile. */
  private readonly unticking = signal<ReadonlySet<unknown>>(new Set());
  /** The names whose boxes show ticked: those of the entries held, but for those being deleted. */
  readonly ticked = computed(() => {
    const going = this.unticking();
    return new Set(this.entries().flatMap((e) => (going.has(entryId(e)) ? [] : [e.vorrelInducted])));
  });

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      this.setEntries(inductionEntriesOf(a?.minutes?.convenorReports));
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
  toggle(member: Member, checked: boolean): void {
    const step = tickStep(this.entries(), member.fullName, checked, this.context!);
    if (step.kind === 'store') {
      const entry = withKey(step.entry);
      this.entries.update((list) => [...list, entry]);
      this.save(entry, false);
    } else if (step.kind === 'delete') {
      for (const entry of step.entries) this.remove(entry);
    }
  }

  /** Deletes an untick's entry: the box shows unticked meanwhile, and ticked again when the entry stays. */
  private remove(entry: ReportEntry): void {
    const id = entry.convenorAgendaId;
    if (!id) {
      this.dropEntry(entry);
      return;
    }
    const key = entryId(entry);
    if (this.unticking().has(key)) return;
    this.unticking.update((keys) => new Set(keys).add(key));
    const answered = (outcome: Outcome<unknown>) => {
      if (untickAnswered(this.entries(), entry, outcome).taken) this.dropEntry(entry);
      this.unticking.update((keys) => new Set([...keys].filter((k) => k !== key)));
    };
    this.send(this.minutesService.deleteConvenorAgenda(id), answered, answered);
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
      stored: (saved) => {
        this.refused.set(false);
        this.takeId(saved);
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
  protected override photosStored(entry: ReportEntry, list: TableMediaDetail[]): void {
    this.refused.set(false);
    super.photosStored(entry, list);
  }

  saveAndProceed(): void {
    // With no prospects, or no entry with text, nothing is sent and the screen moves on at once.
    // Otherwise it moves on from the save's callback, so a refusal keeps the member here.
    if (this.prospects().length === 0 || !this.saveSelected(() => this.proceed('convenorreport'))) {
      this.proceed('convenorreport');
    }
  }
}
