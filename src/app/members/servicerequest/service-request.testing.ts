/*
 * Sets up the surroundings in which the service-request screens run in a test.
 * `FakeServiceRequests` takes the place of the back-end service and also gathers the toast texts,
 * while `serviceRequestProviders` puts that one object behind the injection tokens. A test
 * therefore creates the fake first, passes it in, and reads calls and toasts from the same
 * instance.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeCall, FakeCalls } from '../../client/fake-calls.testing';
import { MinutesService } from '../../client/minutes.service';
import { ServiceRequestService } from '../../client/service-request.service';
import { ToastService } from '../../shared/toast.service';
import { API_HOST } from '../../client/settings';
import { SupplyHouseService } from '../../client/supply-house.service';
import { PhotoPicker } from '../../shared/platform/photo-picker';

export type PendingCall = FakeCall;

type Operation = keyof ServiceRequestService;

/** A `ServiceRequestService` whose answers the test gives, call by call. */
export class FakeServiceRequests extends FakeCalls<Operation> {
  constructor() {
    super([
      'getLoginUserServiceRequests',
      'getServiceCategory',
      'uploadImage',
      'createServiceRequest',
      'createNewServiceAction',
      'updateServiceActionImage',
    ]);
  }

  /** The texts of the failure notices shown, in order (the real notice over a stand-in toast). */
  readonly toasts: string[] = [];
}

/**
 * The view spec writes out full photo addresses starting with this host, so the two have to change
 * together.
 */
export const TEST_HOST = 'https://api.quillmere.test';

/** What the screens of the feature need around them in a test. */
export function serviceRequestProviders(
  fake: FakeServiceRequests,
  picker: Partial<PhotoPicker> = {},
): (Provider | EnvironmentProviders)[] {
  // By default the picker yields null, which ends `uploadSrImage` before it uploads; `...picker`
  // comes later, so a test's own `pickBase64` wins. `presentToast` uses a comma expression to
  // record the text and still return a promise.
  return [
    provideRouter([]),
    { provide: API_HOST, useValue: TEST_HOST },
    { provide: ServiceRequestService, useValue: fake.service },
    {
      provide: ToastService,
      useValue: { presentToast: (text: string) => (fake.toasts.push(text), Promise.resolve()) },
    },
    { provide: PhotoPicker, useValue: { pickBase64: () => Promise.resolve(null), ...picker } },
    {
      provide: SupplyHouseService,
      useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
    },
    { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
    { provide: NavController, useValue: { back() {} } },
  ];
}
