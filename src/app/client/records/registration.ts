/**
 * One member's registration for one event: the records' factories and the
 * rules of the registration's amounts, shared by both generations of the
 * registration screens and the event management detail. The record types
 * stand beside the event record they embed and are embedded in
 * (`client/records/events.ts`). Angular-free; money is summed in whole paise.
 */
import { fromPaise, toPaise, wholeQuantity } from '../money';
import {
  EventAgenda,
  EventPayment,
  EventRegisteredRegistrationType,
  EventRegistration,
  EventTravelDetails,
} from './events';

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

// ---- amounts ----
/**
 * The amounts of a registration. Angular-free,
 * so the registration screens of both generations and the event management
 * detail share one set of rules. Money is summed in whole paise.
 */

/** Whether a record is there: an answer may hold null, or anything else, where a record belongs. */
function isRecord<T extends object>(value: T | null | undefined): value is T {
  return value !== null && typeof value === 'object';
}

function rowsOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}

/** Paise of the booked types: each row with its type, the type's amount times the row's quantity. */
function typesPaise(registration: EventRegistration): number {
  let paise = 0;
  for (const row of rowsOf(registration.eventRegisteredRegistrationTypes)) {
    if (!isRecord(row) || !isRecord(row.eventRegistrationType)) continue;
    paise += toPaise(row.eventRegistrationType.amount) * wholeQuantity(row.quantity);
  }
  return paise;
}

/** Paise of the booked agenda items that pass `counts`. */
function agendasPaise(registration: EventRegistration, counts: (agenda: EventAgenda) => boolean): number {
  let paise = 0;
  for (const row of rowsOf(registration.registeredAgendas)) {
    const agenda = isRecord(row) ? row.eventAgenda : undefined;
    if (isRecord(agenda) && counts(agenda)) paise += toPaise(agenda.registrationAmount);
  }
  return paise;
}

/**
 * The amount the first-generation screens show: the booked types, the room
 * type assigned (a pending request counts nothing) and every booked agenda item.
 */
export function firstGenerationTotal(registration: EventRegistration | null | undefined): number {
  if (!isRecord(registration)) return 0;
  const room = isRecord(registration.eventAccommodationType) ? toPaise(registration.eventAccommodationType.amount) : 0;
  return fromPaise(typesPaise(registration) + room + agendasPaise(registration, () => true));
}

/**
 * The amount the second-generation screens show and send: the booked types
 * and each booked agenda item with a name and a fee. Rooms are not counted.
 */
export function secondGenerationTotal(registration: EventRegistration | null | undefined): number {
  if (!isRecord(registration)) return 0;
  const named = (agenda: EventAgenda) => typeof agenda.agenda === 'string' && agenda.agenda.trim() !== '';
  return fromPaise(typesPaise(registration) + agendasPaise(registration, named));
}

/** What a registration owes for its booked types alone (no room, no agenda item). */
export function payableAmount(registration: EventRegistration | null | undefined): number {
  return isRecord(registration) ? fromPaise(typesPaise(registration)) : 0;
}

/** The payable amount less what has been paid. */
export function registrationBalance(registration: EventRegistration | null | undefined): number {
  return fromPaise(toPaise(payableAmount(registration)) - toPaise(registration?.totalPaid));
}
