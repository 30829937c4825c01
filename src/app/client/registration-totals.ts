/**
 * The amounts of a registration. Angular-free,
 * so the registration screens of both generations and the event management
 * detail share one set of rules. Money is summed in whole paise.
 */
import { EventRegistration } from './records/events';

/**
 * An amount in rupees as whole paise. Amounts arrive as JSON numbers with up
 * to two decimals; rounding each one to paise before adding keeps sums such as
 * 0.1 + 0.2 exact. Anything that is not a finite number counts as 0.
 */
export function toPaise(amount: unknown): number {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Whole paise back to rupees: a number with at most two decimals. */
export function fromPaise(paise: number): number {
  return paise / 100;
}

/**
 * A booked quantity: a whole number of 0 or more (also as decimal text).
 * Negative, fractional, missing or non-numeric quantities count as 0, so a
 * half-typed field never makes the amount payable negative or fractional.
 */
export function wholeQuantity(quantity: unknown): number {
  const value = typeof quantity === 'string' && /^\s*\d+\s*$/.test(quantity) ? Number(quantity) : quantity;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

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
