/*
 * Runs the roll-call list against a fake hub, a fake modal controller and a stubbed event request.
 * The setup renders the page and lets the start of the hub settle, but the connection is not yet
 * accepted when it returns. A test that needs the roll-call messages therefore calls accept first
 * and then emits them. Opened modals, failure texts and reloads are collected in plain lists that
 * the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { EventAttService } from '../../../client/event-att.service';
import { NOT_CONNECTED_LIST } from '../../../shared/hubs/hub.logic';
import { FakeHub, FakeModalController, hubScreenProviders, settle } from '../../../shared/hubs/hub.testing';
import { AttendanceAlertPage } from '../attendance-alert/attendance-alert.page';
import { AttendanceModule } from '../attendance.module';
import { RollCallPage } from './rollcall.page';

const EVENTS = [
  { id: 501, eventName: 'Area 3 Conference', eventDescription: 'Opening session' },
  { id: 502, eventName: 'Charity Gala', eventDescription: 'At the gala' },
];

/**
 * The answer is the whole request result, so a test can pass an empty reply or an error. Only the
 * first hub is handed back.
 */
async function setUp(answer = of<unknown>({ events: EVENTS }), hubs = [new FakeHub()]) {
  const modals = new FakeModalController();
  const failures: string[] = [];
  const reloads: string[] = [];
  TestBed.configureTestingModule({
    imports: [AttendanceModule],
    providers: [
      ...hubScreenProviders({ hubs, modals, failures, reloads, service: {} }),
      { provide: EventAttService, useValue: { getEventAttendanceForMember: () => answer } },
    ],
  });
  // The page's constructor already asks for the events, so the stub has to be provided before this
  // call.
  const fixture = TestBed.createComponent(RollCallPage);
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  const cards = () => [...el.querySelectorAll<HTMLElement>('.rollcall-item')];
  return { hub: hubs[0], modals, failures, reloads, fixture, el, render, cards };
}

describe('RollCallPage', () => {
  it('lists the events in reply order, or the empty text', async () => {
    const { cards, el } = await setUp();
    expect(cards().map((c) => c.querySelector('.rollcall-name')?.textContent)).toEqual([
      'Area 3 Conference',
      'Charity Gala',
    ]);
    expect(el.querySelector('.rollcall-empty')).toBeNull();
  });

  it.each([
    ['a reply without events', of({})],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows the empty text after %s', async (_name, answer) => {
    // The cast is there because the table mixes two kinds of Observable that do not match the
    // parameter's type.
    const { el } = await setUp(answer as never);
    expect(el.querySelector('.rollcall-empty')?.textContent?.trim()).toBe('No event register for roll call.');
  });

  it('handles "send" from the start, the other messages once connected', async () => {
    const { hub } = await setUp();
    expect(hub.startCalls).toBe(1);
    // Before the connection is accepted only "send" has a handler; the page adds its own in
    // handle, which has not run yet.
    expect([hub.handlerCount('send'), hub.handlerCount('InitAttendance')]).toEqual([1, 0]);
    await hub.accept();
    expect(
      ['InitAttendance', 'CheckEventAttendanceIsGoingOn', 'EndEventAttendance'].map((n) => hub.handlerCount(n)),
    ).toEqual([1, 1, 1]);
  });

  it('opens the code modal on an opened roll call, nothing on another stat', async () => {
    const { hub, modals } = await setUp();
    await hub.accept();
    // The failed answer carries an id too, so the stat alone decides that no modal opens for 9100.
    await hub.emit('InitAttendance', { stat: 'failed', eventAttendance: { id: 9100 } });
    await hub.emit('InitAttendance', { stat: 'success', eventAttendance: { id: 9101 } });
    expect(modals.made.map((m) => [m.component, m.props['eventAttendanceId'], m.props['data']])).toEqual([
      [AttendanceAlertPage, 9101, null],
    ]);
  });

  it('asks the hub on a tap and shows its answer without a roll call', async () => {
    const { hub, modals, cards } = await setUp();
    await hub.accept();
    // The second card is the Charity Gala, which is why 502 is sent.
    cards()[1].click();
    await settle();
    expect(hub.sent).toEqual([['CheckEventAttendanceIsGoingOn', 502]]);
    const answer = { stat: 'failed', message: 'Not started.' };
    await hub.emit('CheckEventAttendanceIsGoingOn', answer);
    // The id stays null and the whole answer is passed on as data, so the modal shows the message
    // in place of the code boxes.
    expect(modals.made.map((m) => [m.props['eventAttendanceId'], m.props['data']])).toEqual([[null, answer]]);
  });

  it('closes the hub modal on a successful end only', async () => {
    const { hub, modals } = await setUp();
    await hub.accept();
    await hub.emit('InitAttendance', { stat: 'success', eventAttendance: { id: 9101 } });
    // A failed end must leave the modal open, so the member can still send the code.
    await hub.emit('EndEventAttendance', { stat: 'failed' });
    expect(modals.stack.length).toBe(1);
    await hub.emit('EndEventAttendance', { stat: 'success' });
    expect(modals.stack.length).toBe(0);
  });

  it('tells the member when a tap cannot reach the hub, before the start or after a failed one', async () => {
    const { hub, failures, cards } = await setUp();
    // The first tap comes while the hub is not yet connected, the second after the connection was
    // refused. Both give the same message and neither is sent later.
    cards()[0].click();
    await settle();
    await hub.refuse();
    cards()[0].click();
    await settle();
    expect(hub.sent).toEqual([]);
    expect(failures).toEqual([NOT_CONNECTED_LIST, NOT_CONNECTED_LIST]);
  });

  it('"Refresh" reloads the whole app', async () => {
    // The reload is only noted in a list, so the test run itself goes on.
    const { el, reloads } = await setUp();
    el.querySelector<HTMLElement>('.rollcall-refresh')!.click();
    expect(reloads).toEqual(['reload']);
  });
});
