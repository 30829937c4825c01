/** Rules of the second-generation registration screens that need no Angular. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { groupedForm } from '../../client/money-format';
import { toPaise } from '../../client/registration-totals';
import { Member } from '../../client/records/members';
import { EventAccommodationType, EventDetails, EventPayment, EventRegistration } from '../../client/records/events';
import { newEventRegistration, newRegisteredType } from '../../client/registration-records';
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
 * The main type chosen by its id (decimal text): element 0 takes the id and,
 * when the event offers that type, the type's record; otherwise it keeps the record it had.
 */
export function applyMainType(registration: EventRegistration, event: EventDetails | null, value: string): void {
  const main = registration.eventRegisteredRegistrationTypes?.[0];
  if (!main) return;
  main.eventRegistrationTypeId = value;
  const type = (event?.eventRegistrationTypes ?? []).find((t) => sameId(t.id, value));
  if (type) main.eventRegistrationType = type;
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

/** Assigns a room type to the registration, or takes the room away with 0. */
export function assignRoom(registration: EventRegistration, room: EventAccommodationType | 0): void {
  if (room === 0) {
    registration.eventAccommodationTypeId = null;
    registration.eventAccommodationType = null;
    return;
  }
  registration.eventAccommodationTypeId = room.id ?? null;
  registration.eventAccommodationType = room;
}

/** The room types of one hotel, in the event's order. */
export function roomsOfHotel(event: EventDetails | null | undefined, hotelId: Id): EventAccommodationType[] {
  return (event?.eventAccommodationTypes ?? []).filter((room) => sameId(room.eventAccommodationId, hotelId));
}

/** What is still to pay: the total less every payment (an empty amount counts 0), never below 0. */
export function balanceDue(total: number, payments: readonly EventPayment[]): number {
  const paid = payments.reduce((sum, p) => sum + toPaise(p.amount), 0);
  return Math.max(0, toPaise(total) - paid) / 100;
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

// ---- date-time fields ----

/** How the date-time fields show a value. */
export const PICKER_PATTERN = 'DD-MM-YYYY hh:mm A';
const READ_PATTERNS = [
  'DD-MM-YYYY hh:mm A',
  'DD-MM-YYYY h:mm A',
  'DD-MM-YYYY hh:mm a',
  'DD-MM-YYYY h:mm a',
  'DD-MM-YYYY HH:mm',
];

/** A stored date-time as the field shows it; empty for none or the back end's empty date. */
export function pickerText(value: string | null | undefined): string {
  if (!value || value.startsWith('0001-01-01')) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(PICKER_PATTERN) : '';
}

/**
 * Typed text read back as local wall-clock time "YYYY-MM-DDTHH:mm:ss";
 * '' for empty text, null when it cannot be read.
 */
export function pickedValue(text: string | null | undefined): string | null {
  const typed = (text ?? '').trim().replace(/\s+/g, ' ');
  if (typed === '') return '';
  const date = dayjs(typed.toUpperCase().replace(/(\d)(AM|PM)$/, '$1 $2'), READ_PATTERNS, true);
  return date.isValid() ? date.format('YYYY-MM-DDTHH:mm:ss') : null;
}

/** An agenda item's date-time, "05/03/2021,9:30:AM"; empty for none. */
export function agendaDateTime(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YYYY,h:mm:A') : '';
}

/** An amount as the screens show it, "1,234.50"; nothing for an empty amount. */
export function moneyText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : groupedForm(value);
}
