/*
 * Pins the pure functions of the shop: money, delivery, order states, catalogue lists, the variant
 * chooser, uploads, the payment request, web-shop addresses and address filling. Most cases are
 * tables of input and expected result, so a new edge case is usually one more row. Amounts go in
 * as rupees and are summed as whole paise, which is why expected totals such as 10000 stand for
 * 100 rupees.
 */
import { CartItem, Product, ProductAttribute } from '../client/records/shop';
import {
  appendUploads,
  attributeNames,
  byStockDescending,
  cartSummary,
  choose,
  chosenVariant,
  clearFrom,
  copyFromBilling,
  deliveryPaise,
  fillFromMember,
  filterProducts,
  isLevelDisabled,
  isPaymentResponse,
  orderPaise,
  orderStatusText,
  paymentRequestTexts,
  paymentState,
  placeOrderPage,
  placeOrderTotals,
  removeUpload,
  repayPage,
  sortByPrice,
  totalPrice,
  unitPrice,
  uploadDisplayName,
  valuesAt,
  withActiveVariants,
} from './shop.logic';
import { plainPaise, sumOfRows } from '../client/money';

/**
 * A cart row with just what the sums read; grams is the weight of one unit, and extra can add a
 * list price or tax.
 */
const row = (offerPrice: number, quantity: number, extra: Partial<ProductAttribute> = {}, grams = 0): CartItem => ({
  quantity,
  productDetails: { weightInGms: grams },
  productAttributeDetails: { isActive: true, offerPrice, ...extra },
});

describe('money in paise', () => {
  // Each pair is a price and a quantity. In binary, 0.1 + 0.2 is 0.30000000000000004; as paise it
  // is 10 + 20 = 30, shown as 0.3. Trailing zeros are dropped, so 120000 paise show as 1200.
  it.each<[string, number[][], string]>([
    [
      '0.1 + 0.2',
      [
        [0.1, 1],
        [0.2, 1],
      ],
      '0.3',
    ],
    ['299.7 as one unit', [[299.7, 1]], '299.7'],
    ['three units of 99.9', [[99.9, 3]], '299.7'],
    ['whole rupees stay whole', [[600, 2]], '1200'],
    ['half a rupee', [[1234.5, 1]], '1234.5'],
    ['many small sums', Array.from({ length: 10 }, () => [0.1, 1]), '1'],
    ['nothing', [], '0'],
  ])('%s → %s', (_case, rows, shown) => {
    expect(
      plainPaise(
        sumOfRows(
          rows,
          (r) => r[0],
          (r) => r[1],
        ),
      ),
    ).toBe(shown);
  });

  // Unit prices have two decimals and thousands separators, unlike totals, and null counts as
  // zero.
  it.each<[number | null | undefined, string]>([
    [999.5, 'Rs.999.50'],
    [100000, 'Rs.100,000.00'],
    [1234.5, 'Rs.1,234.50'],
    [0.1 + 0.2, 'Rs.0.30'],
    [null, 'Rs.0.00'],
  ])('a unit price of %s shows as %s', (amount, shown) => {
    expect(unitPrice(amount)).toBe(shown);
  });

  // Takes paise, not rupees: 29970 gives 299.7, without a padded second decimal.
  it('a total shows plain', () => {
    expect(totalPrice(29970)).toBe('Rs.299.7');
  });
});

describe('delivery charge', () => {
  // The whole cart's weight is rounded up to full kilograms and charged at 50 rupees each. 1,001 g
  // is two kilograms, so 100 rupees or 10000 paise; no weight costs nothing.
  it.each<[string, [number, number][], number]>([
    ['no weight', [[0, 3]], 0],
    ['1 g', [[1, 1]], 5000],
    ['1,000 g is one kilogram', [[1000, 1]], 5000],
    ['1,001 g', [[1001, 1]], 10000],
    ['three units of 400 g (1.2 kg)', [[400, 3]], 10000],
    [
      '2 × 250 g and 1 × 600 g (1.1 kg)',
      [
        [250, 2],
        [600, 1],
      ],
      10000,
    ],
  ])('%s', (_case, rows, paise) => {
    const items = rows.map(([grams, quantity]) => row(0, quantity, {}, grams));
    expect(deliveryPaise(items, 50)).toBe(paise);
  });
});

