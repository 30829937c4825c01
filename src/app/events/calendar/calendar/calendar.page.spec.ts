/*
 * Builds the calendar screen from its own module, feeds it a fixed reply and checks the entries
 * handed to the grid, the legend switches and the day cards. The fake service answers
 * synchronously, so the reply is stored while the component is being constructed and the first
 * render already has it. The returned legend and cards helpers query the DOM afresh on each call,
 * so a test renders after a change and then reads them again.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FullCalendarModule } from '@fullcalendar/angular';
import { of } from 'rxjs';
import { DashboardService } from '../../../client/dashboard.service';
import { CalendarEntry } from '../../../client/records';
import { FakeModalController, hubScreenProviders } from '../../../shared/hubs/hub.testing';
import { CalendarPageModule } from '../calendar.module';
import { CalendarPage } from './calendar.page';

const year = new Date().getFullYear();
const person = { tableNo: 12, title: 'Sw.', name: 'Neha', areaNo: 3, email: 'n@q.test', mobile: '+91 1' };
/**
 * All three fall on 22 April of different years, so once moved to the current year they share one
 * day. Their order here is the order of the cards: birthday, event, spouse's birthday.
 */
const REPLY: CalendarEntry[] = [
  { type: 'Vorrel Birthday', dob: '1971-04-22', ...person },
  { type: 'Event', id: 1, eventName: 'Meet', fromDateTime: '2020-04-22T10:00:00', toDateTime: null },
  { type: 'Spouse Birthday', spouseDob: '1973-04-22', spouseName: 'Rahul', ...person },
];

function setUp() {
  // Records the date of each request, which lets a test count the calls.
  const dates: string[] = [];
  TestBed.configureTestingModule({
    imports: [CalendarPageModule],
    providers: [
      ...hubScreenProviders({ hubs: [], modals: new FakeModalController(), service: {} }),
      {
        provide: DashboardService,
        useValue: { getLoginUserCalendar: (d: string) => (dates.push(d), of({ calendar: REPLY })) },
      },
    ],
  });
  // The grid widget itself is driven end to end; here only what the screen hands it counts.
  TestBed.overrideModule(CalendarPageModule, {
    remove: { imports: [FullCalendarModule] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // Creation has to follow the override above, because TestBed refuses overrides once it has been
  // instantiated.
  const fixture = TestBed.createComponent(CalendarPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  const legend = () => [...el.querySelectorAll<HTMLElement>('.legend-entry')];
  const cards = () => [...el.querySelectorAll<HTMLElement>('.day-card')];
  return { page, el, render, legend, cards, dates };
}

describe('CalendarPage', () => {
  it('asks once for today and hands the widget one entry per shown kind', () => {
    const { page, dates } = setUp();
    expect(dates.length).toBe(1);
    // Only month and day survive: 1971-04-22 becomes 22 April of this year, and the event's 10:00
    // start is dropped for an all-day entry.
    expect(page.events().map((e) => [e.title, e.start, e.allDay])).toEqual([
      ['OB12 Sw. Neha Birthday', `${year}-04-22`, true],
      ['Meet', `${year}-04-22`, true],
      ['OB12 Sw. Neha Spouse Rahul Birthday', `${year}-04-22`, true],
    ]);
  });

  it('switches a kind off and on in the grid and the open day list, with a new list each time', () => {
    const { page, render, legend, cards } = setUp();
    // Called directly because the widget is absent; on the page, eventClick passes the first ten
    // characters of the entry's start.
    page.chooseDay(`${year}-04-22`);
    render();
    expect(cards().length).toBe(3);
    const before = page.events();
    legend()[3].click();
    render();
    // Identity is what counts: toggling replaces the filter array, so the computed list is built
    // as a new array.
    expect(page.events()).not.toBe(before);
    expect(page.events().map((e) => e.title)).not.toContain('Meet');
    expect(cards().length).toBe(2);
    expect(legend()[3].classList.contains('off')).toBe(true);
    // The toggle finds its filter by identity and swaps in a copy, so a second switch takes effect
    // only when given the new object.
    legend()[3].click();
    render();
    expect(cards().length).toBe(3);
  });

  it('unfolds one member card at a time and keeps the position after a switch', () => {
    const { page, render, legend, cards } = setUp();
    page.chooseDay(`${year}-04-22`);
    render();
    cards()[2].querySelector<HTMLElement>('.day-card-title')!.click();
    render();
    expect(cards().map((c) => c.querySelectorAll('.day-card-row').length)).toEqual([0, 0, 2]);
    // One signal holds the unfolded position, so writing 0 over 2 folds the third card without a
    // separate call.
    cards()[0].querySelector<HTMLElement>('.day-card-title')!.click();
    render();
    expect(cards().map((c) => c.querySelectorAll('.day-card-row').length)).toEqual([2, 0, 0]);
    // Switching events off moves the spouse birthday to position 1; position 0 stays unfolded.
    legend()[3].click();
    render();
    expect(cards().map((c) => c.querySelectorAll('.day-card-row').length)).toEqual([2, 0]);
    expect(cards()[0].textContent).toContain('Area 3');
  });

  it('writes the day heading and struck-through labels', () => {
    const { page, render, el, legend } = setUp();
    page.chooseDay(`${year}-04-22`);
    legend()[0].click();
    render();
    // The chosen date is year first; the heading turns it round to day, month, year.
    expect(el.querySelector('.day-heading')?.textContent?.trim()).toBe(`22-04-${year} Events`);
    expect(legend().map((l) => l.classList.contains('off'))).toEqual([true, false, false, false]);
  });
});
