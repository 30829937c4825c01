/*
 * Drives the event detail page with fake services: choosing an area and table, counting members
 * against registrations, working out payments and opening the registration paths. The page needs
 * three answers that arrive separately, namely the event, the role's year and the stored choices,
 * and the tests give them in a chosen order to show what waits for what. Storage is an in-memory
 * map that the tests can fill beforehand and read afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AreaService } from '../../../client/area.service';
import { EventService } from '../../../client/event.service';
import { MemberService } from '../../../client/member.service';
import { MinutesService } from '../../../client/minutes.service';
import { API_HOST } from '../../../client/settings';
import { SupplyHouseService } from '../../../client/supply-house.service';
import { TableService } from '../../../client/table.service';
import { UserService } from '../../../client/user.service';
import { StorageService } from '../../../shared/platform/storage.service';
import { FakeService } from '../../events.testing';
import { EventManagementModule } from '../eventmanagement.module';
import { EventManageDetailPage } from './eventmanage-detail.page';

/**
 * One registration in table 12 feeds the sums below: payable is 1 × 1500 = 1500, and with 1000
 * paid the balance is 500. The short name is the prefix of the storage keys, as in CHGALA-areano.
 */
const EVENT = {
  id: 502,
  eventShortName: 'CHGALA',
  eventRegistrations: [
    {
      id: 9001,
      memberId: 1,
      memberDetails: { memberId: 1, tableNo: 12 },
      totalPaid: 1000,
      eventRegisteredRegistrationTypes: [{ quantity: 1, eventRegistrationType: { amount: 1500 } }],
    },
  ],
};

async function setUp(stored: Record<string, string> = {}) {
  const events = new FakeService();
  const areas = new FakeService();
  const tables = new FakeService();
  const members = new FakeService();
  const users = new FakeService();
  const store = new Map(Object.entries(stored));
  TestBed.configureTestingModule({
    imports: [EventManagementModule],
    providers: [
      provideRouter([]),
      { provide: API_HOST, useValue: 'https://api.quillmere.test' },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ manage: 'manage', id: '502' }) } },
      },
      { provide: EventService, useValue: events.service },
      { provide: AreaService, useValue: areas.service },
      { provide: TableService, useValue: tables.service },
      { provide: MemberService, useValue: members.service },
      { provide: UserService, useValue: users.service },
      {
        provide: StorageService,
        useValue: {
          // A key that was not stored gives null, and the answer comes through a promise, so
          // restored choices take effect later than the event's answer.
          get: (k: string) => Promise.resolve(store.get(k) ?? null),
          // Map.set returns the map itself; void drops it so that the promise resolves to
          // undefined.
          set: (k: string, v: string) => Promise.resolve(void store.set(k, v)),
        },
      },
      {
        provide: SupplyHouseService,
        useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
      },
      { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
    ],
  });
  // No routes are registered, so a real navigation would find no match. The spy resolves to true
  // and keeps the arguments for checking.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(EventManageDetailPage);
  fixture.detectChanges();
  return { events, areas, tables, members, users, store, navigate, page: fixture.componentInstance };
}

describe('EventManageDetailPage', () => {
  // The event request is left unanswered, so there is no short name to store a choice under. The
  // choice must then neither ask for tables nor write to storage.
  it('does nothing with a choice before the event is there', async () => {
    const { page, tables, store } = await setUp();
    page.chooseArea('3');
    expect(tables.count('getTablesMetaByAreano')).toBe(0);
    expect(store.size).toBe(0);
  });

  it('restores the stored area and table and asks the members only once the year is known', async () => {
    const { page, events, tables, members, users } = await setUp({ 'CHGALA-areano': '3', 'CHGALA-tableno': '12' });
    events.last('getEventsId').answer({ evt: EVENT });
    // Storage is read asynchronously once the event is there, so the table request has to be
    // waited for.
    await vi.waitFor(() => expect(tables.count('getTablesMetaByAreano')).toBe(1));
    expect(tables.last('getTablesMetaByAreano').args).toEqual(['3']);
    // Table 12 is already restored at this point, yet the member request also needs the year.
    // Nothing is asked until the role answer supplies 202627.
    expect(members.count('getMemberbyTableNo')).toBe(0);
    users.last('getRole').answer({ status: 'true', year: 202627 });
    expect(members.last('getMemberbyTableNo').args).toEqual([202627, '12']);
    members.last('getMemberbyTableNo').answer({
      members: [
        { memberId: 2, fullName: 'bea', memberStatus: 1 },
        { memberId: 1, fullName: 'Ann', memberStatus: 1 },
        { memberId: 3, fullName: 'Cy', memberStatus: 2, title: 'Sw.' },
      ],
    });
    // Ann and bea have status 1 and are counted, Cy with status 2 is not. One registration against
    // two counted members gives 1 / 2 = 50 percent.
    expect([page.counted(), page.registered(), page.share()]).toEqual([2, 1, 50]);
    // The lower-case 'bea' shows that sorting ignores case; a plain character comparison would put
    // 'Cy' before it.
    expect(page.cards().map((m) => m.fullName)).toEqual(['Ann', 'bea', 'Cy']);
    expect(events.last('getEventsByEventId').args).toEqual(['502']);
    const ann = page.cards()[0];
    expect([page.payableOf(ann), page.balanceOf(ann)]).toEqual([1500, 500]);
  });

  it('shows 0 percent for a table with nobody counted', async () => {
    const { page, events, members, users } = await setUp();
    events.last('getEventsId').answer({ evt: EVENT });
    users.last('getRole').answer({ status: 'true', year: 202627 });
    // Event and year are both known by now, so choosing a table asks for its members straight
    // away.
    page.chooseTable('12');
    members
      .last('getMemberbyTableNo')
      .answer({ members: [{ memberId: 1, fullName: 'Ann', memberStatus: 2, title: 'Sw.' }] });
    // The only member is not counted, while the event's registration still is. The share must then
    // be 0, not the result of dividing 1 by 0.
    expect([page.counted(), page.registered(), page.share()]).toEqual([0, 1, 0]);
  });

  it('stores each choice under the event’s short name and opens the registration paths', async () => {
    const { page, events, store, navigate } = await setUp();
    events.last('getEventsId').answer({ evt: EVENT });
    page.chooseArea('all');
    page.chooseTable('10001');
    // Both choices are stored as the text given, 'all' included, each under its own key with the
    // event's short name in front.
    expect(Object.fromEntries(store)).toEqual({ 'CHGALA-areano': 'all', 'CHGALA-tableno': '10001' });
    page.register({ memberId: 7 });
    page.update({ id: 9001 });
    page.payments({ id: 9001 });
    // Only the first argument of each call, the path, is compared. Registering needs the event id
    // from the route plus the member id, while updating and payments use the registration id
    // alone.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/eventregister/create', '502', 7],
      ['/eventregister/update', 9001],
      ['/eventregister/eventregistrationpayments/selfupload', 9001],
    ]);
  });
});
