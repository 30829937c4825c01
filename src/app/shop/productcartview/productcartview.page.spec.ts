/*
 * Drives the cart screen against fake services and checks the rendered summary, the page's rows,
 * the toasts and the browser windows. A test opens the screen, lets the page send a request, then
 * answers or fails the latest call of that name by hand, so it decides what the page knows at each
 * point. The order matters: the role answer comes first, because the cart is requested only after
 * it is accepted. Counting calls then shows which requests the page held back.
 */
import { CartItem } from '../../client/records/shop';
import { FAILURE_MESSAGE } from '../../shared/failure-notice';
import { StorageService } from '../../shared/platform/storage.service';
import { openShopScreen } from '../shop.testing';
import { ProductCartViewPage } from './productcartview.page';

/**
 * Ids derive from one number, so row(1, 4) has product 10 and attribute 100. `extra` is spread
 * last and overrides the attribute details only, not the row itself. Stock is 5 while the last
 * inventory entry is 2, which lets a test tell the two limits apart.
 */
const row = (id: number, quantity: number, extra: Record<string, unknown> = {}): CartItem => ({
  id,
  productId: id * 10,
  productAttributeId: id * 100,
  quantity,
  productDetails: { productName: `P${id}`, weightInGms: 400 },
  productAttributeDetails: {
    isActive: true,
    offerPrice: 99.9,
    productPrice: 150,
    gstAmount: 5,
    stock: 5,
    productInventories: [{ quantity: 5 }, { quantity: 2 }],
    ...extra,
  },
});

/**
 * Storage gives the same record for whatever key is asked; its email later ends the web shop
 * address. `el` is a function so that the element is read afresh at each call, not copied once by
 * the spread.
 */
async function open() {
  const screen = await openShopScreen(
    '/products/productcartview',
    ProductCartViewPage,
    null,
    [],
    [
      {
        provide: StorageService,
        useValue: { get: () => Promise.resolve({ id: 1004, email: 'member@quillmere.test' }) },
      },
    ],
  );
  // Without this accepted answer no cart request exists to be answered. The 120 is the rate per kg
  // behind the delivery line.
  screen.fakes.users.last('getRole').answer({ status: 'true', supplyHouseProductPerKg: 120 });
  return { ...screen, el: () => screen.el };
}

