/*
 * Drives the checkout page through fake services whose calls each test answers or fails by hand,
 * so every step from order to gateway post can be checked in sequence. `open` starts the screen
 * with a chosen navigation state, and `ready` builds on it by answering the three start-up
 * requests. Orders, sealed texts and the posted form are then read back from the fakes and from a
 * spy on the form's `submit`.
 */
import { CartItem } from '../../client/records/shop';
import { FAILURE_MESSAGE } from '../../shared/failure-notice';
import { openShopScreen } from '../shop.testing';
import { ORDER_PLACED, PAYMENT_NOT_STARTED, PlaceOrderPage } from './placeorder.page';

/**
 * Rows 1 and 2 weigh 2 × 250 g + 600 g = 1100 g and cost 2 × 300 + 150 = 750. Row 3 is inactive:
 * if it were counted, both weight and price would change, so the expected totals also prove that
 * it is left out.
 */
const CARTS: CartItem[] = [
  {
    id: 1,
    quantity: 2,
    productDetails: { weightInGms: 250 },
    productAttributeDetails: { isActive: true, offerPrice: 300 },
  },
  {
    id: 2,
    quantity: 1,
    productDetails: { weightInGms: 600 },
    productAttributeDetails: { isActive: true, offerPrice: 150 },
  },
  {
    id: 3,
    quantity: 9,
    productDetails: { weightInGms: 900 },
    productAttributeDetails: { isActive: false, offerPrice: 1 },
  },
];

const MEMBER = {
  memberId: 1004,
  fullName: 'Demo Member',
  mobile: '9800000004',
  preferedCommunicationAddress: 'Residence',
  residenceAddress1: '12 Lake Road',
  residenceAddress2: '',
  residenceCity: 'Pune',
  residenceState: 'Maharashtra',
  residenceZip: '411001',
};

/**
 * Passing null opens the screen with no handed-over state; the cart route is registered so that
 * the redirect has somewhere to land.
 */
async function open(state: Record<string, unknown> | null = { temp: { carts: CARTS, ordermaster: {} } }) {
  const screen = await openShopScreen('/products/placeorder', PlaceOrderPage, state, [
    { path: 'products/productcartview', children: [] },
  ]);
  // A real submit would try to leave the test document. The spy sits on the shared prototype, so
  // it is restored after each test.
  const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
  onTestFinished(() => submit.mockRestore());
  return { ...screen, submit };
}

/** The screen once config, member and roles have answered. */
async function ready() {
  const t = await open();
  t.fakes.shop.last('getSupplyHouseConfig').answer({ supplyHouseProductPerKg: 50 });
  t.fakes.users.last('getUser').answer({ member: MEMBER });
  t.fakes.users.last('getRole').answer({ status: 'true', tableno: 12 });
  return t;
}