describe('cart summary and order totals', () => {
  it('adds the offer price the member pays, not the struck-through list price', () => {
    const rows = [
      row(649, 3, { productPrice: 799, gstAmount: 32.45 }, 250),
      row(349, 1, { productPrice: 399, gstAmount: 17.45 }, 380),
    ];
    // Goods are 3 × 649 + 349 = 2296 rupees. The weight is 3 × 250 + 380 = 1,130 g, so two
    // kilograms at 120 make 240. Tax is per unit: 3 × 32.45 + 17.45 = 114.80. With the list prices
    // the goods would come to 2796.
    const summary = cartSummary(rows, 120);
    expect([summary.subTotal, summary.delivery, summary.gst, summary.total]).toEqual([
      229600,
      24000,
      11480,
      229600 + 24000 + 11480,
    ]);
    expect(totalPrice(summary.gst)).toBe('Rs.114.8');
  });

  it('charges the place-order example: 750 of goods and 100 of delivery', () => {
    // Goods are 2 × 300 + 150 = 750; 2 × 250 + 600 = 1,100 g is charged as two kilograms at 50.
    const rows = [row(300, 2, {}, 250), row(150, 1, {}, 600)];
    expect(placeOrderTotals(rows, 50)).toEqual({ delivery: 10000, goods: 75000, payable: 85000 });
  });

  it.each<[string, { price: number; quantity: number }[], number, string]>([
    [
      'items and shipping',
      [
        { price: 150, quantity: 2 },
        { price: 99.5, quantity: 1 },
      ],
      60,
      '459.5',
    ],
    ['no items', [], 0, '0'],
    ['fractions that do not add up in binary', [{ price: 99.9, quantity: 3 }], 0, '299.7'],
  ])('an order of %s', (_case, orderItem, shippingCharge, shown) => {
    // The shipping charge is added once per order: 2 × 150 + 99.5 + 60 = 459.5.
    expect(plainPaise(orderPaise({ orderItem, shippingCharge }))).toBe(shown);
  });
});

describe('order states', () => {
  // Codes may arrive as text, so '2' reads like 2. Null and the empty text need their own check,
  // since Number turns both into 0, which would show as "In Preparation". A code without a text,
  // such as 4, shows nothing.
  it.each<[unknown, string]>([
    [0, 'In Preparation'],
    [1, 'Ordered'],
    [2, 'Payment Received'],
    [3, 'Dispatched'],
    [4, ''],
    [5, 'Partially Dispatched'],
    [10, 'Cancelled'],
    ['2', 'Payment Received'],
    [null, ''],
    ['', ''],
  ])('%s → "%s"', (code, text) => {
    expect(orderStatusText(code)).toBe(text);
  });

  it('takes the payment state from the first response with the gateway number', () => {
    // SH-70 comes first to prove that the whole number is compared and not just its beginning. Of
    // the two entries for SH-7 the earlier one counts, although the later one reports success.
    const responses = [
      { order_id: 'SH-70', order_status: 'Success' },
      { order_id: 'SH-7', order_status: 'Failure' },
      { order_id: 'SH-7', order_status: 'Success' },
    ];
    expect(paymentState(7, responses)).toBe('Failure');
    expect(paymentState(8, responses)).toBe('No data');
  });
});

