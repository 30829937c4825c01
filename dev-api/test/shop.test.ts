/*
 * Follows an order through the shop's routes: cart rows become a priced order, the order becomes a
 * sealed payment request, and the gateway page turns that into a sealed answer which marks the
 * order paid. The steps need this order, because an answer counts only for a request sealed
 * earlier, and MERCHANT_REFERENCE ties the two together. Orders and payments change the server's
 * state, so the HTTP blocks build a server and sign in before each test. The last two blocks check
 * the web-shop pages served beside a built app, and that the shop's records are separate from the
 * seed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MERCHANT_REFERENCE, fieldsOf, gatewayAccessCode, open, seal } from '../src/gateway';
import { AppState } from '../src/state';
import { DEMO, PICTURES, getAs, json, newServer, postAs, signIn, text } from './helpers';

/**
 * Gives the body and headers of a form post, ready to be spread into app.inject. The cookie header
 * is left out entirely when no cookie is given, so a post can come from a visitor without a
 * session.
 */
const urlencoded = (fields: Record<string, string>, cookie?: string) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
});

/** The gateway's answer posted from a page of an origin, as a browser sends it. */
const fromPageOf = (app: FastifyInstance, origin: string, encResp: string) =>
  app.inject({
    method: 'POST',
    url: '/api/decrypt/supplyhouse',
    payload: new URLSearchParams({ encResp }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin, 'sec-fetch-site': 'cross-site' },
  });

/** The card-payment texts the app builds for an order and an amount. */
const paymentTexts = (orderId: number, amount: string) => [
  'language=EN',
  'billing_country=India',
  `order_id=SH-${orderId}`,
  `amount=${amount}`,
  'redirect_url=http://127.0.0.1/api/decrypt/supplyhouse',
  'cancel_url=/supplyhouse/cart',
  'billing_name=Demo Member',
  'billing_address=1 Lake Road ',
  'billing_city=Pune',
  'billing_state=Maharashtra',
  'billing_zip=411001',
  'billing_tel=9800000004',
  'billing_email=',
];

/**
 * The routes wrap their lists under different names, so key says which one to read, such as 'cart'
 * or 'orderMaster'. The order of the ids is kept as answered.
 */
async function ids(app: FastifyInstance, cookie: string, url: string, key: string): Promise<number[]> {
  return ((await getAs(app, cookie, url)).json()[key] as { id: number }[]).map((r) => r.id);
}

/** The member's order made from the cart (rows 3001: 3 polo shirts at 649 and 3002: 1 mug at 349). */
async function placeOrder(app: FastifyInstance, cookie: string) {
  // Only row ids are sent, with no prices, and the shipping charge is given as 0. The amounts in
  // the answer therefore have to come from the server.
  const res = await postAs(app, cookie, '/api/supplyhouse/createordermaster', [
    json('ordermaster', { billingName: 'Demo Member', shippingCharge: 0, shippingCity: 'Pune' }),
    json('json', { cartlist: [{ id: 3001 }, { id: 3002 }] }),
    text('tableNo', '12'),
  ]);
  // The body serves as the failure message, so a refused order shows its reason here and not later
  // as a missing id in some other test.
  assert.equal(res.statusCode, 200, res.body);
  return res.json().ordermaster as { id: number; shippingCharge: number; orderItem: { price: number }[] };
}

