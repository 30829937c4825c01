/*
 * Shows who of a chosen table has registered for an event and what each member owes. The route's
 * id loads the event, whose stored area and table choices are then restored; choosing a table
 * loads its members, and their arrival sets the counts, the share and the cards. Members can be
 * asked for only when the year from the signed-in member's roles is known, so a table chosen
 * earlier waits for it. Each member list that arrives also asks for the event again, which keeps
 * the registrations behind the amounts current.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { storageUrl } from '../../../client/api-client';
import { EventService } from '../../../client/event.service';
import { MemberService } from '../../../client/member.service';
import { toMember } from '../../../client/records/members';
import { Member } from '../../../client/records/members';
import { EventDetails, EventRegistration } from '../../../client/records/events';
import { payableAmount, registrationBalance } from '../../../client/records/registration';
import { wholeNumberId } from '../../../client/route-id';
import { API_HOST } from '../../../client/settings';
import { success } from '../../../client/success';
import { SignedInMember } from '../../../shared/signed-in/signed-in-member';
import { StorageService } from '../../../shared/platform/storage.service';
import { AreaTables } from '../../area-tables';
import { askLatest, loadQuietly } from '../../../shared/loads';
import {
  memberCards,
  memberCount,
  percentage,
  registeredCount,
  registrationOf,
  sortByFullName,
  tableLabel,
} from '../../events.logic';

/**
 * An event's registrations table by table, for the members who manage it: the
 * chosen table's counts and share, and per member the amount payable and the
 * balance, with the way to the member's registration or payments.
 */
