/*
 * Checks when a hub connection is reused, built again or stopped, with `FakeHub` in place of the
 * network. `visit` opens a hub as a screen would, and the test then decides the start with
 * `accept` or `refuse`. Two logs carry the results: `built` lists the connections made, `setups`
 * the screens whose handlers were registered or called. `renew` announces a session renewal, which
 * reconnects ended hubs.
 */
import { TestBed } from '@angular/core/testing';
import { SessionEvents } from '../../client/session-events';
import { ATTENDANCE_HUB, ELECTIONS_HUB, HubConnections, HubConnector, HubLink } from './hub-link';
import { FakeHub, settle } from './hub.testing';

function setUp() {
  const built: { path: string; hub: FakeHub }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HubConnector,
        useValue: {
          build: (path: string) => {
            const hub = new FakeHub();
            built.push({ path, hub });
            return Promise.resolve(hub.connection);
          },
        },
      },
    ],
  });
  const hubs = TestBed.inject(HubConnections);
  const setups: string[] = [];
  const visit = async (name: string, path = ATTENDANCE_HUB) => {
    const link = hubs.open(path, (l: HubLink) => {
      setups.push(name);
      l.replace('InitAttendance', () => setups.push(`${name} handled`));
    });
    // Lets the build finish and `start` be called; `accept` or `refuse` before that would find no
    // pending start to settle.
    await settle();
    return link;
  };
  const renew = async () => {
    TestBed.inject(SessionEvents).announceRenewal();
    await settle();
  };
  // `latest` gives the hub built last, whatever its path, so a test with two hubs must settle the
  // first before it visits the second.
  return { hubs, built, setups, visit, renew, latest: () => built[built.length - 1].hub };
}

describe('HubConnections', () => {
  it('reuses the connected hub for a later visit, whose handlers replace the first visit’s', async () => {
    const { built, setups, visit, latest } = setUp();
    const first = await visit('first');
    await latest().accept();
    const second = await visit('second');
    expect(await second).toBe(await first);
    expect(built.length).toBe(1);
    // 'first handled' stays out of the log because `replace` drops the earlier handler before it
    // adds the new one.
    await latest().emit('InitAttendance', {});
    expect(setups).toEqual(['first', 'second', 'second handled']);
  });

  it('keeps one connection per hub: the two hubs are apart', async () => {
    const { built, visit } = setUp();
    await visit('roll call', ATTENDANCE_HUB);
    await visit('elections', ELECTIONS_HUB);
    await visit('roll call again', ATTENDANCE_HUB);
    expect(built.map((b) => b.path)).toEqual([ATTENDANCE_HUB, ELECTIONS_HUB]);
  });

  it.each([
    ['closed by the server', true, (hub: FakeHub) => hub.close()],
    ['whose start failed', false, (hub: FakeHub) => hub.refuse()],
  ])('connects a hub %s again on the next visit', async (_name, started, end) => {
    const { built, visit, latest } = setUp();
    await visit('first');
    // A start settles only once, so the refused case must not be accepted first.
    if (started) await latest().accept();
    await end(latest());
    await visit('second');
    expect(built.length).toBe(2);
  });

  it('reconnects an ended hub once after each renewal, with the last visit’s handlers, and leaves a live one', async () => {
    const { built, setups, visit, renew, latest } = setUp();
    await visit('roll call', ATTENDANCE_HUB);
    await latest().refuse();
    await visit('elections', ELECTIONS_HUB);
    await latest().accept();
    await renew();
    expect(built.map((b) => b.path)).toEqual([ATTENDANCE_HUB, ELECTIONS_HUB, ATTENDANCE_HUB]);
    await latest().accept();
    // A setup waits for its start to succeed: the roll call's first start was refused, so its name
    // is logged only after the second one, behind 'elections'.
    expect(setups).toEqual(['elections', 'roll call']);
    // Both connected now: a further renewal builds nothing.
    await renew();
    expect(built.length).toBe(3);
  });

  it('stops every connection when the page goes away, without running a close handler', async () => {
    const { visit, latest } = setUp();
    const link = (await visit('first'))!;
    const hub = latest();
    await hub.accept();
    let closes = 0;
    link.onClose(() => closes++);
    window.dispatchEvent(new Event('pagehide'));
    // The fake's `stop` does run the registered close callbacks; `closes` stays 0 because the link
    // has already marked itself stopped and not connected.
    expect([hub.stopCalls, closes, link.isEnded]).toEqual([1, 0, true]);
  });

  it('runs the close handler when the server closes a connected hub', async () => {
    const { visit, latest } = setUp();
    const link = (await visit('first'))!;
    await latest().accept();
    let closes = 0;
    link.onClose(() => closes++);
    await latest().close();
    expect(closes).toBe(1);
  });
});
