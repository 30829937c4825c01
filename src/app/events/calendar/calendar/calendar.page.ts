import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import themePlugin from '@fullcalendar/angular/themes/classic';
import { IonContent } from '@ionic/angular/ion-content';
import type { CalendarOptions, EventClickInfo, EventInput } from 'fullcalendar';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { DashboardService } from '../../../client/dashboard.service';
import { CalendarEntry } from '../../../client/records';
import {
  CalendarFilter,
  CalendarGridEntry,
  buildGridEntries,
  colourOf,
  dayList,
  eventLine,
  eventWhen,
  initialFilters,
  requestDate,
} from '../calendar.logic';

/** Below the top of the grid's block, where the day list comes into view. */
export const DAY_LIST_OFFSET_PX = 500;
export const SCROLL_DELAY_MS = 300;

/**
 * Birthdays, anniversaries, spouses' birthdays and events of the member's
 * calendar on a month grid, every date in the current year, with a legend that
 * switches each kind and the entries of a tapped day as cards.
 */
@Component({
  selector: 'page-calendar',
  standalone: false,
  templateUrl: './calendar.page.html',
  styleUrls: [
    './calendar-grid-base.scss',
    './calendar-grid-theme.scss',
    './calendar-grid-palette.scss',
    './calendar.page.scss',
  ],
  // The grid's own stylesheet reaches into the widget's markup.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage {
  private readonly content = viewChild(IonContent);
  private readonly gridBlock = viewChild<ElementRef<HTMLElement>>('gridBlock');

  /** The reply, kept for the visit: every rebuild works from it. */
  private readonly reply = signal<CalendarEntry[]>([]);
  readonly filters = signal<CalendarFilter[]>(initialFilters());
  readonly year = new Date().getFullYear();
  readonly gridEntries = computed(() => buildGridEntries(this.reply(), this.filters(), this.year));
  /** A new list for the widget on each rebuild. */
  readonly events = computed<EventInput[]>(() =>
    this.gridEntries().map((g) => ({
      title: g.title,
      start: g.start,
      end: g.end || undefined,
      allDay: true,
      extendedProps: { eventDetails: g.eventDetails },
    })),
  );
  /** "YYYY-MM-DD" of the chosen day, none at first. */
  readonly chosenDate = signal<string | null>(null);
  readonly dayEntries = computed(() => {
    const date = this.chosenDate();
    return date ? dayList(this.gridEntries(), date) : [];
  });
  /** Position of the unfolded card in the day list; it stays when the list changes. */
  readonly unfolded = signal<number | null>(null);

  readonly colourOf = colourOf;
  readonly eventLine = eventLine;
  readonly eventWhen = eventWhen;

  readonly options: CalendarOptions = {
    plugins: [themePlugin, dayGridPlugin],
    initialView: 'dayGridMonth',
    headerToolbar: { left: 'prev,next', center: 'title', right: 'today' },
    // The widget's previous button moves one month back and does nothing else.
    buttons: { today: { text: 'Today', hint: 'Today' } },
    // A day's name is what it shows: its number and its events (the widget names it by its date alone).
    dayCellDidMount: (arg: { el: HTMLElement }) => {
      arg.el.removeAttribute('aria-label');
      arg.el.querySelector('[aria-hidden="true"]')?.removeAttribute('aria-hidden');
    },
    dayMaxEvents: true,
    height: 520,
    eventClick: (info: EventClickInfo) => this.chooseDay(info.event.startStr.slice(0, 10)),
  };

  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline });
    inject(DashboardService)
      .getLoginUserCalendar(requestDate(new Date()))
      .subscribe({
        next: (answer) => this.reply.set(Array.isArray(answer?.calendar) ? answer.calendar : []),
        // No failure handling of its own: the grid stays empty, the legend still switches.
        error: () => undefined,
      });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.scrollTimer));
  }

  chooseDay(date: string): void {
    this.chosenDate.set(date);
    this.scrollToDayList();
  }

  toggle(filter: CalendarFilter): void {
    this.filters.update((filters) => filters.map((f) => (f === filter ? { ...f, isShow: !f.isShow } : f)));
    if (this.chosenDate()) this.scrollToDayList();
  }

  unfold(index: number): void {
    this.unfolded.set(index);
  }

  fold(): void {
    this.unfolded.set(null);
  }

  isMemberCard(entry: CalendarGridEntry): boolean {
    return entry.eventDetails.type !== 'Event';
  }

  private scrollToDayList(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const top = this.gridBlock()?.nativeElement.offsetTop ?? 0;
      void this.content()?.scrollToPoint(0, top + DAY_LIST_OFFSET_PX, SCROLL_DELAY_MS);
    }, SCROLL_DELAY_MS);
  }
}
