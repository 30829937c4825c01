import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  ConvenorAgendaWithMapping,
  ConvenorMappingTable,
  MappedFieldName,
  cleanUp,
  convenorReportOf,
  mappingTableOf,
  toAgenda,
  toMapped,
} from '../../client/convenor-mapping';
import { ConvenorAgenda, ConvenorReport, ProjectType, TableMediaDetail } from '../../client/records/minutes';
import { success } from '../../client/success';
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { viewEntryPhotos } from '../imagemodalviewer/image-modal-viewer.page';
import {
  Keyed,
  PHOTO_NOT_ATTACHED,
  PendingPhotos,
  changeEntry,
  entryId,
  pickPhoto,
  sameEntry,
  uploadPending,
  withKey,
} from '../report-entries/report-entries';
import { MinutesSection } from '../section-frame';
import {
  FELLOWSHIP_LEVELS,
  FormRow,
  IRO_ACTIVITIES,
  LEFT,
  LEFT_OUT_CONVENORSHIPS,
  LeaveOutcome,
  SAVE_FAILED,
  isDiscussion,
  leaveOutcome,
  leaveStep,
  placeSaved,
  proceedStep,
  reportAfterChoice,
  shownStoredEntries,
  subTypesFor,
  visibleRows,
} from './convenor-report.logic';

/** The wait from the minutes' answer to the first filling of the shown report. */
export const FIRST_FILL_AFTER_MS = 2000;

export const TRACK_HELP =
  'Check this to Track your discussions, the system will populate these tracked discussions into your next Meeting ' +
  'Agenda and also populate these discussions into the next Minutes. If a decision is arrived at this Meeting and if ' +
  "you don't want this to be populated into your next Agenda and Minutes, uncheck the Track this Discussion.";

/** An entry's form as the screen holds it, with its key. */
type EntryForm = ConvenorAgendaWithMapping & Keyed;

/**
 * The convenors' reports of a meeting, one at a time: each report's entries
 * (report items and tracked discussions) with the fields its convenorship
 * maps. Leaving an entry saves it once anything was changed.
 */
