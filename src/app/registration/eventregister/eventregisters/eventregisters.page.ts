/*
 * Creates or changes one member's registration for an event. The route decides the mode: updating
 * loads a saved registration, which brings its event along, while creating loads the member and
 * the event separately. Edits replace the record in `eventRegistration`, and totals, rows and
 * button states are computed from it. `submit` and `update` both go through `send`, which blocks
 * the form while the request runs and reports a failure; a successful create moves on to the
 * update route.
 */
import { SupplementLine } from '../../kit/supplement-rows.component';
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeOutline, moonOutline, personOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { EventService } from '../../../client/event.service';
import { MemberService } from '../../../client/member.service';
import { Outcome } from '../../../client/outcome';
import { Member } from '../../../client/records/members';
import {
  EventAccommodationType,
  EventDetails,
  EventRegistration,
  EventRegistrationType,
} from '../../../client/records/events';
import { groupedForm } from '../../../client/money';
import { newEventRegistration, newRegisteredType } from '../../../client/records/registration';
import { firstGenerationTotal } from '../../../client/records/registration';
import { wholeNumberId } from '../../../client/route-id';
import { notDoneText } from '../../../shared/failure-notice';
import { Message } from '../../../shared/screen-message';
import {
  isCoupleMainType,
  isCoupleRegistration,
  isSaved,
  mainTypes,
  quantityOf,
  roomCard,
  spouseText,
  supplementaryTypes,
  withMainType,
  withQuantity,
  withRoomRequest,
} from '../../registration.logic';
import { quietly } from '../../../shared/loads';

/** A registration with its main row, for a screen that has nothing loaded. */
function withMainRow(): EventRegistration {
  // The main type has its place at index 0 of the rows, so an empty registration starts with a
  // blank row there for `mainRow` and `mainChosen` to read.
  return { ...newEventRegistration(), eventRegisteredRegistrationTypes: [newRegisteredType()] };
}

/**
 * Registers one member for one event, or changes a registration: the main
 * type, quantities of additional options, a room request and special requests,
 * with the running total. Opened as "create/<event>/<member>" or "update/<id>".
 */
