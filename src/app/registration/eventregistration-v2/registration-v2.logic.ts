/** Rules of the second-generation registration screens that need no Angular. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { fromPaise, groupedOrEmpty, sumPaise, toPaise } from '../../client/money';
import { Member } from '../../client/records/members';
import { EventAccommodationType, EventDetails, EventPayment, EventRegistration } from '../../client/records/events';
import { newEventRegistration, newRegisteredType } from '../../client/records/registration';
import { sameId, supplementaryTypes } from '../registration.logic';

dayjs.extend(customParseFormat);

type Id = number | string | null | undefined;

/** The registration of an event on the member's list: the first pair naming it, null when none does. */
export function firstRegistrationFor(pairs: readonly { id: Id; eventId: Id }[], eventId: Id) {
  return pairs.find((pair) => sameId(pair.eventId, eventId)) ?? null;
}

/**
 * A new registration of the member for the event named by the route: the main
 * row (no type yet), then one row of quantity 0 per supplementary type.
 */
export function prepareRegistration(eventId: string, member: Member, event: EventDetails | null): EventRegistration {
  const rows = [newRegisteredType(0)];
  for (const type of supplementaryTypes(event)) {
    rows.push({
      ...newRegisteredType(0),
      quantity: 0,
      eventRegistrationTypeId: type.id ?? null,
      eventRegistrationType: type,
    });
  }
  return {
    ...newEventRegistration(),
    eventId,
    memberId: member.memberId,
    memberDetails: member,
    eventRegisteredRegistrationTypes: rows,
  };
}

/** The registration books a supplementary type on some row. */
export function hasSupplementaryRow(registration: EventRegistration | null | undefined): boolean {
  return (registration?.eventRegisteredRegistrationTypes ?? []).some(
    (row) => !!row?.eventRegistrationType?.isSupplimentRegistration,
  );
}

/**
 * The registration with the main type chosen by its id (decimal text): element
 * 0 takes the id and, when the event offers that type, the type's record;
 * otherwise it keeps the record it had.
 */
export function withChosenMainType(
  registration: EventRegistration,
  event: EventDetails | null,
  value: string,
): EventRegistration {
  const [main, ...rest] = registration.eventRegisteredRegistrationTypes ?? [];
  if (!main) return registration;
  const type = (event?.eventRegistrationTypes ?? []).find((t) => sameId(t.id, value));
  const chosen = { ...main, eventRegistrationTypeId: value, ...(type ? { eventRegistrationType: type } : {}) };
  return { ...registration, eventRegisteredRegistrationTypes: [chosen, ...rest] };
}

/** The registration with the quantity of its row at `index`. */
export function withRowQuantity(registration: EventRegistration, index: number, quantity: number): EventRegistration {
  const rows = registration.eventRegisteredRegistrationTypes ?? [];
  return {
    ...registration,
    eventRegisteredRegistrationTypes: rows.map((row, i) => (i === index ? { ...row, quantity } : row)),
  };
}

/** A main type has been chosen, so the registration may be sent. */
export function hasMainType(registration: EventRegistration | null | undefined): boolean {
  const main = registration?.eventRegisteredRegistrationTypes?.[0];
  const id = main?.eventRegistrationTypeId;
  return id !== null && id !== undefined && id !== '';
}

/** The hotel whose room types the room chooser offers: that of the assigned room, else the first hotel, else `current`. */
export function hotelToOffer(registration: EventRegistration, event: EventDetails | null, current: Id): Id {
  if (registration.eventAccommodationTypeId != null && registration.eventAccommodationType) {
    return registration.eventAccommodationType.eventAccommodationId ?? current;
  }
  const first = event?.eventAccommodations?.[0];
  return first ? (first.id ?? current) : current;
}

/** The registration with a room type assigned, or with the room taken away by 0. */
export function withRoom(registration: EventRegistration, room: EventAccommodationType | 0): EventRegistration {
  return room === 0
    ? { ...registration, eventAccommodationTypeId: null, eventAccommodationType: null }
    : { ...registration, eventAccommodationTypeId: room.id ?? null, eventAccommodationType: room };
}

/** The room types of one hotel, in the event's order. */
export function roomsOfHotel(event: EventDetails | null | undefined, hotelId: Id): EventAccommodationType[] {
  return (event?.eventAccommodationTypes ?? []).filter((room) => sameId(room.eventAccommodationId, hotelId));
}

/** What is still to pay: the total less every payment (an empty amount counts 0), never below 0. */
export function balanceDue(total: number, payments: readonly EventPayment[]): number {
  return fromPaise(Math.max(0, toPaise(total) - sumPaise(payments.map((p) => p.amount))));
}

/** A position "latitude,longitude" as numbers, or null unless both are finite. */
export function venuePosition(text: string | null | undefined): { latitude: number; longitude: number } | null {
  if (typeof text !== 'string') return null;
  const [lat, lng] = text.split(',');
  if (lat === undefined || lng === undefined || lat.trim() === '' || lng.trim() === '') return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** An agenda item's date-time, "05/03/2021,9:30:AM"; empty for none. */
export function agendaDateTime(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YYYY,h:mm:A') : '';
}

/** An amount as the screens show it, "1,234.50"; nothing for an empty amount. */
export const moneyText = groupedOrEmpty;
