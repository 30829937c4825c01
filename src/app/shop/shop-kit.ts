import { Injectable, inject, signal } from '@angular/core';
import { Subscription, first } from 'rxjs';
import { storageUrl } from '../client/api-client';
import { ProductAttribute } from '../client/records/shop';
import { API_HOST, WEB_SHOP_ADDRESS } from '../client/settings';
import { ToastService } from '../shared/toast.service';
import { TOAST_MS } from '../shared/screen-message';
import { SupplyHouseService } from '../client/supply-house.service';
import { FailureNotice } from '../shared/failure-notice';
import { NotDone } from '../client/outcome';
import { InAppBrowser } from '../shared/platform/in-app-browser';
import { AppReload } from '../shared/platform/app-reload';
import { WEB_SHOP_WINDOW_OPTIONS, isPaymentResponse } from './shop.logic';

/** Row ids with a change under way: a second tap on the same row waits for the first to end. */
export class BusyRows {
  private readonly ids = signal<ReadonlySet<number>>(new Set());

  has(id: number | undefined): boolean {
    return this.ids().has(Number(id));
  }

  /** Marks the row busy; false when it already was. */
  claim(id: number | undefined): boolean {
    if (this.has(id)) return false;
    this.ids.set(new Set([...this.ids(), Number(id)]));
    return true;
  }

  release(id: number | undefined): void {
    const next = new Set(this.ids());
    next.delete(Number(id));
    this.ids.set(next);
  }
}

/** What every shop screen shares: stored-file addresses, the header's counters, toasts and failures. */
@Injectable({ providedIn: 'root' })
export class ShopKit {
  readonly supplyHouse = inject(SupplyHouseService);
  private readonly apiHost = inject(API_HOST);
  private readonly shared = inject(ToastService);
  private readonly failure = inject(FailureNotice);

  /** A stored file of the folder "products": pictures, buyers' uploads, payment proofs. */
  fileUrl(name: string | null | undefined): string | null {
    return storageUrl(this.apiHost, 'products', name);
  }

  /** The variant's first picture; empty when it has none. */
  picture(variant: ProductAttribute | null | undefined): string {
    const name = variant?.productImageList?.[0];
    return (name && this.fileUrl(name)) || '';
  }

  refreshCounters(): void {
    this.supplyHouse.refreshCounters();
  }

  toast(text: string): void {
    void this.shared.presentToast(text, TOAST_MS);
  }

  fail(text?: string): void {
    void this.failure.tell(text);
  }

  /** Tells why a save was not done: the back end's own text, or the general failure text. */
  notDone(outcome: NotDone): void {
    void this.failure.tellNotDone(outcome);
  }
}

/**
 * Checkout and repayment on the association's web shop: the page opens in the
 * in-app browser, which closes once the web shop's payment response page has
 * loaded; whenever it closes the app reloads, so every screen and the header's
 * counters fetch their data anew. The window's notices are watched only once
 * it is open, and let go when it closes or fails to open.
 */
@Injectable({ providedIn: 'root' })
export class WebShopHandOff {
  private readonly browser = inject(InAppBrowser);
  private readonly webShop = inject(WEB_SHOP_ADDRESS);
  private readonly appReload = inject(AppReload);

  readonly address = this.webShop;

  private watching: Subscription | null = null;

  /** Opens the page; a window that cannot be opened leaves nothing watched and is reported to the caller. */
  async open(page: string): Promise<void> {
    this.release();
    await this.browser.openWindow(page, WEB_SHOP_WINDOW_OPTIONS);
    const watching = new Subscription();
    this.watching = watching;
    watching.add(
      this.browser.pageLoaded$.subscribe({
        next: (address) => {
          if (isPaymentResponse(address, this.webShop)) void this.browser.close();
        },
        error: (err) => console.log('The web-shop window reported an error', err),
      }),
    );
    watching.add(
      this.browser.closed$.pipe(first()).subscribe(() => {
        this.release();
        this.appReload.reload();
      }),
    );
  }

  private release(): void {
    this.watching?.unsubscribe();
    this.watching = null;
  }
}
