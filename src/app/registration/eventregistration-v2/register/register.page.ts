/*
 * Loads an event, then either prepares a blank registration for the signed-in member or fetches a
 * saved one, and lets it be edited and submitted. The route parameters, read once in the
 * constructor, choose the path: the event comes first, then the member, then the preparation if
 * there is no registration id. The registration is one mutable object in a plain field, so each
 * in-place edit ends in changed(), which makes rows, room and total compute again. Creating a
 * registration leads on to the route of the new one. The venue map is drawn after a delay and is
 * torn down with the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { locationOutline, moonOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { EMPTY, catchError } from 'rxjs';
import { EventService } from '../../../client/event.service';
import { MemberService } from '../../../client/member.service';
import { Member } from '../../../client/records/members';
import {
  EventAccommodationType,
  EventDetails,
  EventRegistration,
  EventRegistrationType,
} from '../../../client/records/events';
import { newEventRegistration } from '../../../client/registration-records';
import { ToastService } from '../../../shared/toast.service';
import { success } from '../../../client/success';
import { FailureNotice } from '../../../shared/failure-notice';
import { MapView, VenueMap } from '../../../shared/platform/map';
import { isSaved, mainTypes, quantityFromText, relativeToNow } from '../../registration.logic';
import { EventRegistrationV2AccommodationModalComponent } from '../accommodation-modal/accommodation-modal.component';
import {
  applyMainType,
  assignRoom,
  hasMainType,
  hasSupplementaryRow,
  hotelToOffer,
  prepareRegistration,
  venuePosition,
  moneyText,
} from '../registration-v2.logic';

export type RegisterTab = 'registration' | 'other' | 'payment';
const TOAST_MS = 5000;

/**
 * Registers the signed-in member for one event, or updates a saved
 * registration: the main type, quantities of supplementary types, a room type
 * and special requests. A saved registration also carries the Others and
 * Payments segments, which edit the same registration object.
 */
