import { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeCalls } from '../../client/fake-calls.testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MemberService } from '../../client/member.service';
import { ToastService } from '../../shared/toast.service';
import { MapOptions, MapView, VenueMap } from '../../shared/platform/map';
import { secondGenerationTotal } from '../../client/registration-totals';
import { FakeModalController } from '../../shared/hubs/hub.testing';
import { registrationProviders } from '../eventregister/registration.testing';

export const V2_OPERATIONS = [
  'getEventsId',
  'getLoggedInMemberDetails',
  'getEventRegistrationByEventRegistrationId',
  'createEventRegistrationForm',
  'updateEventRegistration',
  'createOrUpdateEventRegistrationForm',
  'deleteEventRegisteredAgendaById',
  'getEventPaymentByEventRegistrationId',
  'createorUpdateEventPayment',
  'uploadEventPaymentFiles',
  'getMemberInfo',
] as const;
/**
 * Derived from the list above, so adding a name there also widens the type that FakeCalls is given
 * here.
 */
export type V2Operation = (typeof V2_OPERATIONS)[number];

/** A map that records what it was asked to draw. */
export class RecordingMap extends VenueMap {
  readonly drawn: MapOptions[] = [];
  destroyed = 0;
  /**
   * The marker reports the centre the map was created with, because setMarkerPosition does
   * nothing; a test that needs a moved marker has to pass its own VenueMap.
   */
  create(_area: HTMLElement, _field: HTMLInputElement, options: MapOptions): Promise<MapView> {
    this.drawn.push(options);
    const view: MapView = {
      setCenter() {},
      setMarkerPosition() {},
      markerPosition: () => options.center,
      resize() {},
      // The count belongs to the map rather than to one view, so it adds up over every view this
      // instance created.
      destroy: () => void this.destroyed++,
    };
    return Promise.resolve(view);
  }
}

/** The second-generation screens in a test, opened at a route with `params`; toasts land in `toasts`. */
export function v2Providers(
  fake: FakeCalls<V2Operation>,
  params: Record<string, string>,
  toasts: string[],
  map: VenueMap = new RecordingMap(),
  modals: FakeModalController = new FakeModalController(),
): (Provider | EnvironmentProviders)[] {
  const events = fake.service;
  // Changes the fake's own service object, so the total stays hooked in for whoever else uses that
  // fake.
  events['getTotalAmountForEventRegistraion'] = (r: unknown) => totalOf(r);
  // When a token is provided twice the later entry wins, so the entries after the spread take
  // precedence over those from registrationProviders.
  return [
    ...registrationProviders(fake as never, params, {
      // Failures share the array with plain toasts and are told apart by their prefix: a failure
      // without text is recorded as 'failure:'.
      tell: (text?: string) => (toasts.push(`failure:${text ?? ''}`), Promise.resolve()),
    }),
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    { provide: MemberService, useValue: { getLoggedInMemberDetails: events['getLoggedInMemberDetails'] } },
    { provide: ToastService, useValue: { presentToast: (text: string) => (toasts.push(text), Promise.resolve()) } },
    { provide: VenueMap, useValue: map },
    { provide: ModalController, useValue: modals },
  ];
}

// The real rule, so the screens show what members would see.
function totalOf(r: unknown): number {
  return secondGenerationTotal(r as never);
}
