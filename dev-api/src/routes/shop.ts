/*
 * Serves the shop's catalogue, carts, wish lists, orders and card-payment requests. Small readers
 * turn form parts into checked numbers and rows, and the handlers pass these to state.shop
 * together with the member id from the session, so a member reaches only their own rows and
 * orders. An order has to exist before it can be paid: the payment route looks it up from the
 * texts sent, compares the amount, and only then seals the request. Unusable input is thrown as an
 * HttpError, while a cart or wish list change that finds nothing to act on answers FAILED.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, jsonObjectPart, sessionOf, textPart, wholeNumber } from '../http';
import { MERCHANT_REFERENCE, joinFields, newReference, requestTexts, seal } from '../gateway';
import { rupeesText } from '../money';
import { SHOP_RATE_PER_KG, type ShopOrder, type ShopState } from '../shop-state';
import type { AppState } from '../state';
import { checkFileParts } from '../uploads';

/**
 * One shared object serves as the answer of many requests, so a handler must not add fields to it.
 */
const SUCCESS = { stat: 'success' } as const;
const FAILED = { stat: 'failed' } as const;

/** Most units of one variant in one row. */
const MAX_QUANTITY = 999;

/**
 * Both ends are allowed, 1 and 999. A quantity of 0 is refused, so a row is taken out through the
 * delete routes and not by setting it to nothing.
 */
function quantityPart(request: FastifyRequest): number {
  const quantity = wholeNumber(textPart(request, 'quantity'), 'The quantity');
  if (quantity < 1 || quantity > MAX_QUANTITY) throw new HttpError(400, `The quantity must be 1 to ${MAX_QUANTITY}.`);
  return quantity;
}

/**
 * The part's name goes into the label handed to wholeNumber, so that a refusal can tell which part
 * was wrong.
 */
function idPart(request: FastifyRequest, name: string): number {
  return wholeNumber(textPart(request, name), `The part "${name}"`);
}

/** A list of objects under `key` of a JSON form part. */
function rowsPart(request: FastifyRequest, part: string, key: string): Record<string, unknown>[] {
  const rows = jsonObjectPart(request, part)[key];
  if (!Array.isArray(rows)) throw new HttpError(400, `The form part "${part}" must hold a list "${key}".`);
  // Entries that are not objects are dropped without an error: [{"id":1}, null, 7] gives
  // [{"id":1}]. null needs its own test because typeof null is 'object'.
  return rows.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object');
}

/** The payment texts the app sent, as a map; the order they name must be the member's and unpaid. */
function orderToPay(
  shop: ShopState,
  memberId: number,
  body: unknown,
): { order: ShopOrder; fields: Map<string, string> } {
  // The body is unknown until this test passes; it must be a list made up of texts before
  // requestTexts may read it.
  if (!Array.isArray(body) || !body.every((t) => typeof t === 'string')) {
    throw new HttpError(400, 'The payment request must be a list of texts.');
  }
  const fields = requestTexts(body);
  // requestTexts gives a text instead of a map when it refuses, and that text becomes the error
  // message.
  if (typeof fields === 'string') throw new HttpError(400, fields);
  const order = shop.orderByGatewayNumber(fields.get('order_id') ?? '');
  // An unknown order and another member's order get the same 404, so the answer does not tell that
  // the other order exists.
  if (!order || order.memberId !== memberId) throw new HttpError(404, 'No such order.');
  if (shop.isPaid(order)) throw new HttpError(409, 'This order is already paid.');
  return { order, fields };
}