describe('the shop', () => {
  let app: FastifyInstance;
  let member: string;
  beforeEach(async () => {
    app = newServer();
    member = await signIn(app, 'member');
  });

  it('pages the catalogue from its start and searches by name within a category', async () => {
    const page = (start: number, limit: number) =>
      ids(app, member, `/api/supplyhouse/getproductwithpagenation/${start}/${limit}`, 'product');
    assert.equal((await page(0, 12)).length, 12);
    // The first 12 of a page of 24 must equal the page of 12, so the limit changes how much is
    // returned but not the order.
    assert.deepEqual((await page(0, 24)).slice(0, 12), await page(0, 12));
    const search = async (word: string, category: string) =>
      (
        await postAs(app, member, '/api/supplyhouse/getsearchProductWithCategory/', [
          text('searchkeyword', word),
          text('searchresultlimit', '10'),
          text('categoryid', category),
        ])
      )
        .json()
        .products.map((p: { id: number }) => p.id);
    // Category '0' finds both mugs, while '1' finds neither, so the same word gives different
    // results depending on the category.
    assert.deepEqual(await search('mug', '0'), [2004, 2016]);
    assert.deepEqual(await search('mug', '1'), []);
  });

  it('changes only the member’s own rows, within the quantity limits', async () => {
    const chairman = await signIn(app, 'chairman');
    // Sends both values as text, as a form does. The cookie decides whose row may be changed, not
    // the id.
    const setQty = (cookie: string, id: string, quantity: string) =>
      postAs(app, cookie, '/api/supplyhouse/updateproductcartbyid/', [text('id', id), text('quantity', quantity)]);
    // Somebody else's row gives stat "failed", whereas a quantity of 0 on an own row is a 400. The
    // two kinds of refusal are reported differently.
    assert.equal((await setQty(chairman, '3001', '5')).json().stat, 'failed', 'another member’s row');
    assert.equal((await setQty(member, '3001', '0')).statusCode, 400);
    assert.equal((await setQty(member, '3001', '2')).json().stat, 'success');
    const removed = await postAs(app, chairman, '/api/supplyhouse/deletecartbyid/', [text('id', '3002')]);
    assert.equal(removed.json().stat, 'failed');
    // Both rows are still there after the chairman's attempt to delete 3002.
    assert.deepEqual(await ids(app, member, '/api/supplyhouse/getallcarts', 'cart'), [3001, 3002]);
  });

  it('refuses a variant that is not the product’s or no longer sold', async () => {
    // Variant 2201 is not one of product 2001's, and 2105 is no longer sold. Both products and
    // variants exist as plain numbers in the form, so the server has to check the pair.
    for (const [productId, variantId] of [
      ['2001', '2201'],
      ['2001', '2105'],
    ]) {
      const res = await postAs(app, member, '/api/supplyhouse/creatememberwishlist', [
        text('productId', productId),
        text('quantity', '1'),
        text('wisListId', '0'),
        text('productAttributesId', variantId),
      ]);
      assert.equal(res.statusCode, 400, `${productId}/${variantId}`);
    }
  });

  it('stores a buyer’s pictures and PDFs under its own names and refuses other files', async () => {
    const upload = (fileName: string, content: Buffer) =>
      postAs(app, member, '/api/supplyhouse/uploadfiles', [{ name: 'files', fileName, content }]);
    const ok = await upload('table logo.png', PICTURES.png);
    // The stored name is 32 hex digits, a hyphen and the buyer's own file name with the space
    // turned into an underscore: 'table logo.png' ends up as '…-table_logo.png'.
    assert.match(ok.json().fileNames, /^[0-9a-f]{32}-table_logo\.png$/);
    assert.equal((await upload('list.pdf', Buffer.from('%PDF-1.4 ...'))).statusCode, 200);
    assert.equal((await upload('page.html', Buffer.from('<script>alert(1)</script>'))).statusCode, 400);
  });

  it('prices an order from the catalogue, whatever the app sent, and empties the cart', async () => {
    const order = await placeOrder(app, member);
    // 3 × 250 g + 1 × 380 g = 1.13 kg, charged as 2 kg at 120.
    assert.equal(order.shippingCharge, 240);
    assert.deepEqual(
      order.orderItem.map((i) => i.price),
      [649, 349],
    );
    // Both ordered rows have left the cart, so the same rows cannot be ordered a second time by
    // accident.
    assert.deepEqual(await ids(app, member, '/api/supplyhouse/getallcarts', 'cart'), []);
    const orders = await ids(app, member, '/api/supplyhouse/getallordermasterbyorderstatus', 'orderMaster');
    assert.ok(orders.includes(order.id), 'expected: orders.includes(order.id)');
    assert.ok(!orders.includes(5101), 'the chairman’s order is not listed');
  });

  it('answers payment responses of the member’s own orders only', async () => {
    // One of the three ids, SH-5101, belongs to the chairman. It is left out of the answer without
    // an error, and the other two still come back.
    const res = await postAs(app, member, '/api/supplyhouse/getpaymentresponsebyorderids/', [
      json('json', { ids: ['SH-5001', 'SH-5002', 'SH-5101'] }),
    ]);
    assert.deepEqual(res.json().paymentresponse, [
      { order_id: 'SH-5001', order_status: 'Success' },
      { order_id: 'SH-5002', order_status: 'Failure' },
    ]);
  });
});

