/**
 * Rules of the shop screens with no Angular in them: money in whole paise,
 * delivery charges, variants, order states, the card-payment request texts and
 * the web-shop addresses.
 */
import type {
  CartItem,
  OrderMaster,
  PaymentResponse,
  Product,
  ProductAttribute,
  ProductCategory,
} from '../client/records/shop';
import type { Member } from '../client/records/members';
import { groupedForm, plainPaise, sumOfRows, toPaise, wholeQuantity } from '../client/money';

// ---- money ----

/** Grams of a weight; anything that is not a finite number counts as 0. */
function gramsOf(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A unit price: "Rs." and the amount with grouped thousands and exactly two decimals (Rs.1,234.50). */
export function unitPrice(rupees: number | null | undefined): string {
  return 'Rs.' + groupedForm(rupees);
}

/** A total: "Rs." and the plain amount (Rs.299.7). */
export function totalPrice(paise: number): string {
  return 'Rs.' + plainPaise(paise);
}

// ---- variants and rows ----

/** A variant is on sale while `isActive` is true or 1. */
export function isActiveVariant(variant: ProductAttribute | null | undefined): boolean {
  return variant?.isActive === true || variant?.isActive === 1;
}

/** The product with its inactive variants removed (a copy; the answer stays as it came). */
export function withActiveVariants(product: Product): Product {
  return { ...product, productAttributes: (product.productAttributes ?? []).filter(isActiveVariant) };
}

/**
 * The rows of a list load, or null when the answer holds no list: an empty
 * body, or one without the list, is no answer, so it never reads as an empty
 * cart or wish list.
 */
export function answeredRows<T>(answer: unknown, key: string): T[] | null {
  if (answer === null || typeof answer !== 'object') return null;
  const rows = (answer as Record<string, unknown>)[key];
  return Array.isArray(rows) ? (rows as T[]) : null;
}

/** Cart and wish-list rows whose variant is on sale. */
export function activeRows<T extends CartItem>(rows: readonly T[] | null | undefined): T[] {
  return (rows ?? []).filter((r) => isActiveVariant(r.productAttributeDetails));
}

export function firstVariant(product: Product | null | undefined): ProductAttribute | undefined {
  return product?.productAttributes?.[0];
}

export function hasStock(variant: ProductAttribute | null | undefined): boolean {
  return Number(variant?.stock ?? 0) > 0;
}

/** The units the inventories of a variant hold together (the details screen's upper bound). */
export function inventoryTotal(variant: ProductAttribute | null | undefined): number {
  return (variant?.productInventories ?? []).reduce((sum, entry) => sum + wholeQuantity(entry?.quantity), 0);
}

/** The units of the variant's last inventory entry (the cart's upper bound); 0 without entries. */
export function lastInventory(variant: ProductAttribute | null | undefined): number {
  const entries = variant?.productInventories ?? [];
  return entries.length ? wholeQuantity(entries[entries.length - 1]?.quantity) : 0;
}

/** Rows ordered by their variant's stock, highest first; equal stock keeps the given order. */
export function byStockDescending<T extends CartItem>(rows: readonly T[]): T[] {
  return [...rows].sort(
    (a, b) => Number(b.productAttributeDetails?.stock ?? 0) - Number(a.productAttributeDetails?.stock ?? 0),
  );
}

// ---- delivery and totals ----

/**
 * The delivery charge of the rows, in paise: their weight in kilograms, raised
 * to the next whole kilogram, times the rate per kilogram.
 */
export function deliveryPaise(rows: readonly CartItem[], ratePerKg: number | null | undefined): number {
  const grams = rows.reduce((sum, r) => sum + gramsOf(r.productDetails?.weightInGms) * wholeQuantity(r.quantity), 0);
  const kilograms = grams > 0 ? Math.ceil(grams / 1000) : 0;
  return kilograms * toPaise(ratePerKg);
}

export interface CartSummary {
  /** What the member pays for the goods: the offer price shown on each row times its quantity. */
  subTotal: number;
  delivery: number;
  gst: number;
  total: number;
}

/** The cart's order summary, in paise, over rows that are already the active ones. */
export function cartSummary(rows: readonly CartItem[], ratePerKg: number | null | undefined): CartSummary {
  const subTotal = sumOfRows(
    rows,
    (r) => r.productAttributeDetails?.offerPrice,
    (r) => r.quantity,
  );
  const delivery = deliveryPaise(rows, ratePerKg);
  const gst = sumOfRows(
    rows,
    (r) => r.productAttributeDetails?.gstAmount,
    (r) => r.quantity,
  );
  return { subTotal, delivery, gst, total: subTotal + delivery + gst };
}

/** The goods and the delivery of an order placed in the app, in paise (no GST added). */
export function placeOrderTotals(
  rows: readonly CartItem[],
  ratePerKg: number | null | undefined,
): { delivery: number; goods: number; payable: number } {
  const delivery = deliveryPaise(rows, ratePerKg);
  const goods = sumOfRows(
    rows,
    (r) => r.productAttributeDetails?.offerPrice,
    (r) => r.quantity,
  );
  return { delivery, goods, payable: delivery + goods };
}

/** An order's amount in paise: its items' price × quantity plus its shipping charge. */
export function orderPaise(order: OrderMaster): number {
  return (
    sumOfRows(
      order.orderItem ?? [],
      (i) => i.price,
      (i) => i.quantity,
    ) + toPaise(order.shippingCharge)
  );
}

// ---- orders ----

const ORDER_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: 'In Preparation',
  1: 'Ordered',
  2: 'Payment Received',
  3: 'Dispatched',
  5: 'Partially Dispatched',
  10: 'Cancelled',
};

