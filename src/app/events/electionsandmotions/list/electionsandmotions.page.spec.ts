/*
 * Checks the list screen against a fake hub, a fake modal controller and a canned item list: the
 * rows, which hub messages open the modal, and what a closed or failed connection does. setUp
 * renders and settles but leaves the connection pending, so each test decides with accept or
 * refuse how the start ends before it emits anything.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { EventAttService } from '../../../client/event-att.service';
import { FakeHub, FakeModalController, hubScreenProviders, settle } from '../../../shared/hubs/hub.testing';
import { ElectionsAndMotionsAlertPage } from '../alert/electionsandmotions-alert.page';
import { ElectionsAndMotionsModule } from '../electionsandmotions.module';
import { ElectionsAndMotionsPage } from './electionsandmotions.page';

const ITEMS = [
  { id: 9201, type: 'Election', title: 'Area 3 Chairman' },
  { id: 9202, type: 'Motion', title: 'Raise the dues' },
];

/**
 * The default hub is created anew on each call, so no sent messages carry over between tests.
 */
async function setUp(answer: unknown = { eventElectionsAndMotionsMaster: ITEMS }, hubs = [new FakeHub()]) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    imports: [ElectionsAndMotionsModule],
    providers: [
      ...hubScreenProviders({ hubs, modals, service: {} }),
      { provide: EventAttService, useValue: { getEligibleEventElectionsAndMotionsMaster: () => of(answer) } },
    ],
  });
  // Stubbed so that the redirect is recorded without a dashboard route having to exist.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ElectionsAndMotionsPage);
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  return {
    hub: hubs[0],
    hubs,
    modals,
    navigate,
    el,
    cards: () => [...el.querySelectorAll<HTMLElement>('.elections-item')],
  };
}

describe('ElectionsAndMotionsPage', () => {
  it('lists the items with title and type, or the empty text', async () => {
    const { cards } = await setUp();
    const lines = (c: HTMLElement) =>
      [c.querySelector('.elections-title'), c.querySelector('.elections-type')].map((l) => l?.textContent);
    expect(cards().map(lines)).toEqual([
      ['Area 3 Chairman', 'Election'],
      ['Raise the dues', 'Motion'],
    ]);
    // A second setUp in one test needs this reset, as TestBed cannot be configured again once it
    // has created something.
    TestBed.resetTestingModule();
    const empty = await setUp({});
    expect(empty.el.querySelector('.elections-empty')?.textContent?.trim()).toBe('No data found!!!');
  });

  it('opens the item modal on "InitAttendance" and on a status answer, whatever the stat', async () => {
    const { hub, modals, cards } = await setUp();
    await hub.accept();
    const refused = { stat: 'failed', message: 'Not open.' };
    // The first modal is opened by the server alone, before any tap, and even though the stat is
    // "failed".
    await hub.emit('InitAttendance', refused);
    cards()[0].click();
    await settle();
    // A tap only asks the hub about the item's id; the modal waits for the answer.
    expect(hub.sent).toEqual([['CheckEventAttendanceIsGoingOn', 9201]]);
    const answer = { stat: 'success', electionMotionMaster: ITEMS[0] };
    await hub.emit('CheckEventAttendanceIsGoingOn', answer);
    expect(modals.made.map((m) => [m.component, m.props['data']])).toEqual([
      [ElectionsAndMotionsAlertPage, refused],
      [ElectionsAndMotionsAlertPage, answer],
    ]);
    // Two modals were made but one remains, because the second replaced the first.
    expect(modals.stack.length).toBe(1);
  });

  it('goes to the dashboard when the server closes the connection', async () => {
    const { hub, navigate } = await setUp();
    await hub.accept();
    // Rules out that connecting alone causes the redirect checked below.
    expect(navigate).not.toHaveBeenCalled();
    await hub.close();
    expect(navigate).toHaveBeenCalledWith('/dashboard');
  });

  it('opens nothing on a connection whose start failed', async () => {
    const { hub, modals } = await setUp();
    await hub.refuse();
    // The same message opens a modal on an accepted connection, so the failed start is what makes
    // the difference.
    await hub.emit('InitAttendance', { stat: 'success', electionMotionMaster: ITEMS[0] });
    expect(modals.made.length).toBe(0);
  });
});
