import { textProblem } from './checks';
import { HttpError } from './http';
import { banner, cachedPicture } from './images';
import { sumPaise, toPaise, toRupees } from './money';
import type {
  SeedOrder,
  SeedPaymentResponse,
  SeedProduct,
  SeedProductAttribute,
  SeedShop,
  SeedShopRow,
} from './seed-records';
import type { Store } from './store';
import type { Json } from './records';

/** Rate per kilogram of the delivery charge, as the signed-in roles and the shop's configuration tell it. */
export const SHOP_RATE_PER_KG = 120;

/** An order as this back end keeps it: the seed's shape plus the addresses the buyer gave. */
export interface ShopOrder extends SeedOrder {
  address: Json;
}

/** A cart row with what the buyer attached to it. */
interface CartRow extends SeedShopRow {
  fileUpload?: string;
  getCustomInputDetails?: string;
}

/** The address of an order, each field a name or a one-line text. */
export const ADDRESS_FIELDS = [
  'billingName',
  'billingPhoneNumber',
  'billingAddress1',
  'billingAddress2',
  'billingCity',
  'billingState',
  'billingPinCode',
  'shippingName',
  'shippingPhoneNumber',
  'shippingAddress1',
  'shippingAddress2',
  'shippingCity',
  'shippingState',
  'shippingPinCode',
] as const;

/** A product without its variants, as a cart or wish-list row carries it. */
export function productSummary({
  productAttributes: _variants,
  ...summary
}: SeedProduct): Omit<SeedProduct, 'productAttributes'> {
  return summary;
}

/** The active flag as the app reads it: true or 1. */
function isActive(variant: SeedProductAttribute | undefined): boolean {
  return variant?.isActive === true || (variant?.isActive as unknown) === 1;
}

/**
 * The shop's changing records over one store: carts, wish lists, orders and
 * payment responses, built from the store's own copy of the seed (so a
 * change of stock or price never reaches the seed itself); a reset makes a
 * new store, and with it a new shop state.
 */
export class ShopState {
  private readonly products = new Map<number, SeedProduct>();
  private readonly variants = new Map<number, { product: SeedProduct; variant: SeedProductAttribute }>();
  private readonly carts: CartRow[];
  private readonly wishLists: SeedShopRow[];
  readonly orders: ShopOrder[];
  readonly payments: SeedPaymentResponse[];
  /** Card-payment requests sealed for the gateway and not answered yet: per order, reference to amount. */
  private readonly gatewayRequests = new Map<number, Map<string, number>>();
  private nextRowId: number;
  private nextOrderId: number;

  constructor(shop: SeedShop | undefined, store: Store) {
    for (const p of shop?.products ?? []) {
      this.products.set(p.id, p);
      for (const v of p.productAttributes) {
        this.variants.set(v.id, { product: p, variant: v });
        for (const name of v.productImageList) {
          store.putFile(
            'products',
            name,
            cachedPicture(`products/${name}`, () => banner(name, 320, 320)),
          );
        }
      }
    }
    this.carts = structuredClone(shop?.carts ?? []);
    this.wishLists = structuredClone(shop?.wishLists ?? []);
    this.orders = structuredClone(shop?.orders ?? []).map((o) => ({ ...o, address: demoAddress(o.id) }));
    this.payments = structuredClone(shop?.paymentResponses ?? []);
    this.nextRowId = Math.max(3999, ...this.carts.map((r) => r.id), ...this.wishLists.map((r) => r.id)) + 1;
    this.nextOrderId = Math.max(5999, ...this.orders.map((o) => o.id)) + 1;
    for (const o of this.orders) {
      if (o.paymentProof) store.putFile('products', o.paymentProof, banner(o.paymentProof, 320, 420));
    }
  }

  // ---- catalogue ----

  /** Products as the catalogue gets them: every variant, each naming its product. */
  catalogue(): Json[] {
    return [...this.products.values()].map((p) => ({
      ...p,
      productAttributes: p.productAttributes.map((a) => ({ ...a, productId: p.id })),
    }));
  }

  search(keyword: string, limit: number, categoryId: number): Json[] {
    const words = keyword.toLowerCase().trim();
    return this.catalogue()
      .filter((p) => (categoryId > 0 ? p.catagoryId === categoryId : true))
      .filter((p) => String(p.productName).toLowerCase().includes(words))
      .slice(0, Math.max(0, limit));
  }

  variant(id: number): { product: SeedProduct; variant: SeedProductAttribute } | undefined {
    return this.variants.get(id);
  }

  // ---- cart and wish list ----

  /** True for a picture of a product in the catalogue. */
  isProductPicture(name: string): boolean {
    return [...this.variants.values()].some(({ variant }) => variant.productImageList.includes(name));
  }

