/*
 * Holds an event draft in one signal, fills it from loads and user edits, and sends it to be
 * created or updated. Opening starts separate loads for roles, types and tables; a new event adds
 * the member's city and own table, an update adds the stored event. Chosen types and tables sit in
 * signals of their own until submit writes them into the draft, and the invitees are sent beside
 * it. Two flags, one for a running picture upload and one for a running save, hold submit back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { EventType, eventTypesFromMapping, mappingTableOf } from '../../../client/convenor-mapping';
import {
  EventDetails,
  EventDraft,
  appendToList,
  joinOrNull,
  levelValue,
  newEvent,
  removeFromList,
  splitList,
} from '../../../client/records/events';
import { EventService } from '../../../client/event.service';
import { memberToJson, toMember } from '../../../client/records/members';
import { MinutesService } from '../../../client/minutes.service';
import { Member } from '../../../client/records/members';
import { TableService } from '../../../client/table.service';
import { hasRole } from '../../../client/roles';
import { SignedInMember } from '../../../shared/signed-in/signed-in-member';
import { FailureNotice } from '../../../shared/failure-notice';
import { VenueMap } from '../../../shared/platform/map';
import { PhotoPicker } from '../../../shared/platform/photo-picker';
import { formatEventDate } from '../../../shared/event-viewer/event-viewer.logic';
import {
  SelectItem,
  chosenTables,
  chosenTypes,
  latestEventDate,
  levelOptions,
  newInvitees,
  tableItems,
} from '../../events.logic';
import { MultiSelectItem } from '../../multi-select/multi-select.component';
import { askLatest, loadQuietly } from '../../../shared/loads';
import { AddInviteesPage, InviteePickerResult } from '../add-invitees/add-invitees.page';
import { GoogleMapAlertPage } from '../google-map-alert/google-map-alert.page';

export const FIELDS_REQUIRED = 'All fields are required';
export const EVENT_CREATED = 'Event Created Successfully';
export const EVENT_UPDATED = 'Event Updated Successfully';
/**
 * Used when a refused save brings no message of its own.
 */
export const EVENT_NOT_SAVED = 'The event could not be saved.';
/** How long the create screen shows its success before the event home opens. */
export const LEAVE_AFTER_MS = 1000;

type MsgStatus = 'error' | 'success';

/**
 * The event form of the create and update screens: name, city, types, start,
 * venue with its position on the map, level, public flag, joint meeting with
 * its tables, invitation pictures and invitees. Without `eventId` it makes a
 * new event; with it, it loads and updates that event.
 */