@Component({
  selector: 'page-eventregisters',
  standalone: false,
  templateUrl: './eventregisters.page.html',
  styleUrl: './eventregisters.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistersPage {
  private readonly eventService = inject(EventService);
  private readonly memberService = inject(MemberService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  readonly event = signal<EventDetails | null>(null);
  readonly member = signal<Member | null>(null);
  /** The registration on screen, replaced by every change. */
  readonly eventRegistration = signal<EventRegistration>(withMainRow());

  /**
   * Holds the route's id in both modes, so when updating it is the registration's id and not an
   * event's. Within this class it is used only for creating.
   */
  readonly eventid: string;
  readonly eventRegistrationId: string;
  readonly more: boolean;
  readonly coupleRegistration = signal(false);
  /**
   * Raised by the edits made here. The record can carry a flag of the same name, and `unsaved` is
   * true if either is set, so a successful update has to clear both.
   */
  readonly updatedata = signal(false);
  readonly disableforresponse = signal(false);
  readonly msg = signal<Message | null>(null);
  /** The room menu is open; the choosers exist from its first opening on. */
  readonly menuOpen = signal(false);
  /**
   * This and `hideEdit` stay undefined until the room menu is first toggled.
   */
  readonly showIndex = signal<number | undefined>(undefined);
  readonly hideEdit = signal<boolean | undefined>(undefined);

  /** "1,234.50": the total as the screens show it. */
  readonly grouped = groupedForm;
  /**
   * Follows every replacement of the record. One main type at 2500 and two options at 750.5 give
   * 4001.
   */
  readonly totals = computed(() => firstGenerationTotal(this.eventRegistration()));
  readonly saved = computed(() => isSaved(this.eventRegistration()));
  readonly unsaved = computed(() => this.updatedata() || !!this.eventRegistration().updatedata);
  readonly mainRow = computed(() => this.eventRegistration().eventRegisteredRegistrationTypes?.[0] ?? null);
  readonly mainTypes = computed(() => mainTypes(this.event()));
  readonly supplementaryTypes = computed(() => supplementaryTypes(this.event()));
  /**
   * Joins the event's options with the quantities booked in the record, so a change to either
   * rebuilds the lines. The non-breaking space keeps the rupee sign and the amount on one line.
   */
  readonly supplementLines = computed<SupplementLine[]>(() =>
    this.supplementaryTypes().map((type) => ({
      key: type.id ?? '',
      type,
      amount: `₹\u00a0${type.amount ?? ''}`,
      quantity: quantityOf(this.eventRegistration(), type),
    })),
  );
  /**
   * The id may be a number or decimal text, hence the conversion; a missing row or id counts as 0,
   * meaning nothing is chosen.
   */
  readonly mainChosen = computed(
    () => Number(this.eventRegistration().eventRegisteredRegistrationTypes?.[0]?.eventRegistrationTypeId ?? 0) > 0,
  );
  readonly spouse = computed(() => spouseText(this.eventRegistration()));
  readonly room = computed(() => roomCard(this.eventRegistration()));
  /**
   * An empty list still counts as having questions; only a missing or null one does not.
   */
  readonly hasQuestions = computed(() => {
    const questions = this.eventRegistration().eventQuestionnaires;
    return questions !== undefined && questions !== null;
  });
  /** Submit needs the member and the event loaded and a main type chosen. */
  readonly canSubmit = computed(
    () => this.mainChosen() && !!this.member() && !!this.event() && !this.disableforresponse(),
  );

  constructor() {
    addIcons({ closeOutline, moonOutline, personOutline });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // The presence of the parameter decides, not its value.
    this.more = params.has('update');
    // Crafted ids are never sent: the screen stays as for an id the back end does not know.
    const id = wholeNumberId(params.get('id')) ?? '';
    this.eventid = id;
    this.eventRegistrationId = this.more ? id : '';
    if (this.more) this.load(this.eventRegistrationId);
    else this.start(this.eventid, params.get('memberid') ?? '');
  }

  private load(registrationId: string): void {
    if (registrationId === '') return;
    this.eventService
      .getEventRegistrationByEventRegistrationId(registrationId)
      .pipe(quietly())
      .subscribe((answer) => {
        const loaded = answer?.eventRegistrationById;
        // Without a registration in the reply, the screen keeps its blank record and a null event.
        if (!loaded) return;
        this.eventRegistration.set(loaded);
        this.event.set(loaded.event ?? null);
        this.coupleRegistration.set(isCoupleRegistration(loaded));
      });
  }

  private start(eventId: string, memberText: string): void {
    const memberId = wholeNumberId(memberText);
    // Both ids are needed, so if one is unusable neither request goes out and `canSubmit` stays
    // false.
    if (memberId === null || eventId === '') return;
    // The two requests are independent and may be answered in any order; `canSubmit` waits for
    // both.
    this.memberService
      .getMemberInfo(memberId)
      .pipe(quietly())
      .subscribe((answer) => this.member.set(answer?.member ?? null));
    this.eventService
      .getEventsByEventId(eventId)
      .pipe(quietly())
      .subscribe((answer) => this.event.set(answer?.eventById ?? null));
  }

  /** The choice's value of a booked type id (decimal text), or none. */
  typeValue(id: number | string | null | undefined): string | null {
    // Turns the number 601 and the text "601" into the same choice value; a missing id becomes
    // null, so no choice is selected.
    return id === null || id === undefined ? null : String(id);
  }

  chooseType(value: string): void {
    // An empty value is ignored before the change flag is raised, so it neither clears the chosen
    // type nor marks the form as changed.
    if (value === null || value === undefined || value === '') return;
    this.updatedata.set(true);
    const chosen = withMainType(this.eventRegistration(), this.event(), String(value));
    this.eventRegistration.set(chosen);
    // Worked out from the new record, so the couple state follows the type just chosen and not the
    // one before.
    this.coupleRegistration.set(isCoupleMainType(chosen));
  }

  quantity(type: EventRegistrationType): number {
    return quantityOf(this.eventRegistration(), type);
  }

  /** A quantity read on leaving its field; a changed quantity is a change to save. */
  leaveQuantity(type: EventRegistrationType, quantity: number): void {
    // The comparison has to come before the record is replaced, as afterwards the two would agree.
    // Leaving a field at its old quantity raises no flag, but going from 0 to 2 and back to 0
    // leaves it raised.
    if (quantityOf(this.eventRegistration(), type) !== quantity) this.updatedata.set(true);
    this.eventRegistration.update((r) => withQuantity(r, type, quantity));
  }

  typeSpecialRequests(value: string | null | undefined): void {
    this.eventRegistration.update((r) => ({ ...r, specialRequests: value ?? '' }));
    this.updatedata.set(true);
  }

  /** A room type tapped in the chooser becomes the pending request. */
  requestRoom(room: EventAccommodationType): void {
    // Unlike the other edits, this does not raise the `updatedata` signal; `unsaved` can turn true
    // here only through a flag on the record itself.
    this.eventRegistration.update((r) => withRoomRequest(r, room));
  }

  toggleRoomMenu(): void {
    // The menu does not open before the event is loaded. Index and edit state are reset on every
    // toggle, closing included.
    if (!this.event()) return;
    this.showIndex.set(0);
    this.hideEdit.set(false);
    this.menuOpen.update((open) => !open);
  }

  closeRoomMenu(): void {
    this.menuOpen.set(false);
  }

  submit(): void {
    const member = this.member();
    // `canSubmit` is false while a request runs, so a second tap sends nothing; the extra member
    // check lets the compiler treat it as present.
    if (!this.canSubmit() || !member) return;
    const registration: EventRegistration = {
      ...this.eventRegistration(),
      memberId: member.memberId,
      eventId: this.eventid,
      event: this.event(),
    };
    // The total is passed as 0 when creating; only `update` sends the computed one.
    this.send(this.eventService.createEventRegistrationForm(registration, 0), (answer) => {
      const id = answer.newEventRegistration?.id;
      this.msg.set({ ok: true, text: 'Registered Successfully' });
      // Moves to the update route of the new registration. If the reply has no id, the screen
      // stays where it is with the success message.
      if (id) void this.router.navigate(['/eventregister', 'update', String(id)]);
    });
  }

  update(): void {
    const registration: EventRegistration = { ...this.eventRegistration(), event: this.event() };
    // Taken together with the record before sending, so the total belongs to the registration that
    // goes out.
    const total = this.totals();
    this.send(this.eventService.updateEventRegistration(registration, total), () => {
      // Runs only after success. Both change flags are cleared, the record's and the signal's,
      // since one left over would keep `unsaved` true.
      this.eventRegistration.update((r) => ({ ...r, updatedata: false }));
      this.updatedata.set(false);
      this.msg.set({ ok: true, text: 'Updated Successfully' });
    });
  }

  /** Sends a create or update; a failure or refusal keeps the change unsaved and says so in red. */
  private send<T>(request: Observable<Outcome<T>>, done: (answer: T) => void): void {
    // Set before subscribing, so the form is already blocked when the request starts; the old
    // message goes as well, so it cannot be taken for the new result.
    this.disableforresponse.set(true);
    this.msg.set(null);
    request.subscribe((outcome) => {
      this.disableforresponse.set(false);
      // Failures arrive as an outcome and not as a stream error, so one handler covers both.
      // `done` is skipped, which leaves the record and its change flags untouched.
      if (outcome.kind !== 'done') return this.msg.set({ ok: false, text: notDoneText(outcome) });
      done(outcome.answer);
    });
  }

  openNext(path: 'agenda' | 'update' | 'questionnaire'): void {
    // A registration without an id gives an empty last segment.
    const id = String(this.eventRegistration().id ?? '');
    void this.router.navigate(['/eventregister', 'eventtraveldetails', path, id]);
  }

  back(): void {
    this.location.back();
  }
}