  /** The member whose order or cart row holds a stored file (a payment proof, an attached file), if one does. */
  ownerOfFile(name: string): number | undefined {
    return (
      this.orders.find((o) => o.paymentProof === name)?.memberId ??
      this.carts.find((r) => r.fileUpload !== undefined && r.fileUpload.split(',').includes(name))?.memberId
    );
  }

  cartOf(memberId: number): Json[] {
    return this.carts.filter((r) => r.memberId === memberId).map((r) => this.rowView(r));
  }

  wishListOf(memberId: number): Json[] {
    return this.wishLists.filter((r) => r.memberId === memberId).map((r) => this.rowView(r));
  }

  /** The variant of a product that may go into a list; refused when it is not the product's or not on sale. */
  private saleable(productId: number, variantId: number): SeedProductAttribute {
    const found = this.variants.get(variantId);
    if (!found || found.product.id !== productId) throw new HttpError(400, 'No such product variant.');
    if (!isActive(found.variant)) throw new HttpError(400, 'This variant is no longer sold.');
    return found.variant;
  }

  addToCart(memberId: number, productId: number, variantId: number, quantity: number, extras: Json): void {
    this.saleable(productId, variantId);
    const row = this.carts.find((r) => r.memberId === memberId && r.productAttributeId === variantId);
    const fileUpload = typeof extras.fileUpload === 'string' ? extras.fileUpload : undefined;
    const custom = typeof extras.getCustomInputDetails === 'string' ? extras.getCustomInputDetails : undefined;
    if (row) {
      row.quantity = quantity;
      return;
    }
    this.carts.push({
      id: this.nextRowId++,
      memberId,
      productId,
      productAttributeId: variantId,
      quantity,
      ...(fileUpload ? { fileUpload } : {}),
      ...(custom ? { getCustomInputDetails: custom } : {}),
    });
  }

  addToWishList(memberId: number, productId: number, variantId: number, quantity: number): void {
    this.saleable(productId, variantId);
    const row = this.wishLists.find((r) => r.memberId === memberId && r.productAttributeId === variantId);
    if (row) row.quantity = quantity;
    else this.wishLists.push({ id: this.nextRowId++, memberId, productId, productAttributeId: variantId, quantity });
  }

  /** Sets the quantity of the member's row; false when the member has no such row. */
  setQuantity(
    list: 'cart' | 'wishList',
    memberId: number,
    match: (r: SeedShopRow) => boolean,
    quantity: number,
  ): boolean {
    const row = this.rows(list).find((r) => r.memberId === memberId && match(r));
    if (!row) return false;
    row.quantity = quantity;
    return true;
  }

  /** Removes the member's row; false when the member has no such row. */
  remove(list: 'cart' | 'wishList', memberId: number, id: number): boolean {
    const rows = this.rows(list);
    const at = rows.findIndex((r) => r.memberId === memberId && r.id === id);
    if (at < 0) return false;
    rows.splice(at, 1);
    return true;
  }

  /** The problems of a member's cart rows: gone, not sold any more, or more than the stock. */
  validate(memberId: number, rows: readonly Json[]): string[] {
    const errors: string[] = [];
    for (const r of rows) {
      const own = this.carts.find((c) => c.memberId === memberId && c.id === Number(r.id));
      const found = own ? this.variants.get(own.productAttributeId) : undefined;
      if (!own || !found) {
        errors.push('A cart row is no longer in your cart');
        continue;
      }
      if (!isActive(found.variant)) errors.push(`${found.product.productName} is no longer sold`);
      else if (own.quantity > found.variant.stock) {
        errors.push(`${found.product.productName}: only ${found.variant.stock} left in stock`);
      }
    }
    return errors;
  }

  // ---- orders ----