@Component({
  selector: 'eventregistration-v2-register',
  standalone: false,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2RegisterComponent implements OnDestroy {
  private readonly eventService = inject(EventService);
  private readonly memberService = inject(MemberService);
  private readonly shared = inject(ToastService);
  private readonly failure = inject(FailureNotice);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  /**
   * Without a provider this is null and the screen works without a map.
   */
  private readonly venueMap = inject(VenueMap, { optional: true });

  readonly eventId: string;
  readonly eventRegId: string | null;
  readonly isRegisterForOthers: boolean;

  /**
   * A placeholder, so that the computed values can read an event before the answer is in.
   */
  readonly event = signal<EventDetails>({ id: 0 } as EventDetails);
  readonly memberDetails = signal<Member | null>(null);
  readonly hasSupplimentRegistration = signal(false);
  readonly selectedTab = signal<RegisterTab>('registration');
  readonly busy = signal(false);
  selectedEventAccommodationId: number | string | null = null;

  /** The registration shared with the segments and the room modal, which change it in place. */
  private record: EventRegistration = newEventRegistration();
  private readonly revision = signal(0);
  /**
   * The revision is read just for the dependency. As the record keeps its reference while it is
   * edited, equal has to say false or the values computed from it would stay stale.
   */
  readonly eventRegistration = computed(() => (this.revision(), this.record), { equal: () => false });
  /** A new object for the segments after each load; the same one while it is edited in place. */
  readonly loadedRegistration = signal<EventRegistration>(this.record);

  readonly saved = computed(() => isSaved(this.eventRegistration()));
  readonly rows = computed(() => this.eventRegistration().eventRegisteredRegistrationTypes ?? null);
  readonly mainTypes = computed(() => mainTypes(this.event()));
  /**
   * Row 0 is left out because it holds the main type. Rows without a loaded type are dropped as
   * well.
   */
  readonly supplementRows = computed(() =>
    (this.rows() ?? []).slice(1).filter((row) => !!row.eventRegistrationType?.isSupplimentRegistration),
  );
  readonly room = computed(() => this.eventRegistration().eventAccommodationType ?? null);
  readonly total = computed(() => this.eventService.getTotalAmountForEventRegistraion(this.eventRegistration()));
  readonly money = moneyText;
  readonly getMomentFromNow = relativeToNow;

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly mapSearch = viewChild<ElementRef<HTMLInputElement>>('mapSearch');
  /**
   * Set only while a drawing is pending.
   */
  private mapTimer: ReturnType<typeof setTimeout> | null = null;
  private mapView: MapView | null = null;
  /**
   * Lets a map whose creation is still under way find out that the screen has gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ locationOutline, timeOutline, peopleOutline, moonOutline });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.eventId = params.get('eventid') ?? '';
    this.eventRegId = params.get('eventregid');
    // Only the exact text 'rfo' counts; other values act like no mode.
    this.isRegisterForOthers = params.get('mode') === 'rfo';
    // Without an event id no member is fetched either, since that request follows the event's
    // answer.
    if (this.eventId !== '') this.getEventById();
    if (this.eventRegId !== null) this.getEventRegistrationById();
  }

  ngOnDestroy(): void {
    // The timer and the finished map are dealt with below. The flag covers the time between them,
    // when the map is being created and mapView is still null.
    this.destroyed = true;
    if (this.mapTimer !== null) clearTimeout(this.mapTimer);
    this.mapTimer = null;
    this.mapView?.destroy();
    this.mapView = null;
  }

  getEventById(): void {
    this.eventService
      .getEventsId(this.eventId)
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        if (answer?.evt) {
          this.event.set(answer.evt);
          this.scheduleMap(answer.evt);
        }
        // Comes after the event is stored, because preparing a registration reads it. If the event
        // request fails, EMPTY completes without a value and this step is not reached.
        if (!this.isRegisterForOthers) this.getLoggedInMemberDetails();
      });
  }

  getLoggedInMemberDetails(): void {
    this.memberService
      .getLoggedInMemberDetails()
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        if (!success.statText(answer) || !answer.memberDetails) return;
        this.memberDetails.set(answer.memberDetails);
        // With a registration id in the route, a blank registration must not take the place of the
        // saved one, whichever answer comes first.
        if (this.eventRegId === null) this.addNewEventRegistration();
      });
  }

  /**
   * Needs the member, and does nothing until that answer is in.
   */
  addNewEventRegistration(): void {
    const member = this.memberDetails();
    if (!member) return;
    this.replace(prepareRegistration(this.eventId, member, this.event()));
  }

  getEventRegistrationById(): void {
    if (this.eventRegId === null) return;
    this.eventService
      .getEventRegistrationByEventRegistrationId(this.eventRegId)
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        // This answer reports success through a status flag, unlike the member's stat text. A
        // refusal leaves the current record in place.
        if (!success.statusFlag(answer) || !answer.eventRegistrationById) return;
        this.replace(answer.eventRegistrationById);
      });
  }

  /**
   * The only place where the record is exchanged for another object. The field has to be set
   * before changed(), because the computed values read it when they run again.
   */
  private replace(registration: EventRegistration): void {
    this.record = registration;
    if (hasSupplementaryRow(registration)) this.hasSupplimentRegistration.set(true);
    // The new reference is what tells the segments that a different registration has come in;
    // edits in place do not touch this signal.
    this.loadedRegistration.set(registration);
    this.changed();
  }

  /** Redraws after the registration was changed in place. */
  changed(): void {
    this.revision.update((n) => n + 1);
  }

  /**
   * Ids may come as numbers or text, so 611 and '611' both give '611' and can be compared as text.
   * A missing id stays null and does not become the text 'null'.
   */
  typeValue(id: number | string | null | undefined): string | null {
    return id === null || id === undefined ? null : String(id);
  }

  updateSelectedRegistrationType(value: unknown): void {
    // An empty choice is ignored, so the main type chosen before stays.
    if (value === null || value === undefined || value === '') return;
    applyMainType(this.record, this.event(), String(value));
    this.changed();
  }

  /** A typed quantity counts as a whole number of at least 0. */
  typeQuantity(row: { quantity?: number | string | null }, field: { value?: string | number | null }): void {
    const quantity = quantityFromText(field.value);
    row.quantity = quantity;
    // Writing the result back corrects the field itself: '-3' turns into 0 there too. If the row
    // already held 0, its value would not change and a binding alone would leave the typed text
    // standing.
    field.value = quantity;
    this.changed();
  }

  typeSpecialRequests(value: string | null | undefined): void {
    // A cleared field is stored as empty text, not as null or undefined.
    this.record.specialRequests = value ?? '';
    this.changed();
  }

  supplementType(row: { eventRegistrationType?: EventRegistrationType | null }): EventRegistrationType {
    // The empty object lets a caller read the type's properties without a null check.
    return row.eventRegistrationType ?? ({} as EventRegistrationType);
  }

  updateSelectedEventAccommodationId(): void {
    // The earlier choice is passed in, so hotelToOffer can take it into account. No result is
    // stored as null.
    this.selectedEventAccommodationId =
      hotelToOffer(this.record, this.event(), this.selectedEventAccommodationId) ?? null;
  }

  async presentModal(): Promise<void> {
    // Has to run before the modal is created, because the id is copied into its properties below.
    this.updateSelectedEventAccommodationId();
    const modal = await this.modals.create({
      component: EventRegistrationV2AccommodationModalComponent,
      componentProps: {
        event: this.event(),
        selectedEventAccommodationId: this.selectedEventAccommodationId,
        eventRegistration: this.record,
        // The modal edits the same record in place and calls this to have the screen redrawn. The
        // arrow function keeps it bound to this component.
        changed: () => this.changed(),
      },
    });
    await modal.present();
  }

  updateSelectedAccommodationType(room: EventAccommodationType | 0): void {
    assignRoom(this.record, room);
    this.changed();
  }

  getTotalAmount(): number {
    return this.eventService.getTotalAmountForEventRegistraion(this.record);
  }

  /** Submit: creates or updates; one request at a time. */
  createOrUpdateEventRegistration(): void {
    if (this.busy()) return;
    // Checked before busy is set, so stopping here does not leave the screen locked.
    if (!hasMainType(this.record)) {
      void this.shared.presentToast('Please select registration type', TOAST_MS);
      return;
    }
    const registration = this.record;
    // Worked out on the device and sent along with the registration. One main type at 250 and two
    // supplements at 100 send 450.
    const total = this.getTotalAmount();
    this.busy.set(true);
    const done = () => this.busy.set(false);
    /** A refusal tells the back end's own text when it gives one. */
    const failed = (answer?: { msg?: unknown }) => {
      done();
      void this.failure.tell(typeof answer?.msg === 'string' ? answer.msg : undefined);
    };
    if (isSaved(registration)) {
      // The record is neither replaced nor loaded again afterwards; the edited object simply stays
      // in use.
      this.eventService.updateEventRegistration(registration, total).subscribe({
        next: (answer) => {
          if (!success.statusText(answer)) return failed(answer as { msg?: unknown });
          done();
          void this.shared.presentToast('Event registration has been upated successfully', TOAST_MS);
        },
        error: () => failed(),
      });
      return;
    }
    this.eventService.createEventRegistrationForm(registration, total).subscribe({
      next: (answer) => {
        const id = answer?.newEventRegistration?.id;
        // The new id is needed for the navigation, so a successful answer without one is handled
        // as a failure.
        if (!success.statusText(answer) || !id) return failed(answer as { msg?: unknown });
        done();
        // For event 501 and new registration 702 the path ends in 501/702/rfo. The id makes the
        // target screen load the saved registration, and rfo keeps it from fetching the member.
        // The toast waits until the navigation has settled.
        void this.router
          .navigate(['/eventregistration-v2', 'register-for-others', this.eventId, String(id), 'rfo'])
          .then(() => this.shared.presentToast('Event registration has been done successfully', TOAST_MS));
      },
      error: () => failed(),
    });
  }

  /** The Others segment saved: load the registration again. */
  isUpdateEventRegistration(reload: boolean): void {
    // Loading does nothing if the route had no registration id.
    if (reload) this.getEventRegistrationById();
  }

  segmentChanged(value: unknown): void {
    // Narrows the unknown value to a known tab; anything else leaves the current tab open.
    if (value === 'registration' || value === 'other' || value === 'payment') this.selectedTab.set(value);
  }

  private scheduleMap(event: EventDetails): void {
    // An event without a usable position never starts the timer.
    const position = venuePosition(event.venueGeoLocation);
    if (!position || !this.venueMap) return;
    // If another event arrives within the second, only the later one is drawn.
    if (this.mapTimer !== null) clearTimeout(this.mapTimer);
    this.mapTimer = setTimeout(() => {
      this.mapTimer = null;
      void this.updateGoogleMap(position, event.venue ?? '');
    }, 1000);
  }

  private async updateGoogleMap(center: { latitude: number; longitude: number }, title: string): Promise<void> {
    const area = this.mapArea()?.nativeElement;
    const search = this.mapSearch()?.nativeElement;
    // Both elements must have been rendered by now, or no map is drawn and no further attempt
    // follows.
    if (!area || !search || !this.venueMap || this.destroyed) return;
    // The new map uses the same area, so an earlier one is taken down first.
    this.mapView?.destroy();
    try {
      const view = await this.venueMap.create(
        area,
        search,
        { center, zoom: 10, markerTitle: title },
        {
          // The map only shows the venue here, so a moved marker or found places change nothing.
          dropped: () => undefined,
          placesFound: () => undefined,
        },
      );
      // The screen may have closed during the await. ngOnDestroy then found no view to destroy, so
      // the new one has to be destroyed here.
      if (this.destroyed) view.destroy();
      else this.mapView = view;
    } catch (err) {
      // A map that fails is only logged, and the registration can still be edited and submitted.
      console.warn('The venue map could not be drawn', err);
    }
  }
}
