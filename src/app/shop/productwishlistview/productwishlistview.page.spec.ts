/*
 * Drives the wish-list page against fake services, whose pending calls each test answers by hand.
 * That makes the order of requests visible: role, list, cart, cart change, removal. Each test
 * opens the page through open and then checks the rows, the arguments sent or the toasts.
 */
import { CartItem } from '../../client/records/shop';
import { FAILURE_MESSAGE } from '../../shared/failure-notice';
import { openShopScreen } from '../shop.testing';
import { ProductWishListViewPage } from './productwishlistview.page';

/**
 * Ids are derived so that mixed-up arguments show: row 2 has product 20 and variant 200. Fields in
 * extra replace the defaults.
 */
const row = (id: number, stock: number, extra: Partial<CartItem> = {}, isActive = true): CartItem => ({
  id,
  productId: id * 10,
  productAttributeId: id * 100,
  quantity: 1,
  productDetails: { productName: `P${id}` },
  productAttributeDetails: { isActive, stock, offerPrice: 10, productPrice: 12 },
  ...extra,
});

async function open() {
  const screen = await openShopScreen('/products/productwishlistview', ProductWishListViewPage, null);
  // The page asks for the list after a positive role answer; without this line there would be no
  // getAllMemberWishList call to answer.
  screen.fakes.users.last('getRole').answer({ status: 'true' });
  return screen;
}

describe('ProductWishListViewPage', () => {
  it('lists the rows on sale by stock, highest first, and dims a row out of stock', async () => {
    const { page, fakes, harness, el } = await open();
    // Row 4 has the highest stock but is inactive, so it must be missing rather than first.
    fakes.shop
      .last('getAllMemberWishList')
      .answer({ memberWishList: [row(1, 0), row(2, 5), row(3, 2), row(4, 9, {}, false)] });
    harness.detectChanges();
    expect(page.memberwishlist().map((r) => r.id)).toEqual([2, 3, 1]);
    const last = el.querySelectorAll('.wishlist-row')[2];
    expect(last.querySelector('.stock-left')?.textContent).toBe('0 left in stock');
    expect(last.querySelector('.move-to-cart')?.classList).toContain('dimmed');
  });

  it('replaces the cart row’s quantity with the wish-list row’s, then takes the row off the list', async () => {
    const { page, fakes } = await open();
    fakes.shop.last('getAllMemberWishList').answer({ memberWishList: [row(1, 5, { quantity: 1 })] });
    page.addToCart(page.memberwishlist()[0]);
    // Variant 100 is that of row 1, so the update path is taken; the wish-list quantity 1 is sent,
    // not 4 + 1.
    fakes.shop.last('getAllCarts').answer({ cart: [{ id: 9, productAttributeId: 100, quantity: 4 }] });
    expect(fakes.shop.last('updateproductCartByProductAttribute').args).toEqual([100, 1]);
    fakes.shop.last('updateproductCartByProductAttribute').answer({ stat: 'success' });
    expect(fakes.shop.last('deleteMemberWishList').args).toEqual([1]);
  });

  it('keeps the row when the cart refuses it, and says so', async () => {
    const { page, fakes } = await open();
    fakes.shop.last('getAllMemberWishList').answer({ memberWishList: [row(1, 5)] });
    page.addToCart(page.memberwishlist()[0]);
    fakes.shop.last('getAllCarts').answer({ cart: [] });
    // In order: product 10, quantity 1, a fixed 0, variant 100 and the blank cart record.
    expect(fakes.shop.last('createaddtocart').args).toEqual([10, 1, 0, 100, { id: 0 }]);
    fakes.shop.last('createaddtocart').answer({ stat: 'failed' });
    expect(fakes.shop.count('deleteMemberWishList')).toBe(0);
    expect(fakes.toasts).toEqual([FAILURE_MESSAGE]);
    // The row must be free again after a refusal, or the member could not retry.
    expect(page.isBusy(page.memberwishlist()[0])).toBe(false);
  });

  it('never removes a row of id 0', async () => {
    const { page, fakes } = await open();
    // The row is in stock, so its id alone is what stops the request.
    page.deletwishListByProductId(row(0, 5));
    expect(fakes.shop.count('deleteMemberWishList')).toBe(0);
  });
});