@Component({
  selector: 'qlm-event-form',
  standalone: false,
  templateUrl: './event-form.component.html',
  styleUrl: './event-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventFormComponent implements OnInit {
  private readonly eventService = inject(EventService);
  private readonly tableService = inject(TableService);
  private readonly signedIn = inject(SignedInMember);
  private readonly minutesService = inject(MinutesService);
  private readonly photoPicker = inject(PhotoPicker);
  private readonly modals = inject(ModalController);
  private readonly failure = inject(FailureNotice);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly venueMap = inject(VenueMap);

  /** The event to update; none for a new event. */
  readonly eventId = input<string | null>(null);

  /**
   * Replaced by a new object on a change instead of edited in place, since signals notice a new
   * reference and not a changed field.
   */
  readonly event = signal<EventDraft>(newEvent());
  readonly eventTypeList = signal<EventType[]>([]);
  readonly selectedEventTypeList = signal<MultiSelectItem[]>([]);
  readonly distinctTable = signal<SelectItem<number>[]>([]);
  readonly applicableTablesArray = signal<MultiSelectItem[]>([]);
  readonly invitesMembers = signal<Member[]>([]);
  readonly isNEXRights = signal(false);
  readonly isAex = signal(false);
  readonly viewEventInvites = signal(false);
  /** An invitation picture is being stored. */
  readonly disablesubmit = signal(false);
  /** A save is under way. */
  readonly saving = signal(false);
  readonly msg = signal('');
  readonly msgstatus = signal<MsgStatus>('success');
  readonly dateOpen = signal(false);

  readonly maxDate = latestEventDate(new Date());
  readonly levels = computed(() => levelOptions(this.isAex(), this.isNEXRights()));
  /** The level select's value: the stored level when the member's roles offer it. */
  readonly levelChoice = computed(() => {
    // Null here affects the select and not the draft: a stored level 2 that the roles do not offer
    // shows no choice, yet stays 2 in the event and is sent back as 2.
    const value = levelValue(this.event().level);
    return value !== null && this.levels().some((l) => l.value === String(value)) ? String(value) : null;
  });
  readonly isAreaLevel = computed(() => levelValue(this.event().level) === 1);
  readonly invitePictures = computed(() => splitList(this.event().eventInvites));
  readonly dateText = computed(() => formatEventDate(this.event().fromDateTime, 'DD-MM-YYYY HH:mm'));

  /** Each load of the stored event replaces the last; an older answer never lands after a newer one. */
  private readonly loadEvent = askLatest(
    (id: string) => this.eventService.getEventId(id),
    (answer) => this.showStored(answer?.evt),
  );

  constructor() {
    addIcons({ cloudUploadOutline, trashOutline });
  }

  /**
   * The input is not set yet in the constructor, so the loads start here. City and own table are
   * loaded for a new event alone; on an update they would overwrite the stored city and add people
   * to the stored invitees.
   */
  ngOnInit(): void {
    const id = this.eventId();
    this.loadRoles(id === null);
    if (id !== null) this.loadEvent(id);
    this.loadTypes();
    this.loadTables();
    if (id === null) this.loadOwnTable();
  }

  /**
   * Lays the given fields over the draft and keeps the others; the new object is what makes the
   * computed signals run again.
   */
  patch(changes: EventDraft): void {
    this.event.update((e) => ({ ...e, ...changes }));
  }

  text(value: unknown): string {
    return typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  /** The loads made after the form opened: a failed one leaves the form as it was. */
  private load<T>(answer: Observable<T>, show: (answer: T) => void): void {
    // These loads start in ngOnInit or in another answer's callback, outside the injection
    // context, so the stored destroyRef is passed along.
    loadQuietly(answer, show, this.destroyRef);
  }

  private loadRoles(withCity: boolean): void {
    this.load(this.signedIn.roles(), (roles) => {
      this.isNEXRights.set(hasRole(roles, 'NEX'));
      this.isAex.set(hasRole(roles, 'AEX'));
      if (withCity && roles?.tableno != null) this.loadCity(roles.tableno);
    });
  }

  private loadCity(tableNo: number): void {
    this.load(this.tableService.getTableByTableno(tableNo), (answer) => {
      const city = answer?.table?.tableDetails?.city;
      if (city != null) this.patch({ city });
    });
  }

  /** The event types from the convenor-report mapping of the minutes. */
  private loadTypes(): void {
    this.eventTypeList.set([]);
    this.load(this.minutesService.getCrMapper(), (answer) =>
      this.eventTypeList.set(eventTypesFromMapping(mappingTableOf(answer))),
    );
  }

  /**
   * Appends to the list, so a second call would offer the tables twice; ngOnInit calls it once.
   */
  private loadTables(): void {
    this.load(this.tableService.getDistinctTable(), (answer) =>
      this.distinctTable.update((list) => [...list, ...tableItems(answer?.table)]),
    );
  }

  /** A new event starts with the member's own table invited. */
  private loadOwnTable(): void {
    this.load(this.eventService.getmembersforeventinvite(), (answer) => {
      const members = (answer?.tableMembers ?? []).map(toMember);
      // Merges into the current list, because invitees may have been picked before this answer
      // came; people already there are not added again.
      this.invitesMembers.update((list) => [...list, ...newInvitees(list, members)]);
    });
  }

  /**
   * Serves the first load and the reload after an update. Setting the lists instead of appending
   * keeps that reload from doubling the invitees; a missing event leaves the form alone.
   */
  private showStored(evt: EventDetails | null | undefined): void {
    if (!evt) return;
    this.event.set({ ...evt });
    if (evt.eventType) this.selectedEventTypeList.set(chosenTypes(evt.eventType));
    if (evt.applicableTables) this.applicableTablesArray.set(chosenTables(evt.applicableTables));
    const rsvp = evt.eventRsvp;
    if (Array.isArray(rsvp)) this.invitesMembers.set(rsvp.map((row) => toMember(row?.memberDetails)));
  }

  changeLevel(value: unknown): void {
    if (value == null) return;
    this.patch({ level: value as never });
    // The level may arrive as 1 or '1'. At this level the joint meeting is switched off and its
    // tables are dropped, so prepared() later writes null to applicableTables.
    if (String(value) === '1') {
      this.patch({ isEventMeet: false });
      this.applicableTablesArray.set([]);
    }
  }

  /**
   * An empty or non-text value keeps the date held so far, but the picker closes either way.
   */
  setDate(value: unknown): void {
    if (typeof value === 'string' && value !== '') this.patch({ fromDateTime: value });
    this.dateOpen.set(false);
  }

  // ---- invitation pictures ----

  async accessGallery(): Promise<void> {
    if (this.disablesubmit()) return;
    let picture: string | null;
    try {
      picture = await this.photoPicker.pickBase64();
    } catch {
      // A rejected pick ends like a cancelled one, with no upload and no notice.
      return;
    }
    if (!picture) return;
    // Raised once there is a picture, so a cancelled pick does not block Save. The answer lowers
    // it before the outcome is looked at, so a refused or failed upload gives Save back too.
    this.disablesubmit.set(true);
    this.eventService
      .uploadEventInvites(picture)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (outcome) => {
          this.disablesubmit.set(false);
          if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
          const fileName = outcome.answer.fileName;
          // A stored picture without a usable name cannot be listed, so this is reported and the
          // list stays as it was.
          if (typeof fileName !== 'string' || fileName === '') return void this.failure.tell();
          // Reads the list now, not when the upload began, so a picture removed meanwhile stays
          // removed.
          this.patch({ eventInvites: appendToList(this.event().eventInvites, fileName) });
        },
      });
  }

  removeEventInvitesImage(index: number): void {
    this.patch({ eventInvites: removeFromList(this.event().eventInvites, index) });
  }

  // ---- invitees ----

  async toggleRightMenu(): Promise<void> {
    const modal = await this.modals.create({
      component: AddInviteesPage,
      componentProps: { invited: this.invitesMembers() },
    });
    await modal.present();
    // Closing without a choice brings no data and changes nothing. The result is compared once
    // more with the current list, which may have grown while the modal was open.
    const { data } = await modal.onWillDismiss<InviteePickerResult>();
    if (data?.dismissed && Array.isArray(data.selectedLocation)) {
      this.invitesMembers.update((list) => [...list, ...newInvitees(list, data.selectedLocation)]);
    }
  }

  removeSelectedInvites(index: number): void {
    this.invitesMembers.update((list) => list.filter((_, i) => i !== index));
  }

  // ---- the venue's position ----

  async googleMapAction(): Promise<void> {
    const modal = await this.modals.create({
      component: GoogleMapAlertPage,
      componentProps: {
        event: this.event(),
        venueMap: this.venueMap,
        // The position comes back through this callback and not as dismissal data, so it enters
        // the draft as soon as the modal calls it.
        positionChanged: (text: string) => this.patch({ venueGeoLocation: text }),
      },
    });
    await modal.present();
  }

  // ---- saving ----

  private isValid(e: EventDraft): boolean {
    // Text made of spaces counts as missing. Level 0 is valid, so the level is compared with null
    // and not tested for truth. Types, tables and invitees are not required.
    const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
    return (
      filled(e.eventName) && filled(e.city) && filled(e.fromDateTime) && filled(e.venue) && levelValue(e.level) !== null
    );
  }

  /** The record as it is sent: chosen tables and types written into it. */
  private prepared(): EventDraft | null {
    this.msg.set('');
    if (!this.isValid(this.event())) {
      this.show(FIELDS_REQUIRED, 'error');
      return null;
    }
    // Tables 12 and 21 become '12,21', and no choice becomes null. The patch takes effect at once,
    // so the event() returned below already holds both fields.
    this.patch({
      applicableTables: joinOrNull(this.applicableTablesArray().map((t) => t.id)),
      eventType: joinOrNull(this.selectedEventTypeList().map((t) => t.id)),
    });
    return this.event();
  }

  private show(text: string, status: MsgStatus): void {
    this.msg.set(text);
    this.msgstatus.set(status);
  }

  private invitees(): Record<string, unknown>[] {
    return this.invitesMembers().map(memberToJson);
  }

  /**
   * Prepares the draft, then creates or updates according to eventId. Returning early while a save
   * or an upload runs prevents a double save and an event sent without its new picture.
   */
  submit(): void {
    if (this.saving() || this.disablesubmit()) return;
    const event = this.prepared();
    if (!event) return;
    const id = this.eventId();
    const request =
      id === null
        ? this.eventService.postCreatedEvent(event, null, false, this.invitees(), false)
        : this.eventService.updateEvent(event, this.invitees());
    this.saving.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (outcome) => {
        this.saving.set(false);
        if (outcome.kind === 'failed') return void this.failure.tellNotDone(outcome);
        // A refused save keeps everything typed and says why in red.
        if (outcome.kind === 'refused') return this.show(outcome.message || EVENT_NOT_SAVED, 'error');
        if (id === null) {
          this.show(EVENT_CREATED, 'success');
          this.event.set(newEvent());
          this.invitesMembers.set([]);
          // Raised again until the screen is left; otherwise a press on Save would check the
          // emptied draft and replace the success message with FIELDS_REQUIRED.
          this.saving.set(true);
          const timer = setTimeout(() => void this.router.navigateByUrl('/eventmanage'), LEAVE_AFTER_MS);
          // If the form is destroyed sooner, the timer is cancelled, or it would pull the user to
          // the event home from wherever they had gone.
          this.destroyRef.onDestroy(() => clearTimeout(timer));
        } else {
          this.show(EVENT_UPDATED, 'success');
          // Replaces the edits with the event as stored after the save; the success message stays,
          // as showStored does not touch it.
          this.loadEvent(id);
        }
      },
    });
  }
}
