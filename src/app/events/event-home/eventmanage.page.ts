import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { add, calendarOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, map, switchMap } from 'rxjs';
import { DashboardService } from '../../client/dashboard.service';
import { EventService } from '../../client/event.service';
import { CalendarEntry, QlmEvent } from '../../client/records';
import { UserService } from '../../client/user.service';
import { MONTHS, YearMonth, calendarDate, monthEvents, nextMonth, previousMonth, yearList } from '../events.logic';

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
export class EventManagePage {
  private readonly dashboardService = inject(DashboardService);
  private readonly userService = inject(UserService);
  private readonly eventService = inject(EventService);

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
  private readonly asks = new Subject<string>();
  private swipeStart: { x: number; y: number } | null = null;

  constructor() {
    addIcons({ add, calendarOutline });
    this.asks
      .pipe(
        switchMap((date) =>
          this.dashboardService.getLoginUserCalendar(date).pipe(
            map((answer) => monthEvents(answer?.calendar)),
            catchError(() => EMPTY),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((events) => this.events.set(events));
    this.ask(calendarDate(this.today.getFullYear(), this.today.getMonth() + 1, this.today.getDate()));

    this.userService
      .getRole()
      .pipe(
        switchMap((roles) =>
          roles?.tableno == null ? EMPTY : this.eventService.getunapprovedeventsbytableno(roles.tableno),
        ),
        catchError(() => EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((answer) =>
        this.unapprovedCount.set(Array.isArray(answer?.events) ? String(answer.events.length) : ''),
      );
  }

  get viewerEvents(): QlmEvent[] {
    return this.events() as QlmEvent[];
  }

  private ask(date: string): void {
    this.events.set([]);
    this.asks.next(date);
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

  pointerDown(e: PointerEvent): void {
    this.swipeStart = { x: e.clientX, y: e.clientY };
  }

  pointerUp(e: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) this.swipe(dx < 0 ? 'left' : 'right');
  }
}