/** The text of an order state code; empty for any other code. */
export function orderStatusText(code: unknown): string {
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
    ? (ORDER_STATUS_TEXTS[Number(code)] ?? '')
    : '';
}

/** The number the card gateway knows an order by. */
export function gatewayOrderNumber(orderId: number | string | null | undefined): string {
  return `SH-${orderId ?? ''}`;
}

export const NO_PAYMENT_DATA = 'No data';
export const PAID = 'Success';

/** The payment state of an order: the first response for its gateway number, or "No data". */
export function paymentState(orderId: number | string | undefined, responses: readonly PaymentResponse[]): string {
  const number = gatewayOrderNumber(orderId);
  const response = responses.find((r) => r.order_id === number);
  return response ? String(response.order_status ?? '') : NO_PAYMENT_DATA;
}

/** Orders by id, highest first. */
export function newestFirst(orders: readonly OrderMaster[]): OrderMaster[] {
  return [...orders].sort((a, b) => Number(b.id ?? 0) - Number(a.id ?? 0));
}

// ---- catalogue ----

/** Sorts by the first variant's offer price; a product without variants compares equal to any other. */
export function sortByPrice(products: readonly Product[], order: 'pricelowtohigh' | 'pricehightolow'): Product[] {
  const sign = order === 'pricelowtohigh' ? 1 : -1;
  return [...products].sort((a, b) => {
    const pa = firstVariant(a);
    const pb = firstVariant(b);
    if (!pa || !pb) return 0;
    return sign * (toPaise(pa.offerPrice) - toPaise(pb.offerPrice));
  });
}

/** -1 and 0 let every product pass at that level. */
export function filterProducts(products: readonly Product[], categoryId: number, subCategoryId: number): Product[] {
  const passes = (choice: number, value: unknown) => choice === -1 || choice === 0 || choice === Number(value);
  return products.filter((p) => passes(categoryId, p.catagoryId) && passes(subCategoryId, p.subCatagoryId));
}

export function categoryById(categories: readonly ProductCategory[], id: number): ProductCategory | undefined {
  return categories.find((c) => Number(c.id) === id);
}

// ---- the variant chooser ----

export const LEVELS = 5;
export type Choices = readonly (string | undefined)[];

/** An attribute level's number, 1 to `LEVELS`, as it stands in the variant's field names. */
type LevelNo = 1 | 2 | 3 | 4 | 5;

function valueAt(variant: ProductAttribute, level: number): string | undefined {
  const value = variant[`attributeValue${(level + 1) as LevelNo}`];
  return value === null || value === undefined ? undefined : String(value);
}

/** The names of the attribute levels: the non-empty names of the first variant, in order. */
export function attributeNames(variant: ProductAttribute | undefined): string[] {
  const names: string[] = [];
  if (!variant) return names;
  for (let level = 1; level <= LEVELS; level++) {
    const name = variant[`attributeName${level as LevelNo}`];
    if (typeof name === 'string' && name.trim() !== '') names.push(name);
  }
  return names;
}

function matchesUpTo(variant: ProductAttribute, choices: Choices, lastLevel: number): boolean {
  for (let level = 0; level <= lastLevel; level++) {
    if (valueAt(variant, level) !== choices[level]) return false;
  }
  return true;
}

