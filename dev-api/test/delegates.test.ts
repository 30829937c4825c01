/*
 * Tests who may choose a table's delegates for the two meetings, and whom they may choose. Each
 * save follows the app's own path: sign in, read the whole table record, overlay the changes and
 * post the record back. The tests then read the table again to see what was really stored. Every
 * test gets its own server, because a successful save or a changed switch would otherwise leak
 * into the next one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DemoAccount, getAs, json, newServer, postAs, signIn } from './helpers';

/** Table 12 (area 3): 1001 chairman, 1002 secretary, 1005 active, 1007 prospect, 1008 inactive; 1009 sits in table 21. */
describe('NAGM and AAGM delegate updates', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    // The dev controls are needed by the test that closes the delegate choice through
    // `/__dev/config`.
    app = newServer({ devControls: true });
  });

  const tableAs = async (cookie: string, tableNo: number) =>
    (await getAs(app, cookie, `/api/table/gettablebytableno/${tableNo}`)).json().table;

  // Reads and saves with the same user's session, so a refusal concerns that user's rights.
  // `meeting` completes the route name, and `tableNo` falls back to table 12.
  const save = async (who: DemoAccount, meeting: 'nagm' | 'aagm', changes: Record<string, unknown>, tableNo = 12) => {
    const cookie = await signIn(app, who);
    // The app sends the whole record back with the choices in it.
    const table = { ...(await tableAs(cookie, tableNo)), ...changes };
    return postAs(app, cookie, `/api/table/updatetable${meeting}`, [json('json', table)]);
  };

  // Each row is meant to break one rule. In the first, 1009 does sit in table 21, so the refusal
  // comes from the chairman belonging to another table and not from the delegate. Ids appear both
  // as text and as numbers, since both forms are accepted.
  const refusals: {
    why: string;
    who: DemoAccount;
    meeting: 'nagm' | 'aagm';
    changes: Record<string, unknown>;
    tableNo?: number;
  }[] = [
    {
      why: 'the chairman of another table',
      who: 'chairman',
      meeting: 'nagm',
      changes: { nagmDelegate1: 1009 },
      tableNo: 21,
    },
    { why: 'the secretary', who: 'secretary', meeting: 'nagm', changes: { nagmDelegate1: '1002' } },
    { why: 'a plain member', who: 'member', meeting: 'aagm', changes: { aagmDelegate1: '1004' } },
    { why: 'an inactive member as delegate', who: 'chairman', meeting: 'nagm', changes: { nagmDelegate2: '1008' } },
    { why: 'a prospect as delegate', who: 'chairman', meeting: 'aagm', changes: { aagmDelegate1: '1007' } },
    {
      why: 'a member of another table as delegate',
      who: 'chairman',
      meeting: 'aagm',
      changes: { aagmDelegate2: 1009 },
    },
    { why: 'an unknown member as delegate', who: 'chairman', meeting: 'nagm', changes: { nagmDelegate1: '99999' } },
  ];
  for (const { why, who, meeting, changes, tableNo } of refusals) {
    it(`refuses ${why} with 403 and leaves the table unchanged`, async () => {
      const cookie = await signIn(app, 'chairman');
      // The snapshot is taken as the chairman whoever attempts the save, so both reads see the
      // record through the same role.
      const beforeSave = await tableAs(cookie, tableNo ?? 12);
      const res = await save(who, meeting, changes, tableNo);
      assert.equal(res.statusCode, 403);
      assert.equal(typeof res.json().message, 'string');
      assert.deepEqual(await tableAs(cookie, tableNo ?? 12), beforeSave);
    });
  }

  it('saves the chairman’s choice of active members, ids as text or number, and answers the stored table', async () => {
    // The changed `tableName` is sent on purpose: the server may take only the delegate fields
    // from the record, so the stored name has to survive.
    const res = await save('chairman', 'nagm', { nagmDelegate1: '1006', nagmDelegate2: 1004, tableName: 'Renamed' });
    assert.equal(res.statusCode, 200);
    const { table } = res.json();
    assert.equal(table.nagmDelegate1, 1006);
    assert.equal(table.nagmDelegate2, 1004);
    assert.equal(table.nagmDelegate2Details.fullName, 'Neha Kulkarni');
    assert.equal(table.tableName, 'Cedar Hills', 'other fields of the record sent are ignored');
    assert.equal(table.aagmDelegate1, null, 'the other meeting is untouched');
    // Reading through another user's session shows that the choice was stored and not just echoed
    // in the answer.
    const cookie = await signIn(app, 'member');
    assert.equal((await tableAs(cookie, 12)).nagmDelegate1Details.memberId, 1006);
  });

  it('lets the chairman empty a place', async () => {
    // An empty place may be sent as null or as empty text. The demo table starts with 1005 as its
    // first NAGM delegate, so the null asserted below is a real change.
    const res = await save('chairman', 'nagm', { nagmDelegate1: null, nagmDelegate2: '' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().table.nagmDelegate1, null);
    assert.equal(res.json().table.nagmDelegate1Details, null);
  });

  it('refuses every change while the choice is closed, and tells the chairman so through the flag', async () => {
    // Closes one meeting only. The NAGM flag read below stays true, which shows that the two
    // switches are independent.
    await app.inject({ method: 'POST', url: '/__dev/config', payload: { allowAagmDelegate: false } });
    const cookie = await signIn(app, 'chairman');
    assert.deepEqual((await getAs(app, cookie, '/api/table/getallowaagmdelegate')).json(), {
      allowAagmDelegate: false,
    });
    assert.deepEqual((await getAs(app, cookie, '/api/table/getallownagmdelegate')).json(), { allowNagmDelegate: true });
    // 1005 is an active member of the chairman's own table, so the closed switch is the only
    // reason left for the 403.
    assert.equal((await save('chairman', 'aagm', { aagmDelegate1: '1005' })).statusCode, 403);
  });

  it('allows the delegate menu entries only to a chairman', async () => {
    // The switch is open for all three, so the differing answers come from the role alone. `as
    // const` keeps the names as literal types, which `signIn` needs.
    for (const [who, allowed] of [
      ['chairman', true],
      ['secretary', false],
      ['member', false],
    ] as const) {
      const cookie = await signIn(app, who);
      assert.deepEqual((await getAs(app, cookie, '/api/table/getallownagmdelegate')).json(), {
        allowNagmDelegate: allowed,
      });
    }
  });

  it('answers a record that is not JSON with 400', async () => {
    const cookie = await signIn(app, 'chairman');
    // Builds the part by hand, because the `json` helper would turn the text into valid JSON.
    const res = await postAs(app, cookie, '/api/table/updatetablenagm', [{ name: 'json', value: '{not json' }]);
    assert.equal(res.statusCode, 400);
  });
});