@Component({
  selector: 'page-eventmanagedetail',
  standalone: false,
  templateUrl: './eventmanage-detail.page.html',
  styleUrl: './eventmanage-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventManageDetailPage {
  private readonly eventService = inject(EventService);
  private readonly memberService = inject(MemberService);
  private readonly signedIn = inject(SignedInMember);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly apiHost = inject(API_HOST);

  readonly eventId = wholeNumberId(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly event = signal<EventDetails | null>(null);
  /**
   * The select lists come from this one helper: loadAreas is asked at opening, askTables whenever
   * an area is chosen.
   */
  private readonly areaTables = new AreaTables();
  readonly areas = this.areaTables.areas;
  readonly tables = this.areaTables.tables;
  readonly members = signal<Member[]>([]);
  readonly selectedArea = signal<string | null>(null);
  readonly selectedTable = signal<string | null>(null);
  readonly counted = signal(0);
  readonly registered = signal(0);
  readonly share = signal(0);
  readonly search = signal('');
  /**
   * Recomputed when the members or the search text change, so filtering asks nothing of the back
   * end and leaves the table's counts as they are.
   */
  readonly cards = computed(() => memberCards(this.members(), this.search()));
  readonly tableLabel = tableLabel;

  /** The year of the member lists, from the roles; none until they answer "true". */
  private year: number | null = null;
  /** A table chosen before the year was known; asked once it is. */
  private waitingTable: string | null = null;
  private readonly askTableMembers = askLatest(
    ({ year, tableNo }: { year: number; tableNo: string }) => this.memberService.getMemberbyTableNo(year, tableNo),
    (answer) => this.showMembers((answer?.members ?? []).map(toMember)),
  );
  private readonly refresh = askLatest(
    (id: string) => this.eventService.getEventsByEventId(id),
    (answer) => {
      // An answer without an event keeps the one already shown instead of blanking the page.
      if (answer?.eventById) this.event.set(answer.eventById);
    },
  );

  constructor() {
    // With an id that is not a whole number nothing is asked; the event stays null, and so choices
    // are ignored as well.
    if (this.eventId === null) return;
    loadQuietly(this.eventService.getEventsId(this.eventId), (answer) => {
      if (!answer?.evt) return;
      this.event.set(answer.evt);
      // The event must be set first, since the storage keys are built from it.
      void this.restoreChoices();
    });
    this.areaTables.loadAreas();
    loadQuietly(this.signedIn.roles(), (roles) => {
      // The roles and the event may answer in either order. If the year comes first, a later table
      // choice is asked at once; if the table comes first, it is picked up here.
      if (!success.statusTrue(roles) || roles.year == null) return;
      this.year = roles.year;
      if (this.waitingTable !== null) this.askMembers(this.waitingTable);
    });
  }

  /** The stored choices of an event are kept under its short name (its id when it has none). */
  private key(which: 'areano' | 'tableno'): string | null {
    const event = this.event();
    if (!event) return null;
    // An event with short name "GALA" keeps its area under "GALA-areano"; one with id 7 and no
    // short name uses "event-7-areano". Changing this form would lose the choices already stored.
    return `${event.eventShortName || `event-${event.id}`}-${which}`;
  }

  private async restoreChoices(): Promise<void> {
    // The keys cannot be null here, because the constructor calls this right after setting the
    // event. Both values are read before either is applied.
    const [area, table] = await Promise.all([
      this.storage.get<string>(this.key('areano')!),
      this.storage.get<string>(this.key('tableno')!),
    ]);
    // Restoring goes through the same path as a choice by hand, so it also loads the tables and
    // the members, and stores the same value again.
    if (area != null && area !== '') this.chooseArea(String(area));
    if (table != null && table !== '') this.chooseTable(String(table));
  }

  chooseArea(value: unknown): void {
    this.choose('areano', value, this.selectedArea, (area) => this.areaTables.askTables(area));
  }

  chooseTable(value: unknown): void {
    this.choose('tableno', value, this.selectedTable, (tableNo) => this.askMembers(tableNo));
  }

  /** A choice of a select, once the event is known: shown, kept for the event, and asked about. */
  private choose(
    which: 'areano' | 'tableno',
    value: unknown,
    selected: WritableSignal<string | null>,
    ask: (choice: string) => void,
  ): void {
    const key = this.key(which);
    // Null, undefined and the empty text are no choice and leave the earlier one in place; a
    // number 0 would pass and become "0".
    if (key === null || value == null || value === '') return;
    const choice = String(value);
    // Set before asking, because showMembers later reads the selected table to count its
    // registrations. The storage write is not waited for.
    selected.set(choice);
    void this.storage.set(key, choice);
    ask(choice);
  }

  private askMembers(tableNo: string): void {
    if (this.year === null) {
      // Holds one table only: choosing 12 and then 15 before the year is known asks for 15 alone.
      this.waitingTable = tableNo;
      return;
    }
    this.waitingTable = null;
    this.askTableMembers({ year: this.year, tableNo });
  }

  private showMembers(members: Member[]): void {
    const tableNo = this.selectedTable();
    const registrations = this.event()?.eventRegistrations;
    const counted = memberCount(members);
    // Without a selected table the count is 0. Otherwise it is taken from the registrations of the
    // event as held at this moment, before the refresh below answers.
    const registered = tableNo === null ? 0 : registeredCount(registrations, tableNo);
    this.counted.set(counted);
    this.registered.set(registered);
    this.share.set(percentage(registered, counted));
    this.members.set(sortByFullName(members));
    // Asked after each member list. The refresh only replaces the event and does not come back
    // here, so the two requests cannot chase each other in a loop.
    if (this.eventId !== null) this.refresh(this.eventId);
  }

  registrationFor(member: Member): EventRegistration | undefined {
    // Looked up in the event signal on each call, so amounts and balances follow a refreshed
    // event. A member who has not registered yields undefined, which the two amount methods pass
    // on as it is.
    return registrationOf(this.event()?.eventRegistrations, member.memberId);
  }

  payableOf(member: Member): number {
    return payableAmount(this.registrationFor(member));
  }

  balanceOf(member: Member): number {
    return registrationBalance(this.registrationFor(member));
  }

  photo(member: Member): string | null {
    return storageUrl(this.apiHost, 'profileimage', member.profileImgPath);
  }

  register(member: Member): void {
    // A new registration is addressed by event and member, as in /eventregister/create/7/31,
    // because it has no id of its own yet; updating and payments use the registration's id.
    void this.router.navigate(['/eventregister/create', this.eventId, member.memberId]);
  }

  update(registration: EventRegistration): void {
    void this.router.navigate(['/eventregister/update', registration.id]);
  }

  payments(registration: EventRegistration): void {
    void this.router.navigate(['/eventregister/eventregistrationpayments/selfupload', registration.id]);
  }
}
