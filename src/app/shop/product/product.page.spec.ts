/*
 * Drives the catalogue page through recorded fake requests and checks how its scroll and its
 * search share one list. Each test starts with both start-up requests answered, so three products
 * are on show, then submits a search and settles it by answering or failing the recorded call. The
 * effect is read from the number of page requests, the names listed and the disabled property of
 * the scroll element.
 */
import { Product } from '../../client/records-shop';
import { openShopScreen } from '../shop.testing';
import { PAGE_STEP, ProductPage } from './product.page';

const products = (...names: string[]): Product[] =>
  names.map((productName, i) => ({ id: i + 1, productName, productAttributeList: [] }) as Product);

async function open() {
  const screen = await openShopScreen('/products', ProductPage, null);
  screen.fakes.shop.last('getWishListCount').answer({ memberWishList: [] });
  screen.fakes.shop.last('getproductwithpagenation').answer({ product: products('Polo', 'Mug', 'Cap') });
  return screen;
}

/**
 * The page calls `complete` on the target whether it drops the step or loads for it, so the stub
 * must have that method.
 */
const scrollStep = () => ({ target: { complete: () => undefined } });
/** Whether the list's infinite scroll may fire (the kit's element reads its disabled property). */
const scrollArmed = (el: HTMLElement) =>
  (el.querySelector('ion-infinite-scroll') as (HTMLElement & { disabled: boolean }) | null)?.disabled === false;
const names = (page: ProductPage) => (page.productlist() ?? []).map((p) => p.productName);

describe('ProductPage: the scroll and the search', () => {
  it('a scroll step that arrives while a search is under way neither asks for pages nor replaces the search', async () => {
    const { page, fakes } = await open();
    const asked = fakes.shop.count('getproductwithpagenation');
    page.onSearchInput('mug');
    page.searchSubmit();
    page.loadData(scrollStep());
    expect(fakes.shop.count('getproductwithpagenation')).toBe(asked);
    fakes.shop.last('searchProductWithCategory').answer({ products: products('Mug') });
    expect(names(page)).toEqual(['Mug']);
  });

  it('after the search is cleared, the scroll grows the pages again', async () => {
    const { page, fakes, harness, el } = await open();
    page.onSearchInput('mug');
    page.searchSubmit();
    fakes.shop.last('searchProductWithCategory').answer({ products: products('Mug') });
    harness.detectChanges();
    expect(scrollArmed(el)).toBe(false);
    page.onSearchInput('');
    harness.detectChanges();
    expect(scrollArmed(el)).toBe(true);
    // Clearing the text has asked for the pages again. That request is settled before the count is
    // taken, so the scroll step alone explains the one extra call.
    fakes.shop.last('getproductwithpagenation').answer({ product: products('Polo', 'Mug', 'Cap') });
    const asked = fakes.shop.count('getproductwithpagenation');
    const limit = page.limit;
    page.loadData(scrollStep());
    expect(fakes.shop.count('getproductwithpagenation')).toBe(asked + 1);
    // The start stays at 0 and only the limit grows, here from 12 to 24: a step loads the longer
    // list whole, not just the added part.
    expect(fakes.shop.last('getproductwithpagenation').args).toEqual([0, limit + PAGE_STEP]);
  });

  it('a failed search leaves the pages on show, and they grow again', async () => {
    const { page, fakes, harness, el } = await open();
    page.onSearchInput('mug');
    page.searchSubmit();
    fakes.shop.last('searchProductWithCategory').fail();
    harness.detectChanges();
    expect(names(page)).toEqual(['Polo', 'Mug', 'Cap']);
    expect(scrollArmed(el)).toBe(true);
    const asked = fakes.shop.count('getproductwithpagenation');
    page.loadData(scrollStep());
    expect(fakes.shop.count('getproductwithpagenation')).toBe(asked + 1);
  });
});
