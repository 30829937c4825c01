/*
 * Renders the approval list with fake services and checks its cards, the approval outcomes and the
 * way to the event form. The open() helper brings the page to its loaded state by answering the
 * role request first and the list request second. Each test then acts through the page's methods.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UnApprovedEventsPage } from './unapproved-events.page';

import { setUpEventScreens as setUp } from '../event-screens.testing';

/**
 * The levels differ on purpose: 2 is shown as National, while null must give no level line at all.
 */
const WAITING = [
  {
    id: 7,
    eventName: 'Flag Day',
    eventShortName: '',
    fromDateTime: '2027-01-26T08:00:00',
    venue: 'Park',
    level: 2,
    city: 'B',
  },
  {
    id: 9,
    eventName: 'Diwali',
    eventShortName: 'DFN',
    fromDateTime: '2026-11-01T19:00:00',
    venue: 'Hall',
    level: null,
  },
];

describe('UnApprovedEventsPage', () => {
  function open() {
    const fake = setUp();
    const fixture = TestBed.createComponent(UnApprovedEventsPage);
    fixture.detectChanges();
    // The order matters: the list is requested only when this answer brings a table number, so
    // there is no list call to answer before it.
    fake.users.last('getRole').answer({ tableno: 12 });
    fake.events.last('getunapprovedeventsbytableno').answer({ events: WAITING });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { ...fake, fixture, el, page: fixture.componentInstance, render: () => fixture.detectChanges() };
  }

  it('lists the table’s waiting events and opens one card’s details at a time', () => {
    const { el, page, render } = open();
    // Runs of white space from the template's layout are squeezed to one space before the names
    // are compared.
    expect([...el.querySelectorAll('.ua-name')].map((n) => n.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Flag Day',
      'Diwali | DFN',
    ]);
    page.toggle(page.events()[0]);
    render();
    expect(el.querySelector('.ua-level')?.textContent?.trim()).toBe('Event Level: National');
    page.toggle(page.events()[1]);
    render();
    // Opening the second card closes the first, so one details block remains, and its null level
    // removes the level line.
    expect(el.querySelectorAll('.ua-details')).toHaveLength(1);
    expect(el.querySelector('.ua-level')).toBeNull();
  });

  it('asks the list again after an approval, and tells the member when it failed', () => {
    const { events, page, told } = open();
    page.approve(page.events()[0]);
    expect(events.last('approveEvent').args).toEqual([7]);
    events.last('approveEvent').answer({ status: true });
    expect(events.count('getunapprovedeventsbytableno')).toBe(2);
    // Possible only because the previous answer released the approving lock. The refusal and the
    // failure that follow carry no message, hence two undefined notices. The list count stays at
    // 2: one load at opening and one after the successful approval.
    page.approve(page.events()[0]);
    events.last('approveEvent').answer({ status: false });
    page.approve(page.events()[0]);
    events.last('approveEvent').fail();
    expect(told).toEqual([undefined, undefined]);
    expect(events.count('getunapprovedeventsbytableno')).toBe(2);
    expect(page.events()).toHaveLength(2);
  });

  it('opens the event form for Edit', () => {
    const { page } = open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.edit(page.events()[1]);
    expect(navigate).toHaveBeenCalledWith(['/eventmanage/updateevent', 9]);
  });
});
