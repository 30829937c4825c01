/** Rules of the registration screens that need no Angular. */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import {
  EventAccommodationType,
  EventAgenda,
  EventDetails,
  EventPayment,
  EventRegistration,
  EventRegistrationType,
  EventTravelDetails,
  RegisteredAgenda,
} from '../client/records/events';
import { newRegisteredType, newTravelDetails } from '../client/records/registration';
import { localDateTime } from '../shared/date-field/date-field.logic';

dayjs.extend(relativeTime);

type Id = number | string | null | undefined;

/** Two ids are the same when they name the same number (route text or record number). */
export function sameId(a: Id, b: Id): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return Number(a) === Number(b);
}

/** A saved registration has an id above 0. */
export function isSaved(registration: EventRegistration | null | undefined): boolean {
  return Number(registration?.id ?? 0) > 0;
}

// ---- landing ----

/** The registration of an event on the member's list: the last pair naming it, 0 when none does. */
export function registrationIdFor(pairs: readonly { id: Id; eventId: Id }[], eventId: Id): Id {
  let found: Id = 0;
  for (const pair of pairs) if (sameId(pair.eventId, eventId)) found = pair.id;
  return found;
}

/** The first picture of an event, trimmed; null when the event has none. */
export function firstImageName(images: string | null | undefined): string | null {
  if (typeof images !== 'string') return null;
  return images.split(',')[0].trim();
}

/** "5 days ago", "in 2 months": the start as a phrase relative to now. */
export function relativeToNow(value: string | null | undefined, now = dayjs()): string {
  if (!value || value.startsWith('0001-01-01')) return '';
  const date = dayjs(value);
  return date.isValid() ? date.from(now) : '';
}

// ---- registration form ----

const COUPLE = /couple/i;

/** The main registration types an event offers (not the supplementary ones), in the event's order. */
export function mainTypes(event: EventDetails | null | undefined): EventRegistrationType[] {
  return (event?.eventRegistrationTypes ?? []).filter((t) => !t.isSupplimentRegistration);
}

/** The supplementary types an event offers, in the event's order. */
export function supplementaryTypes(event: EventDetails | null | undefined): EventRegistrationType[] {
  return (event?.eventRegistrationTypes ?? []).filter((t) => !!t.isSupplimentRegistration);
}

/** A couple registration: a booked row (main or supplementary) whose type's name says "couple". */
export function isCoupleRegistration(registration: EventRegistration | null | undefined): boolean {
  return (registration?.eventRegisteredRegistrationTypes ?? []).some((row) =>
    COUPLE.test(row?.eventRegistrationType?.type ?? ''),
  );
}

/** The spouse line of a couple registration, from the registered member's profile. */
export function spouseText(registration: EventRegistration | null | undefined): string {
  const member = registration?.memberDetails;
  const appUser = member?.appUser;
  if (!member || !appUser) return '';
  if (!appUser.spouseName) return '(please update spouse information in your profile)';
  const phone = member.spousePhone;
  return phone
    ? `${appUser.spouseName} (${phone})`
    : `${appUser.spouseName} (please update spouse contact details in profile)`;
}

/**
 * The registration with the type as its main type. The row holds the id as the
 * choice gives it (decimal text) and the event's type of that id (none when
 * the event has no such type).
 */
export function withMainType(
  registration: EventRegistration,
  event: EventDetails | null,
  value: string,
): EventRegistration {
  const [main = newRegisteredType(), ...rest] = registration.eventRegisteredRegistrationTypes ?? [];
  const type = (event?.eventRegistrationTypes ?? []).find((t) => sameId(t.id, value)) ?? null;
  return {
    ...registration,
    eventRegisteredRegistrationTypes: [
      { ...main, eventRegistrationTypeId: value, eventRegistrationType: type },
      ...rest,
    ],
  };
}

/** The main type's name says "couple". */
export function isCoupleMainType(registration: EventRegistration | null | undefined): boolean {
  return COUPLE.test(registration?.eventRegisteredRegistrationTypes?.[0]?.eventRegistrationType?.type ?? '');
}

/**
 * A typed quantity as a whole number of at least 0: its leading whole part
 * ("2.7" is 2); empty, unreadable or negative text is 0.
 */
