/*
 * Checks the product page: how it gets its product, shows the description, vets uploads, limits
 * the quantity and files the chosen variant in the cart or on the wish list. The product arrives
 * through router state, and the fakes record what the page sends. For both lists the tests first
 * answer what is already stored, since that decides between updating a row and creating one, and
 * then settle the resulting request to see which toast follows.
 */
import { Product, ProductAttribute } from '../../client/records/shop';
import { FAILURE_MESSAGE } from '../../shared/failure-notice';
import { openShopScreen } from '../shop.testing';
import { ADDED_TO_CART, ADDED_TO_WISH_LIST, ProductDetailsPage } from './productdetails.page';

/**
 * Stock is the sum of the inventory entries: units of [2, 1] give 3, and an empty list gives 0.
 */
const variant = (id: number, colour: string, size: string, units: number[]): ProductAttribute => ({
  id,
  productId: 7,
  isActive: true,
  offerPrice: 100,
  stock: units.reduce((a, b) => a + b, 0),
  productInventories: units.map((quantity) => ({ quantity })),
  attributeName1: 'Colour',
  attributeValue1: colour,
  attributeName2: 'Size',
  attributeValue2: size,
});

/**
 * The variants differ in what they can supply: Red S has 5, Red M has 3 and Blue S has none. The
 * description mixes plain formatting with a script and a click handler, so one text covers both
 * what is kept and what is removed.
 */
const PRODUCT: Product = {
  id: 7,
  productName: 'Polo',
  productDescription: '<p>Soft</p><script>window.__ran = true</script><b onclick="x()">Bold</b>',
  productAttributes: [variant(71, 'Red', 'S', [5]), variant(72, 'Red', 'M', [2, 1]), variant(73, 'Blue', 'S', [])],
};

/**
 * Passing null stands for a reload, where the router state holds no product. The extra `products`
 * route gives the page's redirect somewhere to land.
 */
function open(state: Record<string, unknown> | null = { prod: PRODUCT }) {
  return openShopScreen('/products/productdetails', ProductDetailsPage, state, [{ path: 'products', children: [] }]);
}

