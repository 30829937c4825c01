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

/**
 * The screen's own key of an entry it holds. Each change makes a new value of
 * the entry, and the key goes along with it (a spread copies it), so an answer
 * or a waiting photo finds its entry again; being a symbol, it is never sent.
 */
export const ENTRY_KEY: unique symbol = Symbol('report entry');

/** An entry held by a screen, with its key once the screen has given it one. */
export interface Keyed {
  readonly [ENTRY_KEY]?: number;
}

/** A report entry as these screens keep it. */
export type ReportEntry = ConvenorAgenda & Keyed;

let lastKey = 0;

/** The entry with a key of its own. */
export function withKey<T extends object>(entry: T): T & Keyed {
  return { ...entry, [ENTRY_KEY]: ++lastKey };
}

/** What stands for an entry through its new values: its key, or the entry itself before it has one. */
export function entryId(entry: Keyed): unknown {
  return entry[ENTRY_KEY] ?? entry;
}

/** Whether two values are of one entry. */
export function sameEntry(a: Keyed | undefined, b: Keyed | undefined): boolean {
  return a !== undefined && b !== undefined && entryId(a) === entryId(b);
}

/** The list with `change` made to the value of `entry` (matched by key); the others as they are. */
export function changeEntry<T extends Keyed>(list: readonly T[], entry: Keyed, change: (current: T) => T): T[] {
  return list.map((e) => (sameEntry(e, entry) ? change(e) : e));
}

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
export class PendingPhotos<T extends { tableMediaDetails?: readonly unknown[] | null } & Keyed = ReportEntry> {
  private readonly byEntry = new Map<unknown, string[]>();

  of(entry: T): string[] {
    return this.byEntry.get(entryId(entry)) ?? [];
  }

  add(entry: T, photo: string): void {
    this.byEntry.set(entryId(entry), [...this.of(entry), photo]);
  }

  clear(entry: T): void {
    this.byEntry.delete(entryId(entry));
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

type WithPhotos = { tableMediaDetails?: TableMediaDetail[] | null } & Keyed;

/**
 * Uploads the photos waiting for a stored entry; once stored they are no
 * longer waiting, and `stored` runs with the back end's list of the entry's photos.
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
    stored(outcome.answer.tableMediaDetails ?? []);
  });
}

/** What follows a save of one entry, step by step; each runs with the entry that was sent. */
export interface EntrySaveSteps<T> {
  /** The back end refused: its text is on the red line, the entry and what was typed stay as they are. */
  refused?: () => void;
  /** The back end stored the entry: the entry as sent, with its id if one was given; runs before `then` or `noId`. */
  stored?: (saved: T) => void;
  /** The stored entry, which has its id. */
  then: (saved: T) => void;
  /** Stored, but no id came back: what waited for one does not happen. */
  noId?: () => void;
}

/**
 * The one-entry save of the report screens: sends the entry when it has
 * text, and returns whether it did. A refusal shows its text; a stored entry
 * that had no id takes the one the answer gives (the steps get the entry as
 * sent with it, to apply to that entry, wherever the selection has moved
 * meanwhile). A failed request is told by the section and leaves everything as it is.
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
    const saved = !entry.convenorAgendaId && read.id ? { ...entry, convenorAgendaId: read.id } : entry;
    steps.stored?.(saved);
    if (saved.convenorAgendaId) steps.then(saved);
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
  uploaded: (list: TableMediaDetail[]) => void,
): Promise<void> {
  if (!entry || !(await pickPhotoFor(entry, tools.picker, tools.notice, tools.pending))) return;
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

  /** The entries, each with its key. */
  protected setEntries(list: readonly ReportEntry[]): void {
    this.entries.set(list.map(withKey));
    this.selectedIndex.set(0);
  }

  /** A new value of one entry, wherever it stands now. */
  protected change(entry: ReportEntry, change: (current: ReportEntry) => ReportEntry): void {
    this.entries.update((list) => changeEntry(list, entry, change));
  }

  /** A stored entry takes the id it was given, keeping what was typed since it was sent. */
  protected takeId(saved: ReportEntry): void {
    this.change(saved, (e) => ({ ...e, convenorAgendaId: saved.convenorAgendaId }));
  }

  /** Takes an entry out of the list with its waiting photos; the first entry is selected. */
  protected dropEntry(entry: ReportEntry): void {
    this.entries.update((list) => list.filter((e) => !sameEntry(e, entry)));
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
  edit(value: string | null | undefined): void {
    const entry = this.selected();
    if (!entry) return;
    this.change(entry, (e) => ({ ...e, description: value ?? '' }));
    this.edited(entry);
  }

  /** An entry's text was typed. */
  protected edited(_entry: ReportEntry): void {
    // Only screens that save changed entries alone keep a record of them.
  }

  /** After an upload: the entry shows the stored photos. */
  protected photosStored(entry: ReportEntry, list: TableMediaDetail[]): void {
    this.change(entry, (e) => ({ ...e, tableMediaDetails: list }));
  }

  select(index: number): void {
    if (index === this.selectedIndex()) return;
    this.saveSelected(() => undefined);
    this.selectedIndex.set(index);
  }

  async accessGallery(): Promise<void> {
    const tools = { picker: this.picker, notice: this.notice, pending: this.pending };
    const entry = this.selected();
    if (!entry) return;
    await attachPhoto(
      this,
      entry,
      tools,
      (then, noId) => this.saveSelected(then, noId, true),
      (list) => this.photosStored(entry, list),
    );
  }

  async viewPhotos(): Promise<void> {
    const entry = this.selected();
    if (!entry?.tableMediaDetails?.length) return;
    const left = await viewEntryPhotos(this.modals, entry.tableMediaDetails, this.context!.cmno);
    this.change(entry, (e) => ({ ...e, tableMediaDetails: left }));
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
  private readonly changed = new Set<unknown>();

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      const reports = (a?.minutes?.convenorReports ?? []).filter((r) => r.convenorship === this.config.convenorship);
      const last = reports[reports.length - 1];
      this.setEntries(last?.convenorAgendas ?? []);
    });
  }

  protected override edited(entry: ReportEntry): void {
    this.changed.add(entryId(entry));
  }

  photoUrl(photo: TableMediaDetail): string | null {
    return storageUrl(this.apiHost, MINUTES_PHOTO_FOLDER, photo.mediaInfo?.fileName);
  }

  /** Saves the selected entry when it was changed (before a photo's upload: always) and has text. */
  protected saveSelected(then: (entry: ReportEntry) => void, noId?: () => void, forPhoto = false): boolean {
    const entry = this.selected();
    if (!entry || (!this.changed.has(entryId(entry)) && !forPhoto)) return false;
    return saveEntry(this, entry, {
      stored: (saved) => {
        this.failure.set('');
        this.changed.delete(entryId(entry));
        this.takeId(saved);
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
      const entry: ReportEntry = withKey({
        convenorAgendaId: 0,
        tableNo: tableno,
        continuousMeetingNumber: cmno,
        convenorship: this.config.convenorship,
        description: '',
        tableMediaDetails: [],
      });
      this.entries.update((list) => [...list, entry]);
      this.selectedIndex.set(this.entries().length - 1);
    };
    if (!this.changed.has(entryId(this.selected()!))) {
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
      this.changed.delete(entryId(entry));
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