describe('the card-payment stand-in', () => {
  let app: FastifyInstance;
  let member: string;
  let orderId: number;
  // 1947 for the shirts, 349 for the mug and 240 for shipping make 2536. This must match what
  // placeOrder buys, or the sealing tests fail with a wrong amount.
  const OWED = String(3 * 649 + 349 + 240);
  beforeEach(async () => {
    app = newServer();
    member = await signIn(app, 'member');
    // Placing the order here gives the tests below an unpaid order of the member with a known
    // amount.
    orderId = (await placeOrder(app, member)).id;
  });

  // The texts go as a JSON array of name=value strings, and the answer is the sealed request as
  // one JSON string.
  const encrypt = (cookie: string, texts: string[]) =>
    app.inject({ method: 'POST', url: '/api/encrypt/supplyhouse', payload: texts, headers: { cookie } });

  it('seals the request of the member’s own unpaid order for its own amount only', async () => {
    const chairman = await signIn(app, 'chairman');
    // Each refusal has its own status: 404 for an order that is not the member's, 400 for a wrong
    // amount and 409 for an order already paid.
    assert.equal((await encrypt(chairman, paymentTexts(orderId, OWED))).statusCode, 404, 'another member’s order');
    assert.equal((await encrypt(member, paymentTexts(orderId, '1'))).statusCode, 400, 'a tampered amount');
    assert.equal((await encrypt(member, paymentTexts(5001, '1418'))).statusCode, 409, 'a paid order');
    const sealed = await encrypt(member, paymentTexts(orderId, OWED));
    assert.equal(sealed.statusCode, 200);
    const plain = open('request', sealed.json());
    // Opening the sealed text shows the fields joined with "&" in the order they were sent, which
    // is why a text holding "&" must be refused further below.
    assert.ok(plain?.includes(`order_id=SH-${orderId}&amount=${OWED}&`), plain);
    // The kind passed to open must be the one used for sealing. Without this a member could post a
    // sealed request back as if it were the gateway's answer.
    assert.equal(open('answer', sealed.json()), undefined, 'a request never opens as an answer');
  });

  it('shows the order on the gateway page only with the merchant’s access code', async () => {
    const encRequest = (await encrypt(member, paymentTexts(orderId, OWED))).json();
    // The two posts differ only in the access code, so the 400 can only come from that.
    const post = (accessCode: string) =>
      app.inject({
        method: 'POST',
        url: '/transaction/transaction.do?command=initiateTransaction',
        ...urlencoded({ encRequest, access_code: accessCode }),
      });
    assert.equal((await post('WRONGCODE000000000')).statusCode, 400);
    const pageRes = await post(gatewayAccessCode());
    assert.equal(pageRes.statusCode, 200);
    assert.match(pageRes.body, new RegExp(`Amount: ${OWED}<`));
    // The redirect_url sealed into the request becomes the form's action, which is how the answer
    // finds its way back to the merchant.
    assert.match(
      pageRes.body,
      /<form method="post" action="http:\/\/127\.0\.0\.1\/api\/decrypt\/supplyhouse" class="pay">/,
    );
  });

  // The cookie is optional because an answer must be accepted on its seal and reference alone,
  // without a session.
  const respond = (encResp: string, cookie?: string) =>
    app.inject({ method: 'POST', url: '/api/decrypt/supplyhouse', ...urlencoded({ encResp }, cookie) });
  // The default is read at each call, so it is the order that beforeEach placed for the current
  // test. An order without a payment gives an empty list.
  const paymentOf = async (id = orderId) =>
    (
      await postAs(app, member, '/api/supplyhouse/getpaymentresponsebyorderids/', [json('json', { ids: [`SH-${id}`] })])
    ).json().paymentresponse;
  /** The gateway page for a sealed request, and its two answers. */
  const gatewayAnswers = async (encRequest: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/transaction/transaction.do?command=initiateTransaction',
      ...urlencoded({ encRequest, access_code: gatewayAccessCode() }),
    });
    assert.equal(res.statusCode, 200, res.body);
    const answer = (form: string) => new RegExp(`class="${form}"><input type="hidden" name="encResp" value="([^"]+)"`);
    // The page carries one hidden encResp in each of its two forms. A missing form makes exec
    // return null, and the read of [1] then throws, so the test stops here.
    return { pay: answer('pay').exec(res.body)![1], cancel: answer('cancel').exec(res.body)![1] };
  };

  it('records the gateway’s own answer once, and only for the request it answers', async () => {
    const encRequest = (await encrypt(member, paymentTexts(orderId, OWED))).json();
    const { pay, cancel } = await gatewayAnswers(encRequest);
    // Replaces the last two characters, and picks 'BB' when they are already 'AA', so the altered
    // text differs from the real one whatever it ends with.
    const altered = pay.slice(0, -2) + (pay.endsWith('AA') ? 'BB' : 'AA');
    assert.equal((await respond(altered)).statusCode, 400, 'an altered response');
    // The altered answer must leave no record, otherwise the real one below could not be the
    // first.
    assert.deepEqual(await paymentOf(), []);

    const paid = await respond(pay);
    assert.equal(paid.statusCode, 303);
    assert.equal(paid.headers.location, '/products/vieworder');
    assert.deepEqual(await paymentOf(), [{ order_id: `SH-${orderId}`, order_status: 'Success' }]);
    const orders = (await getAs(app, member, '/api/supplyhouse/getallordermasterbyorderstatus')).json().orderMaster;
    // Status 2 is the paid state, which the forged-answer test below relies on as well.
    assert.equal(orders.find((o: { id: number }) => o.id === orderId).orderStatus, 2);

    assert.equal((await respond(pay)).statusCode, 400, 'the same answer again');
    // Paying uses up the request itself and not just the one text, so the cancel answer is refused
    // too and the payment stays at Success.
    assert.equal((await respond(cancel)).statusCode, 400, 'the other answer of the same request');
    assert.deepEqual(await paymentOf(), [{ order_id: `SH-${orderId}`, order_status: 'Success' }]);
  });

  it('takes the answer posted from the configured gateway’s origin, once, and from no other origin', async () => {
    const GATEWAY = 'https://secure.gateway.example';
    // The setting holds a full address with a path, while a browser's Origin header has only
    // scheme and host. The server must compare the origin part alone.
    const behind = newServer({ gatewayOrigin: `${GATEWAY}/transaction/transaction.do` });
    const buyer = await signIn(behind, 'member');
    const order = (await placeOrder(behind, buyer)).id;
    const sealed = await behind.inject({
      method: 'POST',
      url: '/api/encrypt/supplyhouse',
      payload: paymentTexts(order, OWED),
      headers: { cookie: buyer },
    });
    // The test plays the gateway here: it opens the request, takes out the reference the merchant
    // put in and seals an answer that carries it.
    const reference = fieldsOf(open('request', sealed.json())!).get(MERCHANT_REFERENCE)!;
    const encResp = seal(
      'answer',
      `order_id=SH-${order}&order_status=Success&amount=${OWED}&${MERCHANT_REFERENCE}=${reference}`,
    );
    // The gateway's own page posts the answer: the browser names the gateway as its origin, another site.
    const fromPage = (origin: string, url = '/api/decrypt/supplyhouse') =>
      behind.inject({
        method: 'POST',
        url,
        payload: new URLSearchParams({ encResp }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin, 'sec-fetch-site': 'cross-site' },
      });
    // The refused posts come before the real one on purpose: they send the same encResp, and it
    // must still be usable afterwards.
    assert.equal((await fromPage('https://attacker.test')).statusCode, 403, 'another origin');
    // Being the gateway opens a single route. The same origin on another route is refused like a
    // foreign one.
    assert.equal(
      (await fromPage(GATEWAY, '/api/kav/createorupdatetransactionmaster')).statusCode,
      403,
      'another route',
    );
    // No cookie is sent along, so the 303 is reached without a session.
    const paid = await fromPage(GATEWAY);
    assert.equal(paid.statusCode, 303, paid.body);
    assert.equal((await fromPage(GATEWAY)).statusCode, 400, 'the same answer again');
    // Without the setting, the gateway's origin is foreign like any other.
    assert.equal((await fromPageOf(app, GATEWAY, encResp)).statusCode, 403);
    // This server was built inside the test, so it is closed here too.
    await behind.close();
  });

  it('lets a cancelled payment be tried again with a new request', async () => {
    const first = await gatewayAnswers((await encrypt(member, paymentTexts(orderId, OWED))).json());
    // A cancellation is a proper answer and also redirects with 303; it is recorded as 'Aborted'
    // and leaves the order open.
    assert.equal((await respond(first.cancel)).statusCode, 303);
    assert.deepEqual(await paymentOf(), [{ order_id: `SH-${orderId}`, order_status: 'Aborted' }]);
    // The pay answer belongs to the request just cancelled, so it can no longer turn the
    // cancellation into a payment.
    assert.equal((await respond(first.pay)).statusCode, 400, 'an answer of the cancelled request');
    const second = await gatewayAnswers((await encrypt(member, paymentTexts(orderId, OWED))).json());
    assert.equal((await respond(second.pay)).statusCode, 303);
    // The list holds one entry for the order, so the later Success takes the place of the earlier
    // Aborted.
    assert.deepEqual(await paymentOf(), [{ order_id: `SH-${orderId}`, order_status: 'Success' }]);
  });

  it('refuses every forged answer, with or without a cookie', async () => {
    const UNPAID = 5002;
    // Adds up price times quantity over the items plus shipping, the sum the server expects for
    // sealing. It also asserts that the order is unpaid, which is why it is called once more at
    // the end.
    const unpaidOwed = async () => {
      const orders = (await getAs(app, member, '/api/supplyhouse/getallordermasterbyorderstatus')).json().orderMaster;
      const order = orders.find((o: { id: number }) => o.id === UNPAID);
      assert.ok(order && order.orderStatus !== 2, 'order 5002 is the member’s and unpaid');
      return String(
        order.orderItem.reduce((s: number, i: { price: number; quantity: number }) => s + i.price * i.quantity, 0) +
          order.shippingCharge,
      );
    };
    const owed = await unpaidOwed();
    const before = await paymentOf(UNPAID);
    // The member has the merchant seal a request that reads like a paid answer.
    const smuggled = await encrypt(member, [
      `order_id=SH-${UNPAID}`,
      `amount=${owed}`,
      'order_status=Success',
      'redirect_url=http://127.0.0.1/api/decrypt/supplyhouse',
    ]);
    // Sealing succeeds, because order_status is not refused as a request field. The test goes on
    // to use this request for its reference, which is a real one issued for order 5002.
    assert.equal(smuggled.statusCode, 200, smuggled.body);
    const reference = fieldsOf(open('request', smuggled.json())!).get(MERCHANT_REFERENCE)!;
    // Each entry falls short in one respect: sealed as the wrong kind, an order the reference was
    // not issued for, no reference, an amount of 1 where another was sent, or no seal. Checking
    // only some of these would let one of the others through.
    const forgeries: [string, string][] = [
      ['a sealed request posted as the answer', smuggled.json()],
      [
        'an answer for an order never sent to the gateway',
        seal('answer', `order_id=SH-${orderId}&order_status=Success&amount=${OWED}&${MERCHANT_REFERENCE}=${reference}`),
      ],
      ['an answer naming no request', seal('answer', `order_id=SH-${UNPAID}&order_status=Success&amount=${owed}`)],
      [
        'an answer for another amount than the one sent',
        seal('answer', `order_id=SH-${UNPAID}&order_status=Success&amount=1&${MERCHANT_REFERENCE}=${reference}`),
      ],
      ['not sealed at all', `order_id=SH-${UNPAID}&order_status=Success&amount=${owed}`],
    ];
    for (const [what, encResp] of forgeries) {
      // A session must make no difference, so each forgery is posted twice, first without a cookie
      // and then with the member's own.
      assert.equal((await respond(encResp)).statusCode, 400, `${what}, without a cookie`);
      assert.equal((await respond(encResp, member)).statusCode, 400, `${what}, with the member’s cookie`);
    }
    // The recorded payment is the same as before the forgeries, and the next line checks that the
    // order itself has not become paid.
    assert.deepEqual(await paymentOf(UNPAID), before);
    await unpaidOwed();
  });

  it('refuses to seal texts with the request’s delimiters or fields of its own', async () => {
    const sent = paymentTexts(orderId, OWED);
    // The starting texts are accepted in the sealing test above, so a refusal comes from the one
    // change made. In the first case, joining with "&" would turn the rest of the billing name
    // into a field order_status=Success of its own.
    const cases: [string, string[]][] = [
      ['an "&"', sent.map((t) => (t.startsWith('billing_name=') ? 'billing_name=A&order_status=Success' : t))],
      ['an "="', sent.map((t) => (t.startsWith('billing_city=') ? 'billing_city=a=b' : t))],
      ['a "%"', sent.map((t) => (t.startsWith('billing_city=') ? 'billing_city=50%25' : t))],
      ['a CR', sent.map((t) => (t.startsWith('billing_city=') ? 'billing_city=Pune\r' : t))],
      ['a LF', sent.map((t) => (t.startsWith('billing_city=') ? 'billing_city=Pune\nx' : t))],
      ['a field twice', [...sent, `amount=${OWED}`]],
      ['the merchant’s reference', [...sent, `${MERCHANT_REFERENCE}=mine`]],
      ['a text without a field name', [...sent, '=x']],
    ];
    for (const [what, texts] of cases) {
      const res = await encrypt(member, texts);
      assert.equal(res.statusCode, 400, what);
      assert.ok(res.json().message, what);
    }
  });
});

