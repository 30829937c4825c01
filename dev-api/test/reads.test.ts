/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { loadSeed } from '../src/seed';
import { getAs, newServer, postAs, signIn, text } from './helpers';

// Reads the seed directly, with no server running, so a seed that was cut down or reshaped fails
// here by its own message and not as a puzzling answer in the groups below.
describe('demo data', () => {
  it('holds what the screens need', () => {
    const seed = loadSeed();
    assert.ok(seed.areas.length >= 3, 'expected: seed.areas.length >= 3');
    assert.ok(seed.tables.length >= 8, 'expected: seed.tables.length >= 8');
    // A five-digit table number has to exist because later tests rely on one: 10001 closes the
    // list of area 2 and is also a search term.
    assert.ok(
      seed.tables.some((t) => t.tableNo >= 10000),
      'expected: seed.tables.some((t) => t.tableNo >= 10000)',
    );
    // Both kinds must be present, a table with a name and one without; an empty name counts as
    // none, since the test is for truthiness.
    assert.ok(
      seed.tables.some((t) => t.tableName) && seed.tables.some((t) => !t.tableName),
      'expected: seed.tables.some((t) => t.tableName) && seed.tables.some((t) => !t.tableName)',
    );
    // The length check carries weight here: every() is true for an empty list, so without it a
    // seed with no members would pass.
    assert.ok(
      seed.members.length >= 40 && seed.members.every((m) => m.profileImgPath),
      'expected: seed.members.length >= 40 && seed.members.every((m) => m.profileImgPath)',
    );
    assert.equal(seed.accounts.length, 4);
    // Two hex digits make a byte, so the salt is 16 bytes and the hash 64. The anchors refuse
    // longer strings, and capital hex digits do not match.
    assert.ok(
      seed.accounts.every((a) => /^[0-9a-f]{32}$/.test(a.salt) && /^[0-9a-f]{128}$/.test(a.hash)),
      'expected: seed.accounts.every((a) => /^[0-9a-f]{32}$/.test(a.salt) && /^[0-9a-f]{128}$/.test(a.ha...',
    );
  });
});

