import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { PendingCalls } from '../../client/pending-calls.testing';
import { MinutesService } from '../../client/minutes.service';
import { ServiceRequestService } from '../../client/service-request.service';
import { API_HOST } from '../../client/settings';
import { SupplyHouseService } from '../../client/supply-house.service';
import { PhotoPicker } from '../../shared/platform/photo-picker';

export type { PendingCall } from '../../client/pending-calls.testing';

type Operation = keyof ServiceRequestService;

/** A `ServiceRequestService` whose answers the test gives, call by call. */
export class FakeServiceRequests extends PendingCalls<Operation> {
  private operation(name: Operation) {
    return (...args: unknown[]): Observable<unknown> => this.call(name, args);
  }

  readonly service = {
    getLoginUserServiceRequests: this.operation('getLoginUserServiceRequests'),
    getServiceCategory: this.operation('getServiceCategory'),
    uploadImage: this.operation('uploadImage'),
    createServiceRequest: this.operation('createServiceRequest'),
    createNewServiceAction: this.operation('createNewServiceAction'),
    updateServiceActionImage: this.operation('updateServiceActionImage'),
  };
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
