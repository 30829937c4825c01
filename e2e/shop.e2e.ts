/*
 * Drives the shop from the catalogue through product details, cart and wish list to both ways of
 * paying: the web shop's own window and the checkout inside the app. The tests start from the same
 * member's data, with two cart rows and three wishes, and the expected totals, ids and badge
 * numbers follow from it. Most steps are checked twice, on the screen and in the api's request
 * log, which is cleared shortly before the action under test. Failures are set up on the api and
 * announced to the session before the tap that meets them. Reads that do not wait are wrapped in
 * `eventually`, and an absence is checked once something shows that the answer has been handled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type AppSession, useApp } from './support/app';
import type { LoggedRequest } from './support/dev-api';
import {
  ACCOUNTS,
  eventually,
  followApiTraffic,
  menuEntry,
  openFromMenu,
  openMenu,
  screen,
  settled,
  trackDocuments,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

/**
 * Milliseconds for a whole test; some here walk through several screens and hold answers back for
 * seconds.
 */
const TIMEOUT = { timeout: 120_000 };

// ---- helpers ----

/** Signs the member in and opens the shop from the side menu. */
async function openShop(page: Page): Promise<Locator> {
  const on = await openFromMenu(page, ACCOUNTS.member, 'QLM Shop', '/products');
  await settled(page);
  // Ends the catalogue's first requests, so a test that clears the log next starts from a quiet
  // page.
  await waitForApiIdle(page);
  return on;
}

async function productNames(on: Locator): Promise<string[]> {
  // Takes whatever cards are there at that moment, even none, so callers poll it until the
  // expected list appears.
  return (await on.locator('.product-card .product-name').allTextContents()).map((t) => t.trim());
}

/** Picks an entry of a drop-down (the kit's popover with one radio per entry). */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  // Waits until the popover has left the page. A second call right after would otherwise find the
  // entries of the closing one too.
  await popover.waitFor({ state: 'detached' });
}

function header(page: Page): Locator {
  return screen(page).locator('page-header');
}

async function badge(page: Page, name: 'Cart' | 'Wish list'): Promise<string> {
  // The badge sits outside the native button, so the outer ion-button is found by the button it
  // contains. The number in the name is left open, as it is the value being read.
  const host = header(page)
    .locator('ion-button')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}, \\d+ items?$`) }) });
  return (await host.locator('.count-badge').innerText()).trim();
}

async function expectCounts(page: Page, cart: string, wishList: string): Promise<void> {
  // The badges follow the answers of two separate requests, so both are read again until they
  // agree with the expectation together.
  await eventually(async () => {
    assert.equal(await badge(page, 'Cart'), cart);
    assert.equal(await badge(page, 'Wish list'), wishList);
  });
}

function partsOf(request: LoggedRequest): Record<string, string> {
  // Turns the form parts into a plain object for comparison. Parts without a text value are left
  // out, a repeated name keeps its last value, and a request without parts gives an empty object.
  // All values are strings, hence '1' and not 1 in the expectations.
  return Object.fromEntries(
    (request.parts ?? []).filter((p) => 'value' in p).map((p) => [p.name, (p as { value: string }).value]),
  );
}

async function logged(api: AppSession['api'], method: string, path: string): Promise<LoggedRequest[]> {
  // The path has to match exactly, including the closing slash that some of these addresses carry.
  // The result keeps the order of arrival, so the first element is the earliest request.
  return (await api.requests()).filter((r) => r.method === method && r.path === path);
}

async function openCart(page: Page): Promise<Locator> {
  // Matches any number in the name, so the cart can be opened whatever it holds.
  await header(page)
    .getByRole('button', { name: /^Cart, \d+ items?$/ })
    .click();
  await waitForPath(page, '/products/productcartview');
  await settled(page);
  await waitForApiIdle(page);
  return screen(page);
}

async function summaryLine(on: Locator, name: string): Promise<string> {
  // `hasText` looks for a part of the text and ignores case, so 'Total' matches the "Sub Total"
  // line too. `last()` then takes the final span of all matches, which gives the right amount as
  // long as the total stands below the sub total. Keep that order in mind when the summary's lines
  // change.
  return (
    await on.locator('.order-summary .summary-line', { hasText: name }).locator('span').last().innerText()
  ).trim();
}

/** The cart's rows as "name × quantity", read in one go, so a row removed meanwhile cannot hold the read up. */
async function cartRows(on: Locator): Promise<string[]> {
  // A row without a name or quantity yields an empty text in its place instead of throwing, so the
  // comparison shows what was missing.
  return on
    .locator('.cart-row')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${(row.querySelector<HTMLElement>('.row-name')?.innerText ?? '').trim()} × ${(row.querySelector<HTMLElement>('.qty')?.innerText ?? '').trim()}`,
      ),
    );
}

/**
 * Runs `act`, which opens the web shop's window, and gives that window once a
 * page of the web shop has loaded in it (the cart's window opens at the tap on
 * a page of its own and is sent there when the cart is found valid).
 */
