import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { addIcons } from 'ionicons';
import { add, calendarOutline } from 'ionicons/icons';
import { EMPTY, map, switchMap } from 'rxjs';
import { DashboardService } from '../../client/dashboard.service';
import { EventService } from '../../client/event.service';
import { CalendarEntry, QlmEvent } from '../../client/records';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { MONTHS, YearMonth, calendarDate, monthEvents, nextMonth, previousMonth, yearList } from '../events.logic';
import { askLatest, loadQuietly } from '../../shared/loads';

/** Least horizontal travel, in pixels, that counts as a swipe. */
export const SWIPE_MIN_PX = 50;

/**
 * The events of the member's calendar one month at a time, moved between by
 * the two selects or a swipe, with the way to a new event and to the table's
 * events waiting for approval.
 */
@Component({
  selector: 'page-EventManagePage',
  standalone: false,
  templateUrl: './eventmanage.page.html',
  styleUrl: './eventmanage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventManagePage implements AfterViewInit {
  private readonly dashboardService = inject(DashboardService);
  private readonly signedIn = inject(SignedInMember);
  private readonly eventService = inject(EventService);
  private readonly gestures = inject(GestureController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');

  readonly months = MONTHS;
  private readonly today = new Date();
  readonly selected = signal<YearMonth>({ year: this.today.getFullYear(), month: this.today.getMonth() + 1 });
  /** 2018 to next year; a year reached by swiping beyond it is offered too, so the select always shows it. */
  readonly years = computed(() => {
    const years = yearList(this.today.getFullYear());
    const year = this.selected().year;
    return years.includes(year) ? years : [...years, year].sort((a, b) => a - b);
  });
  readonly events = signal<CalendarEntry[]>([]);
  /** The badge: "0" until the list came, empty when the answer had no list. */
  readonly unapprovedCount = signal<string>('0');

  /** Each calendar request replaces the one before: only the latest month is ever shown. */
  private readonly askMonth = askLatest(
    (date: string) =>
      this.dashboardService.getLoginUserCalendar(date).pipe(map((answer) => monthEvents(answer?.calendar))),
    (events) => this.events.set(events),
  );
  private entered = false;

  constructor() {
    addIcons({ add, calendarOutline });
    this.ask(calendarDate(this.today.getFullYear(), this.today.getMonth() + 1, this.today.getDate()));

    this.loadBadge();
  }

  /**
   * Coming back to the screen kept in the navigation stack (after a new event,
   * say) shows the selected month and the badge afresh.
   */
  ionViewWillEnter(): void {
    if (this.entered) {
      this.changeMonth();
      this.loadBadge();
    }
    this.entered = true;
  }

  private loadBadge(): void {
    const unapproved = this.signedIn
      .roles()
      .pipe(
        switchMap((roles) =>
          roles?.tableno == null ? EMPTY : this.eventService.getunapprovedeventsbytableno(roles.tableno),
        ),
      );
    loadQuietly(
      unapproved,
      (answer) => this.unapprovedCount.set(Array.isArray(answer?.events) ? String(answer.events.length) : ''),
      this.destroyRef,
    );
  }

  get viewerEvents(): QlmEvent[] {
    return this.events() as QlmEvent[];
  }

  private ask(date: string): void {
    this.events.set([]);
    this.askMonth(date);
  }

  /** Shows the selected month (after a select, a swipe or a deletion in the viewer). */
  changeMonth(): void {
    const { year, month } = this.selected();
    this.ask(calendarDate(year, month));
  }

  selectMonth(value: unknown): void {
    const month = Number(value);
    if (!Number.isInteger(month) || month === this.selected().month) return;
    this.selected.update((s) => ({ ...s, month }));
    this.changeMonth();
  }

  selectYear(value: unknown): void {
    const year = Number(value);
    if (!Number.isInteger(year) || year === this.selected().year) return;
    this.selected.update((s) => ({ ...s, year }));
    this.changeMonth();
  }

  swipe(direction: 'left' | 'right'): void {
    this.selected.update((s) => (direction === 'left' ? nextMonth(s) : previousMonth(s)));
    this.changeMonth();
  }

  /** Horizontal swipes on the list area (finger or mouse) move a month on or back. */
  ngAfterViewInit(): void {
    const gesture = this.gestures.create({
      el: this.list().nativeElement,
      gestureName: 'event-month-swipe',
      direction: 'x',
      threshold: 10,
      onEnd: ({ deltaX, deltaY }) => {
        if (Math.abs(deltaX) >= SWIPE_MIN_PX && Math.abs(deltaX) > Math.abs(deltaY)) {
          this.swipe(deltaX < 0 ? 'left' : 'right');
        }
      },
    });
    gesture.enable();
    this.destroyRef.onDestroy(() => gesture.destroy());
  }
}
