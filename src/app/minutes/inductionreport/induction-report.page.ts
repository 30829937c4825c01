import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Member } from '../../client/records/members';
import { TableService } from '../../client/table.service';
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { viewEntryPhotos } from '../imagemodalviewer/image-modal-viewer.page';
import { inductionEntriesOf, isProspect, tickStep, untickAnswered } from '../minutes.logic';
import {
  PHOTO_NOT_ATTACHED,
  PendingPhotos,
  ReportEntry,
  entryPreview,
  pickPhotoFor,
  saveEntry,
  uploadPending,
} from '../report-entries/report-entries';
import { MinutesSection } from '../section-frame';

/** The prospects inducted at the meeting: a tick stores an induction entry, unticking deletes it. */
@Component({
  selector: 'page-inductionreport',
  standalone: false,
  templateUrl: './induction-report.page.html',
  styleUrl: './induction-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InductionReportPage extends MinutesSection {
  private readonly tables = inject(TableService);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(PhotoPicker);
  private readonly notice = inject(FailureNotice);

  readonly entries = signal<ReportEntry[]>([]);
  readonly prospects = signal<Member[]>([]);
  readonly selectedIndex = signal(0);
  /** Set by a save the back end refused: proceeding waits for a later answer. */
  readonly refused = signal(false);
  readonly helpOpen = signal(false);
  helpEvent?: Event;
  readonly preview = entryPreview;
  readonly pending = new PendingPhotos();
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

  selected(): ReportEntry | undefined {
    return this.entries()[this.selectedIndex()];
  }

  private redraw(): void {
    this.entries.update((list) => [...list]);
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
      // Any answer to a tick lets "Save & Proceed" go again.
      saveEntry(this, entry, {
        refused: () => this.refused.set(false),
        stored: () => {
          this.refused.set(false);
          this.redraw();
        },
        then: () => undefined,
      });
    } else if (step.kind === 'delete') {
      for (const entry of step.entries) this.remove(entry, (ticked) => (box.checked = ticked));
    }
  }

  /** Deletes an untick's entry; when it stays, `kept` is told whether the box shows ticked. */
  private remove(entry: ReportEntry, kept: (ticked: boolean) => void): void {
    const out = () => {
      this.entries.update((list) => list.filter((e) => e !== entry));
      this.pending.clear(entry);
      this.selectedIndex.set(0);
    };
    if (!entry.convenorAgendaId) {
      out();
      return;
    }
    const answered = (answer?: unknown) => {
      const after = untickAnswered(this.entries(), entry, answer);
      if (after.taken) {
        out();
        return;
      }
      this.redraw();
      kept(after.ticked);
    };
    this.send(this.minutesService.deleteConvenorAgenda(entry.convenorAgendaId), answered, () => answered());
  }

  edit(value: unknown): void {
    const entry = this.selected();
    if (!entry) return;
    entry.description = (value as string | null) ?? '';
    this.redraw();
  }

  /** Saves the selected entry when it has text; `then` runs once it is stored. Whether a save went out. */
  private saveSelected(then: (entry: ReportEntry) => void, noId?: () => void): boolean {
    return saveEntry(this, this.selected(), {
      // "Save & Proceed" waits for a later answer.
      refused: () => this.refused.set(true),
      stored: () => {
        this.refused.set(false);
        this.redraw();
      },
      then,
      noId,
    });
  }

  select(index: number): void {
    if (index === this.selectedIndex()) return;
    this.saveSelected(() => undefined);
    this.selectedIndex.set(index);
  }

  saveAndProceed(): void {
    if (this.prospects().length === 0 || !this.saveSelected(() => this.proceed('convenorreport'))) {
      this.proceed('convenorreport');
    }
  }

  async accessGallery(): Promise<void> {
    const entry = this.selected();
    if (!entry || !(await pickPhotoFor(entry, this.picker, this.notice, this.pending))) return;
    this.saveSelected(
      (saved) =>
        uploadPending(this, this.pending, saved, saved.convenorAgendaId ?? 0, () => {
          this.refused.set(false);
          this.redraw();
        }),
      () => {
        this.pending.clear(entry);
        void this.notice.tell(PHOTO_NOT_ATTACHED);
      },
    );
  }

  async viewPhotos(): Promise<void> {
    const entry = this.selected();
    if (!entry?.tableMediaDetails?.length) return;
    await viewEntryPhotos(this.modals, entry.tableMediaDetails, this.context!.cmno);
    this.redraw();
  }
}