describe('catalogue lists', () => {
  // A null price marks the variant as inactive.
  const product = (id: number, prices: (number | null)[], cat = 1, sub = 11): Product => ({
    id,
    catagoryId: cat,
    subCatagoryId: sub,
    productAttributes: prices.map((offerPrice) => ({ isActive: offerPrice !== null, offerPrice })),
  });

  it('removes inactive variants, also two next to each other', () => {
    // Neighbours matter because removing entries while walking forward through the list would skip
    // the one after each removal.
    const p = withActiveVariants(product(1, [null, null, 5, null]));
    expect(p.productAttributes?.map((v) => v.offerPrice)).toEqual([5]);
  });

  it('sorts by the first price both ways, keeping equal prices in order', () => {
    // Products 1 and 3 cost the same and must keep their order in both directions, so reversing
    // the ascending list would not pass: it would put 3 before 1.
    const list = [product(1, [30]), product(2, [10]), product(3, [30]), product(4, [20])];
    expect(sortByPrice(list, 'pricelowtohigh').map((p) => p.id)).toEqual([2, 4, 1, 3]);
    expect(sortByPrice(list, 'pricehightolow').map((p) => p.id)).toEqual([1, 3, 4, 2]);
  });

  // The numbers are the category, the sub-category and the expected ids. For the category both -1
  // and 0 let everything pass; for the sub-category -1 does.
  it.each<[string, number, number, number[]]>([
    ['nothing chosen', -1, -1, [1, 2, 3]],
    ['all and all', 0, -1, [1, 2, 3]],
    ['one category', 2, -1, [2, 3]],
    ['a sub-category', 2, 22, [3]],
    ['no match', 9, -1, []],
  ])('filter: %s', (_case, cat, sub, ids) => {
    const list = [product(1, [1], 1, 11), product(2, [1], 2, 21), product(3, [1], 2, 22)];
    expect(filterProducts(list, cat, sub).map((p) => p.id)).toEqual(ids);
  });

  it('orders rows by stock, highest first', () => {
    const rows = [0, 5, 2].map((stock) => ({ id: stock, productAttributeDetails: { stock } }));
    expect(byStockDescending(rows).map((r) => r.id)).toEqual([5, 2, 0]);
  });
});

