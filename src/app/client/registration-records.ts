import { EventPayment, EventRegisteredRegistrationType, EventRegistration, EventTravelDetails } from './records/events';

/** New registration records, as the registration screens of both generations build them. */

/** A booked registration type: of the registration `eventRegistrationId` (0 when none), no type yet, quantity 1. */
export function newRegisteredType(eventRegistrationId?: number | string | null): EventRegisteredRegistrationType {
  return {
    eventRegistrationId: eventRegistrationId ?? 0,
    eventRegistrationTypeId: null,
    quantity: 1,
  };
}

/** A registration not saved yet: no id, no room type assigned or asked for, empty lists. */
export function newEventRegistration(): EventRegistration {
  return {
    id: null,
    eventRegisteredRegistrationTypes: [],
    eventAccommodationTypeId: null,
    eventAccommodationType: null,
    pendingAccommodationTypeId: null,
    pendingAccommodationRequest: null,
    specialRequests: '',
    registeredAgendas: [],
    eventTravelDetails: null,
    eventRegistrationQuestionnaire: [],
  };
}

/** A travel plan with every field empty. */
export function newTravelDetails(): EventTravelDetails {
  return {
    eventRegistrationId: null,
    arrivalDateTime: null,
    arrivalFrom: null,
    meansOfArrival: null,
    arrivalTransportDetails: null,
    departureDateTime: null,
    departureTo: null,
    meansOfDeparture: null,
    departureTransportDetails: null,
    specialRequests: null,
  };
}

/** A payment not saved yet. */
export function newEventPayment(): EventPayment {
  return {
    eventRegistrationId: null,
    receiptNo: null,
    amount: null,
    dateOfPayment: null,
    modeOfPayment: null,
    remarks: null,
    paymentProofUpload: null,
  };
}
