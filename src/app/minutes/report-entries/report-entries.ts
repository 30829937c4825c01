import { Directive, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { storageUrl } from '../../client/api-client';
import { ConvenorAgenda, TableMediaDetail } from '../../client/records/minutes';
import { API_HOST } from '../../client/settings';
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { MINUTES_PHOTO_FOLDER, viewEntryPhotos } from '../imagemodalviewer/image-modal-viewer.page';
import { readEntrySave, refusalLine } from '../minutes.logic';
import { MinutesSection } from '../section-frame';

/** A report entry as these screens keep it. */
export type ReportEntry = ConvenorAgenda & {
  description?: string | null;
  tableMediaDetails?: TableMediaDetail[] | null;
};

/** At most this many photos per entry: those attached and those picked for it. */
export const PHOTOS_PER_ENTRY = 2;

export const WRITE_BEFORE_PHOTO = 'Please write the report before adding a photo.';
export const PHOTO_NOT_ATTACHED = 'The entry could not be saved, so the photo was not added.';

/** An unselected entry's line: the first 50 characters and "...". */
export function entryPreview(entry: ReportEntry): string {
  return `${(entry.description ?? '').slice(0, 50)}...`;
}

export const hasText = (entry: ReportEntry | undefined): boolean =>
  typeof entry?.description === 'string' && entry.description !== '';

/** Photos picked for each entry and not yet uploaded: an upload sends only its own entry's. */
export class PendingPhotos<T extends { tableMediaDetails?: readonly unknown[] | null } = ReportEntry> {
  private readonly byEntry = new Map<T, string[]>();

  of(entry: T): string[] {
    return this.byEntry.get(entry) ?? [];
  }

  add(entry: T, photo: string): void {
    this.byEntry.set(entry, [...this.of(entry), photo]);
  }

  clear(entry: T): void {
    this.byEntry.delete(entry);
  }

  /** Whether another photo may be offered: those attached and those waiting stay within the limit. */
  mayAdd(entry: T | undefined): boolean {
    if (!entry) return false;
    return (entry.tableMediaDetails?.length ?? 0) + this.of(entry).length < PHOTOS_PER_ENTRY;
  }
}

/** A photo from the library, or null when none was picked (or the picker failed). */
export async function pickPhoto(picker: PhotoPicker): Promise<string | null> {
  try {
    return await picker.pickBase64();
  } catch {
    return null;
  }
}

/**
 * Picks a photo for an entry and keeps it waiting for the entry's upload.
 * False when there is no entry or no photo, or when the entry has no text
 * (the member is told): without text the entry cannot be stored, so the photo
 * would belong to nothing.
 */
export async function pickPhotoFor<T extends ReportEntry>(
  entry: T | undefined,
  picker: PhotoPicker,
  notice: FailureNotice,
  pending: PendingPhotos<T>,
): Promise<boolean> {
  const photo = entry ? await pickPhoto(picker) : null;
  if (!entry || !photo) return false;
  if (!hasText(entry)) {
    void notice.tell(WRITE_BEFORE_PHOTO);
    return false;
  }
  pending.add(entry, photo);
  return true;
}

type WithPhotos = { tableMediaDetails?: TableMediaDetail[] | null };

/**
 * Uploads the photos waiting for a stored entry; once stored they are no
 * longer waiting and the entry's list is the back end's. `stored` runs with it.
 */
export function uploadPending<T extends WithPhotos>(
  section: MinutesSection,
  pending: PendingPhotos<T>,
  entry: T,
  id: number,
  stored: (list: TableMediaDetail[]) => void,
): void {
  const photos = pending.of(entry);
  if (!photos.length || !id) return;
  section.sendSave(section.minutesApi.uploadCorvelMediaPhoto(id, photos), (outcome) => {
    if (outcome.kind !== 'done') {
      section.failure.set(refusalLine(outcome) ?? '');
      return;
    }
    pending.clear(entry);
    entry.tableMediaDetails = outcome.answer.tableMediaDetails ?? [];
    stored(entry.tableMediaDetails);
  });
}

/** What follows a save of one entry, step by step; each runs with the entry that was sent. */
export interface EntrySaveSteps<T> {
  /** The back end refused: its text is on the red line, the entry and what was typed stay as they are. */
  refused?: () => void;
  /** The back end stored the entry (it has its id now, if one was given); runs before `then` or `noId`. */
  stored?: () => void;
  /** The stored entry, which has its id. */
  then: (entry: T) => void;
  /** Stored, but no id came back: what waited for one does not happen. */
  noId?: () => void;
}

/**
 * The one-entry save of the report screens: sends the entry when it has
 * text, and returns whether it did. A refusal shows its text; a stored entry
 * that had no id takes the one the answer gives. The answer is applied to the
 * entry that was sent, wherever the selection has moved meanwhile. A failed
 * request is told by the section and leaves everything as it is.
 */
export function saveEntry<T extends ReportEntry>(
  section: MinutesSection,
  entry: T | undefined,
  steps: EntrySaveSteps<T>,
): boolean {
  if (!entry || !hasText(entry)) return false;
  section.sendSave(section.minutesApi.updateConvenorAgendaWithoutFile(entry), (outcome) => {
    const read = readEntrySave(outcome);
    if (read.kind === 'refused') {
      section.failure.set(read.message);
      steps.refused?.();
      return;
    }
    if (!entry.convenorAgendaId && read.id) entry.convenorAgendaId = read.id;
    steps.stored?.();
    if (entry.convenorAgendaId) steps.then(entry);
    else steps.noId?.();
  });
  return true;
}

/**
 * "Add Image" on an entry with text: the picked photo waits for the entry,
 * which is saved first (`save` sends it or not, as its screen decides); once
 * stored with its id, the waiting photos are uploaded and `uploaded` runs.
 * A save that brings no id drops the photo, and the member is told.
 */
export async function attachPhoto<T extends ReportEntry>(
  section: MinutesSection,
  entry: T | undefined,
  tools: { picker: PhotoPicker; notice: FailureNotice; pending: PendingPhotos<T> },
  save: (then: (saved: T) => void, noId: () => void) => void,
  uploaded: () => void,
): Promise<void> {
  if (!entry || !(await pickPhotoFor(entry, tools.picker, tools.notice, tools.pending))) return;
  entry.tableMediaDetails ??= [];
  save(
    (saved) => uploadPending(section, tools.pending, saved, saved.convenorAgendaId ?? 0, uploaded),
    () => {
      tools.pending.clear(entry);
      void tools.notice.tell(PHOTO_NOT_ATTACHED);
    },
  );
}

/**
 * What the screens of report entries edited one at a time share (the
 * one-line reports and the induction report): the entries, the selected one,
 * moving the selection (which saves the entry left), the photos of the
 * selected entry and their viewer. Each screen says how it saves its
 * selected entry.
 */
@Directive()
export abstract class OneEntrySection extends MinutesSection {
  private readonly modals = inject(ModalController);
  private readonly picker = inject(PhotoPicker);
  private readonly notice = inject(FailureNotice);

  readonly entries = signal<ReportEntry[]>([]);
  readonly selectedIndex = signal(0);
  readonly preview = entryPreview;
  readonly pending = new PendingPhotos();

  selected(): ReportEntry | undefined {
    return this.entries()[this.selectedIndex()];
  }

  protected redraw(): void {
    this.entries.update((list) => [...list]);
  }

  /** Takes an entry out of the list with its waiting photos; the first entry is selected. */
  protected dropEntry(entry: ReportEntry): void {
    this.entries.update((list) => list.filter((e) => e !== entry));
    this.pending.clear(entry);
    this.selectedIndex.set(0);
  }

  /**
   * Saves the selected entry as the screen decides (`forPhoto`: before a
   * photo's upload); `then` runs with the stored entry once it has its id,
   * `noId` when it was stored without one. Returns whether a save went out.
   */
  protected abstract saveSelected(then: (entry: ReportEntry) => void, noId?: () => void, forPhoto?: boolean): boolean;

  /** The text of the selected entry as typed. */
  edit(value: unknown): void {
    const entry = this.selected();
    if (!entry) return;
    entry.description = (value as string | null) ?? '';
    this.edited(entry);
    this.redraw();
  }

  /** An entry's text was typed. */
  protected edited(_entry: ReportEntry): void {
    // Only screens that save changed entries alone keep a record of them.
  }

  /** After an upload: the entry shows the stored photos. */
  protected photosStored(): void {
    this.redraw();
  }

  select(index: number): void {
    if (index === this.selectedIndex()) return;
    this.saveSelected(() => undefined);
    this.selectedIndex.set(index);
  }

  async accessGallery(): Promise<void> {
    const tools = { picker: this.picker, notice: this.notice, pending: this.pending };
    await attachPhoto(
      this,
      this.selected(),
      tools,
      (then, noId) => this.saveSelected(then, noId, true),
      () => this.photosStored(),
    );
  }

  async viewPhotos(): Promise<void> {
    const entry = this.selected();
    if (!entry?.tableMediaDetails?.length) return;
    await viewEntryPhotos(this.modals, entry.tableMediaDetails, this.context!.cmno);
    this.redraw();
  }
}

export interface ReportEntriesConfig {
  convenorship: string;
  label: string;
  title: string;
  next: string;
}

/**
 * The one-line report sections (secretary, chairman, any other matter): the
 * entries of one convenorship, one selected and edited at a time, with up to
 * two photos each. An answer is applied to the entry that was sent.
 */
@Directive()
export abstract class ReportEntriesSection extends OneEntrySection {
  private readonly sheets = inject(ActionSheetController);
  private readonly apiHost = inject(API_HOST);

  abstract readonly config: ReportEntriesConfig;
  /** Entries whose text changed since their last save (kept per entry: a save's answer may come after the selection moved). */
  private readonly changed = new Set<ReportEntry>();

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      const reports = (a?.minutes?.convenorReports ?? []).filter((r) => r.convenorship === this.config.convenorship);
      const last = reports[reports.length - 1];
      this.entries.set([...((last?.convenorAgendas ?? []) as ReportEntry[])]);
      this.selectedIndex.set(0);
    });
  }

  protected override edited(entry: ReportEntry): void {
    this.changed.add(entry);
  }

  photoUrl(photo: TableMediaDetail): string | null {
    return storageUrl(this.apiHost, MINUTES_PHOTO_FOLDER, photo.mediaInfo?.fileName);
  }

  /** Saves the selected entry when it was changed (before a photo's upload: always) and has text. */
  protected saveSelected(then: (entry: ReportEntry) => void, noId?: () => void, forPhoto = false): boolean {
    const entry = this.selected();
    if (!entry || (!this.changed.has(entry) && !forPhoto)) return false;
    return saveEntry(this, entry, {
      stored: () => {
        this.failure.set('');
        this.changed.delete(entry);
        this.redraw();
      },
      then,
      noId,
    });
  }

  saveAndProceed(): void {
    if (!this.saveSelected(() => this.proceed(this.config.next))) this.proceed(this.config.next);
  }

  async present(): Promise<void> {
    const buttons: { text: string; role?: string; handler: () => void }[] = [
      { text: 'Add More Report', role: 'destructive', handler: () => this.addEntry() },
    ];
    let pick = false;
    if (this.pending.mayAdd(this.selected())) buttons.push({ text: 'Add Image', handler: () => void (pick = true) });
    const sheet = await this.sheets.create({ buttons });
    await sheet.present();
    // The library opens once the sheet is gone, so no overlay is left half-closed behind it.
    await sheet.onDidDismiss();
    if (pick) await this.accessGallery();
  }

  addEntry(): void {
    const { tableno, cmno } = this.context!;
    const append = () => {
      const entry: ReportEntry = {
        convenorAgendaId: 0,
        tableNo: tableno,
        continuousMeetingNumber: cmno,
        convenorship: this.config.convenorship,
        description: '',
        tableMediaDetails: [],
      };
      this.entries.update((list) => [...list, entry]);
      this.selectedIndex.set(this.entries().length - 1);
    };
    if (!this.changed.has(this.selected()!)) {
      append();
      return;
    }
    this.saveSelected(() => append());
  }

  remove(index: number): void {
    const entry = this.entries()[index];
    if (!entry) return;
    const out = () => {
      this.dropEntry(entry);
      this.changed.delete(entry);
    };
    if (!entry.convenorAgendaId) {
      out();
      return;
    }
    this.send(this.minutesService.deleteConvenorAgenda(entry.convenorAgendaId), (outcome) => {
      if (outcome.kind === 'done') out();
    });
  }
}