/** The shop: catalogue, cart, wish list, orders, and the card-payment request's encryption. */
export function shopRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    // A function and not a value, so state.shop is read anew at each use instead of being held
    // from the time the routes were registered.
    const shop = () => state.shop;
    const memberOf = (request: FastifyRequest) => sessionOf(request).memberId;

    // ---- catalogue ----
    app.get<{ Params: { start: string; limit: string } }>(
      '/supplyhouse/getproductwithpagenation/:start/:limit',
      async (request) => {
        const start = wholeNumber(request.params.start, 'The start');
        // Caps a page at 500 products: start 40 with limit 1000 gives slice(40, 540). A start past
        // the end gives an empty list.
        const limit = Math.min(wholeNumber(request.params.limit, 'The limit'), 500);
        return {
          product: shop()
            .catalogue()
            .slice(start, start + limit),
        };
      },
    );
    app.post('/supplyhouse/getsearchProductWithCategory/', async (request) => {
      const keyword = textPart(request, 'searchkeyword') ?? '';
      const limit = Math.min(wholeNumber(textPart(request, 'searchresultlimit'), 'The limit'), 100);
      // A missing category part is read as 0, so the app may leave it out.
      const category = wholeNumber(textPart(request, 'categoryid') ?? '0', 'The category');
      return { products: shop().search(keyword, limit, category) };
    });
    // A seed without shop data gives an empty list instead of failing.
    app.get('/supplyhouse/getcategory', async () => ({ category: state.seed.shop?.categories ?? [] }));
    app.get('/supplyhouse/getSupplyHouseConfig', async () => ({ supplyHouseProductPerKg: SHOP_RATE_PER_KG }));

    // ---- cart ----
    app.get('/supplyhouse/getallcarts', async (request) => ({ cart: shop().cartOf(memberOf(request)) }));
    app.post('/supplyhouse/createaddtocart', async (request) => {
      const cart = jsonObjectPart(request, 'cart');
      shop().addToCart(
        memberOf(request),
        idPart(request, 'productId'),
        idPart(request, 'productAttributesId'),
        quantityPart(request),
        cart,
      );
      return SUCCESS;
    });
    app.post('/supplyhouse/updateproductcartbyid/', async (request) => {
      const id = idPart(request, 'id');
      const quantity = quantityPart(request);
      return shop().setQuantity('cart', memberOf(request), (r) => r.id === id, quantity) ? SUCCESS : FAILED;
    });
    // Finds the row by its variant, where the route above finds it by row id. The member id is
    // passed separately, so the test need not check the owner.
    app.post('/supplyhouse/updateproductcartbyproductattributeid/', async (request) => {
      const variant = idPart(request, 'productAttributeId');
      const quantity = quantityPart(request);
      const done = shop().setQuantity('cart', memberOf(request), (r) => r.productAttributeId === variant, quantity);
      return done ? SUCCESS : FAILED;
    });
    app.post('/supplyhouse/deletecartbyid/', async (request) =>
      shop().remove('cart', memberOf(request), idPart(request, 'id')) ? SUCCESS : FAILED,
    );
    app.post('/supplyhouse/validatecartorder/', async (request) => ({
      errors: shop().validate(memberOf(request), rowsPart(request, 'data', 'cartList')),
    }));
    app.post('/supplyhouse/uploadfiles', async (request) => {
      // All file parts are checked together before the first is stored, so one bad file refuses
      // the whole upload and leaves nothing behind.
      const checked = checkFileParts(request.formParts.flatMap((p) => ('bytes' in p ? [p] : [])));
      if (!checked.ok) throw new HttpError(400, checked.message);
      const session = sessionOf(request);
      const names = checked.files.map((f) => {
        state.store.putFile('products', f.name, f.bytes, f.kind.contentType);
        // Notes the name in the same session set that the service request routes consult when
        // photos are attached.
        session.uploads.add(f.name);
        return f.name;
      });
      return { fileNames: names.join(',') };
    });

    // ---- wish list ----
    app.get('/supplyhouse/getallmemberwishlist', async (request) => ({
      memberWishList: shop().wishListOf(memberOf(request)),
    }));
    app.post('/supplyhouse/creatememberwishlist', async (request) => {
      shop().addToWishList(
        memberOf(request),
        idPart(request, 'productId'),
        idPart(request, 'productAttributesId'),
        quantityPart(request),
      );
      return SUCCESS;
    });
    app.post('/supplyhouse/updateproductwishbyproductattributeid/', async (request) => {
      const variant = idPart(request, 'productAttributeId');
      const quantity = quantityPart(request);
      const done = shop().setQuantity('wishList', memberOf(request), (r) => r.productAttributeId === variant, quantity);
      return done ? SUCCESS : FAILED;
    });
    app.post('/supplyhouse/deletememberwishlistbyid/', async (request) =>
      shop().remove('wishList', memberOf(request), idPart(request, 'id')) ? SUCCESS : FAILED,
    );

    // ---- orders ----
    app.post('/supplyhouse/createordermaster', { config: { makesRecord: true } }, async (request) => {
      const address = jsonObjectPart(request, 'ordermaster');
      // This call and the next only check: a missing list is refused here, but neither the rows
      // nor the table number are handed to createOrder, which gets the member and the address
      // alone.
      rowsPart(request, 'json', 'cartlist');
      idPart(request, 'tableNo');
      const order = shop().createOrder(memberOf(request), address);
      return { stat: 'success', ordermaster: shop().orderView(order) };
    });
    app.get('/supplyhouse/getallordermasterbyorderstatus', async (request) => {
      const memberId = memberOf(request);
      return {
        orderMaster: shop()
          .orders.filter((o) => o.memberId === memberId)
          .map((o) => shop().orderView(o)),
      };
    });
    app.post('/supplyhouse/getpaymentresponsebyorderids/', async (request) => {
      const ids = jsonObjectPart(request, 'json').ids;
      if (!Array.isArray(ids)) throw new HttpError(400, 'The form part "json" must hold a list "ids".');
      const memberId = memberOf(request);
      // Payments name an order by its prefixed number, so order 12 becomes "SH-12". A payment is
      // shown only if it was asked for and its number is in this set; other ids are left out
      // silently.
      const own = new Set(
        shop()
          .orders.filter((o) => o.memberId === memberId)
          .map((o) => `SH-${o.id}`),
      );
      return {
        paymentresponse: shop()
          .payments.filter((p) => ids.includes(p.order_id) && own.has(p.order_id))
          .map(({ order_id, order_status }) => ({ order_id, order_status })),
      };
    });

    // ---- card payment ----
    /**
     * Seals the card-payment request of one of the member's unpaid orders. The
     * amount must be the order's own payable amount: a request for any other
     * amount is refused, so the gateway can only be asked for what is owed.
     * Each request carries a reference of its own, which the gateway's answer
     * must name: an answer is taken once, for a request that was sealed here.
     */
    app.post('/encrypt/supplyhouse', async (request, reply) => {
      const { order, fields } = orderToPay(shop(), memberOf(request), request.body);
      // Compared as text, so the amount must be written exactly as rupeesText writes it. A missing
      // amount is undefined and is refused as well.
      if (fields.get('amount') !== rupeesText(shop().payablePaise(order))) {
        throw new HttpError(400, 'The amount does not match the order.');
      }
      const reference = newReference();
      // Replaces any reference the app may have sent, so the one sealed is the one made here.
      fields.set(MERCHANT_REFERENCE, reference);
      // Must be given the same reference that goes into the sealed fields, or the gateway's answer
      // could not be matched to this order.
      shop().sendToGateway(order, reference);
      // Fastify sends a string body as it stands, so the sealed result is turned into JSON here
      // and the content type is set by hand.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(seal('request', joinFields(fields))));
    });
  };
}
