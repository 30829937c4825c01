/*
 * Serves small HTML pages that carry a payment from checkout to a recorded result, with
 * `state.shop` holding the carts, orders and payments. The shop pages find the member through the
 * session cookie, record the payment themselves and redirect to the result page. The gateway page
 * takes another path: it opens a sealed request and offers Pay and Cancel forms, each already
 * holding a sealed answer, and changes no order. The browser posts the chosen answer to the return
 * address named in the request, and the decrypt route records such an answer after checking it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionCookieOf } from '../session';
import { MERCHANT_REFERENCE, fieldsOf, gatewayAccessCode, joinFields, open, seal } from '../gateway';
import { idValue } from '../ids';
import { readPaise, rupeesText } from '../money';
import { type ShopOrder } from '../shop-state';
import type { AppState } from '../state';

/**
 * Stand-ins for the two outside services the shop hands over to, served by
 * the development back end on its own origin: the association's web shop
 * ("/placeorder/true/<e-mail>", "/repay/<order id>", "/paymentresponse") and
 * the card gateway ("/transaction/transaction.do"), with the return address
 * "/api/decrypt/supplyhouse" that records the gateway's answer.
 */

/** Paths of these pages: the static file server must not answer them with the app's index page. */
const PAGE_PREFIXES = ['/placeorder/', '/repay/', '/paymentresponse', '/transaction/'];

