/*
 * Checks when the hand-off to the web shop listens to the in-app browser, closes it and reloads
 * the app. A fake browser stands in for the real one, and the tests push its page and close
 * notices by hand, then count the closes and reloads.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WEB_SHOP_ADDRESS } from '../client/settings';
import { AppReload } from '../shared/platform/app-reload';
import { InAppBrowser } from '../shared/platform/in-app-browser';
import { WebShopHandOff } from './shop-kit';

/** An in-app browser whose opening can be made to fail, with its notices in hand. */
class FakeBrowser {
  readonly loaded = new Subject<string>();
  readonly closedNotice = new Subject<void>();
  readonly pageLoaded$ = this.loaded.asObservable();
  readonly closed$ = this.closedNotice.asObservable();
  openFails = false;
  closes = 0;
  /**
   * Reads openFails at the time of the call, so a test can set it after setUp.
   */
  openWindow = vi.fn(async () => {
    if (this.openFails) throw new Error('no window');
  });
  /**
   * Only counts; it sends no closed notice, so a test has to send that itself.
   */
  close = vi.fn(async () => {
    this.closes++;
  });
}

function setUp() {
  const browser = new FakeBrowser();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: InAppBrowser, useValue: browser },
      { provide: WEB_SHOP_ADDRESS, useValue: 'https://shop.quillmere.test' },
      { provide: AppReload, useValue: { reload } },
    ],
  });
  return { browser, reload, handOff: TestBed.inject(WebShopHandOff) };
}

describe('WebShopHandOff', () => {
  it('watches the window once it is open, closes it on the payment response and reloads once', async () => {
    const { browser, reload, handOff } = setUp();
    await handOff.open('https://shop.quillmere.test/placeorder/true/a@b.test');
    browser.loaded.next('https://shop.quillmere.test/cart');
    expect(browser.closes).toBe(0);
    browser.loaded.next('https://shop.quillmere.test/paymentresponse?x=1');
    expect(browser.closes).toBe(1);
    browser.closedNotice.next();
    // The first notice already ended the watching, so neither this one nor the page load after it
    // may have an effect.
    browser.closedNotice.next();
    browser.loaded.next('https://shop.quillmere.test/paymentresponse');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(browser.closes).toBe(1);
  });

  it('keeps nothing watched when the window cannot be opened', async () => {
    const { browser, reload, handOff } = setUp();
    browser.openFails = true;
    await expect(handOff.open('https://shop.quillmere.test/repay/7')).rejects.toThrow('no window');
    browser.loaded.next('https://shop.quillmere.test/paymentresponse');
    browser.closedNotice.next();
    // The pair is closes, then reloads: both stay 0 because the hand-off subscribes only after the
    // window has opened.
    expect([browser.closes, reload.mock.calls.length]).toEqual([0, 0]);
  });
});