describe('ProductCartViewPage', () => {
  it('adds the offer prices the member pays into the summary, skipping inactive rows', async () => {
    const { page, fakes, harness, el } = await open();
    expect(el().querySelector('.empty-cart')).toBeNull();
    // Row 2 would raise the goods to 399.6 and GST to 20 if it counted. Delivery would not show
    // the mistake: 1.6 kg is also charged as 2 kg.
    fakes.shop.last('getAllCarts').answer({ cart: [row(1, 3), row(2, 1, { isActive: false })] });
    harness.detectChanges();
    // 3 × 99.9 = 299.7; 1.2 kg charged as 2 kg at 120; GST 15.
    expect([...el().querySelectorAll('.summary-line span:last-child')].map((s) => s.textContent)).toEqual([
      'Rs.299.7',
      'Rs.240',
      'Rs.15',
      'Rs.554.7',
    ]);
    expect(page.carts().map((r) => r.id)).toEqual([1]);
  });

  it('tells an empty cart only from an answer: a failed load says nothing', async () => {
    const { fakes, harness, el } = await open();
    fakes.shop.last('getAllCarts').fail();
    harness.detectChanges();
    expect(el().querySelector('.empty-cart')).toBeNull();
    expect(el().querySelectorAll('.cart-row')).toHaveLength(0);
  });

  it.each([
    ['a refused role answer', { status: 'false' }],
    ['a failed role request', null],
  ])('after %s the cart is not loaded and no empty cart is told', async (_case, roles) => {
    // Opened directly, since `open()` would already have accepted the role.
    const screen = await openShopScreen(
      '/products/productcartview',
      ProductCartViewPage,
      null,
      [],
      [{ provide: StorageService, useValue: { get: () => Promise.resolve(null) } }],
    );
    const call = screen.fakes.users.last('getRole');
    if (roles) call.answer(roles);
    else call.fail();
    screen.harness.detectChanges();
    expect(screen.fakes.shop.count('getAllCarts')).toBe(0);
    expect(screen.el.querySelector('.empty-cart')).toBeNull();
  });

  it('tells an empty cart once the answer holds no rows on sale', async () => {
    const { fakes, harness, el } = await open();
    fakes.shop.last('getAllCarts').answer({ cart: [row(2, 1, { isActive: false })] });
    harness.detectChanges();
    expect(el().querySelector('.empty-cart')?.textContent).toContain('No items in your cart');
  });

  it('stops a quantity at the last inventory entry and reloads the stored one when a change fails', async () => {
    const { page, fakes } = await open();
    fakes.shop.last('getAllCarts').answer({ cart: [row(1, 2)] });
    // The quantity 2 already equals the last inventory entry, so nothing is sent, although the
    // first entry and the stock are both 5.
    page.updateQty('add', page.carts()[0]);
    expect(fakes.shop.count('updateproductCart')).toBe(0);
    page.updateQty('remove', page.carts()[0]);
    // The lower quantity shows before the back end has answered, hence the reload when the change
    // fails.
    expect(page.carts()[0].quantity).toBe(1);
    fakes.shop.last('updateproductCart').fail();
    expect(fakes.toasts).toEqual([FAILURE_MESSAGE]);
    expect(fakes.shop.count('getAllCarts')).toBe(2);
    fakes.shop.last('getAllCarts').answer({ cart: [row(1, 2)] });
    expect(page.carts()[0].quantity).toBe(2);
    // At quantity 1 a further removal sends nothing: the count stays at the one earlier request.
    page.updateQty('remove', { ...page.carts()[0], quantity: 1 });
    expect(fakes.shop.count('updateproductCart')).toBe(1);
  });

  it('moves a row to the wish list only after the cart has let it go', async () => {
    const { page, fakes } = await open();
    fakes.shop.last('getAllCarts').answer({ cart: [row(1, 4)] });
    page.deleteProductCart(page.carts()[0]);
    fakes.shop.last('deleteCartById').answer({ stat: 'failed' });
    expect(fakes.shop.count('getAllMemberWishList')).toBe(0);

    page.deleteProductCart(page.carts()[0]);
    fakes.shop.last('deleteCartById').answer({ stat: 'success' });
    // The entry's attribute 100 matches row 1, so that entry is updated with the row's quantity,
    // 4.
    fakes.shop.last('getAllMemberWishList').answer({ memberWishList: [{ id: 8, productAttributeId: 100 }] });
    expect(fakes.shop.last('updateproductWishListByProductAttribute').args).toEqual([100, 4]);
  });

  it('shows the validation errors in one toast, and hands a valid cart to the web shop', async () => {
    const { page, fakes } = await open();
    const browser = fakes.browser;
    fakes.shop.last('getAllCarts').answer({ cart: [row(1, 1)] });
    page.isVerifiedCartOrders();
    fakes.shop.last('validateCartOrders').answer({ errors: ['A is gone', 'B: only 1 left'] });
    expect(fakes.toasts).toEqual(['A is gone, B: only 1 left']);
    expect(browser.opened).toEqual([]);

    page.isVerifiedCartOrders();
    // The window is taken at the tap, before the answer.
    expect(browser.reserved).toEqual(['cancelled', 'taken']);
    fakes.shop.last('validateCartOrders').answer({ errors: [] });
    // The window opens asynchronously after the answer, so the test has to wait for it.
    await vi.waitFor(() => expect(browser.opened.length).toBe(1));
    expect(browser.opened[0]).toMatch(/\/placeorder\/true\/member@quillmere\.test$/);
    expect(browser.reserved).toEqual(['cancelled', 'opened']);
  });

  it.each([
    ['an unreadable answer', { stat: 'failed' }],
    ['a failed request', null],
  ])('gives the window taken at the tap back on %s', async (_, answer) => {
    const { page, fakes } = await open();
    fakes.shop.last('getAllCarts').answer({ cart: [row(1, 1)] });
    page.isVerifiedCartOrders();
    const check = fakes.shop.last('validateCartOrders');
    if (answer) check.answer(answer);
    else check.fail();
    expect([fakes.browser.reserved, fakes.browser.opened]).toEqual([['cancelled'], []]);
  });

  it('keeps " Place Your Order " off while a row is out of stock', async () => {
    const { page, fakes } = await open();
    // Row 2 still has inventory entries of 5 and 2; a stock of 0 alone blocks the order.
    fakes.shop.last('getAllCarts').answer({ cart: [row(1, 1), row(2, 1, { stock: 0 })] });
    expect(page.checkProductStock()).toBe(true);
    // Called directly, the method itself holds the validation request back, not just the button.
    page.isVerifiedCartOrders();
    expect(fakes.shop.count('validateCartOrders')).toBe(0);
  });
});