export function quantityFromText(text: unknown): number {
  const match = /^\s*\+?(\d+)/.exec(String(text ?? ''));
  const value = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(value) ? value : 0;
}

/** The quantity booked of a supplementary type (the last row of the type), 0 when none. */
export function quantityOf(registration: EventRegistration | null | undefined, type: EventRegistrationType): number {
  const rows = (registration?.eventRegisteredRegistrationTypes ?? []).slice(1);
  const row = rows.filter((r) => sameId(r.eventRegistrationTypeId, type.id)).pop();
  return row ? quantityFromText(row.quantity) : 0;
}

/**
 * The registration with `quantity` of a supplementary type booked: the last
 * row of the type takes it, or a new row is added.
 */
export function withQuantity(
  registration: EventRegistration,
  type: EventRegistrationType,
  quantity: number,
): EventRegistration {
  const rows = registration.eventRegisteredRegistrationTypes ?? [];
  let at = -1;
  rows.forEach((r, i) => {
    if (i > 0 && sameId(r.eventRegistrationTypeId, type.id)) at = i;
  });
  const next =
    at >= 0
      ? rows.map((r, i) => (i === at ? { ...r, quantity } : r))
      : [
          ...rows,
          {
            ...newRegisteredType(registration.id ?? 0),
            quantity,
            eventRegistrationTypeId: type.id ?? null,
            eventRegistrationType: type,
          },
        ];
  return { ...registration, eventRegisteredRegistrationTypes: next };
}

/** Which room card the form shows: the pending request, the assigned type, or none. */
export function roomCard(
  registration: EventRegistration | null | undefined,
): { pending: boolean; room: EventAccommodationType } | null {
  if (!registration) return null;
  if (Number(registration.pendingAccommodationTypeId ?? 0) > 0 && registration.pendingAccommodationRequest) {
    return { pending: true, room: registration.pendingAccommodationRequest };
  }
  const pendingNone =
    registration.pendingAccommodationTypeId === null || registration.pendingAccommodationTypeId === undefined;
  if (pendingNone && registration.eventAccommodationTypeId != null && registration.eventAccommodationType) {
    return { pending: false, room: registration.eventAccommodationType };
  }
  return null;
}

/**
 * The registration asking for a room type: it becomes the pending request, and
 * a changed request marks the registration changed (a change to save).
 */
export function withRoomRequest(registration: EventRegistration, room: EventAccommodationType): EventRegistration {
  const changed = !sameId(registration.pendingAccommodationTypeId, room.id);
  return {
    ...registration,
    pendingAccommodationTypeId: room.id ?? null,
    pendingAccommodationRequest: room,
    ...(changed ? { updatedata: true } : {}),
  };
}

// ---- agenda, travel details and questionnaire ----

/** Completes a loaded registration: a travel plan, and an answer row (its default) for every unanswered question. */
export function completeLoaded(registration: EventRegistration, registrationId: Id): EventRegistration {
  const answers = Array.isArray(registration.eventRegistrationQuestionnaire)
    ? [...registration.eventRegistrationQuestionnaire]
    : [];
  for (const question of registration.event?.eventQuestionnaires ?? []) {
    if (answers.some((a) => sameId(a.questionnaireId, question.id))) continue;
    answers.push({
      questionnaireId: question.id ?? null,
      questionnaireDetails: question,
      response: question.defaultValue ?? null,
      eventRegistrationId: registrationId,
    });
  }
  return {
    ...registration,
    eventRegistrationQuestionnaire: answers,
    eventTravelDetails: registration.eventTravelDetails ?? newTravelDetails(),
  };
}

/** The agenda item is booked by the registration. */
export function isBooked(registration: EventRegistration | null | undefined, agenda: EventAgenda): boolean {
  return (registration?.registeredAgendas ?? []).some((r) => sameId(r.eventAgendaId, agenda.id));
}

/** The registration with an agenda item booked (once), or with its last booking given up. */
export function withAgenda(
  registration: EventRegistration,
  agenda: EventAgenda,
  on: boolean,
  registrationId: Id,
): EventRegistration {
  const rows: RegisteredAgenda[] = registration.registeredAgendas ?? [];
  if (on) {
    if (isBooked(registration, agenda)) return registration;
    const booking = { eventAgendaId: agenda.id ?? null, eventRegistrationId: registrationId, eventAgenda: agenda };
    return { ...registration, registeredAgendas: [...rows, booking] };
  }
  const last = rows.map((r) => sameId(r.eventAgendaId, agenda.id)).lastIndexOf(true);
  return last < 0 ? registration : { ...registration, registeredAgendas: rows.filter((_, i) => i !== last) };
}