async function webShopWindow(app: AppSession, act: () => Promise<unknown>): Promise<Page> {
  // The wait starts before `act` runs, since a window that opened earlier would be missed. It is
  // awaited afterwards, because waiting for it first would block the tap that opens it.
  const popup = app.context.waitForEvent('page');
  await act();
  const shop = await popup;
  // Skips both stages before the web shop, the blank page and the opening picture, and resolves at
  // the load of the first other address.
  await shop.waitForURL((url) => url.protocol !== 'about:' && url.pathname !== '/assets/web-shop-opening.svg', {
    waitUntil: 'load',
  });
  return shop;
}

// ---- tests ----

describe('Shop', () => {
  const { run } = useApp();

  describe('catalogue', () => {
    it(
      'grows by twelve at the end of the list, searches, filters by category and sorts by price',
      TIMEOUT,
      run(async ({ page, api }) => {
        const on = await openShop(page);
        await eventually(async () => assert.equal((await productNames(on)).length, 12));
        await expectCounts(page, '2', '3');

        await api.clearRequests();
        // Scrolls the last card into view, then the content to its end. ion-content scrolls an
        // inner element of its own, so its `scrollToBottom` is called instead of scrolling the
        // window.
        await on.locator('.product-card').last().scrollIntoViewIfNeeded();
        await on
          .locator('ion-content')
          .evaluate((el) =>
            (el as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
          );
        // The catalogue holds 18 products here, so the second step, which asks for up to 24,
        // already brings the rest.
        await eventually(async () => assert.equal((await productNames(on)).length, 18));
        // Each step fetches the whole list again from the start, twelve more each time.
        const steps = (await api.requestLines()).filter((l) => l.includes('pagenation'));
        // The expected list is built from the number of steps, which may vary with scrolling: the
        // first asks for 0/24, a second for 0/36. As an empty list would equal itself, the length
        // is checked separately below.
        assert.deepEqual(
          steps,
          steps.map((_, i) => `GET /api/supplyhouse/getproductwithpagenation/0/${24 + 12 * i}`),
        );
        assert.ok(steps.length >= 1, 'expected: steps.length >= 1');

        // Search on the Enter key; an empty text brings the pages back.
        const search = on.locator('ion-searchbar input');
        await search.fill('mug');
        await search.press('Enter');
        await eventually(async () => assert.deepEqual(await productNames(on), ['Ceramic Coffee Mug', 'Travel Mug']));
        // The short result stays: reaching the end of it loads no pages.
        await on
          .locator('ion-content')
          .evaluate((el) =>
            (el as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
          );
        // Gives a wrongly triggered page load time to start and finish before the list is read
        // again.
        await waitForApiIdle(page, 500);
        assert.deepEqual(await productNames(on), ['Ceramic Coffee Mug', 'Travel Mug']);
        const [sent] = await logged(api, 'POST', '/api/supplyhouse/getsearchProductWithCategory/');
        // The whole form is compared, so an added or missing field fails too.
        assert.deepEqual(partsOf(sent), { searchkeyword: 'mug', searchresultlimit: '10', categoryid: '0' });
        // After a search the next key typed starts a new text.
        await search.press('z');
        // Pressed key by key, because `fill` would set the whole text itself and bypass the
        // handling of the first key.
        await search.press('z');
        await search.press('Enter');
        await on.getByText('No product found', { exact: true }).waitFor();
        await on.getByText('Please Redefine your filter.').waitFor();
        // No Enter follows: emptying the field is enough to bring back the list, with all 18
        // products loaded before the search.
        await search.fill('');
        await eventually(async () => assert.equal((await productNames(on)).length, 18));

        // Category filter in the modal: Apparel, then Caps.
        await page.locator('ion-footer').getByText('FILTER').click();
        const modal = page.locator('ion-modal');
        // The category comes first; the entry 'Caps' is picked from the second list once Apparel
        // is chosen.
        await choose(page, modal.locator('ion-select.category-select'), 'Apparel');
        await choose(page, modal.locator('ion-select.subcategory-select'), 'Caps');
        await modal.getByRole('button', { name: 'Apply' }).click();
        // The modal must be gone before the next steps, which work on the footer that lies outside
        // it.
        await modal.waitFor({ state: 'detached' });
        await eventually(async () =>
          assert.deepEqual(await productNames(on), ['Embroidered Cap', 'Wrist Band Set', 'Rally Cap']),
        );

        // Price sort of the list on show, both ways.
        const sortBy = async (button: string) => {
          await page.locator('ion-footer').getByText('SORT').click();
          // The name matches as a part of the label, so 'High to Low' need not be the full text of
          // the button.
          await page.locator('ion-alert').getByRole('button', { name: button }).click();
          // The helper runs twice in a row; without this wait the second call could meet the alert
          // of the first.
          await page.locator('ion-alert').waitFor({ state: 'detached' });
        };
        // Two prices differ in the decimals alone: 299.70 for the Rally Cap and 299.00 for the
        // Embroidered Cap. A sort on whole rupees would see a tie and could leave the Embroidered
        // Cap in front, as it was before.
        await sortBy('High to Low');
        await eventually(async () =>
          assert.deepEqual(await productNames(on), ['Rally Cap', 'Embroidered Cap', 'Wrist Band Set']),
        );
        await sortBy('Price Low to High');
        await eventually(async () =>
          assert.deepEqual(await productNames(on), ['Wrist Band Set', 'Embroidered Cap', 'Rally Cap']),
        );
        // Also proves the display: two decimals are kept, so 89 is shown as Rs.89.00.
        const prices = await on.locator('.product-card .product-price').allTextContents();
        assert.deepEqual(
          prices.map((p) => p.trim()),
          ['Rs.89.00', 'Rs.299.00', 'Rs.299.70'],
        );
      }),
    );

    it(
      'a heart puts the first variant on the wish list and takes the product off again',
      TIMEOUT,
      run(async ({ page, api }) => {
        const on = await openShop(page);
        const card = on.locator('.product-card', { hasText: 'Table Banner (Flex)' });
        await api.clearRequests();
        // The heart's name changes with its state, so the button looked up as 'Remove from wish
        // list' further down exists once the product is on the list.
        await card.getByRole('button', { name: 'Add to wish list' }).click();
        await expectCounts(page, '2', '4');
        const [added] = await logged(api, 'POST', '/api/supplyhouse/creatememberwishlist');
        // Variant 2201 goes along although none was chosen on the card.
        assert.deepEqual(partsOf(added), {
          productId: '2002',
          quantity: '1',
          wisListId: '0',
          productAttributesId: '2201',
        });
        await card.getByRole('button', { name: 'Remove from wish list' }).click();
        await expectCounts(page, '2', '3');
        // The badge has already fallen back to 3, so the deletion is in the log; exactly one may
        // have been sent.
        assert.equal((await logged(api, 'POST', '/api/supplyhouse/deletememberwishlistbyid/')).length, 1);
      }),
    );
  });

  describe('product details', () => {
    it(
      'chooses a variant level by level and files that variant in the cart and on the wish list',
      TIMEOUT,
      run(async ({ page, api }) => {
        const on = await openShop(page);
        await on.locator('.product-card', { hasText: 'QLM Polo T-Shirt' }).locator('.product-name').click();
        await waitForPath(page, '/products/productdetails');
        await settled(page);
        const details = screen(page);
        assert.equal((await header(page).locator('ion-title').innerText()).trim(), 'QLM Polo T-Shirt');

        // Level 1 waits for level 0; after White only M is on offer (XL is not sold).
        const colour = details.locator('ion-select.attribute-select').nth(0);
        const size = details.locator('ion-select.attribute-select').nth(1);
        // `disabled` is read as a property of the ion-select element itself, which is where the
        // component holds it.
        assert.equal(await size.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled), true);
        await choose(page, colour, 'White');
        await choose(page, size, 'M');
        // Choosing the size locks the colour, so a chosen pair cannot be turned into one that is
        // not sold by changing its first half.
        assert.equal(await colour.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled), true);
        // Waiting for the variant's price shows that the choice has been resolved before the cart
        // button is examined.
        await details.locator('.offer-price').getByText('Rs.699.00').waitFor();

        const addToCart = page.locator('ion-button.add-cart');
        assert.equal(
          await addToCart.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled),
          true,
          'no quantity yet',
        );
        // The quantity starts at none, so two taps make the 2 that the request carries below.
        await details.getByRole('button', { name: 'More' }).click();
        await details.getByRole('button', { name: 'More' }).click();
        await api.clearRequests();
        await addToCart.click();
        await page.locator('ion-toast').getByText('Product has been added successfully.').waitFor();
        // The cart badge rises by one although two pieces were added: it counts rows, not pieces.
        // The wish list stays at 3.
        await expectCounts(page, '3', '3');
        const [created] = await logged(api, 'POST', '/api/supplyhouse/createaddtocart');
        assert.deepEqual(partsOf(created), {
          productId: '2001',
          quantity: '2',
          cartId: '0',
          cart: '{"id":0}',
          productAttributesId: '2104',
        });

        // The log is not cleared again, because the wish list's request goes to a path of its own.
        await page.locator('ion-button.add-wishlist').click();
        await page.locator('ion-toast').getByText('Successfully added to wishlist.').waitFor();
        await expectCounts(page, '3', '4');
        const [filed] = await logged(api, 'POST', '/api/supplyhouse/creatememberwishlist');
        assert.equal(partsOf(filed).productAttributesId, '2104', 'the variant on show, not the first one');
      }),
    );

    it(
      'shows a description’s formatting without running its script, and a failed add brings the button back',
      TIMEOUT,
      run(async (app) => {
        const { page, api } = app;
        // The sanitizer parses the description in an inert document; the browser
        // reports the payload's inline handlers there as blocked by the page policy.
        app.expectConsoleError(/^Executing inline event handler violates the following Content Security Policy/);
        const on = await openShop(page);
        await on.locator('.product-card', { hasText: 'Table Flag (Desk)' }).locator('.product-name').click();
        await waitForPath(page, '/products/productdetails');
        const details = screen(page);
        // The bold element surviving proves that formatting is kept. It also shows that the
        // description is drawn, which the counts below depend on, as they do not wait.
        await details.locator('.description b').getByText('Satin finish').waitFor();
        assert.equal(
          await details
            .locator('.description script, .description iframe, .description [onerror], .description [onload]')
            .count(),
          0,
        );
        // Angular's sanitizer keeps the link but puts "unsafe:" before its address, so following
        // it no longer runs the script.
        assert.equal(
          await details.locator('.description a').getAttribute('href'),
          'unsafe:javascript:window.__shopInjected=true',
        );
        // The payload would set this mark on the window; undefined means that no part of it has
        // run.
        assert.equal(await page.evaluate(() => (window as { __shopInjected?: boolean }).__shopInjected), undefined);

        // One piece has to be chosen first, as the cart button stays off without a quantity.
        await details.getByRole('button', { name: 'More' }).click();
        // Fails one request only, so the second tap on the same button gets through.
        await api.fail({ path: '/api/supplyhouse/createaddtocart', status: 500, times: 1 });
        app.expectResourceError('/api/supplyhouse/createaddtocart', 500);
        const addToCart = page.locator('ion-button.add-cart');
        await addToCart.click();
        await page.locator('ion-toast').getByText('Could not reach the server. Please try again.').waitFor();
        // Checked after the failure has been told, when a wrong success message would be on show
        // as well.
        assert.equal(await page.locator('ion-toast').getByText('Product has been added successfully.').count(), 0);
        await eventually(async () =>
          assert.equal(await addToCart.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled), false),
        );
        // 'More' is not tapped again, so this also needs the chosen quantity to outlast the
        // failure; at none the button would be off.
        await addToCart.click();
        await page.locator('ion-toast').getByText('Product has been added successfully.').waitFor();
      }),
    );

    it(
      'sends a reload at the details address to the catalogue',
      TIMEOUT,
      run(async ({ page }) => {
        await openShop(page);
        // `goto` loads the app anew, so nothing the catalogue held in memory is left and the
        // details screen has no product to show.
        await page.goto('/products/productdetails');
        await waitForPath(page, '/products');
        // The same rule for the checkout: without the rows handed over by the cart, its address
        // leads back to the cart.
        await page.goto('/products/placeorder');
        await waitForPath(page, '/products/productcartview');
      }),
    );
  });

  describe('cart and wish list', () => {
    it(
      'adds the offer prices into the sub total, changes quantities and moves a row to the wish list and back',
      TIMEOUT,
      run(async (app) => {
        const { page, api } = app;
        await openShop(page);
        const cart = await openCart(page);
        await eventually(async () =>
          assert.deepEqual(await cartRows(cart), ['QLM Polo T-Shirt × 3', 'Ceramic Coffee Mug × 1']),
        );
        // 3 × 649 + 349 (not the list prices 799 and 399); 1.13 kg charged as 2 kg at 120; GST 3 × 32.45 + 62.82.
        assert.equal(await summaryLine(cart, 'Sub Total'), 'Rs.2296');
        assert.equal(await summaryLine(cart, 'Delivery Charges'), 'Rs.240');
        assert.equal(await summaryLine(cart, 'Gst'), 'Rs.160.17');
        assert.equal(await summaryLine(cart, 'Total'), 'Rs.2696.17');

        const polo = cart.locator('.cart-row', { hasText: 'QLM Polo T-Shirt' });
        await api.clearRequests();
        await polo.getByRole('button', { name: 'More' }).click();
        // One more shirt at 649 lifts 2296 to 2945, which also shows that the change is priced at
        // the offer price.
        await eventually(async () => assert.equal(await summaryLine(cart, 'Sub Total'), 'Rs.2945'));
        const [changed] = await logged(api, 'POST', '/api/supplyhouse/updateproductcartbyid/');
        // The request names the cart row and the new quantity, 4, not the step of one.
        assert.deepEqual(partsOf(changed), { id: '3001', quantity: '4' });

        // A failed change shows the stored quantity again.
        await waitForApiIdle(page);
        await api.fail({ path: '/api/supplyhouse/updateproductcartbyid/', status: 500, times: 1 });
        app.expectResourceError('/api/supplyhouse/updateproductcartbyid/', 500);
        await polo.getByRole('button', { name: 'Less' }).click();
        await page.locator('ion-toast').getByText('Could not reach the server. Please try again.').waitFor();
        // The toast has been seen by now, so a 4 here is the restored quantity and not the one
        // from before the tap.
        await eventually(async () => assert.equal((await polo.locator('.qty').innerText()).trim(), '4'));

        // The mug moves to the wish list and back.
        await cart.locator('.cart-row', { hasText: 'Ceramic Coffee Mug' }).getByText('Move To WishList').click();
        await eventually(async () => assert.deepEqual(await cartRows(cart), ['QLM Polo T-Shirt × 4']));
        // One row less in the cart and one wish more: the move shows in both badges.
        await expectCounts(page, '1', '4');
        await header(page)
          .getByRole('button', { name: /^Wish list, \d+ items?$/ })
          .click();
        await waitForPath(page, '/products/productwishlistview');
        await settled(page);
        const wishList = screen(page);
        // A function and not a value, because the rows are read again on each attempt and once
        // more after the move back.
        const names = async () =>
          (await wishList.locator('.wishlist-row .row-name').allTextContents()).map((t) => t.trim());
        // By stock, highest first: the pin (150), the mug (30), the cap (7), the diary (0).
        await eventually(async () =>
          assert.deepEqual(await names(), [
            'Lapel Pin (Gold Finish)',
            'Ceramic Coffee Mug',
            'Embroidered Cap',
            'Member Diary 2027',
          ]),
        );
        const diary = wishList.locator('.wishlist-row', { hasText: 'Member Diary 2027' });
        await diary.getByText('Out Of Stock').waitFor();
        await diary.getByText('0 left in stock').waitFor();
        // A product with no stock stays listed, but it cannot be moved to the cart.
        assert.equal(
          await diary
            .locator('ion-button.move-to-cart')
            .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled),
          true,
        );

        await api.clearRequests();
        await wishList.locator('.wishlist-row', { hasText: 'Ceramic Coffee Mug' }).getByText('Move To Cart').click();
        // The row must leave the wish list as well; four names become three.
        await eventually(async () => assert.equal((await names()).length, 3));
        await expectCounts(page, '2', '3');
        const [moved] = await logged(api, 'POST', '/api/supplyhouse/createaddtocart');
        // Moving back files a single piece of the mug's variant, through the same request as the
        // details screen uses.
        assert.deepEqual(partsOf(moved), {
          productId: '2004',
          quantity: '1',
          cartId: '0',
          cart: '{"id":0}',
          productAttributesId: '2401',
        });
      }),
    );

    it(
      'a failed cart load leaves the cart screen empty without telling an empty cart',
      TIMEOUT,
      run(async ({ page, api, expectResourceError }) => {
        await openShop(page);
        await api.clearRequests();
        const CARTS = '/api/supplyhouse/getallcarts';
        expectResourceError(CARTS, 500);
        // Several loads have to fail, because the header's counter and the cart screen both ask
        // this address. One failure alone could be used up by the counter and leave the screen
        // with a real answer.
        await api.fail({ path: CARTS, status: 500, times: 5 });
        const cart = await openCart(page);
        // Two failed answers at least, so both the counter's load and the screen's own are
        // covered.
        await eventually(async () =>
          assert.ok(
            (await logged(api, 'GET', CARTS)).filter((r) => r.status === 500).length >= 2,
            "expected: (await logged(api, 'GET', CARTS)).filter((r) => r.status === 500).length >= 2",
          ),
        );
        await waitForApiIdle(page);
        // An absence means something only after all answers are in, hence the wait for a quiet api
        // before it.
        assert.equal(await cart.getByText('No items in your cart').count(), 0);
        assert.equal(await cart.locator('.cart-row').count(), 0);
      }),
    );

    // Each way a load can fail: only a real answer may tell an empty list.
    const LOAD_FAULTS: [string, { status?: number; empty?: boolean; malformed?: boolean }][] = [
      ['a 500', { status: 500 }],
      ['an empty 200', { empty: true }],
      ['malformed JSON', { malformed: true }],
    ];
    // Each entry holds the list's name for the titles, the header button's name, the address that
    // loads the list and the text shown when it is empty.
    const LISTS: [string, string, string, string][] = [
      ['cart', 'Cart', '/api/supplyhouse/getallcarts', 'No items in your cart'],
      ['wish list', 'Wish list', '/api/supplyhouse/getallmemberwishlist', 'Your wish list is empty.'],
    ];
    // Two lists times three faults make six separate tests, so a failing pair is named in the
    // report.
    for (const [list, button, path, emptyText] of LISTS) {
      for (const [what, fault] of LOAD_FAULTS) {
        it(
          `after ${what} on the ${list}'s load, draws no empty ${list} until a real answer comes`,
          TIMEOUT,
          run(async ({ page, api, expectResourceError }) => {
            await openShop(page);
            // Only the 500 is announced as an error; the other two faults carry no status.
            if (fault.status) expectResourceError(path, fault.status);
            await api.clearRequests();
            // Limited to GET and given no `times`, as both the counter and the screen may ask;
            // `clearFailures` lifts it further down.
            await api.fail({ path, method: 'GET', ...fault });
            await header(page)
              .getByRole('button', { name: new RegExp(`^${button}, \\d+ items?$`) })
              .click();
            await settled(page);
            // At least one load must have been tried, otherwise the missing empty text below would
            // prove nothing.
            await eventually(async () =>
              assert.ok(
                (await logged(api, 'GET', path)).length >= 1,
                "expected: (await logged(api, 'GET', path)).length >= 1",
              ),
            );
            await waitForApiIdle(page);
            const on = screen(page);
            assert.equal(await on.getByText(emptyText).count(), 0, 'no empty text after a failed load');
            // One selector covers both screens, so the test body needs no case for each list.
            assert.equal(await on.locator('.cart-row, .wishlist-row').count(), 0);
            // The next real answer is drawn: its rows.
            await api.clearFailures();
            // A reload makes the app ask again. `on` stays usable, because a locator is looked up
            // afresh on each use.
            await page.reload();
            await settled(page);
            await eventually(async () =>
              assert.ok(
                (await on.locator('.cart-row, .wishlist-row').count()) > 0,
                "expected: (await on.locator('.cart-row, .wishlist-row').count()) > 0",
              ),
            );
          }),
        );
      }
    }

    it(
      'checks out in the web-shop window, which closes on the payment response and reloads the app',
      TIMEOUT,
      run(async (app) => {
        const { page, api } = app;
        await openShop(page);
        const cart = await openCart(page);
        await eventually(async () => assert.equal((await cartRows(cart)).length, 2));
        // Starts recording before the checkout, so the one load expected later is the reload after
        // payment and not the first opening.
        const documents = trackDocuments(page);
        await api.clearRequests();
        const shop = await webShopWindow(app, () => page.locator('ion-button.place-order').click());
        assert.equal(new URL(shop.url()).pathname, '/placeorder/true/member@quillmere.test');
        const [validated] = await logged(api, 'POST', '/api/supplyhouse/validatecartorder/');
        // The form's `data` field is itself JSON; the rows are compared by id, in the cart's
        // order.
        const rows = JSON.parse(partsOf(validated).data).cartList.map((r: { id: number }) => r.id);
        assert.deepEqual(rows, [3001, 3002]);

        await shop.getByRole('button', { name: 'Place order and pay' }).click();
        await shop.waitForEvent('close');
        // A single entry means that the app was reloaded once, at the address where it stood.
        await eventually(() => assert.deepEqual(documents, ['/products/productcartview']));
        await waitForPath(page, '/products/productcartview');
        await screen(page).getByText('No items in your cart').waitFor();
        // The paid rows are gone from the cart, while the three wishes are untouched.
        await expectCounts(page, '0', '3');
      }),
    );
  });

  describe('orders', () => {
    it(
      'lists the orders newest first with their states, and repays one on the web shop',
      TIMEOUT,
      run(async (app) => {
        const { page } = app;
        await openShop(page);
        await openMenu(page);
        await menuEntry(page, 'Order History').click();
        await waitForPath(page, '/products/vieworder');
        await settled(page);
        const on = screen(page);
        // Reads the ids in screen order, so one comparison checks both completeness and the
        // newest-first order.
        const ids = async () => (await on.locator('.order-card .order-id').allTextContents()).map((t) => t.trim());
        await eventually(async () =>
          assert.deepEqual(await ids(), ['5007', '5006', '5005', '5004', '5003', '5002', '5001']),
        );
        // Matches a card by an element whose whole text is the id, so digits inside another card's
        // text cannot pick the wrong one.
        const order = (id: string) => on.locator('.order-card', { has: page.getByText(id, { exact: true }) });
        // This first state is polled; the plain reads after it rely on the cards being filled by
        // then.
        await eventually(async () =>
          assert.equal((await order('5002').locator('.payment-status').innerText()).trim(), 'Payment: Failure'),
        );
        assert.equal((await order('5002').locator('.order-amount').innerText()).trim(), 'Rs.459.5');
        assert.equal((await order('5002').locator('.order-status').innerText()).trim(), 'Order: Ordered');
        // An order without a state leaves the bare label, as trimming takes off the space after
        // the colon.
        assert.equal((await order('5007').locator('.order-status').innerText()).trim(), 'Order:');
        assert.equal((await order('5007').locator('.payment-status').innerText()).trim(), 'Payment: No data');
        // Paying is offered on the failed order 5002, but neither on 5007, which has no payment
        // data, nor on 5001.
        assert.equal(await order('5007').getByText('Pay Now').count(), 0);
        assert.equal(await order('5001').getByText('Pay Now').count(), 0);
        assert.equal(
          await order('5004').locator('.payment-proof').getAttribute('href'),
          `${app.api.url}/api/storage/products/proof-5004.png`,
        );

        // Set before the tap, so the reload that follows the payment is the first document it
        // records.
        const documents = trackDocuments(page);
        const shop = await webShopWindow(app, () => order('5002').getByText('Pay Now').click());
        assert.equal(new URL(shop.url()).pathname, '/repay/5002');
        await shop.getByRole('button', { name: 'Pay', exact: true }).click();
        await shop.waitForEvent('close');
        await eventually(() => assert.deepEqual(documents, ['/products/vieworder']));
        // The order changes from Failure to Success after the reload, and with that the offer to
        // pay disappears.
        await eventually(async () =>
          assert.equal((await order('5002').locator('.payment-status').innerText()).trim(), 'Payment: Success'),
        );
        assert.equal(await order('5002').getByText('Pay Now').count(), 0);
      }),
    );
  });

  describe('place order in the app', () => {
    /**
     * No control opens the in-app checkout: the cart hands its rows over in
     * the navigation state. The test puts that state in a history entry and
     * goes to it, as the browser's forward button would.
     */
    async function openPlaceOrder(page: Page): Promise<Locator> {
      await openShop(page);
      await page.evaluate(async () => {
        // Takes the rows as the api gives them, so the checkout works with the ids and prices of
        // the real cart.
        const { cart } = await (await fetch('/api/supplyhouse/getallcarts')).json();
        history.pushState({ navigationId: 999, temp: { carts: cart, ordermaster: {} } }, '', '/products/placeorder');
        // `pushState` changes the address without firing popstate, so the event is sent by hand;
        // the router would not notice the new entry otherwise.
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      });
      await waitForPath(page, '/products/placeorder');
      await settled(page);
      // Tests clear the log right after this helper, so the requests made on opening must have
      // ended.
      await waitForApiIdle(page);
      return screen(page);
    }

    it(
      'fills the addresses, creates one order for a double tap and pays it on the gateway page',
      TIMEOUT,
      run(async ({ page, api }) => {
        const on = await openPlaceOrder(page);
        await on.getByText(' Edit / Change Address ').first().click();
        await on.locator('.billing-form ion-input.field-billingName input').waitFor();
        // The first Continue leads from billing to shipping, the second from shipping to payment.
        await on.getByRole('button', { name: 'Continue' }).click();
        await on.getByText('Copy from Billing Address').click();
        await on.getByRole('button', { name: 'Continue' }).click();
        // 3 × 649 + 349 and 2 kg at 120, no GST.
        await on.getByText('₹ 2536').waitFor();

        await api.clearRequests();
        // The sealing answers late, so that a tap comes between the order's answer and the gateway's post.
        await api.fail({ path: '/api/encrypt/supplyhouse', delayMs: 4000, times: 1 });
        // Follows the traffic from before the taps, so that requests already under way when the
        // last tap comes are noticed too.
        const traffic = followApiTraffic(page);
        const proceed = on.locator('ion-button.proceed-to-pay');
        // Taps reach the screen's handler whatever the button shows: the screen itself must hold.
        await proceed.evaluate((el) => {
          // Both clicks fall into one browser task. No redraw can switch the button off between
          // them, so the handler's own guard has to refuse the second.
          (el as HTMLElement).click();
          (el as HTMLElement).click();
        });
        await eventually(async () => assert.equal((await logged(api, 'POST', '/api/encrypt/supplyhouse')).length, 1));
        await proceed.evaluate((el) => (el as HTMLElement).click());
        // Whatever that tap started has gone out once no request has started or ended for a while.
        const tapped = Date.now();
        // The later of the two times counts. If traffic had been quiet for two seconds before the
        // tap, `lastChange` alone would pass at once; with `tapped` the wait lasts at least 500 ms
        // after it.
        await eventually(() =>
          assert.ok(
            Date.now() - Math.max(traffic.lastChange, tapped) >= 500,
            'expected: Date.now() - Math.max(traffic.lastChange, tapped) >= 500',
          ),
        );
        await page.waitForURL((url) => url.pathname === '/transaction/transaction.do');
        // Three taps in all, two together and one during the sealing, may make one order.
        assert.equal((await logged(api, 'POST', '/api/supplyhouse/createordermaster')).length, 1, 'one order');
        const encrypts = await logged(api, 'POST', '/api/encrypt/supplyhouse');
        assert.equal(encrypts.length, 1, 'one sealed request');
        const [encrypt] = encrypts;
        const texts = encrypt.body as string[];
        // 1947 + 349 for the goods and 240 for delivery make 2536. The texts are checked by
        // position, so their order in the request matters here.
        assert.equal(texts[3], 'amount=2536');
        assert.match(texts[2], /^order_id=SH-\d+$/);
        await page.locator('.amount').getByText('Amount: 2536').waitFor();

        await page.getByRole('button', { name: 'Pay', exact: true }).click();
        await waitForPath(page, '/products/vieworder');
        await waitForApiIdle(page);
        // Cuts the prefix off to get the bare id shown on the order's card: 'order_id=SH-5008'
        // would give '5008'.
        const orderId = texts[2].slice('order_id=SH-'.length);
        const card = screen(page).locator('.order-card', { has: page.getByText(orderId, { exact: true }) });
        // The state is polled, since the list may be drawn before the payment's outcome is in it.
        await eventually(async () =>
          assert.equal((await card.locator('.payment-status').innerText()).trim(), 'Payment: Success'),
        );
        assert.equal((await card.locator('.order-status').innerText()).trim(), 'Order: Payment Received');
      }),
    );

    it(
      'a tap while the payment request is being sealed starts nothing more: one request, one post',
      TIMEOUT,
      run(async ({ page, api }) => {
        const on = await openPlaceOrder(page);
        // Goes straight to the payment stage, leaving the addresses as they were filled in.
        await on.getByRole('button', { name: 'Payment details' }).click();
        const proceed = on.locator('ion-button.proceed-to-pay');
        await proceed.waitFor();
        await api.clearRequests();
        // Holds the sealing back for two seconds, which leaves room for the second tap while it is
        // pending.
        await api.fail({ path: '/api/encrypt/supplyhouse', delayMs: 2000, times: 1 });
        await proceed.click();
        // The order is made; the sealing is still under way.
        await eventually(async () =>
          assert.equal((await logged(api, 'POST', '/api/supplyhouse/createordermaster')).length, 1),
        );
        // The button is drawn off with the screen's next redraw, which may come after the request left.
        await eventually(async () =>
          assert.equal(await proceed.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled), true),
        );
        // `force` skips Playwright's wait for an enabled button, which would otherwise hold this
        // tap up while the button is off.
        await proceed.click({ force: true });
        // Reaching the gateway ends the wait; a surplus request caused by the second tap would be
        // in the log by then.
        await page.waitForURL((url) => url.pathname === '/transaction/transaction.do');
        assert.equal((await logged(api, 'POST', '/api/encrypt/supplyhouse')).length, 1, 'one sealed request');
        assert.equal((await logged(api, 'POST', '/api/supplyhouse/createordermaster')).length, 1, 'one order');
      }),
    );

    it(
      'refuses billing values with the request’s delimiters, and a failed encryption allows a retry of the same order',
      TIMEOUT,
      run(async (app) => {
        const { page, api } = app;
        const on = await openPlaceOrder(page);
        await on.getByText(' Edit / Change Address ').first().click();
        // The ampersand separates fields in the payment request, so a value that contains one
        // could be read as a further field.
        await on.locator('.billing-form ion-input.field-billingAddress1 input').fill('12 Lake Road & Co');
        await page.locator('.stage-pd').click();
        await api.clearRequests();
        const proceed = on.locator('ion-button.proceed-to-pay');
        await proceed.click();
        await on.getByText('Address 1 may not contain &, =, % or line breaks.').waitFor();
        // Gives a wrongly sent order time to reach the log before zero is asserted.
        await waitForApiIdle(page, 300);
        assert.equal((await logged(api, 'POST', '/api/supplyhouse/createordermaster')).length, 0, 'no order is made');

        // Returns to the billing stage to correct the value; the same proceed button is used for
        // every try below.
        await page.locator('.stage-ba').click();
        await on.locator('.billing-form ion-input.field-billingAddress1 input').fill('12 Lake Road');
        await page.locator('.stage-pd').click();
        // The order is made before the sealing, so this failure strikes when an order already
        // exists and has to be kept.
        await api.fail({ path: '/api/encrypt/supplyhouse', status: 500, times: 1 });
        app.expectResourceError('/api/encrypt/supplyhouse', 500);
        await proceed.click();
        const failure = on.locator('.place-order-msg.failed');
        await failure.getByText('The payment could not be started.', { exact: false }).waitFor();

        // The amount the page sends is checked against the order.
        await page.route('**/api/encrypt/supplyhouse', async (route) => {
          // Rewrites the request between page and api. Only the text that begins with 'amount=' is
          // replaced, so the order id and the rest arrive as the page sent them.
          const texts = route.request().postDataJSON() as string[];
          await route.continue({
            postData: JSON.stringify(texts.map((t) => (t.startsWith('amount=') ? 'amount=1' : t))),
          });
        });
        app.expectResourceError('/api/encrypt/supplyhouse', 400);
        await proceed.click();
        // Two so far: the try that got the 500 and the one with the changed amount.
        await eventually(async () => assert.equal((await logged(api, 'POST', '/api/encrypt/supplyhouse')).length, 2));
        const [, tampered] = await logged(api, 'POST', '/api/encrypt/supplyhouse');
        assert.equal(tampered.status, 400, 'the stand-in refuses an amount other than the order’s');
        // A refused request leaves the user on the checkout, with the failure told and the button
        // ready for another try.
        await waitForPath(page, '/products/placeorder');
        await failure.waitFor();
        // Without this the next try would be altered as well and refused again.
        await page.unroute('**/api/encrypt/supplyhouse');

        await proceed.click();
        await page.waitForURL((url) => url.pathname === '/transaction/transaction.do');
        // Three tries with one creation between them: the second and third reuse the order of the
        // first.
        assert.equal(
          (await logged(api, 'POST', '/api/supplyhouse/createordermaster')).length,
          1,
          'the kept order is paid',
        );
        // A set keeps each order text once, so size 1 proves that all the tries carried the same
        // id.
        const orders = new Set(
          (await logged(api, 'POST', '/api/encrypt/supplyhouse')).map((r) => (r.body as string[])[2]),
        );
        assert.equal(orders.size, 1, 'every try names the same order');

        // A response altered on its way back is not recorded.
        await page.locator('form.pay input[name="encResp"]').evaluate((input) => {
          // Swaps the last four characters and keeps the length. The check for 'AAAA' picks the
          // other filler, so the value is changed even if it already ended that way.
          const field = input as HTMLInputElement;
          field.value = field.value.slice(0, -4) + (field.value.endsWith('AAAA') ? 'BBBB' : 'AAAA');
        });
        app.expectResourceError('/api/decrypt/supplyhouse', 400);
        await page.getByRole('button', { name: 'Pay', exact: true }).click();
        await page.getByText('The payment response could not be read.').waitFor();
        // The altered answer reaches the api and is refused there with a 400, which is what the
        // message on the page reports.
        const [answer] = await logged(api, 'POST', '/api/decrypt/supplyhouse');
        assert.equal(answer.status, 400);
      }),
    );
  });
});
