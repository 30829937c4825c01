/*
 * Keeps one report entry for each ticked prospect, with a text and photos, and stores entries one
 * at a time. The constructor loads the meeting's entries and the table's prospects separately; the
 * ticks are derived from the entries by name. Ticking, leaving an entry, proceeding and adding a
 * photo each send a save, and the answer supplies the id that deletion and photo upload need.
 * Entries are changed in place, so the signal is refreshed by hand after each change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Member } from '../../client/records/members';
import { success } from '../../client/success';
import { TableService } from '../../client/table.service';
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { viewEntryPhotos } from '../imagemodalviewer/image-modal-viewer.page';
import { statRefusal } from '../minutes.logic';
import {
  PHOTO_NOT_ATTACHED,
  PendingPhotos,
  ReportEntry,
  entryPreview,
  hasText,
  pickPhotoFor,
  uploadPending,
} from '../report-entries/report-entries';
import { MinutesSection } from '../section-frame';

export const INDUCTION_REPORT = 'Induction Report';

/** A prospect: status 10 with an approved new-member request on the prospect's own account. */
export function isProspect(member: Member): boolean {
  // Only a literal true counts as approval, so a member without an account, or with the flag
  // missing, is left out.
  return (
    member.memberStatus === 10 && (member.appUser as { nmRequestApproved?: unknown } | null)?.nmRequestApproved === true
  );
}

/**
 * The inducted member is held as a full name, not an id; ticks and unticks find their entry by
 * comparing it with the member's fullName.
 */
type InductionEntry = ReportEntry & { vorrelInducted?: string | null };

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

  readonly entries = signal<InductionEntry[]>([]);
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
      const report = (a?.minutes?.convenorReports ?? []).find(
        (r) => r.convenorship === INDUCTION_REPORT && Array.isArray(r.convenorAgendas),
      );
      const loaded = (report?.convenorAgendas ?? []) as InductionEntry[];
      // An entry with an empty text is kept; only one whose description is null or undefined is
      // dropped.
      this.entries.set(loaded.filter((e) => e.description !== null && e.description !== undefined));
      this.selectedIndex.set(0);
    });
    this.load(this.tables.getAllMembersByTableno(context.tableno), (a) =>
      this.prospects.set((a?.members ?? []).filter(isProspect)),
    );
  }

  selected(): InductionEntry | undefined {
    return this.entries()[this.selectedIndex()];
  }

  /**
   * Entries are mutated in place, which a signal does not notice, so a new array around the same
   * objects triggers the update. Copying the entries instead would break the identity checks on
   * removal and leave running saves writing ids to objects no longer in the list.
   */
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
    const name = member.fullName;
    if (checked) {
      // A tick for a name that already has an entry sends nothing, so no second entry is made.
      if (this.ticked().has(name)) return;
      const { tableno, cmno } = this.context!;
      const entry: InductionEntry = {
        convenorAgendaId: 0,
        vorrelInducted: name,
        description: `${name} was Inducted.`,
        tableNo: tableno,
        continuousMeetingNumber: cmno,
        convenorship: INDUCTION_REPORT,
        tableMediaDetails: [],
      };
      // The entry joins the list before the answer arrives, with id 0 until the back end returns
      // one. After a refusal it stays in the list with that 0.
      this.entries.update((list) => [...list, entry]);
      this.send(this.minutesService.updateConvenorAgendaWithoutFile(entry), (answer) => {
        this.refused.set(false);
        const refusal = statRefusal(answer);
        if (refusal) {
          this.failure.set(refusal);
          return;
        }
        const id = answer?.newConvenorAgenda?.convenorAgendaId;
        if (typeof id === 'number') entry.convenorAgendaId = id;
        this.redraw();
      });
      return;
    }
    // Read when called, not now, so the box follows the entries as they stand after the failed
    // deletion.
    const showStored = () => (box.checked = this.ticked().has(name));
    for (const entry of this.entries().filter((e) => e.vorrelInducted === name)) this.remove(entry, showStored);
  }

  private remove(entry: InductionEntry, kept: () => void): void {
    const out = () => {
      this.entries.update((list) => list.filter((e) => e !== entry));
      this.pending.clear(entry);
      // Positions shift after a removal: with three entries, taking out index 1 moves the last
      // from 2 to 1. The selection therefore returns to the first.
      this.selectedIndex.set(0);
    };
    // An id of 0 leaves nothing to name in a delete request, so the entry is dropped locally.
    if (!entry.convenorAgendaId) {
      out();
      return;
    }
    this.send(
      this.minutesService.deleteConvenorAgenda(entry.convenorAgendaId),
      (answer) => {
        if (success.statText(answer)) {
          out();
          return;
        }
        this.redraw();
        kept();
      },
      kept,
    );
  }

  edit(value: unknown): void {
    const entry = this.selected();
    if (!entry) return;
    entry.description = (value as string | null) ?? '';
    this.redraw();
  }

  /** Saves the selected entry when it has text; `then` runs once it is stored. Whether a save went out. */
  private saveSelected(then: (entry: InductionEntry) => void, noId?: () => void): boolean {
    // The entry is captured here, so the answer is applied to it even if another one has been
    // selected meanwhile.
    const entry = this.selected();
    if (!entry || !hasText(entry)) return false;
    this.send(this.minutesService.updateConvenorAgendaWithoutFile(entry), (answer) => {
      const refusal = statRefusal(answer);
      if (refusal) {
        this.failure.set(refusal);
        this.refused.set(true);
        return;
      }
      this.refused.set(false);
      const id = answer?.newConvenorAgenda?.convenorAgendaId;
      // The returned id is taken only by an entry that has none; an existing id is never
      // overwritten.
      if (!entry.convenorAgendaId && typeof id === 'number') entry.convenorAgendaId = id;
      this.redraw();
      // The follow-up runs only with a nonzero id, since a photo upload has to name the entry it
      // belongs to.
      if (entry.convenorAgendaId) then(entry);
      else noId?.();
    });
    // True means that a request was sent, not that it succeeded; callers use it to tell whether an
    // answer is still to come.
    return true;
  }

  select(index: number): void {
    if (index === this.selectedIndex()) return;
    // The save must come before the index changes, because it reads the current selection to find
    // the entry being left.
    this.saveSelected(() => undefined);
    this.selectedIndex.set(index);
  }

  saveAndProceed(): void {
    // With no prospects, or no entry with text, nothing is sent and the screen moves on at once.
    // Otherwise it moves on from the save's callback, so a refusal keeps the member here.
    if (this.prospects().length === 0 || !this.saveSelected(() => this.proceed('convenorreport'))) {
      this.proceed('convenorreport');
    }
  }

  async accessGallery(): Promise<void> {
    const entry = this.selected();
    if (!entry || !(await pickPhotoFor(entry, this.picker, this.notice, this.pending))) return;
    // The photo is already held as pending; the entry is saved first to obtain an id, and only
    // then is the photo uploaded. If the answer leaves the entry without an id, the pending photo
    // is discarded and the member is told.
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
    // Waits until the viewer is closed. Removed photos are spliced out of this very array, so the
    // list needs a redraw afterwards.
    await viewEntryPhotos(this.modals, entry.tableMediaDetails, this.context!.cmno);
    this.redraw();
  }
}