describe('ProductDetailsPage', () => {
  it('sends a reload without the product to the catalogue', async () => {
    const { router } = await open(null);
    await vi.waitFor(() => expect(router.url).toBe('/products'));
  });

  it('shows the description through the sanitizer: formatting kept, script and handlers gone', async () => {
    const { el } = await open();
    const description = el.querySelector('.description')!;
    expect(description.querySelector('b')?.textContent).toBe('Bold');
    expect(description.querySelector('script, [onclick]')).toBeNull();
  });

  it('checks the files a buyer picks before sending any, as for every upload', async () => {
    const { page, fakes } = await open();
    // Imitates the change event of a file input with just its files and value, hence the cast
    // through `unknown`.
    const picked = (...files: File[]) => ({ target: { files, value: 'x' } }) as unknown as Event;
    page.fileChangeEvent(picked(new File(['<html>'], 'page.html', { type: 'text/html' })));
    // One byte above 5 MB, 5242881 in all, so the size limit is tested right at its edge with a
    // type that is accepted.
    page.fileChangeEvent(picked(new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' })));
    expect(fakes.shop.count('uploadFiles')).toBe(0);
    expect(fakes.toasts).toEqual(['"page.html" is not a picture or a PDF document.', '"big.png" is larger than 5 MB.']);
    page.fileChangeEvent(picked(new File(['%PDF'], 'price-list.pdf', { type: 'application/pdf' })));
    expect(fakes.shop.count('uploadFiles')).toBe(1);
  });

  it('lowers the quantity to the newly chosen variant’s inventories', async () => {
    const { page } = await open();
    // Five steps use up the 5 units of Red S, the variant the page starts with; the sixth step
    // below changes nothing.
    for (let i = 0; i < 5; i++) page.updateQty('add');
    expect(page.productQty()).toBe(5);
    page.updateQty('add');
    expect(page.productQty()).toBe(5);
    page.selectValue(0, 'Red');
    page.selectValue(1, 'M');
    // Red M holds 2 + 1 = 3 units, so the chosen 5 is cut to 3 as the variant changes.
    expect([page.selectedProductAttribute()?.id, page.productQty()]).toEqual([72, 3]);
    page.clearSelection(0);
    page.selectValue(0, 'Blue');
    // Blue S has no inventory entries, which takes the quantity down to 0 instead of keeping at
    // least 1.
    expect([page.selectedProductAttribute()?.id, page.productQty()]).toEqual([73, 0]);
  });

  it('says the cart row was added only when the answer says success, and brings the button back', async () => {
    const { page, fakes } = await open();
    fakes.shop.last('getAllCarts').answer({ cart: [{ id: 9, productAttributeId: 71, quantity: 4 }] });
    page.updateQty('add');
    page.updateQty('add');
    page.addToCart();
    // Variant 71 is already in the cart, so its row is updated. The quantity sent is the 2 chosen
    // on the page, not 4 + 2 = 6.
    expect(fakes.shop.last('updateproductCartByProductAttribute').args).toEqual([71, 2]);
    // The request itself succeeds here and only its `stat` tells of the refusal, which must still
    // lead to the failure toast.
    fakes.shop.last('updateproductCartByProductAttribute').answer({ stat: 'failed' });
    expect(fakes.toasts).toEqual([FAILURE_MESSAGE]);
    expect(page.isSubmitAddtoCart()).toBe(false);

    page.addToCart();
    fakes.shop.last('updateproductCartByProductAttribute').answer({ stat: 'success' });
    expect(fakes.toasts).toEqual([FAILURE_MESSAGE, ADDED_TO_CART]);
    // One load at opening and one more across both attempts.
    expect(fakes.shop.count('getAllCarts')).toBe(2);
  });

  it('sends a new row with its uploads and custom text', async () => {
    const { page, fakes } = await open();
    // With no row for the variant in the cart, adding it creates one, and only this call carries
    // the upload and the custom text.
    fakes.shop.last('getAllCarts').answer({ cart: [] });
    page.fileUpload.set('ab-logo.png');
    page.customInput.set('Table 12');
    page.updateQty('add');
    page.addToCart();
    expect(fakes.shop.last('createaddtocart').args).toEqual([
      7,
      1,
      0,
      71,
      { id: 0, fileUpload: 'ab-logo.png', getCustomInputDetails: 'Table 12' },
    ]);
    fakes.shop.last('createaddtocart').fail();
    expect(fakes.toasts).toEqual([FAILURE_MESSAGE]);
    // The flag is cleared after a failed request too; otherwise the member could not try again.
    expect(page.isSubmitAddtoCart()).toBe(false);
  });

  it('files the variant on show on the wish list and tells it once the request has succeeded', async () => {
    const { page, fakes } = await open();
    page.selectValue(0, 'Red');
    page.selectValue(1, 'M');
    page.addtoWishList();
    // The page looks up the stored wish list after the tap, and the answer decides which request
    // follows. An empty list leads to a create.
    fakes.shop.last('getWishListCount').answer({ memberWishList: [] });
    expect(fakes.shop.last('createAddToWishList').args).toEqual([7, 1, 0, 72]);
    // The create request is sent but not settled, so nothing may be announced yet.
    expect(fakes.toasts).toEqual([]);
    fakes.shop.last('createAddToWishList').answer({ stat: 'success' });
    expect(fakes.toasts).toEqual([ADDED_TO_WISH_LIST]);

    page.addtoWishList();
    fakes.shop.last('getWishListCount').answer({ memberWishList: [{ id: 5, productAttributeId: 72 }] });
    // The lookup now finds variant 72, so its entry is updated. A quantity of 1 is sent although
    // no quantity step was made.
    expect(fakes.shop.last('updateproductWishListByProductAttribute').args).toEqual([72, 1]);
    fakes.shop.last('updateproductWishListByProductAttribute').fail();
    expect(fakes.toasts).toEqual([ADDED_TO_WISH_LIST, FAILURE_MESSAGE]);
  });
});
