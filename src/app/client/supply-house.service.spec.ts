/*
 * Moves a real router between empty screens over a fake HTTP back end, and checks which counter
 * requests go out and which counts the service then holds. `setUp` builds the module and returns
 * the router with `answer`, which both settles the waiting requests and names them. Each call to
 * `answer` therefore starts a new tally, and the order of navigations and calls matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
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
    // `match` takes the requests it finds off the open list, so a later call sees only newer ones.
    const sent = http.match((r) => r.url === CARTS || r.url === WISH_LIST);
    for (const request of sent) {
      // Only the list's length matters to `rowCount`: `answer(2, 3)` sends two cart rows and three
      // wish-list rows.
      const rows = Array.from({ length: request.request.url === CARTS ? cart : wish }, (_, i) => ({ id: i }));
      request.flush(request.request.url === CARTS ? { cart: rows } : { memberWishList: rows });
    }
    return sent.map((r) => (r.request.url === CARTS ? 'cart' : 'wish'));
  };
  return { router: TestBed.inject(Router), answer };
}

describe('SupplyHouseService counters', () => {
  it('refreshes both counters for every new screen, not for one shown again from the history', async () => {
    const { router, answer } = setUp();
    const shop = TestBed.inject(SupplyHouseService);
    expect(answer(0, 0)).toEqual(['cart', 'wish']);
    // Besides starting the first navigation, this makes the router listen for `Location` changes,
    // which going back relies on below.
    router.initialNavigation();
    await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    // Clears whatever the first screen left waiting, so the next check counts only requests made
    // since.
    answer(0, 0);
    await router.navigateByUrl('/a');
    expect(answer(2, 3)).toEqual(['cart', 'wish']);
    expect([shop.cartCount, shop.wishListCount]).toEqual([2, 3]);
    await router.navigateByUrl('/b');
    expect(answer(1, 3)).toEqual(['cart', 'wish']);
    expect(shop.cartCount).toBe(1);
    // Back to a screen kept in the history: it keeps the counts it shows.
    const back = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    // The wait for `NavigationEnd` is subscribed before this step, so the event cannot be missed.
    TestBed.inject(Location).back();
    await back;
    expect(router.url).toBe('/a');
    expect(answer(9, 9)).toEqual([]);
  });

  it('made for a screen already on show, it fetches the counts at once', async () => {
    const { router, answer } = setUp();
    await router.navigateByUrl('/a');
    // First injected here, after the navigation has ended, so that screen's router events are
    // already past.
    TestBed.inject(SupplyHouseService);
    expect(answer(4, 0)).toEqual(['cart', 'wish']);
  });
});
