import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeOutline, moonOutline, personOutline } from 'ionicons/icons';
import { EMPTY, Observable, catchError } from 'rxjs';
import { EventService } from '../../../client/event.service';
import { MemberService } from '../../../client/member.service';
import { StatusAnswer } from '../../../client/records/answers';
import { Member } from '../../../client/records/members';
import { EventDetails, EventRegistration, EventRegistrationType } from '../../../client/records/events';
import { groupedForm } from '../../../client/money-format';
import { newEventRegistration, newRegisteredType } from '../../../client/registration-records';
import { firstGenerationTotal } from '../../../client/registration-totals';
import { FAILURE_MESSAGE } from '../../../shared/failure-notice';
import {
  chooseMainType,
  isCoupleRegistration,
  isSaved,
  mainTypes,
  quantityFromText,
  quantityOf,
  roomCard,
  setQuantity,
  spouseText,
  supplementaryTypes,
} from '../../registration.logic';
import { success } from '../../../client/success';

interface Message {
  readonly ok: boolean;
  readonly text: string;
}

/** A registration with its main row, for a screen that has nothing loaded. */
function withMainRow(): EventRegistration {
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
  /** The registration on screen; the room choosers change it in place and report each change. */
  eventRegistration: EventRegistration = withMainRow();
  /** Bumped after every change made in place, so everything read from the registration is redrawn. */
  private readonly revision = signal(0);

  readonly eventid: string;
  readonly eventRegistrationId: string;
  readonly more: boolean;
  readonly coupleRegistration = signal(false);
  readonly updatedata = signal(false);
  readonly disableforresponse = signal(false);
  readonly msg = signal<Message | null>(null);
  /** The room menu is open; the choosers exist from its first opening on. */
  readonly menuOpen = signal(false);
  readonly showIndex = signal<number | undefined>(undefined);
  readonly hideEdit = signal<boolean | undefined>(undefined);

  // Changed in place: every revision counts as a new value.
  private readonly reg = computed(() => (this.revision(), this.eventRegistration), { equal: () => false });
  /** "1,234.50": the total as the screens show it. */
  readonly grouped = groupedForm;
  readonly totals = computed(() => firstGenerationTotal(this.reg()));
  readonly saved = computed(() => isSaved(this.reg()));
  readonly unsaved = computed(() => this.updatedata() || !!this.reg().updatedata);
  readonly mainRow = computed(() => this.reg().eventRegisteredRegistrationTypes?.[0] ?? null, { equal: () => false });
  readonly mainTypes = computed(() => mainTypes(this.event()));
  readonly supplementaryTypes = computed(() => supplementaryTypes(this.event()));
  readonly mainChosen = computed(
    () => Number(this.reg().eventRegisteredRegistrationTypes?.[0]?.eventRegistrationTypeId ?? 0) > 0,
  );
  readonly spouse = computed(() => spouseText(this.reg()));
  readonly room = computed(() => roomCard(this.reg()));
  readonly hasQuestions = computed(() => {
    const questions = this.reg().eventQuestionnaires;
    return questions !== undefined && questions !== null;
  });
  /** Submit needs the member and the event loaded and a main type chosen. */
  readonly canSubmit = computed(
    () => this.mainChosen() && !!this.member() && !!this.event() && !this.disableforresponse(),
  );

  constructor() {
    addIcons({ closeOutline, moonOutline, personOutline });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.more = params.has('update');
    this.eventid = params.get('id') ?? '';
    this.eventRegistrationId = this.more ? (params.get('id') ?? '') : '';
    if (this.more) this.load(this.eventRegistrationId);
    else this.start(this.eventid, params.get('memberid') ?? '');
  }

  private load(registrationId: string): void {
    this.eventService
      .getEventRegistrationByEventRegistrationId(registrationId)
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        const loaded = answer?.eventRegistrationById;
        if (!loaded) return;
        this.eventRegistration = loaded;
        this.event.set(loaded.event ?? null);
        this.coupleRegistration.set(isCoupleRegistration(loaded));
        this.changed();
      });
  }

  private start(eventId: string, memberId: string): void {
    if (memberId === '' || eventId === '') return;
    this.memberService
      .getMemberInfo(memberId)
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => this.member.set(answer?.member ?? null));
    this.eventService
      .getEventsByEventId(eventId)
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => this.event.set(answer?.eventById ?? null));
  }

  /** Redraws after the registration was changed in place. */
  changed(): void {
    this.revision.update((n) => n + 1);
  }

  /** The choice's value of a booked type id (decimal text), or none. */
  typeValue(id: number | string | null | undefined): string | null {
    return id === null || id === undefined ? null : String(id);
  }

  chooseType(value: string): void {
    if (value === null || value === undefined || value === '') return;
    this.updatedata.set(true);
    this.coupleRegistration.set(chooseMainType(this.eventRegistration, this.event(), String(value)));
    this.changed();
  }

  quantity(type: EventRegistrationType): number {
    return (this.revision(), quantityOf(this.eventRegistration, type));
  }

  /** Leaving a quantity field: a whole number of at least 0; a changed quantity is a change to save. */
  leaveQuantity(type: EventRegistrationType, field: { value?: string | number | null }): void {
    const quantity = quantityFromText(field.value);
    field.value = quantity;
    if (setQuantity(this.eventRegistration, type, quantity)) this.updatedata.set(true);
    this.changed();
  }

  typeSpecialRequests(value: string | null | undefined): void {
    this.eventRegistration.specialRequests = value ?? '';
    this.updatedata.set(true);
    this.changed();
  }

  toggleRoomMenu(): void {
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
    if (!this.canSubmit() || !member) return;
    const registration: EventRegistration = {
      ...this.eventRegistration,
      memberId: member.memberId,
      eventId: this.eventid,
      event: this.event(),
    };
    this.send(this.eventService.createEventRegistrationForm(registration, 0), (answer) => {
      const id = (answer as { newEventRegistration?: { id?: number } }).newEventRegistration?.id;
      this.msg.set({ ok: true, text: 'Registered Successfully' });
      if (id) void this.router.navigate(['/eventregister', 'update', String(id)]);
    });
  }

  update(): void {
    const registration: EventRegistration = { ...this.eventRegistration, event: this.event() };
    const total = this.totals();
    this.send(this.eventService.updateEventRegistration(registration, total), () => {
      this.eventRegistration.updatedata = false;
      this.updatedata.set(false);
      this.msg.set({ ok: true, text: 'Updated Successfully' });
      this.changed();
    });
  }

  /** Sends a create or update; a failure or refusal keeps the change unsaved and says so in red. */
  private send(request: Observable<StatusAnswer>, done: (answer: StatusAnswer) => void): void {
    this.disableforresponse.set(true);
    this.msg.set(null);
    const refused = (text?: unknown) => {
      this.disableforresponse.set(false);
      this.msg.set({ ok: false, text: typeof text === 'string' && text !== '' ? text : FAILURE_MESSAGE });
    };
    request.subscribe({
      next: (answer) => {
        if (!success.statusText(answer)) return refused(answer?.msg);
        this.disableforresponse.set(false);
        done(answer);
      },
      error: () => refused(),
    });
  }

  openNext(path: 'agenda' | 'update' | 'questionnaire'): void {
    const id = String(this.eventRegistration.id ?? '');
    void this.router.navigate(['/eventregister', 'eventtraveldetails', path, id]);
  }

  back(): void {
    this.location.back();
  }
}
