/*
 * Runs a shop screen in a test with its services, payment gateway, in-app browser and toasts
 * replaced by recording fakes. `openShopScreen` takes a new set of fakes from `shopProviders`,
 * registers them with `TestBed`, navigates to the screen and hands back the page with the same
 * fakes. Screen and test therefore share these objects: calls the screen makes can be read from
 * them, and events the test sends through them reach the screen.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { CcAvenuePaymentGateway } from '../client/cc-avenue-payment-gateway';
import { FakeCalls } from '../client/fake-calls.testing';
import { MinutesService } from '../client/minutes.service';
import { CARD_GATEWAY_ADDRESS, MERCHANT_ACCESS_CODE, PAYMENT_RETURN_HOST } from '../client/settings';
import { ToastService } from '../shared/toast.service';
import { SupplyHouseService } from '../client/supply-house.service';
import { UserService } from '../client/user.service';
import { InAppBrowser } from '../shared/platform/in-app-browser';
import { SupplyhouseModule } from './supplyhouse.module';

/**
 * A service whose every operation records its call and answers when the test
 * says; `cartCount` and `wishListCount` are plain numbers.
 */
export class FakeService extends FakeCalls<string> {
  override readonly service: Record<string, unknown> = new Proxy(
    { cartCount: 0, wishListCount: 0 },
    {
      // `in` decides the kind of answer: the two counts are read from the target, so a number
      // assigned to them is seen by the next read, while other names give a function that records
      // through `call`. That function is new at each read, so two reads of one operation are not
      // equal.
      get: (target, name: string) =>
        name in target ? target[name as keyof typeof target] : (...args: unknown[]) => this.call(name, args),
    },
  );
}

/**
 * An in-app browser that records the pages it was asked to open in a window,
 * and the windows taken at a tap: "taken", then "opened" or "cancelled".
 */
export class FakeBrowser {
  readonly opened: string[] = [];
  readonly reserved: ('taken' | 'opened' | 'cancelled')[] = [];
  /**
   * Nothing in this class emits here; a test calls `next` with an address to play a page load.
   */
  readonly pageLoaded$ = new Subject<string>();
  readonly closed$ = new Subject<void>();
  openWindow(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
  reserveWindow() {
    // `push` returns the new length, so the first reservation gets index 0. Each handle keeps its
    // own index, and so several reservations settle independently.
    const at = this.reserved.push('taken') - 1;
    return {
      open: (url: string) => {
        this.reserved[at] = 'opened';
        return this.openWindow(url);
      },
      cancel: () => {
        this.reserved[at] = 'cancelled';
      },
    };
  }
  close(): Promise<void> {
    // Emits before the promise is returned, so subscribers have run by the time an awaiting caller
    // goes on.
    this.closed$.next();
    return Promise.resolve();
  }
}

export interface ShopFakes {
  shop: FakeService;
  users: FakeService;
  gateway: FakeService;
  browser: FakeBrowser;
  toasts: string[];
}

export function shopProviders(): { fakes: ShopFakes; providers: (Provider | EnvironmentProviders)[] } {
  const fakes: ShopFakes = {
    shop: new FakeService(),
    users: new FakeService(),
    gateway: new FakeService(),
    browser: new FakeBrowser(),
    toasts: [],
  };
  return {
    fakes,
    providers: [
      provideIonicAngular(),
      { provide: SupplyHouseService, useValue: fakes.shop.service },
      { provide: UserService, useValue: fakes.users.service },
      { provide: CcAvenuePaymentGateway, useValue: fakes.gateway.service },
      { provide: InAppBrowser, useValue: fakes.browser },
      { provide: ToastService, useValue: { presentToast: (text: string) => fakes.toasts.push(text) } },
      { provide: MinutesService, useValue: { getMinutesSuperscript: () => '' } },
      { provide: NavController, useValue: { back: () => undefined } },
      { provide: CARD_GATEWAY_ADDRESS, useValue: 'https://gateway.quillmere.test' },
      { provide: PAYMENT_RETURN_HOST, useValue: 'https://api.quillmere.test' },
      { provide: MERCHANT_ACCESS_CODE, useValue: 'TESTACCESSCODE0000' },
    ],
  };
}

/**
 * Opens `component` at `path` the way the app does: from another screen,
 * with `state` as the navigation state (none when null).
 */
export async function openShopScreen<T>(
  path: string,
  component: Type<T>,
  state: Record<string, unknown> | null,
  otherRoutes: Routes = [],
  extraProviders: (Provider | EnvironmentProviders)[] = [],
) {
  // `extraProviders` follow the standard ones below, so for the same token the test's own provider
  // wins. `path` must begin with "/", because the route is registered without its first character.
  const { fakes, providers } = shopProviders();
  TestBed.configureTestingModule({
    imports: [SupplyhouseModule],
    providers: [
      ...providers,
      ...extraProviders,
      provideRouter([{ path: '', children: [] }, { path: path.slice(1), component }, ...otherRoutes]),
    ],
  });
  // Starting on the empty route makes the next step a real navigation, which is what carries the
  // state.
  const harness = await RouterTestingHarness.create('/');
  const router = TestBed.inject(Router);
  await router.navigate([path], { state: state ?? undefined });
  harness.detectChanges();
  // Filled only once the navigation has activated a route.
  const page = harness.routeDebugElement!.componentInstance as T;
  return { page, fakes, router, harness, el: harness.routeNativeElement as HTMLElement };
}
