import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { MinutesService, minutesSuperscript } from '../../client/minutes.service';
import { SupplyHouseService } from '../../client/supply-house.service';
import { HeaderPage } from './header.page';

/**
 * Keys must match the header's input names, because `setUp` passes each one to `setInput`
 * unchanged. A key left out keeps the component's own default.
 */
interface Inputs {
  page?: string;
  isShowNavBack?: boolean;
  shortcuts?: boolean;
  minutesDetails?: { cmno: number; tableno: number };
}

function setUp(inputs: Inputs = {}) {
  // Both count requests push into this one array, so a test can check their order as well as their
  // number.
  const calls: string[] = [];
  // The counters are signals in the service, as there.
  const cart = signal(0);
  const wishList = signal(0);
  const shop = {
    // Reading through a getter lets the template track the signal behind it. With a plain number
    // here, a later write would not mark the OnPush header for refresh.
    get cartCount() {
      return cart();
    },
    set cartCount(n: number) {
      cart.set(n);
    },
    get wishListCount() {
      return wishList();
    },
    set wishListCount(n: number) {
      wishList.set(n);
    },
    getCardCount: vi.fn(() => calls.push('cart')),
    getWishListCounts: vi.fn(() => calls.push('wishList')),
  };
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HeaderPage],
    providers: [
      provideRouter([]),
      { provide: SupplyHouseService, useValue: shop },
      { provide: MinutesService, useValue: { getMinutesSuperscript: minutesSuperscript } },
      { provide: NavController, useValue: nav },
    ],
  });
  // Spied on before any click and answered with true, so no real navigation runs and the empty
  // route list is enough.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<HeaderPage> = TestBed.createComponent(HeaderPage);
  // Inputs go in before the first `detectChanges`, so the first render already shows them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const $ = (selector: string) => el.querySelector<HTMLElement>(selector);
  return { fixture, el, $, shop, nav, navigate, calls };
}

describe('HeaderPage', () => {
  // 121 and 111 both end in 1 but take "st" and "th", because numbers ending in 11 to 13 are
  // exceptions; 12 against 23 shows the same for 2 and 3.
  it.each<[string, Inputs, string, string | null, boolean]>([
    ['Dashboard with the logo', { page: 'Dashboard' }, ' Dashboard', null, true],
    ['another page without logo', { page: 'Directory' }, ' Directory', null, false],
    ['meeting 121', { page: 'Greetings', minutesDetails: { cmno: 121, tableno: 12 } }, ' Greetings 121', 'st', false],
    ['meeting 111', { page: 'Greetings', minutesDetails: { cmno: 111, tableno: 12 } }, ' Greetings 111', 'th', false],
    ['meeting 12', { page: 'Attendance', minutesDetails: { cmno: 12, tableno: 12 } }, ' Attendance 12', 'th', false],
    ['meeting 23', { page: 'Attendance', minutesDetails: { cmno: 23, tableno: 12 } }, ' Attendance 23', 'rd', false],
  ])('title: %s', (_case, inputs, text, suffix, logo) => {
    const { $ } = setUp(inputs);
    expect($('.title-text')?.textContent).toBe(text);
    // A missing `sup` gives undefined, which `?? null` turns into the null that the table uses for
    // "no suffix".
    expect($('ion-title sup')?.textContent ?? null).toBe(suffix);
    expect($('img.title-logo') !== null).toBe(logo);
  });

  it.each<[string, Inputs, string[], string[]]>([
    ['defaults', {}, ['ion-menu-button', '.shortcut-search', '.shortcut-wishlist', '.shortcut-cart'], ['.nav-back']],
    ['back arrow', { isShowNavBack: true }, ['.nav-back'], ['ion-menu-button']],
    [
      'shortcuts off (a screen with buttons of its own)',
      { shortcuts: false, minutesDetails: { cmno: 5, tableno: 12 } },
      ['ion-title sup'],
      ['.shortcut-search', '.shortcut-wishlist', '.shortcut-cart'],
    ],
  ])('controls: %s', (_case, inputs, present, absent) => {
    const { $ } = setUp(inputs);
    for (const selector of present) expect($(selector), selector).not.toBeNull();
    for (const selector of absent) expect($(selector), selector).toBeNull();
  });

  it.each<[string, Inputs]>([
    ['with the shortcuts', {}],
    ['on a minutes screen', { shortcuts: false, minutesDetails: { cmno: 5, tableno: 12 } }],
  ])('asks for the cart count, then the wish-list count, once when created (%s)', async (_case, inputs) => {
    const { fixture, shop, calls } = setUp(inputs);
    // Changes a counter so the header has something to redraw; the list must still hold just two
    // calls, as the requests belong to creation and not to rendering.
    shop.cartCount = 2;
    await fixture.whenStable();
    expect(calls).toEqual(['cart', 'wishList']);
  });

  it("shows the service's current counters as soon as they change", async () => {
    const { fixture, $, shop } = setUp();
    expect($('.shortcut-wishlist .count-badge')?.textContent).toBe(' 0 ');
    shop.wishListCount = 3;
    shop.cartCount = 7;
    // No `detectChanges` here: the signal writes alone must bring about the redraw.
    await fixture.whenStable();
    expect($('.shortcut-wishlist .count-badge')?.textContent).toBe(' 3 ');
    expect($('.shortcut-cart .count-badge')?.textContent).toBe(' 7 ');
  });

  it('gives the screen its level-1 heading, and the shop shortcuts names with their counts', async () => {
    const { fixture, $, shop } = setUp({ page: 'Directory' });
    const title = $('ion-title');
    expect([title?.getAttribute('role'), title?.getAttribute('aria-level')]).toEqual(['heading', '1']);
    // 1 and 7 take the two branches of `items`: "1 item" but "7 items".
    shop.wishListCount = 1;
    shop.cartCount = 7;
    await fixture.whenStable();
    // Named by their content, the hidden words around the count.
    const named = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    expect([named('.shortcut-wishlist'), named('.shortcut-cart')]).toEqual(['Wish list, 1 item', 'Cart, 7 items']);
  });

  it.each<[string, string, string]>([
    ['search', '.shortcut-search', '/search'],
    ['heart', '.shortcut-wishlist', '/products/productwishlistview'],
    ['cart', '.shortcut-cart', '/products/productcartview'],
  ])('the %s shortcut opens its screen', (_case, selector, path) => {
    const { $, navigate } = setUp();
    // If the selector matches nothing, `?.` skips the click and the expectation below fails
    // instead.
    $(selector)?.click();
    expect(navigate).toHaveBeenCalledWith([path]);
  });

  it('the back arrow goes one step back', () => {
    const { $, nav } = setUp({ isShowNavBack: true });
    $('.nav-back')?.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