/** The values offered at a level: distinct values among the variants matching the choices above it. */
export function valuesAt(variants: readonly ProductAttribute[], choices: Choices, level: number): string[] {
  const values: string[] = [];
  for (const v of variants) {
    if (level > 0 && !matchesUpTo(v, choices, level - 1)) continue;
    const value = valueAt(v, level);
    if (value !== undefined && !values.includes(value)) values.push(value);
  }
  return values;
}

/**
 * The variant the choices select: the deepest set level decides, with the
 * first variant matching every choice down to it. With no level set the
 * variant on show stays.
 */
export function chosenVariant(
  variants: readonly ProductAttribute[],
  choices: Choices,
  levels: number,
  onShow: ProductAttribute | undefined,
): ProductAttribute | undefined {
  let chosen = onShow;
  for (let level = 0; level < levels; level++) {
    if (choices[level] === undefined) continue;
    const match = variants.find((v) => matchesUpTo(v, choices, level));
    if (match) chosen = match;
  }
  return chosen;
}

/** Only the last chosen level and the first unset level after it can be changed. */
export function isLevelDisabled(choices: Choices, level: number): boolean {
  const set = (k: number) => k >= 0 && k < LEVELS && choices[k] !== undefined;
  if (level === 0) return set(1);
  return !set(level - 1) || set(level + 1);
}

/** The choices with that level and every later one unset. */
export function clearFrom(choices: Choices, level: number): (string | undefined)[] {
  return Array.from({ length: LEVELS }, (_, k) => (k < level ? choices[k] : undefined));
}

/** The choices with one level set. */
export function choose(choices: Choices, level: number, value: string | undefined): (string | undefined)[] {
  return Array.from({ length: LEVELS }, (_, k) => (k === level ? value : choices[k]));
}

// ---- buyer's uploads ----

export function splitUploads(list: string | null | undefined): string[] {
  return (list ?? '').split(',').filter((name) => name !== '');
}

/** The stored names joined to the list, without a leading comma when it was empty. */
export function appendUploads(list: string | null | undefined, stored: string | null | undefined): string {
  return [...splitUploads(list), ...splitUploads(stored)].join(',');
}

export function removeUpload(list: string | null | undefined, name: string): string {
  return splitUploads(list)
    .filter((n) => n !== name)
    .join(',');
}

/** A stored name less its first "-"-separated piece (8f2a-price-list.pdf shows as price-list.pdf). */
export function uploadDisplayName(stored: string): string {
  return stored.slice(stored.indexOf('-') + 1);
}

// ---- the card-payment request ----

export type BillingFields = Pick<
  OrderMaster,
  | 'billingName'
  | 'billingPhoneNumber'
  | 'billingAddress1'
  | 'billingAddress2'
  | 'billingCity'
  | 'billingState'
  | 'billingPinCode'
>;

/** Characters that would break the "<field>=<value>" texts the gateway request is built from. */
const DELIMITERS = /[&=%\r\n]/;

export const BILLING_LABELS: Readonly<Record<keyof BillingFields, string>> = {
  billingName: 'Name',
  billingPhoneNumber: 'Phone Number',
  billingAddress1: 'Address 1',
  billingAddress2: 'Address 2',
  billingCity: 'City',
  billingState: 'State',
  billingPinCode: 'Pin Code',
};

export function delimiterMessage(label: string): string {
  return `${label} may not contain &, =, % or line breaks.`;
}

export type PaymentTexts = { ok: true; texts: string[] } | { ok: false; message: string };

/**
 * The card-payment request as "<field>=<value>" texts in the gateway's field
 * order, values unencoded. A typed value holding one of the delimiters is
 * refused with a message instead of being sent.
 */
export function paymentRequestTexts(
  billing: BillingFields,
  orderId: number | string,
  payablePaise: number,
  paymentReturnHost: string,
): PaymentTexts {
  for (const key of Object.keys(BILLING_LABELS) as (keyof BillingFields)[]) {
    if (DELIMITERS.test(billing[key] ?? '')) return { ok: false, message: delimiterMessage(BILLING_LABELS[key]) };
  }
  const text = (v: string | null | undefined) => v ?? '';
  const fields: [string, string][] = [
    ['language', 'EN'],
    ['billing_country', 'India'],
    ['order_id', gatewayOrderNumber(orderId)],
    ['amount', plainPaise(payablePaise)],
    ['redirect_url', `${paymentReturnHost}/api/decrypt/supplyhouse`],
    ['cancel_url', '/supplyhouse/cart'],
    ['billing_name', text(billing.billingName)],
    ['billing_address', `${text(billing.billingAddress1)} ${text(billing.billingAddress2)}`],
    ['billing_city', text(billing.billingCity)],
    ['billing_state', text(billing.billingState)],
    ['billing_zip', text(billing.billingPinCode)],
    ['billing_tel', text(billing.billingPhoneNumber)],
    ['billing_email', ''],
  ];
  return { ok: true, texts: fields.map(([name, value]) => `${name}=${value}`) };
}

