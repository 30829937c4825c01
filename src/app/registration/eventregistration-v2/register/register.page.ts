/*
 * Takes one registration from the route parameters to a stored record. The constructor starts the
 * event load and, when the route names a registration, that load too; the event's answer leads to
 * the member request, and the member's answer prepares a new registration if none was named. Edits
 * put a new value into one registration signal, from which rows, room, total and saved state are
 * computed. Submit sends that value as a create or an update, with busy held until the outcome
 * comes. The venue map runs beside this on a delayed timer and is released with the screen.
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
import { SupplementLine } from '../../kit/supplement-rows.component';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { locationOutline, moonOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { EventService } from '../../../client/event.service';
import { MemberService } from '../../../client/member.service';
import { wholeNumberId } from '../../../client/route-id';
import { Member } from '../../../client/records/members';
import { EventAccommodationType, EventDetails, EventRegistration } from '../../../client/records/events';
import { newEventRegistration } from '../../../client/records/registration';
import { ToastService } from '../../../shared/toast.service';
import { success } from '../../../client/success';
import { FailureNotice } from '../../../shared/failure-notice';
import { TOAST_MS } from '../../../shared/screen-message';
import { MapView, VenueMap } from '../../../shared/platform/map';
import { isSaved, mainTypes, relativeToNow } from '../../registration.logic';
import { EventRegistrationV2AccommodationModalComponent } from '../accommodation-modal/accommodation-modal.component';
import {
  hasMainType,
  hasSupplementaryRow,
  hotelToOffer,
  moneyText,
  prepareRegistration,
  venuePosition,
  withChosenMainType,
  withRoom,
  withRowQuantity,
} from '../registration-v2.logic';

export type RegisterTab = 'registration' | 'other' | 'payment';

/**
 * Registers the signed-in member for one event, or updates a saved
 * registration: the main type, quantities of supplementary types, a room type
 * and special requests. A saved registration also carries the Others and
 * Payments segments and the room modal, which edit the same registration
 * signal with new values.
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
   * Optional: without a provider this is null, scheduleMap returns early and the rest of the
   * screen works without a map.
   */
  private readonly venueMap = inject(VenueMap, { optional: true });

  readonly eventId: string;
  /**
   * Null means a new registration; '' means the route carried an id that was refused. Keep the two
   * apart: null lets the member's answer prepare a registration, while '' neither loads nor
   * prepares one and formReady stays false.
   */
  readonly eventRegId: string | null;
  readonly isRegisterForOthers: boolean;

  /**
   * A placeholder with id 0, so that computed values can read an event before the answer arrives;
   * eventLoaded tells the two apart.
   */
  readonly event = signal<EventDetails>({ id: 0 } as EventDetails);
  readonly memberDetails = signal<Member | null>(null);
  readonly hasSupplimentRegistration = signal(false);
  readonly selectedTab = signal<RegisterTab>('registration');
  /**
   * True from just before a request is sent until its outcome arrives.
   */
  readonly busy = signal(false);
  selectedEventAccommodationId: number | string | null = null;

  /** The registration, shared with the segments and the room modal; every change is a new value. */
  readonly eventRegistration = signal<EventRegistration>(newEventRegistration());
  /** A load failed (no answer): Submit tells that instead of asking for a registration type. */
  private readonly loadFailed = signal(false);
  /** The event came, and the stored registration when one is asked for: only then are the form and its total drawn. */
  private readonly eventLoaded = signal(false);
  private readonly registrationLoaded = signal(false);
  readonly formReady = computed(() => this.eventLoaded() && (this.eventRegId === null || this.registrationLoaded()));

  readonly saved = computed(() => isSaved(this.eventRegistration()));
  /**
   * Computed values rerun only when the signal receives a new object. Changing a row in place
   * would leave the rows, the total and the view stale.
   */
  readonly rows = computed(() => this.eventRegistration().eventRegisteredRegistrationTypes ?? null);
  readonly mainTypes = computed(() => mainTypes(this.event()));
  /** The supplementary rows with their places in the row list. */
  readonly supplementRows = computed(() =>
    (this.rows() ?? [])
      .map((row, index) => ({ row, index, type: row.eventRegistrationType ?? {} }))
      .filter(({ index, type }) => index > 0 && !!type.isSupplimentRegistration)
      .map(({ row, index, type }): SupplementLine => ({
        key: index,
        type,
        amount: ` ₹${moneyText(type.amount)}`,
        quantity: row.quantity,
      })),
  );
  readonly room = computed(() => this.eventRegistration().eventAccommodationType ?? null);
  readonly total = computed(() => this.eventService.getTotalAmountForEventRegistraion(this.eventRegistration()));
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly money = moneyText;
  readonly getMomentFromNow = relativeToNow;

  /**
   * Both queries give undefined while their element is not rendered, so updateGoogleMap checks
   * them when the timer fires.
   */
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly mapSearch = viewChild<ElementRef<HTMLInputElement>>('mapSearch');
  private mapTimer: ReturnType<typeof setTimeout> | null = null;
  private mapView: MapView | null = null;
  /**
   * Needed besides the timer: creating a map is asynchronous and may finish after the screen has
   * gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ locationOutline, timeOutline, peopleOutline, moonOutline });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // Crafted ids are never sent: such a route shows what an unknown id shows.
    const eventId = params.get('eventid');
    // Both a missing and a refused id end as '', and then no event is requested.
    this.eventId = eventId === null ? '' : (wholeNumberId(eventId) ?? '');
    const regId = params.get('eventregid');
    this.eventRegId = regId === null ? null : (wholeNumberId(regId) ?? '');
    this.isRegisterForOthers = params.get('mode') === 'rfo';
    // The two loads run side by side and may be answered in either order; formReady waits for both
    // when a registration id is given.
    if (this.eventId !== '') this.getEventById();
    if (this.eventRegId !== null && this.eventRegId !== '') this.getEventRegistrationById();
  }

  /**
   * The flag stops a map still being created, clearTimeout one not yet started, and destroy one
   * already drawn.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.mapTimer !== null) clearTimeout(this.mapTimer);
    this.mapTimer = null;
    this.mapView?.destroy();
    this.mapView = null;
  }

  getEventById(): void {
    this.eventService.getEventsId(this.eventId).subscribe({
      next: (answer) => {
        // An empty or unreadable answer is no event: nothing is drawn as if it were one.
        if (!answer?.evt || typeof answer.evt !== 'object') {
          this.loadFailed.set(true);
          return;
        }
        // The event is set before eventLoaded, so the form is never drawn from the placeholder.
        this.event.set(answer.evt);
        this.eventLoaded.set(true);
        this.scheduleMap(answer.evt);
        // Requested only now because preparing a registration needs the event's supplementary
        // types. In the 'rfo' mode there is no member request, and so nothing is prepared.
        if (!this.isRegisterForOthers) this.getLoggedInMemberDetails();
      },
      error: () => this.loadFailed.set(true),
    });
  }

  getLoggedInMemberDetails(): void {
    this.memberService.getLoggedInMemberDetails().subscribe({
      next: (answer) => {
        if (!success.statText(answer) || !answer.memberDetails) return;
        this.memberDetails.set(answer.memberDetails);
        // Only a route without a registration id prepares rows here; otherwise they would
        // overwrite the stored registration, whichever answer came first.
        if (this.eventRegId === null) this.addNewEventRegistration();
      },
      error: () => this.loadFailed.set(true),
    });
  }

  /**
   * Needs the member and the loaded event. It replaces the whole registration, so calling it again
   * discards the choices made so far.
   */
  addNewEventRegistration(): void {
    const member = this.memberDetails();
    if (!member) return;
    this.replace(prepareRegistration(this.eventId, member, this.event()));
  }

  /**
   * Serves the first load and the reload after the Others segment has saved. If a reload fails,
   * the registration already on screen stays and only loadFailed is set.
   */
  getEventRegistrationById(): void {
    if (this.eventRegId === null || this.eventRegId === '') return;
    this.eventService.getEventRegistrationByEventRegistrationId(this.eventRegId).subscribe({
      next: (answer) => {
        if (!success.statusFlag(answer) || !answer.eventRegistrationById) {
          this.loadFailed.set(true);
          return;
        }
        // The stored value goes in before registrationLoaded turns true, so the form does not show
        // the empty registration first.
        this.replace(answer.eventRegistrationById);
        this.registrationLoaded.set(true);
      },
      error: () => this.loadFailed.set(true),
    });
  }

  /**
   * Prepared and loaded registrations both enter here, which keeps the supplement flag in step
   * with them. The flag is only raised: a later registration without such rows leaves it true.
   */
  private replace(registration: EventRegistration): void {
    if (hasSupplementaryRow(registration)) this.hasSupplimentRegistration.set(true);
    this.eventRegistration.set(registration);
  }

  /**
   * Makes ids comparable as text: a loaded 611 and a chosen '611' both give '611'. A missing id
   * gives null, while 0 gives '0'.
   */
  typeValue(id: number | string | null | undefined): string | null {
    return id === null || id === undefined ? null : String(id);
  }

  /**
   * An empty selection is ignored, so a type chosen earlier stays. The id is passed on as text,
   * 611 as '611'.
   */
  updateSelectedRegistrationType(value: unknown): void {
    if (value === null || value === undefined || value === '') return;
    this.eventRegistration.update((r) => withChosenMainType(r, this.event(), String(value)));
  }

  /** A typed quantity counts as a whole number of at least 0, and the field shows it so. */
  typeQuantity(index: number, quantity: number): void {
    this.eventRegistration.update((r) => withRowQuantity(r, index, quantity));
  }

  /**
   * A cleared field may report null or undefined; both are stored as ''.
   */
  typeSpecialRequests(value: string | null | undefined): void {
    this.eventRegistration.update((r) => ({ ...r, specialRequests: value ?? '' }));
  }

  /**
   * The hotel of an assigned room comes first. Without one, the event's first hotel replaces even
   * an earlier selection, which is kept only when the event lists no hotel or the hotel has no id.
   */
  updateSelectedEventAccommodationId(): void {
    this.selectedEventAccommodationId =
      hotelToOffer(this.eventRegistration(), this.event(), this.selectedEventAccommodationId) ?? null;
  }

  /**
   * The hotel is worked out first because the modal receives the id as it stands at creation. The
   * registration is passed as the signal itself, not its value, so edits made in the modal show
   * here without a result being handed back.
   */
  async presentModal(): Promise<void> {
    this.updateSelectedEventAccommodationId();
    const modal = await this.modals.create({
      component: EventRegistrationV2AccommodationModalComponent,
      componentProps: {
        event: this.event(),
        selectedEventAccommodationId: this.selectedEventAccommodationId,
        eventRegistration: this.eventRegistration,
      },
    });
    await modal.present();
  }

  updateSelectedAccommodationType(room: EventAccommodationType | 0): void {
    this.eventRegistration.update((r) => withRoom(r, room));
  }

  /** Submit: creates or updates; one request at a time. */
  createOrUpdateEventRegistration(): void {
    if (this.busy()) return;
    const registration = this.eventRegistration();
    if (!hasMainType(registration)) {
      // After a failed load there is nothing to choose from: that, not a missing type, is what is wrong.
      if (this.loadFailed()) void this.failure.tell();
      else void this.shared.presentToast('Please select registration type', TOAST_MS);
      return;
    }
    // Read in the same synchronous step as the registration, so the amount sent belongs to the
    // rows sent.
    const total = this.total();
    // Set before subscribing: if the outcome came synchronously, setting it afterwards would leave
    // busy true and block every later submit.
    this.busy.set(true);
    if (isSaved(registration)) {
      // There is no error handler here; a request that did not succeed is expected as an outcome
      // whose kind is not 'done'. The screen keeps its registration either way.
      this.eventService.updateEventRegistration(registration, total).subscribe((outcome) => {
        this.busy.set(false);
        if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
        void this.shared.presentToast('Event registration has been upated successfully', TOAST_MS);
      });
      return;
    }
    this.eventService.createEventRegistrationForm(registration, total).subscribe((outcome) => {
      this.busy.set(false);
      if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
      // The next route needs the new id, so a successful answer without one is told as a failure
      // instead of navigating.
      const id = outcome.answer.newEventRegistration?.id;
      if (!id) return void this.failure.tell();
      // For event '501' and new id 702 the path ends in '501', '702', 'rfo'. The toast waits until
      // the navigation has settled.
      void this.router
        .navigate(['/eventregistration-v2', 'register-for-others', this.eventId, String(id), 'rfo'])
        .then(() => this.shared.presentToast('Event registration has been done successfully', TOAST_MS));
    });
  }

  /** The Others segment saved: load the registration again. */
  isUpdateEventRegistration(reload: boolean): void {
    if (reload) this.getEventRegistrationById();
  }

  /**
   * The control's value is untyped; anything but the three tab names is ignored and the current
   * tab stays.
   */
  segmentChanged(value: unknown): void {
    if (value === 'registration' || value === 'other' || value === 'payment') this.selectedTab.set(value);
  }

  /**
   * Text such as '12.9982,77.5920' becomes a latitude and longitude; unreadable text starts no
   * timer. A pending timer is cleared first, so at most one drawing is waiting.
   */
  private scheduleMap(event: EventDetails): void {
    const position = venuePosition(event.venueGeoLocation);
    if (!position || !this.venueMap) return;
    if (this.mapTimer !== null) clearTimeout(this.mapTimer);
    this.mapTimer = setTimeout(() => {
      this.mapTimer = null;
      void this.updateGoogleMap(position, event.venue ?? '');
    }, 1000);
  }

  private async updateGoogleMap(center: { latitude: number; longitude: number }, title: string): Promise<void> {
    const area = this.mapArea()?.nativeElement;
    const search = this.mapSearch()?.nativeElement;
    // The checks are made when the timer fires, not when it was set, since the elements may be
    // absent by then.
    if (!area || !search || !this.venueMap || this.destroyed) return;
    // An earlier map is destroyed before another is created in the same element.
    this.mapView?.destroy();
    try {
      const view = await this.venueMap.create(
        area,
        search,
        { center, zoom: 10, markerTitle: title },
        {
          dropped: () => undefined,
          placesFound: () => undefined,
        },
      );
      // The screen may have closed during the await. ngOnDestroy has then already run and cannot
      // release this view, so it is destroyed here.
      if (this.destroyed) view.destroy();
      else this.mapView = view;
    } catch (err) {
      // The caller does not await this method, so a failure is caught here and only logged;
      // registering goes on without the map.
      console.warn('The venue map could not be drawn', err);
    }
  }
}