export function isStandInPage(path: string): boolean {
  // A plain prefix test: "/repay/12" matches and "/repay" does not, while "/paymentresponse" needs
  // no closing slash because the page sits at that very path.
  return PAGE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Null and undefined become an empty string. Both kinds of quote are replaced, so the result fits
 * inside attribute values as well as text. The lookup cannot miss, as the pattern matches just the
 * five keys of the table.
 */
const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title is escaped here but `body` is inserted as it stands, so callers must escape every
 * value they put into it.
 */
function page(reply: FastifyReply, title: string, body: string, formTargets: readonly string[] = [], status = 200) {
  // The browser blocks a form post to an origin not listed here, so a page whose form leaves this
  // origin must pass that origin in `formTargets`.
  const formAction = ["'self'", ...formTargets].join(' ');
  return reply
    .code(status)
    .header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; form-action ${formAction}`)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        `<style>body{font:16px sans-serif;margin:24px}button{font:inherit;padding:8px 16px;margin:4px}</style>` +
        `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/**
 * `name` becomes the form's class, not a field; only the entries of `fields` and nothing of the
 * button are posted.
 */
function hiddenForm(action: string, fields: Record<string, string>, button: string, name: string): string {
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  return `<form method="post" action="${escapeHtml(action)}" class="${escapeHtml(name)}">${inputs}<button type="submit">${escapeHtml(button)}</button></form>`;
}

/** An absolute http(s) address, or undefined. */
function webAddress(text: string | undefined): URL | undefined {
  try {
    // The constructor throws on a relative or empty address, so a missing field ends in the catch
    // like a malformed one.
    const url = new URL(text ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function formField(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  // The body is a `URLSearchParams` only when the parser registered below has read it; for any
  // other body each field counts as missing. A repeated field gives its first value.
  return body instanceof URLSearchParams ? (body.get(name) ?? undefined) : undefined;
}

export function webShopRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    // Fastify has no parser of its own for this content type and would answer the pages' form
    // posts with 415. The body may be at most 65,536 bytes.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_request, body, done) => done(null, new URLSearchParams(body as string)),
    );

    // Reads `state.shop` at each call instead of keeping the object, so a shop replaced in the
    // state later is the one used.
    const shop = () => state.shop;
    const memberOf = (request: FastifyRequest) => {
      const session = state.sessions.find(sessionCookieOf(request));
      return session ? state.store.member(session.memberId) : undefined;
    };
    const refuse = (reply: FastifyReply, text: string, status: number) =>
      page(reply, 'Quillmere web shop', `<p class="refusal">${escapeHtml(text)}</p>`, [], status);

    // ---- the web shop ----

    const checkoutOf = (request: FastifyRequest<{ Params: { email: string } }>, reply: FastifyReply) => {
      const member = memberOf(request);
      // The refusal is already sent at this point and `void` turns the result into undefined. The
      // calling route must then stop and return `reply`, without sending a second answer.
      if (!member) return void refuse(reply, 'Please sign in to the web shop.', 401);
      if (member.email.toLowerCase() !== request.params.email.toLowerCase()) {
        return void refuse(reply, 'This web-shop session belongs to another member.', 403);
      }
      return member;
    };

    app.get<{ Params: { email: string } }>('/placeorder/true/:email', async (request, reply) => {
      const member = checkoutOf(request, reply);
      if (!member) return reply;
      // Only rows whose variant is marked active are shown; a row without variant details is left
      // out too.
      const rows = shop()
        .cartOf(member.memberId)
        .filter((r) => (r.productAttributeDetails as { isActive?: unknown } | null)?.isActive === true);
      const lines = rows
        .map((r) => {
          const name = (r.productDetails as { productName?: string } | null)?.productName;
          return `<li>${escapeHtml(name)} × ${escapeHtml(r.quantity)}</li>`;
        })
        .join('');
      return page(
        reply,
        'Quillmere web shop',
        `<p>Checkout for ${escapeHtml(member.email)}</p><ul class="cart">${lines}</ul>` +
          hiddenForm(request.url, { result: 'pay' }, 'Place order and pay', 'pay') +
          hiddenForm(request.url, { result: 'cancel' }, 'Cancel', 'cancel'),
      );
    });

    app.post<{ Params: { email: string } }>('/placeorder/true/:email', async (request, reply) => {
      const member = checkoutOf(request, reply);
      // The member is checked again on the post, because the session may have changed since the
      // page was shown.
      if (!member) return reply;
      // Anything but "pay", a missing field included, counts as cancelling, and no order is
      // created. Status 303 makes the browser fetch the next page with GET rather than repeat the
      // post.
      if (formField(request, 'result') !== 'pay') return reply.redirect('/paymentresponse?status=Aborted', 303);
      const order = shop().createOrder(member.memberId, {
        billingName: member.fullName,
        shippingName: member.fullName,
        shippingCity: 'Pune',
      });
      shop().recordPayment(order, 'Success');
      // The order's number outside the shop is "SH-" and its id: order 12 is shown as SH-12.
      return reply.redirect(`/paymentresponse?order=SH-${order.id}&status=Success`, 303);
    });

    const repayable = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const member = memberOf(request);
      if (!member) return void refuse(reply, 'Please sign in to the web shop.', 401);
      const id = idValue(request.params.id);
      // The lookup takes the member as well as the id, so another member's order gets the same 404
      // as one that does not exist.
      const order = id ? shop().orderOf(member.memberId, id) : undefined;
      if (!order) return void refuse(reply, 'No such order of yours.', 404);
      // Both repay routes come through here, so a form left open after the order was paid is
      // refused with 409 instead of recording a second payment.
      if (shop().isPaid(order)) return void refuse(reply, 'This order is already paid.', 409);
      return order;
    };

    app.get<{ Params: { id: string } }>('/repay/:id', async (request, reply) => {
      const order = repayable(request, reply);
      if (!order) return reply;
      return page(
        reply,
        'Quillmere web shop',
        `<p>Order ${escapeHtml(order.id)}: Rs.${escapeHtml(rupeesText(shop().payablePaise(order)))}</p>` +
          hiddenForm(request.url, { result: 'pay' }, 'Pay', 'pay') +
          hiddenForm(request.url, { result: 'cancel' }, 'Cancel', 'cancel'),
      );
    });

    app.post<{ Params: { id: string } }>('/repay/:id', async (request, reply) => {
      const order = repayable(request, reply);
      if (!order) return reply;
      const status = formField(request, 'result') === 'pay' ? 'Success' : 'Aborted';
      // Unlike a cancelled checkout, a cancelled repayment is recorded, as "Aborted", because the
      // order already exists.
      shop().recordPayment(order, status);
      return reply.redirect(`/paymentresponse?order=SH-${order.id}&status=${status}`, 303);
    });

    // Shows the order and status from the query as text; no order is looked up or changed here.
    app.get<{ Querystring: { order?: string; status?: string } }>('/paymentresponse', async (request, reply) =>
      page(
        reply,
        'Payment response',
        `<p class="status">${escapeHtml(request.query.order ?? '')} ${escapeHtml(request.query.status ?? '')}</p>`,
      ),
    );

    // ---- the card gateway ----

    app.post<{ Querystring: { command?: string } }>('/transaction/transaction.do', async (request, reply) => {
      const refuseGateway = (text: string) =>
        page(reply, 'Card gateway', `<p class="refusal">${escapeHtml(text)}</p>`, [], 400);
      if (request.query.command !== 'initiateTransaction') return refuseGateway('Unknown command.');
      if (formField(request, 'access_code') !== gatewayAccessCode()) return refuseGateway('Unknown merchant.');
      const plain = open('request', formField(request, 'encRequest'));
      if (plain === undefined) return refuseGateway('The payment request could not be read.');
      const fields = fieldsOf(plain);
      const order = shop().orderByGatewayNumber(fields.get('order_id') ?? '');
      const back = webAddress(fields.get('redirect_url'));
      const reference = fields.get(MERCHANT_REFERENCE);
      // All three are needed further on: the order for the answer's number, the address to post
      // the answer to, and the reference that ties the answer to its request.
      if (!order || !back || !reference) return refuseGateway('The payment request is incomplete.');
      // The gateway's own answer, sealed in its direction: it names the request it answers.
      const answer = (status: string) =>
        seal(
          'answer',
          joinFields(
            new Map([
              ['order_id', `SH-${order.id}`],
              ['order_status', status],
              ['amount', fields.get('amount') ?? ''],
              ['billing_name', fields.get('billing_name') ?? ''],
              [MERCHANT_REFERENCE, reference],
            ]),
          ),
        );
      // Both outcomes are sealed before the page is sent, and the button pressed decides which one
      // is posted. The return address's origin is passed along so that the page's policy lets the
      // form go there.
      return page(
        reply,
        'Card gateway',
        `<p class="order">${escapeHtml(fields.get('order_id'))}</p>` +
          `<p class="amount">Amount: ${escapeHtml(fields.get('amount'))}</p>` +
          hiddenForm(back.href, { encResp: answer('Success'), orderNo: `SH-${order.id}` }, 'Pay', 'pay') +
          hiddenForm(back.href, { encResp: answer('Aborted'), orderNo: `SH-${order.id}` }, 'Cancel', 'cancel'),
        [back.origin],
      );
    });

    /**
     * The gateway's return: only an answer sealed by the gateway, to a request
     * sealed here for that order and amount, and only once.
     */
    app.post('/api/decrypt/supplyhouse', { config: { public: true, fromGateway: true } }, async (request, reply) => {
      const refuseReturn = (text: string) =>
        page(reply, 'Payment not recorded', `<p class="refusal">${escapeHtml(text)}</p>`, [], 400);
      // Must be opened under the same "answer" label the gateway page sealed it with; the request
      // is sealed under a label of its own.
      const plain = open('answer', formField(request, 'encResp'));
      if (plain === undefined) return refuseReturn('The payment response could not be read.');
      const fields = fieldsOf(plain);
      const order: ShopOrder | undefined = shop().orderByGatewayNumber(fields.get('order_id') ?? '');
      if (!order) return refuseReturn('No such order.');
      // A returned text is the reason for refusal. This has to run before the payment is recorded,
      // so that a refused answer leaves no payment behind.
      const refused = shop().takeGatewayAnswer(
        order,
        fields.get(MERCHANT_REFERENCE) ?? '',
        readPaise(fields.get('amount')),
      );
      if (refused) return refuseReturn(refused);
      // An empty status is recorded as "Failure" just like a missing one, which is why `||` is
      // used. An "Aborted" answer is recorded too and leads to the same page as a success.
      shop().recordPayment(order, fields.get('order_status') || 'Failure');
      return reply.redirect('/products/vieworder', 303);
    });
  };
}
