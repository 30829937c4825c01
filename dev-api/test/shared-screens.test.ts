/*
 * Checks shop counters, event deletion, event pictures and seed records through the HTTP routes,
 * and the seed checker by calling it directly. Blocks that change data build a new server before
 * each test, while the shop counter tests only read and share one. The event tests work mostly on
 * event 506, "Blood Donation Camp": they act on it through one route and then look it up by name
 * through the table search, to see whether the stored record really changed. The last block spoils
 * a loaded seed in one place and expects the checker to report it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { loadSeed } from '../src/seed';
import { checkRecordSeeds } from '../src/seed';
import { MAX_UPLOAD_BYTES } from '../src/uploads';
import { DemoAccount, PICTURES, form, getAs, newServer, postAs, signIn, text } from './helpers';

const b64 = (bytes: Buffer) => bytes.toString('base64');

/** The event as the search finds it (the search lists active events by name). */
async function eventByName(app: FastifyInstance, cookie: string, name: string) {
  // The search may return several events, so the exact name is picked out afterwards. The result
  // is undefined when the event is gone, which is how the deletion tests recognise success.
  const res = await postAs(app, cookie, '/api/table/searchtable', [text('searchTable', name)]);
  return (res.json().events as { eventName: string; [key: string]: unknown }[]).find((e) => e.eventName === name);
}

describe('the page header’s shop counters', () => {
  const app = newServer();

  // Columns are the account, its cart row ids and its wish-list row ids. The secretary has
  // neither, so empty lists must come back there, not an error or another member's rows.
  const cases: [DemoAccount, number[], number[]][] = [
    ['member', [3001, 3002], [3101, 3102, 3103]],
    ['chairman', [3003, 3004], [3104, 3105, 3106]],
    ['secretary', [], []],
  ];
  for (const [who, cartIds, wishIds] of cases) {
    it(`gives the ${who} only their own cart and wish-list rows`, async () => {
      const cookie = await signIn(app, who);
      const { cart } = (await getAs(app, cookie, '/api/supplyhouse/getallcarts')).json();
      const { memberWishList } = (await getAs(app, cookie, '/api/supplyhouse/getallmemberwishlist')).json();
      assert.deepEqual(
        cart.map((r: { id: number }) => r.id),
        cartIds,
      );
      assert.deepEqual(
        memberWishList.map((r: { id: number }) => r.id),
        wishIds,
      );
    });
  }

  it('sends each row with its product and variant, whose pictures are stored', async () => {
    const cookie = await signIn(app, 'member');
    // The first row is 3001, because the test above fixes the order of the member's cart.
    const [first] = (await getAs(app, cookie, '/api/supplyhouse/getallcarts')).json().cart;
    assert.equal(first.quantity, 3);
    assert.equal(first.productDetails.productName, 'QLM Polo T-Shirt');
    assert.equal(first.productDetails.weightInGms, 250);
    assert.equal(first.productDetails.productAttributes, undefined, 'the product comes as a summary');
    const variant = first.productAttributeDetails;
    // The ids on the cart row must agree with those inside the variant sent along with it; a
    // mismatch would show the buyer a different article.
    assert.deepEqual(
      [variant.id, variant.productId, variant.isActive, variant.offerPrice, variant.attributeValue2],
      [first.productAttributeId, first.productId, true, 649, 'M'],
    );
    // Fetching the picture by the name in the record shows that the seeded name leads to a stored
    // file.
    const picture = await getAs(app, cookie, `/api/storage/products/${variant.productImageList[0]}`);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('refuses a visitor who is not signed in', async () => {
    for (const url of ['/api/supplyhouse/getallcarts', '/api/supplyhouse/getallmemberwishlist']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 401);
    }
  });
});

describe('deleting an event', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = newServer();
  });

  // This route answers with a bare true or false, not with an object holding stat. Without parts
  // given, event 506 is the one deleted.
  const del = (cookie: string, parts = [text('eventid', '506')]) =>
    postAs(app, cookie, '/api/events/deleteevent', parts).then((r) => r.json());

  it('lets the creator delete the event, once', async () => {
    const chairman = await signIn(app, 'chairman');
    assert.equal(await del(chairman), true);
    assert.equal(await eventByName(app, chairman, 'Blood Donation Camp'), undefined);
    // The second call finds nothing left to delete, so repeating a deletion gives false and not a
    // second true.
    assert.equal(await del(chairman), false, 'a deleted event is unknown');
  });

  // The text '506; drop' starts with a valid id. A lenient parse such as parseInt would read it as
  // 506 and delete the chairman's event, so the whole text has to be a number.
  const refused: [string, DemoAccount, ReturnType<typeof text>[]][] = [
    ['another member’s event, even of the same table', 'member', [text('eventid', '506')]],
    ['an unknown id', 'chairman', [text('eventid', '9999')]],
    ['an id that is not a number', 'chairman', [text('eventid', '506; drop')]],
    ['no id at all', 'chairman', []],
  ];
  for (const [what, who, parts] of refused) {
    it(`answers false for ${what} and changes nothing`, async () => {
      const cookie = await signIn(app, who);
      assert.equal(await del(cookie, parts), false);
      assert.ok(
        await eventByName(app, cookie, 'Blood Donation Camp'),
        "expected: await eventByName(app, cookie, 'Blood Donation Camp')",
      );
    });
  }
});