describe('PlaceOrderPage', () => {
  it('sends a reload without the cart rows to the cart', async () => {
    const { page, router } = await open(null);
    expect(page.carts).toBeNull();
    // The page starts the navigation without waiting for it, so the address changes a little
    // later.
    await vi.waitFor(() => expect(router.url).toBe('/products/productcartview'));
  });

  // Delivery is charged per started kilogram: 1.1 kg counts as 2, 2 × 50 = 100, and 750 + 100 =
  // 850.
  it('charges 1.1 kg as 2 kg and adds no GST: 850 payable, filled from the residence', async () => {
    const { page } = await ready();
    expect(page.getTotalPayableAmount()).toBe(850);
    expect(page.ordermaster().billingAddress1).toBe('12 Lake Road');
    expect(page.ordermaster().shippingName).toBe('Demo Member');
  });

  it('creates one order and seals one request for repeated taps, then posts it to the gateway', async () => {
    const { page, fakes, submit, harness } = await ready();
    page.postOrder();
    page.postOrder();
    expect(fakes.shop.count('createOrderMasters')).toBe(1);
    const [order, tableNo, rows] = fakes.shop.last('createOrderMasters').args as [
      { shippingCharge: number },
      number,
      CartItem[],
    ];
    // The order carries the delivery charge of 100, the table number from the role answer, and the
    // active rows only.
    expect([order.shippingCharge, tableNo, rows.map((r) => r.id)]).toEqual([100, 12, [1, 2]]);

    fakes.shop.last('createOrderMasters').answer({ stat: 'success', ordermaster: { id: 42 } });
    expect(page.placeOrdermsg()).toBe(ORDER_PLACED);
    const texts = fakes.gateway.last('getEncyptData').args[0] as string[];
    expect(texts.slice(2, 5)).toEqual([
      'order_id=SH-42',
      'amount=850',
      'redirect_url=https://api.quillmere.test/api/decrypt/supplyhouse',
    ]);
    // Still busy while the request is being sealed: a further tap sends nothing.
    expect(page.isPaying()).toBe(true);
    page.postOrder();
    page.payNow();
    expect(fakes.gateway.count('getEncyptData')).toBe(1);
    fakes.gateway.last('getEncyptData').answer('sealed-text');
    harness.detectChanges();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(page.isPaying()).toBe(true);
    // `contexts` holds the `this` of each call, here the form that was posted.
    const form = submit.mock.contexts[0] as HTMLFormElement;
    expect(form.action).toBe('https://gateway.quillmere.test/transaction/transaction.do?command=initiateTransaction');
    // Listing all entries also proves that the form posts no field beyond these two.
    expect([...new FormData(form).entries()]).toEqual([
      ['encRequest', 'sealed-text'],
      ['access_code', 'TESTACCESSCODE0000'],
    ]);
  });

  it('shows a failed encryption in red and pays the same order on the next tap', async () => {
    const { page, fakes, submit } = await ready();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    page.postOrder();
    fakes.shop.last('createOrderMasters').answer({ stat: 'success', ordermaster: { id: 42 } });
    fakes.gateway.last('getEncyptData').fail();
    expect([page.placeOrdermsg(), page.placeOrderFailed()]).toEqual([PAYMENT_NOT_STARTED, true]);
    // The billing address was filled from the member, so this street would show up if the request
    // were logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Lake Road');
    expect(submit).not.toHaveBeenCalled();

    page.postOrder();
    // The order id outlives the failed encryption: the second tap seals a new request but creates
    // no second order.
    expect(fakes.shop.count('createOrderMasters')).toBe(1);
    expect(fakes.gateway.count('getEncyptData')).toBe(2);
    expect((fakes.gateway.last('getEncyptData').args[0] as string[])[2]).toBe('order_id=SH-42');
  });

  it('refuses billing values holding the request’s delimiters before any order is made', async () => {
    const { page, fakes } = await ready();
    // An "&" inside a value would read as the start of another name=value pair.
    page.setField('billingCity', 'Pune & Co');
    page.postOrder();
    expect(fakes.shop.count('createOrderMasters')).toBe(0);
    expect([page.placeOrdermsg(), page.placeOrderFailed()]).toEqual([
      'City may not contain &, =, % or line breaks.',
      true,
    ]);
  });

  it('tells a refused or failed order and lets the member tap again', async () => {
    const { page, fakes } = await ready();
    page.postOrder();
    fakes.shop.last('createOrderMasters').answer({ stat: 'failed' });
    // A refused answer sets no order id, so the next tap asks for an order again instead of
    // paying.
    expect(fakes.gateway.count('getEncyptData')).toBe(0);
    page.postOrder();
    fakes.shop.last('createOrderMasters').fail();
    expect(page.isPaying()).toBe(false);
    expect(fakes.toasts).toEqual([FAILURE_MESSAGE, FAILURE_MESSAGE]);
  });

  it('choosing the office card overwrites a typed billing name with the member’s', async () => {
    const { page } = await ready();
    page.setField('billingName', 'Typed');
    // Choosing a card refills the fields from the member record, which is what replaces the typed
    // name.
    page.chooseAddress('Office');
    expect(page.ordermaster().billingName).toBe('Demo Member');
  });
});
