/*
 * Checks that the shop service sends no counter request when it is created or after navigations,
 * and that an explicit refresh fills both counts from the answered rows. Requests stop at
 * Angular's HTTP testing backend, while a real router navigates over a mocked location.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { API_HOST } from './settings';
import { SupplyHouseService } from './supply-house.service';

const HOST = 'https://api.quillmere.test';
const CARTS = `${HOST}/api/supplyhouse/getallcarts`;
const WISH_LIST = `${HOST}/api/supplyhouse/getallmemberwishlist`;

@Component({ template: '' })
class ScreenPage {}

/**
 * Leaves the service uninjected, so the test creates it itself before the first navigation.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideLocationMocks(),
      provideRouter([
        { path: '', component: ScreenPage },
        { path: 'a', component: ScreenPage },
        { path: 'b', component: ScreenPage },
      ]),
      { provide: API_HOST, useValue: HOST },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  /** The counter requests sent since the last look, answered with `cart` and `wish` rows. */
  const answer = (cart: number, wish: number) => {
    // `match` also takes the requests off the pending list, so a later call sees newer ones only;
    // with none pending it gives an empty list instead of failing.
    const sent = http.match((r) => r.url === CARTS || r.url === WISH_LIST);
    for (const request of sent) {
      const rows = Array.from({ length: request.request.url === CARTS ? cart : wish }, (_, i) => ({ id: i }));
      // The list keys must be those the service counts under; with another key the count would be
      // 0.
      request.flush(request.request.url === CARTS ? { cart: rows } : { memberWishList: rows });
    }
    return sent.map((r) => (r.request.url === CARTS ? 'cart' : 'wish'));
  };
  return { router: TestBed.inject(Router), answer };
}

describe('SupplyHouseService counters', () => {
  it('asks for no count on its own, neither when made nor after a navigation: the page headers do', async () => {
    const { router, answer } = setUp();
    const shop = TestBed.inject(SupplyHouseService);
    router.initialNavigation();
    // `initialNavigation` returns nothing to await, so the router's end event marks its
    // completion.
    await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    await router.navigateByUrl('/a');
    expect(answer(2, 3)).toEqual([]);
    shop.refreshCounters();
    // `flush` delivers synchronously, so both counts are already set on the next line.
    expect(answer(2, 3)).toEqual(['cart', 'wish']);
    expect([shop.cartCount, shop.wishListCount]).toEqual([2, 3]);
  });
});