/** The card-gateway page the encrypted request is posted to. */
export function gatewayTransactionAddress(cardGatewayAddress: string): string {
  return `${cardGatewayAddress}/transaction/transaction.do?command=initiateTransaction`;
}

// ---- the web shop ----

/** One path segment; "@" stays as it is, as the web shop expects its e-mail addresses. */
function webShopSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%40/g, '@');
}

export function placeOrderPage(webShopAddress: string, email: string): string {
  return `${webShopAddress}/placeorder/true/${webShopSegment(email)}`;
}

export function repayPage(webShopAddress: string, orderId: number | string): string {
  return `${webShopAddress}/repay/${webShopSegment(orderId)}`;
}

/**
 * Whether a loaded address is the web shop's payment response page: the same
 * scheme, host and port as the web shop, and a path starting "/paymentresponse".
 */
export function isPaymentResponse(address: string, webShopAddress: string): boolean {
  try {
    const page = new URL(address);
    const shop = new URL(webShopAddress);
    return page.origin === shop.origin && page.pathname.startsWith('/paymentresponse');
  } catch {
    return false;
  }
}

/** The options the hand-off window opens with. */
export const WEB_SHOP_WINDOW_OPTIONS =
  'enableViewportScale=yes,hidenavigationbuttons=yes,hideurlbar=yes,shouldPauseOnSuspend=no,footer=no,fullscreen=yes';

// ---- navigation state ----

export const PRODUCT_STATE_KEY = 'prod';
export const PLACE_ORDER_STATE_KEY = 'temp';

export interface PlaceOrderState {
  carts: CartItem[];
  ordermaster: OrderMaster;
}

// ---- the place-order addresses ----

/** The member fields an order's addresses are filled from (a `Member` as the back end sends it). */
export type AddressSource = Pick<
  Member,
  | 'fullName'
  | 'mobile'
  | 'preferedCommunicationAddress'
  | `${'residence' | 'office'}${'Address1' | 'Address2' | 'City' | 'State' | 'Zip'}`
>;

const ADDRESS_PARTS = [
  ['Address1', 'Address1'],
  ['Address2', 'Address2'],
  ['City', 'City'],
  ['State', 'State'],
  ['PinCode', 'Zip'],
] as const;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export const ADDRESS_KINDS = ['Residence', 'Office'] as const;

/** A member's residence or office address, field by field as the member record holds it. */
export function memberAddress(member: AddressSource, kind: (typeof ADDRESS_KINDS)[number]) {
  return kind === 'Residence'
    ? {
        address1: member.residenceAddress1,
        address2: member.residenceAddress2,
        city: member.residenceCity,
        state: member.residenceState,
        zip: member.residenceZip,
      }
    : {
        address1: member.officeAddress1,
        address2: member.officeAddress2,
        city: member.officeCity,
        state: member.officeState,
        zip: member.officeZip,
      };
}

/**
 * Names and phones from the member, and both addresses from the member's
 * residence or office as `kind` says; any other kind leaves the addresses.
 */
export function fillFromMember(
  order: OrderMaster,
  member: AddressSource,
  kind: string | null | undefined,
): OrderMaster {
  const filled: OrderMaster = {
    ...order,
    billingName: text(member.fullName),
    shippingName: text(member.fullName),
    billingPhoneNumber: text(member.mobile),
    shippingPhoneNumber: text(member.mobile),
  };
  const prefix = kind === 'Residence' ? 'residence' : kind === 'Office' ? 'office' : null;
  if (!prefix) return filled;
  for (const [orderPart, memberPart] of ADDRESS_PARTS) {
    const value = text(member[`${prefix}${memberPart}`]);
    filled[`billing${orderPart}`] = value;
    filled[`shipping${orderPart}`] = value;
  }
  return filled;
}

const COPIED = ['Name', 'PhoneNumber', 'Address1', 'Address2', 'City', 'State', 'PinCode'] as const;

/** The seven billing fields copied into the seven shipping fields. */
export function copyFromBilling(order: OrderMaster): OrderMaster {
  const copied: OrderMaster = { ...order };
  for (const part of COPIED) copied[`shipping${part}`] = order[`billing${part}`];
  return copied;
}