describe('pictures of CSR events', () => {
  let app: FastifyInstance;
  let member: string;
  beforeEach(async () => {
    app = newServer();
    member = await signIn(app, 'member');
  });

  // The defaults are worked out at each call, so cookie is the current value of member, even after
  // a test has signed in again on another server.
  const upload = (eventId: string, base64 = b64(PICTURES.png), cookie = member) =>
    postAs(app, cookie, '/api/events/uploadcsreventimagesforapp', [
      text('base64Image', base64),
      text('eventId', eventId),
    ]).then((r) => r.json());

  it('stores the picture under a name of its own and answers with all of the event’s pictures', async () => {
    const answer = await upload('506');
    assert.equal(answer.stat, 'success');
    assert.equal(answer.eventDetails.id, 506);
    const names = answer.eventDetails.tableMediaDetails.map(
      (d: { mediaInfo: { fileName: string } }) => d.mediaInfo.fileName,
    );
    // Event 506 is seeded with two pictures, so the upload makes three, and the new one comes last
    // under a generated name.
    assert.equal(names.length, 3);
    assert.deepEqual(names.slice(0, 2), ['csr-506-1.png', 'csr-506-2.png']);
    assert.match(names[2], /^[0-9a-f]{32}\.png$/);
    const stored = await getAs(app, member, `/api/storage/tablemediaimage/${names[2]}`);
    assert.equal(stored.headers['content-type'], 'image/png');
    const event = await eventByName(app, member, 'Blood Donation Camp');
    // The record itself keeps the pictures as one comma-separated text. The detailed list appears
    // in the upload's answer but not in the search result.
    assert.equal(event?.eventImages, names.join(','));
    assert.equal(event?.tableMediaDetails, undefined, 'other answers keep the plain record');
  });

  // Three separate grounds for access: the event belongs to the member's table, is held jointly
  // with it, or was created by the member.
  const allowed: [string, string][] = [
    ['a CSR event of the member’s table created by another member', '506'],
    ['a CSR event of another table held with the member’s table', '504'],
    ['a CSR event the member created', '512'],
  ];
  for (const [what, id] of allowed) {
    it(`accepts a picture for ${what}`, async () => {
      assert.equal((await upload(id)).stat, 'success');
    });
  }

  // Rows without a third value send the default PNG, so the event id must cause the refusal. The
  // others use event 506, which accepts a PNG, so the picture must cause it. The empty text is not
  // undefined and therefore does not fall back to the default.
  const refused: [string, string, string?][] = [
    ['a CSR event of another table', '509'],
    ['an event of the member’s table that is not a CSR event', '502'],
    ['an unknown event', '9999'],
    ['a malformed event id', '506x'],
    ['an SVG', '506', b64(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'))],
    ['text that is not base64', '506', '!!not*base64!!'],
    ['no picture', '506', ''],
    ['a picture over 5 MB', '506', b64(Buffer.concat([PICTURES.png, Buffer.alloc(MAX_UPLOAD_BYTES)]))],
  ];
  for (const [what, id, base64] of refused) {
    it(`answers "failed" for ${what} and adds no picture`, async () => {
      // The whole record is compared before and after, so a change to any of its fields would
      // show, not just an added picture name.
      const before = await eventByName(app, member, 'Blood Donation Camp');
      const answer = await upload(id, base64);
      assert.equal(answer.stat, 'failed');
      assert.equal(answer.eventDetails, undefined);
      assert.deepEqual(await eventByName(app, member, 'Blood Donation Camp'), before);
    });
  }

  it('takes "Community Services" only as a whole type', async () => {
    const seed = loadSeed();
    // A copy of event 506 differs only in its id and type. Since 506 itself is accepted, a refusal
    // of 599 can only come from the longer type, which a prefix or substring match would let
    // through.
    const lookalike = { ...seed.events.find((e) => e.id === 506)!, id: 599, eventType: 'Community Services Drive' };
    app = newServer({ seed: { ...seed, events: [...seed.events, lookalike] } });
    // The session from beforeEach belongs to the server it was made on, so the replacement server
    // needs its own sign-in.
    member = await signIn(app, 'member');
    assert.equal((await upload('599')).stat, 'failed');
  });

  it('refuses a visitor who is not signed in', async () => {
    // The event and the picture would be accepted from the member; the missing cookie alone leads
    // to the 401.
    const body = form([text('base64Image', b64(PICTURES.png)), text('eventId', '506')]);
    const res = await app.inject({ method: 'POST', url: '/api/events/uploadcsreventimagesforapp', ...body });
    assert.equal(res.statusCode, 401);
  });
});

describe('seed records of the shop, minutes and accounts', () => {
  it('serves the minutes PDFs and the photos of minutes entries', async () => {
    const app = newServer();
    const cookie = await signIn(app, 'member');
    const files: [string, string][] = [
      ['/api/storage/meetingminutes/minutes-12-117.pdf', 'application/pdf'],
      ['/api/storage/tablemediaimage/minutes-118-cleanup-1.png', 'image/png'],
      ['/api/storage/tablemediaimage/csr-512-2.png', 'image/png'],
    ];
    for (const [url, type] of files) {
      const res = await getAs(app, cookie, url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], type, url);
    }
  });

  // Columns are what is broken, a function that breaks it in place, and a pattern for the expected
  // message. Adding 1 to a single transaction amount, for example, leaves the two sides of that
  // entry 1 apart.
  const broken: [string, (seed: ReturnType<typeof loadSeed>) => void, RegExp][] = [
    ['a cart row whose variant is of another product', (s) => (s.shop!.carts[0].productAttributeId = 2401), /cart row/],
    [
      'an entry whose Cr and Dr differ',
      (s) => (s.kav!.transactionMasters[1].transactions[0].transactionAmount += 1),
      /balance/,
    ],
    ['a ledger under a ledger that is not a group', (s) => (s.kav!.ledgers[1].parentLedgerId = 804), /parent/],
    [
      'an attendance row of another table’s member',
      (s) => (s.minutes![0].attendances[0].memberId = 1009),
      /not a member/,
    ],
  ];
  for (const [what, spoil, message] of broken) {
    it(`finds ${what}`, () => {
      // The seed is loaded anew for each case because spoil changes it in place; a shared one
      // would carry the damage into the next case.
      const seed = loadSeed();
      const problems: string[] = [];
      checkRecordSeeds(seed, problems);
      // The untouched seed must give no problems first. The same array is then passed on, so
      // whatever it holds at the end was caused by the spoiling.
      assert.deepEqual(problems, []);
      spoil(seed);
      checkRecordSeeds(seed, problems);
      assert.match(problems.join('\n'), message);
    });
  }
});
