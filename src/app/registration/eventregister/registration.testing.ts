/*
 * Builds the provider list that lets registration screens run in a test without a back end. The
 * caller passes in a fake of the listed operations, and both the event service and the member
 * service are served from it, so one object records the calls of both. Route parameters come from
 * a fixed snapshot, and the remaining services are small stubs that return constants or do
 * nothing.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventService } from '../../client/event.service';
import { FakeCalls } from '../../client/fake-calls.testing';
import { MemberService } from '../../client/member.service';
import { MinutesService } from '../../client/minutes.service';
import { API_HOST } from '../../client/settings';
import { SupplyHouseService } from '../../client/supply-house.service';
import { FailureNotice } from '../../shared/failure-notice';
import { failureNoticeOf } from '../../shared/failure-notice.testing';

/**
 * `as const` keeps each name as a literal, so the union type below follows this list.
 * 'getMemberInfo' belongs here because the member stub takes its method from the same fake.
 */
export const REGISTRATION_OPERATIONS = [
  'getEventsByEventId',
  'getEventRegistrationByEventRegistrationId',
  'createEventRegistrationForm',
  'updateEventRegistration',
  'createOrUpdateEventRegistrationForm',
  'getEventIdByEventregistrationId',
  'getEventPaymentByEventRegistrationId',
  'createorUpdateEventPayment',
  'uploadEventPaymentFiles',
  'getMemberInfo',
] as const;

export type RegistrationOperation = (typeof REGISTRATION_OPERATIONS)[number];

/** What the registration screens need around them in a test, opened at a route with `params`. */
export function registrationProviders(
  fake: FakeCalls<RegistrationOperation>,
  params: Record<string, string>,
  failure: { tell: (text?: string) => Promise<void> } = { tell: () => Promise.resolve() },
): (Provider | EnvironmentProviders)[] {
  // The parameters exist only in `snapshot.paramMap`; a screen that subscribed to the route's
  // `paramMap` would find undefined here.
  return [
    provideRouter([]),
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    { provide: API_HOST, useValue: 'https://api.quillmere.test' },
    {
      provide: SupplyHouseService,
      useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
    },
    { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
    { provide: NavController, useValue: { back() {} } },
    { provide: EventService, useValue: fake.service },
    { provide: MemberService, useValue: { getMemberInfo: fake.service['getMemberInfo'] } },
    { provide: FailureNotice, useValue: failureNoticeOf(failure.tell) },
  ];
}
