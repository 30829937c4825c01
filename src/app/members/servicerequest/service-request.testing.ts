import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { MinutesService } from '../../client/minutes.service';
import { ServiceRequestService } from '../../client/service-request.service';
import { API_HOST } from '../../client/settings';
import { SupplyHouseService } from '../../client/supply-house.service';
import { PhotoPicker } from '../../shared/platform/photo-picker';

/** One call of the fake service: what it was given and the answer still to come. */
export interface PendingCall {
  readonly args: unknown[];
  answer(value: unknown): void;
  fail(): void;
}

type Operation = keyof ServiceRequestService;

/** A `ServiceRequestService` whose answers the test gives, call by call. */
export class FakeServiceRequests {
  readonly calls: Record<string, PendingCall[]> = {};

  private operation(name: Operation) {
    return (...args: unknown[]): Observable<unknown> => {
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
    };
  }

  readonly service = {
    getLoginUserServiceRequests: this.operation('getLoginUserServiceRequests'),
    getServiceCategory: this.operation('getServiceCategory'),
    uploadImage: this.operation('uploadImage'),
    createServiceRequest: this.operation('createServiceRequest'),
    createNewServiceAction: this.operation('createNewServiceAction'),
    updateServiceActionImage: this.operation('updateServiceActionImage'),
  };

  count(name: Operation): number {
    return this.calls[name]?.length ?? 0;
  }

  last(name: Operation): PendingCall {
    const list = this.calls[name] ?? [];
    if (list.length === 0) throw new Error(`${name} was not called`);
    return list[list.length - 1];
  }
}

export const TEST_HOST = 'https://api.quillmere.test';

/** What the screens of the feature need around them in a test. */
export function serviceRequestProviders(
  fake: FakeServiceRequests,
  picker: Partial<PhotoPicker> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    { provide: API_HOST, useValue: TEST_HOST },
    { provide: ServiceRequestService, useValue: fake.service },
    { provide: PhotoPicker, useValue: { pickBase64: () => Promise.resolve(null), ...picker } },
    {
      provide: SupplyHouseService,
      useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
    },
    { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
    { provide: NavController, useValue: { back() {} } },
  ];
}