describe('the web-shop stand-in', () => {
  // Served beside a built app, as in development and the end-to-end tests.
  const dir = mkdtempSync(join(tmpdir(), 'qlm-shop-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quillmere</title>');
  // The folder is made once for the whole block, so it is removed after the last test and not
  // between tests.
  after(() => rmSync(dir, { recursive: true, force: true }));
  let app: FastifyInstance;
  let member: string;
  beforeEach(async () => {
    app = newServer({ staticDir: dir });
    member = await signIn(app, 'member');
  });

  it('answers its own pages, not the app’s index page', async () => {
    // The helper page is declared further down, which works because this callback runs only after
    // the whole describe body has been executed. The status holds markup to show that it is
    // escaped.
    const res = await page(member, `/paymentresponse?order=SH-1&status=<b>Success</b>`);
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<h1>Payment response<\/h1>/);
    assert.match(res.body, /&lt;b&gt;Success&lt;\/b&gt;/, 'what the address carries is shown as text');
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.match((await page(member, '/products/vieworder')).body, /<title>Quillmere<\/title>/);
  });

  // The accept header defaults to text/html, as for a browser opening a page, and an undefined
  // cookie stands for a visitor who is not signed in.
  const page = (cookie: string | undefined, url: string, accept = 'text/html') =>
    app.inject({ method: 'GET', url, headers: { ...(cookie ? { cookie } : {}), accept } });

  it('opens the checkout only for the session’s own member', async () => {
    // The address names a member by e-mail, but the session decides: another member's address
    // gives 403, and no session at all gives 401.
    assert.equal((await page(member, `/placeorder/true/${DEMO.chairman.email}`)).statusCode, 403);
    assert.equal((await page(undefined, `/placeorder/true/${DEMO.member.email}`)).statusCode, 401);
    const own = await page(member, `/placeorder/true/${DEMO.member.email}`);
    assert.equal(own.statusCode, 200);
    // The page shows the quantity from the seeded cart row 3001.
    assert.match(own.body, /QLM Polo T-Shirt × 3/);
  });

  it('places and pays the order, then leads to the payment response page', async () => {
    // A single post places the order and pays it. The cart is therefore empty afterwards, without
    // a separate call to create the order.
    const res = await app.inject({
      method: 'POST',
      url: `/placeorder/true/${DEMO.member.email}`,
      ...urlencoded({ result: 'pay' }, member),
    });
    assert.equal(res.statusCode, 303);
    assert.match(String(res.headers.location), /^\/paymentresponse\?order=SH-\d+&status=Success$/);
    assert.deepEqual(await ids(app, member, '/api/supplyhouse/getallcarts', 'cart'), []);
  });

  it('repays only the member’s own unpaid orders', async () => {
    const chairman = await signIn(app, 'chairman');
    // The chairman gets 404 and not 403, as if the order did not exist. The member's own order
    // 5001 is already paid, which gives 409.
    assert.equal((await page(chairman, '/repay/5002')).statusCode, 404);
    assert.equal((await page(member, '/repay/5001')).statusCode, 409);
    assert.equal((await page(member, '/repay/5002')).statusCode, 200);
    const paid = await app.inject({
      method: 'POST',
      url: '/repay/5002',
      ...urlencoded({ result: 'pay' }, member),
    });
    assert.equal(paid.headers.location, '/paymentresponse?order=SH-5002&status=Success');
  });
});

describe('the shop’s records', () => {
  it('are built from the copy a reset makes, so a stock change never alters the seed', () => {
    const state = new AppState();
    // Points into the seed itself, while state.shop.variant looks up the working record with the
    // same id. If both were one object, the subtraction below would show in seeded.stock too.
    const seeded = state.seed.shop!.products[0].productAttributes[0];
    // The number is kept before anything changes, because both later comparisons need the original
    // stock.
    const stock = seeded.stock;
    state.shop.variant(seeded.id)!.variant.stock -= 1;
    assert.equal(seeded.stock, stock, 'the seed keeps its stock');
    assert.equal(state.shop.variant(seeded.id)!.variant.stock, stock - 1);
    state.reset();
    // The variant is looked up again after the reset, since a record fetched earlier could belong
    // to the copy that was replaced.
    assert.equal(state.shop.variant(seeded.id)!.variant.stock, stock, 'a reset brings the stock back');
  });
});