/** The registration with a field of its travel plan changed (a plan is made when it has none). */
export function withTravel<K extends keyof EventTravelDetails>(
  registration: EventRegistration,
  field: K,
  value: EventTravelDetails[K],
): EventRegistration {
  const travel = registration.eventTravelDetails ?? {
    ...newTravelDetails(),
    eventRegistrationId: registration.id ?? null,
  };
  return { ...registration, eventTravelDetails: { ...travel, [field]: value } };
}

/** The travel plan with both date-times as ISO-8601 text with the device's offset (empty ones stay as they are). */
export function travelToSave(travel: EventTravelDetails): EventTravelDetails {
  const at = (value: string | null | undefined) =>
    typeof value === 'string' && value !== '' ? withLocalOffset(value) : value;
  return { ...travel, arrivalDateTime: at(travel.arrivalDateTime), departureDateTime: at(travel.departureDateTime) };
}

/**
 * A picked date-time re-read as wall-clock time and written as ISO-8601 text
 * with the device's offset: the first six groups of digits are year, month,
 * day, hour, minute and second (a missing time counts 0); any offset or
 * fraction in the text is ignored. Unreadable text is given back unchanged.
 */
export function withLocalOffset(value: string): string {
  const local = localDateTime(value);
  return local ? dayjs(local).format('YYYY-MM-DDTHH:mm:ssZ') : value;
}

/** The registration as the agenda, travel and questionnaire screens send it. */
export function registrationToSave(registration: EventRegistration, registrationId: Id): EventRegistration {
  const travel = { ...(registration.eventTravelDetails ?? newTravelDetails()), eventRegistrationId: registrationId };
  return {
    ...registration,
    eventTravelDetails: travelToSave(travel),
    eventRegistrationQuestionnaire: (registration.eventRegistrationQuestionnaire ?? []).map((row) => ({
      ...row,
      eventRegistrationId: registrationId,
    })),
  };
}

/** An agenda's time span, "05/01/2020,10:30: AM-05/01/2020,6:00:PM". */
export function agendaTimeSpan(agenda: EventAgenda | null | undefined): string {
  const part = (value: string | null | undefined, pattern: string) => {
    if (!value) return '';
    const date = dayjs(value);
    return date.isValid() ? date.format(pattern) : '';
  };
  return `${part(agenda?.fromDateTime, 'DD/MM/YYYY,h:mm: A')}-${part(agenda?.toDateTime, 'DD/MM/YYYY,h:mm:A')}`;
}

// ---- payments ----

export const PAYMENT_MODES = ['Online Banking', 'Cash', 'Debit Card', 'Credit Card', 'Others'] as const;

/** What a payment screen says of a typed amount that is not one (see `readTypedAmount`). */
export const NOT_AN_AMOUNT = 'Please enter the amount in rupees, with at most two decimals.';

/** Payments newest first (highest id first). */
export function newestFirst(payments: readonly EventPayment[]): EventPayment[] {
  return [...payments].sort((a, b) => Number(b.id ?? 0) - Number(a.id ?? 0));
}

/** The proof names after an upload: the new names after the old ones. */
export function withUploadedNames(current: string | null | undefined, uploaded: string): string {
  return current ? `${current},${uploaded}` : uploaded;
}

/** The uploaded file's name inside a stored name "<prefix>-<name>"; empty when there is no "-". */
export function shownProofName(storedName: string): string {
  const dash = storedName.indexOf('-');
  return dash < 0 ? '' : storedName.slice(dash + 1);
}

/** One link per stored proof of a payment (a value may hold several names joined by ","). */
export function proofLinks(
  value: string | null | undefined,
  urlOf: (name: string) => string | null,
): { url: string; name: string }[] {
  return (value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .flatMap((name) => {
      const url = urlOf(name);
      return url === null ? [] : [{ url, name: shownProofName(name) || name }];
    });
}