// One server and two sessions serve the whole group. The loops below register their tests while
// this callback runs, when app and the cookies are still unset, so these variables may be read
// inside the test bodies but not in the tables.
describe('answers read by the screens', () => {
  let app: FastifyInstance;
  let chairman: string;
  let member: string;
  before(async () => {
    app = newServer();
    chairman = await signIn(app, 'chairman');
    member = await signIn(app, 'member');
  });
  after(() => app.close());

  type Check = (answer: any) => void;
  // Pairs an address with a check of its parsed answer. The expected numbers are those of the
  // seed, so a change to the seed's tables, areas, members or carts has to be carried over here.
  // Lists are compared in order: tables 12, 21, 33 in another order would fail.
  const reads: [string, Check][] = [
    ['/api/area/getdistinctareas', (a) => assert.deepEqual(a.areas, [1, 2, 3])],
    [
      '/api/table/gettableonlybyareano/3/202627',
      (a) =>
        assert.deepEqual(
          a.tables.map((t: any) => t.tableNo),
          [12, 21, 33],
        ),
    ],
    ['/api/table/getmembersbytableno/12', (a) => assert.equal(a.members.length, 8)],
    [
      '/api/table/getallmembersbytableno/12',
      (a) =>
        assert.ok(
          a.members.every((m: any) => m.appUser && m.memberStatus),
          'expected: a.members.every((m: any) => m.appUser && m.memberStatus)',
        ),
    ],
    ['/api/members/getmemberbytableno/202627/12', (a) => assert.equal(a.members.length, 8)],
    ['/api/members/getmemberbytableno/201819/12', (a) => assert.deepEqual(a.members, [])],
    [
      '/api/table/getdistincttable',
      (a) =>
        assert.ok(
          Array.isArray(a.table) && a.table.length === 8,
          'expected: Array.isArray(a.table) && a.table.length === 8',
        ),
    ],
    ['/api/table/gettablebytableno/12', (a) => assert.equal(a.table.nagmDelegate1Details.memberId, 1005)],
    ['/api/table/gettablesmetabyareano/all', (a) => assert.equal(a.table.length, 8)],
    [
      '/api/table/gettablesmetabyareano/2',
      (a) =>
        assert.deepEqual(
          a.table.map((t: any) => t.tableNo),
          [5, 9, 10001],
        ),
    ],
    ['/api/table/gettabledetailsbytableno/12', (a) => assert.equal(a.tabledetails.tableChairmanDetails.memberId, 1001)],
    [
      '/api/area/getarea',
      (a) => assert.equal(a.area.find((x: any) => x.areaNo === 1).areaImmediateChairmanDetails, null),
    ],
    [
      '/api/area/3/getconvenors',
      (a) =>
        assert.ok(
          Array.isArray(a) && a.some((c: any) => c.id === 0 && c.convenorDetails === null),
          'expected: Array.isArray(a) && a.some((c: any) => c.id === 0 && c.convenorDetails === null)',
        ),
    ],
    ['/api/national/getnational', (a) => assert.equal(a.national.nationalPresidentDetails.memberId, 1024)],
    [
      '/api/national/getconvenors',
      (a) =>
        assert.ok(
          Array.isArray(a) && a.some((c: any) => c.post === 'Committee'),
          "expected: Array.isArray(a) && a.some((c: any) => c.post === 'Committee')",
        ),
    ],
    [
      '/api/dynamicitem/getalldynamicitemdetails',
      (a) =>
        assert.ok(
          a.dynamicitem.some((d: any) => d.category === 'MobAppDashSlider'),
          "expected: a.dynamicitem.some((d: any) => d.category === 'MobAppDashSlider')",
        ),
    ],
    ['/api/servicerequest/getservicecategory', (a) => assert.equal(a.srCat[0].categoryShortName, 'Membership')],
    [
      '/api/members/getmemberposts/1001',
      (a) => assert.deepEqual(Object.keys(a.memberPostList[0]), ['year', 'selection', 'position']),
    ],
    ['/api/members/getloggedinmemberdetails', (a) => assert.equal(a.memberDetails.memberId, 1001)],
    ['/api/auth/getmemberinfo/1024', (a) => assert.equal(a.member.obTableNo, 'OB 7')],
    [
      '/api/supplyhouse/getallcarts',
      (a) =>
        assert.deepEqual(
          a.cart.map((r: any) => r.id),
          [3003, 3004],
        ),
    ],
  ];
  for (const [url, check] of reads) {
    it(`GET ${url}`, async () => {
      // All these reads go out as the chairman, which is why the signed-in member's details are
      // expected to be those of member 1001.
      const res = await getAs(app, chairman, url);
      // The status comes before the check, so a refusal shows the server's own body and not a type
      // error about a missing field.
      assert.equal(res.statusCode, 200, res.body);
      check(res.json());
    });
  }

  // Two kinds of bad input: values of the wrong form (letters for a number, month 13, a four-digit
  // year where 202627 is the usual shape) and well-formed numbers that are expected to match
  // nothing, such as table 777.
  const badInput = [
    '/api/table/gettablebytableno/abc',
    '/api/table/gettablebytableno/777',
    '/api/auth/getmemberinfo/1',
    '/api/area/9/getconvenors',
    '/api/auth/getmycalendar/2026-13-1',
    '/api/table/gettableonlybyareano/3/2026',
  ];
  for (const url of badInput) {
    it(`refuses GET ${url}`, async () => {
      const status = (await getAs(app, chairman, url)).statusCode;
      // Either status will do, so the tests do not fix which inputs count as malformed and which
      // as not found. An empty answer with 200 or a crash with 500 fails.
      assert.ok(status === 400 || status === 404, String(status));
    });
  }

  it('lists the events each member helps to manage', async () => {
    // Takes the cookie as a parameter so that the same request can be compared for two members,
    // and cuts the events down to id and short name.
    const managed = async (cookie: string) =>
      (await getAs(app, cookie, '/api/events/getallactiveeventsbymanagementgroupId'))
        .json()
        .allActiveEventsByManagementGroup.map((e: any) => [e.id, e.eventShortName]);
    assert.deepEqual(await managed(chairman), [
      [501, 'A3CONF26'],
      [502, 'CHGALA'],
    ]);
    // Managing nothing has to give an empty list; an answer without the list would throw in map.
    assert.deepEqual(await managed(member), []);
  });

  it('gives the calendar of the member’s table and the active events, for dates with or without leading zeros', async () => {
    // The same day written both ways has to pass the same checks, so the server may not compare
    // dates as plain text.
    for (const date of ['2026-7-5', '2026-07-05']) {
      const { calendar } = (await getAs(app, member, `/api/auth/getmycalendar/${date}`)).json();
      // The set drops repeats and the sort removes the order, so this fails both for a missing
      // type and for a fifth one.
      const types = new Set(calendar.map((c: any) => c.type));
      assert.deepEqual([...types].sort(), ['Event', 'Spouse Birthday', 'Vorrel Anniversary', 'Vorrel Birthday']);
      // Events are left out of this check because they need not belong to a table; the birthdays
      // and anniversaries must be those of table 12.
      assert.ok(
        calendar.filter((c: any) => c.type !== 'Event').every((c: any) => c.tableNo === 12),
        "expected: calendar.filter((c: any) => c.type !== 'Event').every((c: any) => c.tableNo === 12)",
      );
      assert.ok(!calendar.some((c: any) => c.id === 505), 'inactive events are left out');
    }
  });

  // Covers lower-case input for a capitalised name, a table number typed as text, blanks alone,
  // which must find nothing in the three lists, and '.*', which must be taken literally: used as a
  // pattern it would match all tables and members.
  const searches: [string, (a: any) => void][] = [
    [
      'lakeside',
      (a) =>
        assert.deepEqual(
          a.tables.map((t: any) => [t.tableNo, t.tableName]),
          [[9, 'Lakeside']],
        ),
    ],
    ['10001', (a) => assert.equal(a.tables[0].tableName, 'Quillmere e-Circle')],
    ['mehta', (a) => assert.equal(a.members[0].obTableNo, 'OB 12')],
    ['gala', (a) => assert.equal(a.events[0].id, 502)],
    ['   ', (a) => assert.deepEqual(a, { tables: [], members: [], events: [] })],
    ['.*', (a) => assert.deepEqual([a.tables.length, a.members.length], [0, 0])],
  ];
  for (const [typed, check] of searches) {
    // JSON.stringify puts quotes around the term, so the search for three blanks stays readable in
    // the test title.
    it(`searches for ${JSON.stringify(typed)}`, async () => {
      check((await postAs(app, member, '/api/table/searchtable', [text('searchTable', typed)])).json());
    });
  }
});
