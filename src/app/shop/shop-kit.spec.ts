import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WEB_SHOP_ADDRESS } from '../client/settings';
import { AppReload } from '../shared/platform/app-reload';
import { InAppBrowser } from '../shared/platform/in-app-browser';
import { WebShopHandOff } from './shop-kit';
import { WEB_SHOP_WINDOW_OPTIONS } from './shop.logic';

/** An in-app browser whose opening can be made to fail, with its notices in hand. */
class FakeBrowser {
  readonly loaded = new Subject<string>();
  readonly closedNotice = new Subject<void>();
  readonly pageLoaded$ = this.loaded.asObservable();
  readonly closed$ = this.closedNotice.asObservable();
  openFails = false;
  closes = 0;
  openWindow = vi.fn(async () => {
    if (this.openFails) throw new Error('no window');
  });
  close = vi.fn(async () => {
    this.closes++;
  });
  readonly reservation = { open: vi.fn(async () => undefined), cancel: vi.fn() };
  reserveWindow = vi.fn(() => this.reservation);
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
    expect([browser.closes, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes the window at once, and watches it once the page is sent, or gives it back', async () => {
    const { browser, reload, handOff } = setUp();
    const taken = handOff.reserve();
    expect(browser.reserveWindow).toHaveBeenCalledTimes(1);
    browser.loaded.next('https://shop.quillmere.test/paymentresponse');
    expect(browser.closes).toBe(0);
    await taken.open('https://shop.quillmere.test/placeorder/true/a@b.test');
    expect(browser.reservation.open).toHaveBeenCalledWith(
      'https://shop.quillmere.test/placeorder/true/a@b.test',
      WEB_SHOP_WINDOW_OPTIONS,
    );
    browser.loaded.next('https://shop.quillmere.test/paymentresponse');
    browser.closedNotice.next();
    expect([browser.closes, reload.mock.calls.length]).toEqual([1, 1]);

    handOff.reserve().cancel();
    expect(browser.reservation.cancel).toHaveBeenCalledTimes(1);
    expect(browser.openWindow).not.toHaveBeenCalled();
  });
});
