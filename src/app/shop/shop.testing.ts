import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';
import { CcAvenuePaymentGateway } from '../client/cc-avenue-payment-gateway';
import { MinutesService } from '../client/minutes.service';
import { CARD_GATEWAY_ADDRESS, MERCHANT_ACCESS_CODE, PAYMENT_RETURN_HOST } from '../client/settings';
import { SharedService } from '../client/shared.service';
import { SupplyHouseService } from '../client/supply-house.service';
import { UserService } from '../client/user.service';

/** One call of a fake service: what it was given and the answer still to come. */
export interface PendingCall {
  readonly args: unknown[];
  answer(value: unknown): void;
  fail(): void;
}

/**
 * A service whose every operation records its call and answers when the test
 * says; `cartCount` and `wishListCount` and the header's refreshes are plain.
 */
export class FakeService {
  readonly calls: Record<string, PendingCall[]> = {};
  readonly service: Record<string, unknown> = new Proxy(
    { cartCount: 0, wishListCount: 0 },
    {
      get: (target, name: string) =>
        name in target ? target[name as keyof typeof target] : (...args: unknown[]) => this.call(name, args),
    },
  );

  count(name: string): number {
    return this.calls[name]?.length ?? 0;
  }

  last(name: string): PendingCall {
    const list = this.calls[name] ?? [];
    if (list.length === 0) throw new Error(`${name} was not called`);
    return list[list.length - 1];
  }

  private call(name: string, args: unknown[]): Observable<unknown> {
    const answer = new Subject<unknown>();
    (this.calls[name] ??= []).push({
      args,
      answer: (value) => {
        answer.next(value);
        answer.complete();
      },
      fail: () => answer.error(new Error('request failed')),
    });
    return answer.asObservable();
  }
}

export interface ShopFakes {
  shop: FakeService;
  users: FakeService;
  gateway: FakeService;
  toasts: string[];
}

export function shopProviders(): { fakes: ShopFakes; providers: (Provider | EnvironmentProviders)[] } {
  const fakes: ShopFakes = {
    shop: new FakeService(),
    users: new FakeService(),
    gateway: new FakeService(),
    toasts: [],
  };
  return {
    fakes,
    providers: [
      provideIonicAngular(),
      { provide: SupplyHouseService, useValue: fakes.shop.service },
      { provide: UserService, useValue: fakes.users.service },
      { provide: CcAvenuePaymentGateway, useValue: fakes.gateway.service },
      { provide: SharedService, useValue: { presentToast: (text: string) => fakes.toasts.push(text) } },
      { provide: MinutesService, useValue: { getMinutesSuperscript: () => '' } },
      { provide: NavController, useValue: { back: () => undefined } },
      { provide: CARD_GATEWAY_ADDRESS, useValue: 'https://gateway.quillmere.test' },
      { provide: PAYMENT_RETURN_HOST, useValue: 'https://api.quillmere.test' },
      { provide: MERCHANT_ACCESS_CODE, useValue: 'TESTACCESSCODE0000' },
    ],
  };
}