@Component({
  selector: 'page-convenorreport',
  standalone: false,
  templateUrl: './convenor-report.page.html',
  styleUrl: './convenor-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConvenorReportPage extends MinutesSection {
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(PhotoPicker);
  private readonly notice = inject(FailureNotice);
  private readonly destroyRef = inject(DestroyRef);

  readonly reports = signal<ConvenorReport[]>([]);
  readonly reportIndex = signal(0);
  /** The report picked in the drop-down while the shown entry is being left; the drop-down shows it meanwhile. */
  readonly choosing = signal<number | null>(null);
  readonly entries = signal<EntryForm[]>([]);
  readonly entryIndex = signal(0);
  readonly projectTypes = signal<ProjectType[]>([]);
  readonly subTypes = signal<{ id: number; name: string }[]>([]);
  readonly helpOpen = signal(false);
  helpEvent?: Event;
  readonly activities = IRO_ACTIVITIES;
  readonly levels = FELLOWSHIP_LEVELS;
  readonly trackHelp = TRACK_HELP;
  readonly pending = new PendingPhotos<EntryForm>();
  private table: ConvenorMappingTable | null = null;
  private changed = false;
  private fills = 0;
  /** The stored entry each shown form was built from, by the form's key. */
  private readonly sources = new Map<unknown, ConvenorAgenda>();

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      // The table has to be set before any filling, because toMapped needs it to build the forms.
      this.table = mappingTableOf(a);
      const kept = (a?.minutes?.convenorReports ?? [])
        .filter((r) => !LEFT_OUT_CONVENORSHIPS.includes(String(r.convenorship)))
        .map(convenorReportOf);
      this.reports.set(kept);
      const fillsBefore = this.fills;
      const timer = setTimeout(() => {
        // A report chosen meanwhile was filled already: what was typed there stays.
        if (this.fills === fillsBefore) this.fill();
      }, FIRST_FILL_AFTER_MS);
      // Leaving the page during the wait cancels the filling, so it does not run on a destroyed
      // page.
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
    this.load(this.minutesService.getProjectTypes(), (a) => {
      if (success.statText(a)) this.projectTypes.set(a.projectTypes ?? []);
    });
  }

  shownReport(): ConvenorReport | undefined {
    return this.reports()[this.reportIndex()];
  }

  shown(): EntryForm | undefined {
    return this.entries()[this.entryIndex()];
  }

  rows(form: ConvenorAgendaWithMapping): FormRow[] {
    return visibleRows(form);
  }

  discussion(form: ConvenorAgendaWithMapping | undefined): boolean {
    return isDiscussion(form);
  }

  /** The form's value now (it may have changed since it was handed out), or the form itself once it is gone. */
  private current(form: EntryForm): EntryForm {
    return this.entries().find((f) => sameEntry(f, form)) ?? form;
  }

  /** A new value of one form, wherever it stands now. */
  private change(form: EntryForm, change: (current: EntryForm) => EntryForm): void {
    this.entries.update((list) => changeEntry(list, form, change));
  }

  /** A stored entry's new value, in every report that holds it and as the source of its form. */
  private replaceStored(form: EntryForm, next: (stored: ConvenorAgenda) => ConvenorAgenda): void {
    const source = this.sources.get(entryId(form));
    if (!source) return;
    const replaced = next(source);
    this.sources.set(entryId(form), replaced);
    this.reports.update((reports) =>
      reports.map((r) =>
        r.convenorAgendas?.includes(source)
          ? { ...r, convenorAgendas: r.convenorAgendas.map((e) => (e === source ? replaced : e)) }
          : r,
      ),
    );
  }

  /** Fills the shown report's entries from its stored ones. */
  private fill(): void {
    this.fills++;
    this.changed = false;
    const report = this.shownReport();
    const table = this.table;
    const forms: EntryForm[] = [];
    if (report && table) {
      for (const stored of shownStoredEntries(report.convenorAgendas ?? [])) {
        const form = withKey(toMapped(stored, table));
        this.sources.set(entryId(form), stored);
        forms.push(form);
      }
    }
    this.entries.set(forms);
    this.show(0);
  }

  private show(index: number): void {
    this.entryIndex.set(index);
    // The sub-type choices depend on the entry's project type, so they are worked out again
    // whenever another entry is shown.
    this.subTypes.set(subTypesFor(this.projectTypes(), this.shown()?.projectTypeId.value));
  }

  // ---- editing ----

  /** What a control shows of a field: a value never given or null shows empty. */
  shownValue(form: ConvenorAgendaWithMapping, field: MappedFieldName): string | number {
    const value = form[field].value;
    return typeof value === 'string' || typeof value === 'number' ? value : '';
  }

  /** What a date control shows of a field: its date text, or empty. */
  dateValue(form: ConvenorAgendaWithMapping, field: MappedFieldName): string {
    const value = form[field].value;
    return typeof value === 'string' ? value : '';
  }

  edit(field: MappedFieldName, value: unknown, marks = true): void {
    const form = this.shown();
    if (!form) return;
    this.change(form, (f) => ({ ...f, [field]: { ...f[field], value } }));
    if (marks) this.changed = true;
    if (field === 'projectTypeId') this.subTypes.set(subTypesFor(this.projectTypes(), value));
  }

  setTracked(value: boolean): void {
    const form = this.shown();
    if (!form) return;
    this.change(form, (f) => ({ ...f, isOpen: value }));
    this.changed = true;
  }

  openHelp(event: Event): void {
    this.helpEvent = event;
    this.helpOpen.set(true);
  }

  // ---- leaving the shown entry ----

  /**
   * Leaves the shown entry: an untouched new entry (not the first) goes; a
   * changed one is saved, and the stored entry the answer brings is merged
   * into the shown report. `done` runs when that is over, with how it ended
   * and the form that was shown; a refused save shows its message.
   */
  private leave(done: (outcome: LeaveOutcome, form: EntryForm | undefined) => void, describeEmpty = false): void {
    const form = this.shown();
    const table = this.table;
    const reportAt = this.reportIndex();
    if (!form || !table || !this.shownReport()) {
      done(LEFT, form);
      return;
    }
    const step = leaveStep(form, table, { changed: this.changed, index: this.entryIndex() }, describeEmpty);
    if (step.kind !== 'save') {
      if (step.kind === 'drop') this.entries.update((list) => list.filter((f) => !sameEntry(f, form)));
      done(LEFT, form);
      return;
    }
    this.send(
      this.minutesService.updateConvenorAgendaWithoutFile(step.record),
      (saved) => {
        const outcome = leaveOutcome(saved);
        if (outcome.kind === 'kept') {
          this.failure.set(outcome.refusal ?? '');
          done(outcome, form);
          return;
        }
        this.failure.set('');
        if (outcome.saved) this.merge(reportAt, form, outcome.saved);
        done(outcome, this.current(form));
      },
      () => done(SAVE_FAILED, form),
    );
  }

  /** The stored entry of a save takes its place among the report's stored ones and is the form's source from now on. */
  private merge(reportAt: number, form: EntryForm, saved: ConvenorAgenda): void {
    const entries = this.entries();
    const source = this.sources.get(entryId(form));
    this.reports.update((reports) =>
      reports.map((r, i) =>
        i === reportAt
          ? {
              ...r,
              convenorAgendas: placeSaved(
                r.convenorAgendas ?? [],
                saved,
                source,
                entries.length,
                entries[0]?.convenorAgendaId,
              ),
            }
          : r,
      ),
    );
    this.sources.set(entryId(form), saved);
    this.change(form, (f) => (f.convenorAgendaId ? f : { ...f, convenorAgendaId: saved.convenorAgendaId }));
  }

  selectEntry(index: number): void {
    if (index === this.entryIndex()) return;
    const target = this.entries()[index];
    this.leave(() => undefined);
    const at = this.entries().findIndex((f) => sameEntry(f, target));
    if (at >= 0) this.show(at);
  }

  /**
   * Another report: the shown entry is left first, so nothing typed is
   * dropped. The drop-down shows the picked report meanwhile; when that save
   * is refused or fails, it shows the report still shown again.
   */
  chooseReport(index: number): void {
    if (index === this.reportIndex() || this.choosing() !== null) return;
    this.choosing.set(index);
    this.leave((outcome) => {
      this.choosing.set(null);
      const shown = reportAfterChoice(outcome, this.reportIndex(), index);
      if (shown !== this.reportIndex()) {
        this.reportIndex.set(shown);
        this.fill();
      }
    });
  }

  saveAndProceed(): void {
    this.leave((outcome) => {
      const next = proceedStep(outcome, this.reportIndex(), this.reports().length);
      if (next.kind === 'report') {
        this.reportIndex.set(next.index);
        this.fill();
      } else if (next.kind === 'section') {
        this.proceed('minutetreasurerreport');
      }
    });
  }

  // ---- adding and deleting ----

  async present(): Promise<void> {
    const form = this.shown();
    const buttons: { text: string; role?: string; handler: () => void }[] = [
      { text: 'Add One More Report', role: 'destructive', handler: () => this.addEntry(false) },
      { text: 'Add Discussion / Plans', handler: () => this.addEntry(true) },
    ];
    // The button only sets this flag, and the gallery opens after the sheet is gone, so the two do
    // not overlap.
    let pick = false;
    // A discussion is not offered a photo, nor is an entry that already has its two, counting
    // pending ones.
    if (form && !this.discussion(form) && this.pending.mayAdd(form)) {
      buttons.push({ text: 'Add Image', handler: () => void (pick = true) });
    }
    buttons.push({ text: 'Cancel', role: 'cancel', handler: () => undefined });
    const sheet = await this.sheets.create({ buttons });
    await sheet.present();
    await sheet.onDidDismiss();
    if (pick) await this.accessGallery();
  }

  addEntry(discussion: boolean): void {
    const table = this.table;
    const form = this.shown();
    if (!table || !form) return;
    const append = () => {
      const seed = cleanUp(toAgenda(this.shown() ?? form, table, 'new'));
      const next = withKey({ ...toMapped(seed, table), isDiscussion: discussion });
      this.entries.update((list) => [...list, next]);
      this.show(this.entries().length - 1);
    };
    if (!this.changed) {
      append();
      return;
    }
    this.leave((outcome, saved) => {
      if (outcome.kind === 'kept' || !saved?.convenorAgendaId) return;
      this.changed = false;
      append();
    });
  }

  deleteEntry(index: number): void {
    const form = this.entries()[index];
    if (!form) return;
    const out = () => {
      this.entries.update((list) => list.filter((f) => !sameEntry(f, form)));
      this.pending.clear(form);
      this.sources.delete(entryId(form));
      this.show(0);
    };
    if (!form.convenorAgendaId) {
      out();
      return;
    }
    const id = form.convenorAgendaId as number;
    this.send(this.minutesService.deleteConvenorAgenda(id), (outcome) => {
      if (outcome.kind !== 'done') return;
      this.reports.update((reports) =>
        reports.map((r) => ({
          ...r,
          convenorAgendas: (r.convenorAgendas ?? []).filter((e) => e.convenorAgendaId !== id),
        })),
      );
      out();
    });
  }

  // ---- photos ----

  async accessGallery(): Promise<void> {
    const form = this.shown();
    const photo = form ? await pickPhoto(this.picker) : null;
    if (!form || !photo) return;
    this.pending.add(form, photo);
    if (form.convenorAgendaId) {
      this.upload(form);
      return;
    }
    this.changed = true;
    this.leave((outcome, saved) => {
      if (outcome.kind === 'kept') return;
      if (saved?.convenorAgendaId) {
        this.upload(saved);
      } else {
        this.pending.clear(form);
        void this.notice.tell(PHOTO_NOT_ATTACHED);
      }
    }, true);
  }

  private upload(form: EntryForm): void {
    uploadPending(this, this.pending, form, form.convenorAgendaId as number, (list) => this.photosAre(form, list));
  }

  async viewPhotos(): Promise<void> {
    const form = this.shown();
    if (!form?.tableMediaDetails?.length) return;
    this.photosAre(form, await viewEntryPhotos(this.modals, form.tableMediaDetails, this.context!.cmno));
  }

  /** The entry's photos, on its form and on the stored entry it was built from. */
  private photosAre(form: EntryForm, list: TableMediaDetail[]): void {
    this.change(form, (f) => ({ ...f, tableMediaDetails: list }));
    this.replaceStored(form, (stored) => ({ ...stored, tableMediaDetails: list }));
  }
}
