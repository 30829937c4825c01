/*
 * Drives the event home with fake services that record calls and answer when told to, so a test
 * decides when an answer lands. Creating the page already sends its calendar and role requests,
 * and setUp hands back the fakes, the element and a redraw. The tests then change the month or
 * answer calls, and check the dates asked, the events kept and the text drawn.
 */
import { TestBed } from '@angular/core/testing';
import { DashboardService } from '../../client/dashboard.service';
import { FakeService } from '../events.testing';
import { setUpEventScreens } from '../eventmanage/event-screens.testing';
import { EventHomeModule } from './event-home.module';
import { EventManagePage } from './eventmanage.page';

function setUp() {
  const calendar = new FakeService();
  const { events, users } = setUpEventScreens(undefined, {
    module: EventHomeModule,
    providers: [{ provide: DashboardService, useValue: calendar.service }],
  });
  const fixture = TestBed.createComponent(EventManagePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  // Lists the date argument of the calendar calls so far, in the order they were made; the empty
  // list covers a page that has made none.
  const dates = () => (calendar.calls['getLoginUserCalendar'] ?? []).map((c) => c.args[0]);
  return { calendar, users, events, page, el, render, dates };
}

const entry = (id: number, name: string) => ({
  type: 'Event',
  id,
  eventName: name,
  fromDateTime: '2027-01-17T09:00:00',
});

describe('EventManagePage', () => {
  it('asks today’s date at opening and then the first day of each month chosen', () => {
    const { page, dates } = setUp();
    const today = new Date();
    expect(dates()).toEqual([`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`]);
    page.selectYear(2020);
    page.selectMonth(2);
    // Changing the year keeps the month, so 2020 is asked with today's month and day 1; choosing
    // month 2 then asks 2020-2-1, without zero padding.
    expect(dates().slice(1)).toEqual(['2020-' + (today.getMonth() + 1) + '-1', '2020-2-1']);
    page.selected.set({ year: 2026, month: 12 });
    page.swipe('left');
    expect(page.selected()).toEqual({ year: 2027, month: 1 });
    expect(dates().at(-1)).toBe('2027-1-1');
  });

  it('shows only the events of the latest month asked, whatever order the answers come in', () => {
    const { calendar, page, el, render } = setUp();
    // Swiping before the opening request is answered leaves two requests open, which are then
    // answered in reverse order.
    page.swipe('left');
    const [first, second] = calendar.calls['getLoginUserCalendar'].slice(0, 2);
    second.answer({ calendar: [entry(1, 'Latest'), { type: 'Vorrel Birthday', name: 'A' }] });
    first.answer({ calendar: [entry(2, 'Stale')] });
    render();
    expect(page.events().map((e) => e.eventName)).toEqual(['Latest']);
    expect(el.querySelector('.eh-none')).toBeNull();
  });

  it('shows "No Event Found" for a failed calendar and for a month of birthdays only', () => {
    const { calendar, el, render, page } = setUp();
    // The page empties its list before it asks, so a failed answer leaves nothing to show.
    calendar.last('getLoginUserCalendar').fail();
    render();
    expect(el.querySelector('.eh-none')?.textContent?.trim()).toBe('No Event Found');
    page.swipe('right');
    calendar.last('getLoginUserCalendar').answer({ calendar: [{ type: 'Spouse Birthday' }] });
    render();
    expect(el.querySelector('.eh-none')?.textContent?.trim()).toBe('No Event Found');
  });

  it.each([
    ['a list of two', { events: [{ id: 1 }, { id: 2 }] }, '2'],
    ['an empty list', { events: [] }, '0'],
    ['no list', {}, ''],
  ])('counts the waiting events of the member’s table: %s', (_, answer, badge) => {
    const { users, events, el, render } = setUp();
    // The waiting events are not asked for until the roles bring a table number, so the badge
    // still has its starting 0.
    expect(el.querySelector('.eh-badge')?.textContent?.trim()).toBe('0');
    users.last('getRole').answer({ tableno: 12 });
    expect(events.last('getunapprovedeventsbytableno').args).toEqual([12]);
    events.last('getunapprovedeventsbytableno').answer(answer);
    render();
    expect(el.querySelector('.eh-badge')?.textContent?.trim()).toBe(badge);
  });

  it('offers 2018 to next year, and a year swiped beyond that too', () => {
    const { page } = setUp();
    const year = new Date().getFullYear();
    expect(page.years()[0]).toBe(2018);
    expect(page.years().at(-1)).toBe(year + 1);
    // Swiping on from December of next year reaches a year outside the basic list, which years()
    // then adds at the end.
    page.selected.set({ year: year + 1, month: 12 });
    page.swipe('left');
    expect(page.years().at(-1)).toBe(year + 2);
  });
});
