/**
 * The amounts of a registration. Angular-free,
 * so the registration screens of both generations and the event management
 * detail share one set of rules. Money is summed in whole paise.
 */
import { fromPaise, toPaise, wholeQuantity } from './money';
import { EventRegistration } from './records-events';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function rowsOf(list: unknown): unknown[] {
  return Array.isArray(list) ? list : [];
}

/** Paise of the booked types: each row with its type, the type's amount times the row's quantity. */
function typesPaise(registration: EventRegistration, skipZeroQuantity = false): number {
  let paise = 0;
  for (const row of rowsOf(registration.eventRegisteredRegistrationTypes)) {
    if (!isRecord(row) || !isRecord(row.eventRegistrationType)) continue;
    const quantity = wholeQuantity(row.quantity);
    if (skipZeroQuantity && quantity === 0) continue;
    paise += toPaise(row.eventRegistrationType.amount) * quantity;
  }
  return paise;
}

/** Paise of the booked agenda items that pass `counts`. */
function agendasPaise(registration: EventRegistration, counts: (agenda: Record<string, unknown>) => boolean): number {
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
  const named = (agenda: Record<string, unknown>) => typeof agenda.agenda === 'string' && agenda.agenda.trim() !== '';
  return fromPaise(typesPaise(registration) + agendasPaise(registration, named));
}

/** What a registration owes for its booked types alone (no room, no agenda item). */
export function payableAmount(registration: EventRegistration | null | undefined): number {
  return isRecord(registration) ? fromPaise(typesPaise(registration, true)) : 0;
}

/** The payable amount less what has been paid. */
export function registrationBalance(registration: EventRegistration | null | undefined): number {
  return fromPaise(toPaise(payableAmount(registration)) - toPaise(registration?.totalPaid));
}