describe('the variant chooser', () => {
  // Two levels, colour and size; a value not given stays undefined.
  const variant = (id: number, ...values: string[]): ProductAttribute => ({
    id,
    attributeName1: 'Colour',
    attributeName2: 'Size',
    attributeValue1: values[0],
    attributeValue2: values[1],
  });
  const variants = [variant(1, 'Red', 'S'), variant(2, 'Red', 'M'), variant(3, 'Blue', 'S')];
  // The 2 is the number of levels in use. onShow is the variant displayed so far, which stays when
  // no choice is left.
  const pick = (choices: (string | undefined)[], onShow = variants[0]) =>
    chosenVariant(variants, choices, 2, onShow)?.id;

  it('offers each level the values of the variants matching the choices above it', () => {
    expect(attributeNames(variants[0])).toEqual(['Colour', 'Size']);
    expect(valuesAt(variants, clearFrom([], 0), 0)).toEqual(['Red', 'Blue']);
    // Red exists in S and M, Blue in S alone, so the second level depends on the first. Red
    // belongs to two variants but is offered once on level 0.
    expect(valuesAt(variants, choose(clearFrom([], 0), 0, 'Red'), 1)).toEqual(['S', 'M']);
    expect(valuesAt(variants, choose(clearFrom([], 0), 0, 'Blue'), 1)).toEqual(['S']);
  });

  it('shows the variant the deepest choice selects', () => {
    expect(pick([])).toBe(1);
    // An incomplete choice shows the first variant that matches it: Red alone gives variant 1, and
    // adding M gives variant 2.
    expect(pick(['Red'])).toBe(1);
    expect(pick(['Red', 'M'])).toBe(2);
    expect(pick(['Blue'])).toBe(3);
    // Level 1 cleared: the remaining choice selects its first variant again.
    expect(pick(clearFrom(['Red', 'M'], 1), variants[1])).toBe(1);
    // Every level cleared: the variant on show stays.
    expect(pick(clearFrom(['Blue'], 0), variants[2])).toBe(3);
  });

  // A level is open when the level above it is chosen and the level below it is not. After Red and
  // M, level 0 is locked, level 1 can still be changed and level 2 is next. Changing a higher
  // level therefore means clearing the lower ones first.
  it.each<[string, (string | undefined)[], boolean[]]>([
    ['nothing chosen', [], [false, true, true, true, true]],
    ['level 0 chosen', ['Red'], [false, false, true, true, true]],
    ['levels 0 and 1 chosen', ['Red', 'M'], [true, false, false, true, true]],
    ['all five chosen', ['a', 'b', 'c', 'd', 'e'], [true, true, true, true, false]],
  ])('enabling: %s', (_case, choices, disabled) => {
    // Clearing from level 5 touches none of the levels 0 to 4, so the choices are kept as given.
    expect([0, 1, 2, 3, 4].map((level) => isLevelDisabled(clearFrom(choices, 5), level))).toEqual(disabled);
  });

  it('reads up to five levels and skips empty names', () => {
    const five: ProductAttribute = {
      attributeName1: 'A',
      attributeName2: 'B',
      attributeName3: 'C',
      attributeName4: 'D',
      attributeName5: 'E',
    };
    expect(attributeNames(five)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // An empty text and null both mean that the level is not used.
    expect(attributeNames({ attributeName1: '', attributeName2: null })).toEqual([]);
  });
});

describe('buyer’s uploads', () => {
  it('joins lists without a leading comma and removes a name', () => {
    // The stored form is one comma-joined text. Joining to an empty list must not leave a comma in
    // front, as it would split into an empty name.
    expect(appendUploads('', 'a-x.pdf,b-y.png')).toBe('a-x.pdf,b-y.png');
    expect(appendUploads('a-x.pdf', 'c-z.png')).toBe('a-x.pdf,c-z.png');
    expect(removeUpload('a-x.pdf', 'a-x.pdf')).toBe('');
    // Removing the last name has to give a truly empty text, so that the next upload starts a
    // fresh list.
    expect(appendUploads(removeUpload('a-x.pdf', 'a-x.pdf'), 'd-w.png')).toBe('d-w.png');
  });

  // The display name drops everything up to the first hyphen and keeps later ones; a name without
  // a hyphen is shown whole.
  it.each([
    ['8f2a-price-list.pdf', 'price-list.pdf'],
    ['nodash.pdf', 'nodash.pdf'],
  ])('%s shows as %s', (stored, shown) => {
    expect(uploadDisplayName(stored)).toBe(shown);
  });
});

describe('the card-payment request', () => {
  const billing = {
    billingName: 'Demo Member',
    billingPhoneNumber: '9800000004',
    billingAddress1: '12 Lake Road',
    billingAddress2: '',
    billingCity: 'Pune',
    billingState: 'Maharashtra',
    billingPinCode: '411001',
  };

  it('lists the fields in the gateway’s order, values unencoded', () => {
    // The amount is given in paise and written in rupees: 85050 becomes 850.5. Spaces, slash and
    // plus stay as typed. The blank at the end of billing_address is the joint to the empty second
    // address line.
    const result = paymentRequestTexts({ ...billing, billingName: 'A. Rao / Q+' }, 1042, 85050, 'https://api.test');
    expect(result).toEqual({
      ok: true,
      texts: [
        'language=EN',
        'billing_country=India',
        'order_id=SH-1042',
        'amount=850.5',
        'redirect_url=https://api.test/api/decrypt/supplyhouse',
        'cancel_url=/supplyhouse/cart',
        'billing_name=A. Rao / Q+',
        'billing_address=12 Lake Road ',
        'billing_city=Pune',
        'billing_state=Maharashtra',
        'billing_zip=411001',
        'billing_tel=9800000004',
        'billing_email=',
      ],
    });
  });

  // These characters separate or encode fields in the request, so a value holding one is refused
  // with the field's label instead of being altered.
  it.each<[string, string, string]>([
    ['billingName', 'A & B', 'Name'],
    ['billingAddress1', 'x=1', 'Address 1'],
    ['billingAddress2', 'line\nbreak', 'Address 2'],
    ['billingCity', 'Pune\r', 'City'],
    ['billingPinCode', '41%00', 'Pin Code'],
  ])('refuses %s holding a delimiter', (key, value, label) => {
    expect(paymentRequestTexts({ ...billing, [key]: value }, 1, 100, '')).toEqual({
      ok: false,
      message: `${label} may not contain &, =, % or line breaks.`,
    });
  });

  it('writes absent values as empty texts', () => {
    const result = paymentRequestTexts({}, 7, 0, '');
    // The first six texts do not come from the billing fields, so the check starts at index 6.
    expect(result.ok && result.texts.slice(6)).toEqual([
      'billing_name=',
      'billing_address= ',
      'billing_city=',
      'billing_state=',
      'billing_zip=',
      'billing_tel=',
      'billing_email=',
    ]);
  });
});

describe('the web-shop addresses', () => {
  it('puts the e-mail in one segment, "@" as it is', () => {
    // A plus is encoded, since it could otherwise be read as a space.
    expect(placeOrderPage('https://shop.test', 'a.b+c@x.test')).toBe(
      'https://shop.test/placeorder/true/a.b%2Bc@x.test',
    );
    // Encoding the slashes keeps the e-mail one path segment, so its dots cannot climb to another
    // page.
    expect(placeOrderPage('https://shop.test', 'x/../y@z')).toBe('https://shop.test/placeorder/true/x%2F..%2Fy@z');
    expect(repayPage('https://shop.test', 5002)).toBe('https://shop.test/repay/5002');
  });

  // Scheme, host and port must equal the shop's, and the path must begin with the response page.
  // An address that merely contains the shop's address, in its query, host name or path, does not
  // count, and text that is no address gives false instead of throwing.
  it.each<[string, boolean]>([
    ['https://shop.test/paymentresponse', true],
    ['https://shop.test/paymentresponse?order=SH-1', true],
    ['https://shop.test/paymentresponse/ok', true],
    ['https://shop.test:8443/paymentresponse', false],
    ['http://shop.test/paymentresponse', false],
    ['https://evil.test/?next=https://shop.test/paymentresponse', false],
    ['https://shop.test.evil.test/paymentresponse', false],
    ['https://evil.test/shop.test/paymentresponse', false],
    ['https://shop.test/placeorder/paymentresponse', false],
    ['not an address', false],
  ])('%s closes the browser: %s', (address, closes) => {
    expect(isPaymentResponse(address, 'https://shop.test')).toBe(closes);
  });

  it('compares the port too', () => {
    expect(isPaymentResponse('http://127.0.0.1:8101/paymentresponse', 'http://127.0.0.1:8101')).toBe(true);
    expect(isPaymentResponse('http://127.0.0.1:9999/paymentresponse', 'http://127.0.0.1:8101')).toBe(false);
  });
});

describe('place-order addresses', () => {
  // The office address has no second line, state or pin code, so the tests can see what absent
  // fields become.
  const member = {
    fullName: 'Demo Member',
    mobile: '98',
    residenceAddress1: 'R1',
    residenceAddress2: 'R2',
    residenceCity: 'RC',
    residenceState: 'RS',
    residenceZip: 'RZ',
    officeAddress1: 'O1',
    officeCity: 'OC',
  };

  it('fills names, phones and both addresses from the chosen kind, over typed values', () => {
    // The typed name gives way to the member's, and the missing second office line is written as
    // an empty text.
    const order = fillFromMember({ billingName: 'typed' }, member, 'Office');
    expect([order.billingName, order.billingAddress1, order.shippingAddress2, order.shippingCity]).toEqual([
      'Demo Member',
      'O1',
      '',
      'OC',
    ]);
    expect(fillFromMember({}, member, 'Residence').shippingPinCode).toBe('RZ');
    // A kind other than Office or Residence leaves the typed address alone.
    expect(fillFromMember({ billingCity: 'kept' }, member, 'Other').billingCity).toBe('kept');
  });

  it('copies the seven billing fields to the shipping fields', () => {
    const order = copyFromBilling(fillFromMember({}, member, 'Residence'));
    expect(order.shippingAddress1).toBe('R1');
    // Shipping values already present are overwritten: S becomes B.
    expect(copyFromBilling({ billingName: 'B', shippingName: 'S' }).shippingName).toBe('B');
  });
});
