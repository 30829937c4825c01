import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { WebDriver } from 'selenium-webdriver';
import {
  ACCOUNTS,
  eventually,
  find,
  logged,
  pathOf,
  settled,
  signIn,
  snap,
  tap,
  textOf,
  textParts,
  useWebKit,
  waitForPath,
} from './support/webkit';

const TIMEOUT = { timeout: 120_000 };

/** The window that opened beside `known`, once it is there. */
async function newWindow(driver: WebDriver, known: readonly string[]): Promise<string> {
  return eventually(async () => {
    const opened = (await driver.getAllWindowHandles()).filter((h) => !known.includes(h));
    assert.equal(opened.length, 1, 'no new window');
    return opened[0]!;
  });
}

/** In the web shop's window: waits for its page at `path` and taps the button reading `label`. */
async function payInWebShop(driver: WebDriver, handle: string, path: string, label: string): Promise<void> {
  await driver.switchTo().window(handle);
  await eventually(async () => assert.equal(await pathOf(driver), path));
  await eventually(async () => assert.equal(await driver.executeScript('return document.readyState'), 'complete'));
  const button = await eventually(async () => {
    const found = await driver.executeScript<import('selenium-webdriver').WebElement | null>(
      `return [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === arguments[0]) || null`,
      label,
    );
    assert.ok(found, `no button "${label}" in the web shop`);
    return found;
  });
  await snap(driver, `web-shop${path.replace(/\W+/g, '-')}`);
  await tap(button);
}

/** Waits until the web shop's window has gone (the app closes it on the payment response) and goes back to the app. */
async function backInApp(driver: WebDriver, app: string): Promise<void> {
  await eventually(async () => assert.deepEqual(await driver.getAllWindowHandles(), [app]), 15_000);
  await driver.switchTo().window(app);
}

describe('Shop on WebKit', () => {
  const { run } = useWebKit();

  it(
    'checks the cart out in the web shop’s own window, opened from the tap, and comes back to an empty cart',
    TIMEOUT,
    run(async (session) => {
      const { api, driver } = session;
      await signIn(session, ACCOUNTS.member);
      await tap(await find(driver, 'page-header ion-button.shortcut-cart'));
      await waitForPath(driver, '/products/productcartview');
      await settled(driver);
      await eventually(async () =>
        assert.equal(await driver.executeScript(`return document.querySelectorAll('.cart-row').length`), 2),
      );
      await snap(driver, 'cart');

      const app = await driver.getWindowHandle();
      await api.clearRequests();
      await tap(await find(driver, 'ion-button.place-order'));
      const shop = await newWindow(driver, [app]);
      const validated = await logged(api, 'POST', '/api/supplyhouse/validatecartorder/');
      const rows = (JSON.parse(textParts(validated)['data'] ?? '{}') as { cartList: { id: number }[] }).cartList;
      assert.deepEqual(
        rows.map((r) => r.id),
        [3001, 3002],
      );
      // WebKit let the window open: the app did not fall back to its full-screen layer.
      assert.equal(await driver.executeScript(`return document.querySelectorAll('.qlm-in-app-browser').length`), 0);

      await api.clearRequests();
      await payInWebShop(driver, shop, '/placeorder/true/member@quillmere.test', 'Place order and pay');
      await backInApp(driver, app);
      // The app started again on the cart and read it anew.
      await waitForPath(driver, '/products/productcartview');
      await logged(api, 'GET', '/api/supplyhouse/getallcarts');
      await find(driver, 'p', 'No items in your cart');
      assert.equal(await textOf(await find(driver, 'page-header ion-button.shortcut-cart .count-badge')), '0');
    }),
  );

  it(
    'pays an order again from the order history in the web shop’s window, and shows it paid',
    TIMEOUT,
    run(async (session) => {
      const { api, driver } = session;
      await signIn(session, ACCOUNTS.member);
      await session.relaunch('/products/vieworder');
      await waitForPath(driver, '/products/vieworder');
      await settled(driver);
      await find(driver, '.order-card .order-id', '5002');
      await snap(driver, 'order-history');
      const app = await driver.getWindowHandle();
      const payNow = await eventually(async () => {
        const found = await driver.executeScript<import('selenium-webdriver').WebElement | null>(
          `const card = [...document.querySelectorAll('.order-card')].find((c) => c.innerText.includes('5002'));
           return card && card.querySelector('.pay-now');`,
        );
        assert.ok(found, 'order 5002 has no Pay Now');
        return found;
      });
      await tap(payNow);
      const shop = await newWindow(driver, [app]);
      await api.clearRequests();
      await payInWebShop(driver, shop, '/repay/5002', 'Pay');
      await backInApp(driver, app);
      await waitForPath(driver, '/products/vieworder');
      await logged(api, 'GET', '/api/supplyhouse/getallordermasterbyorderstatus');
      await logged(api, 'POST', '/api/supplyhouse/getpaymentresponsebyorderids/');
      await eventually(async () => {
        const status = await driver.executeScript<string>(
          `const card = [...document.querySelectorAll('.order-card')].find((c) => c.innerText.includes('5002'));
           return card ? card.querySelector('.payment-status').innerText.trim() : '';`,
        );
        assert.equal(status, 'Payment: Success');
      }, 15_000);
    }),
  );
});