  /**
   * A new order of the member's active cart rows, priced from the catalogue
   * (never from what the app sent); the rows leave the cart.
   */
  createOrder(memberId: number, address: Json): ShopOrder {
    const rows = this.carts.filter(
      (r) => r.memberId === memberId && isActive(this.variants.get(r.productAttributeId)?.variant),
    );
    if (rows.length === 0) throw new HttpError(400, 'The cart is empty.');
    for (const field of ADDRESS_FIELDS) {
      const problem = textProblem(address[field], `The field ${field}`, field.endsWith('Name') ? 'name' : 'line');
      if (problem) throw new HttpError(400, problem);
    }
    const grams = rows.reduce((sum, r) => sum + (this.products.get(r.productId)?.weightInGms ?? 0) * r.quantity, 0);
    const kilograms = grams > 0 ? Math.ceil(grams / 1000) : 0;
    const order: ShopOrder = {
      id: this.nextOrderId++,
      memberId,
      orderedOn: new Date().toISOString().slice(0, 19),
      orderStatus: 1,
      shippingCharge: kilograms * SHOP_RATE_PER_KG,
      paymentProof: '',
      items: rows.map((r) => ({
        productAttributeId: r.productAttributeId,
        price: this.variants.get(r.productAttributeId)!.variant.offerPrice,
        quantity: r.quantity,
      })),
      address: Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, typeof address[f] === 'string' ? address[f] : ''])),
    };
    this.orders.push(order);
    for (const r of rows) this.remove('cart', memberId, r.id);
    return order;
  }

  orderOf(memberId: number, id: number): ShopOrder | undefined {
    return this.orders.find((o) => o.id === id && o.memberId === memberId);
  }

  orderByGatewayNumber(number: string): ShopOrder | undefined {
    const match = /^SH-(\d+)$/.exec(number);
    return match ? this.orders.find((o) => o.id === Number(match[1])) : undefined;
  }

  /** What the order costs, in paise: its items and its shipping. */
  payablePaise(order: ShopOrder): number {
    return sumPaise([...order.items.map((i) => toPaise(i.price) * i.quantity), toPaise(order.shippingCharge)]);
  }

  /** Records a card-payment request sealed for the gateway: its reference and the amount asked. */
  sendToGateway(order: ShopOrder, reference: string): void {
    let sent = this.gatewayRequests.get(order.id);
    if (!sent) this.gatewayRequests.set(order.id, (sent = new Map()));
    sent.set(reference, this.payablePaise(order));
  }

  /**
   * Takes the gateway's answer to one request sent for the order: known, not
   * answered before, for the amount asked, and the order still unpaid. Each
   * request is answered once; a paid order takes no more answers.
   */
  takeGatewayAnswer(order: ShopOrder, reference: string, amountPaise: number | null): string | null {
    const sent = this.gatewayRequests.get(order.id);
    const asked = sent?.get(reference);
    if (!sent || asked === undefined) return 'This payment response does not answer a payment request of the order.';
    if (this.isPaid(order)) return 'This order is already paid.';
    if (amountPaise !== asked || asked !== this.payablePaise(order)) {
      return 'The amount paid does not match the order.';
    }
    sent.delete(reference);
    return null;
  }

  isPaid(order: ShopOrder): boolean {
    return this.paymentOf(order)?.order_status === 'Success';
  }

  paymentOf(order: ShopOrder): SeedPaymentResponse | undefined {
    return this.payments.find((p) => p.order_id === `SH-${order.id}`);
  }

  /** Records the gateway's answer for an order; a paid order becomes "Payment Received". */
  recordPayment(order: ShopOrder, status: string): void {
    const response = { order_id: `SH-${order.id}`, order_status: status, amount: toRupees(this.payablePaise(order)) };
    const at = this.payments.findIndex((p) => p.order_id === response.order_id);
    if (at >= 0) this.payments.splice(at, 1);
    this.payments.unshift(response);
    if (status === 'Success') order.orderStatus = 2;
  }

  orderView(order: ShopOrder): Json {
    return {
      id: order.id,
      ...order.address,
      shippingCharge: order.shippingCharge,
      orderedOn: order.orderedOn,
      orderStatus: order.orderStatus,
      orderItem: order.items.map((i) => ({
        price: i.price,
        quantity: i.quantity,
        productAttributeId: i.productAttributeId,
      })),
      paymentProof: order.paymentProof,
    };
  }

  private rows(list: 'cart' | 'wishList'): SeedShopRow[] {
    return list === 'cart' ? this.carts : this.wishLists;
  }

  private rowView(r: CartRow): Json {
    const found = this.variants.get(r.productAttributeId);
    return {
      id: r.id,
      productId: r.productId,
      productAttributeId: r.productAttributeId,
      quantity: r.quantity,
      ...(r.fileUpload ? { fileUpload: r.fileUpload } : {}),
      ...(r.getCustomInputDetails ? { getCustomInputDetails: r.getCustomInputDetails } : {}),
      productDetails: found ? productSummary(found.product) : null,
      productAttributeDetails: found ? { ...found.variant, productId: r.productId } : null,
    };
  }
}

function demoAddress(id: number): Json {
  return {
    billingName: 'Demo Member',
    billingPhoneNumber: '9800000004',
    billingAddress1: `${id % 90} Lake Road`,
    billingAddress2: 'Near the clock tower',
    billingCity: 'Pune',
    billingState: 'Maharashtra',
    billingPinCode: '411001',
    shippingName: 'Demo Member',
    shippingPhoneNumber: '9800000004',
    shippingAddress1: `${id % 90} Lake Road`,
    shippingAddress2: 'Near the clock tower',
    shippingCity: 'Pune',
    shippingState: 'Maharashtra',
    shippingPinCode: '411001',
  };
}
