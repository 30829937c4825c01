import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, idValue, jsonObjectPart, sessionOf, textPart } from '../http';
import { Refusal, RegistrationBook, StoredRegistration } from '../registration-book';
import type { SeedEvent } from '../seed';
import type { AppState } from '../state';
import type { Store } from '../store';

/** One registration book per store, so a reset starts the registrations from the seed again. */
const booksByStore = new WeakMap<Store, RegistrationBook>();

export function registrationBookOf(state: AppState): RegistrationBook {
  let book = booksByStore.get(state.store);
  if (!book) {
    book = new RegistrationBook(state.seed.registration, state.store);
    booksByStore.set(state.store, book);
  }
  return book;
}

/** The refusal text of a check, or the error itself when it is not one. */
function refusalText(err: unknown): string {
  if (err instanceof Refusal) return err.message;
  throw err;
}

/**
 * Event registration: the events a member may register for, the member's own
 * registrations with their bookings, travel plan and answers, and their
 * payments with proof files. A member writes only their own registrations and
 * payments; the event's managers may read those of their event. The member is
 * always the signed-in one, whatever the record names.
 */
/** An active event open to the signed-in member's area and table. */
function isOpenToMember(state: AppState, event: SeedEvent, request: FastifyRequest): boolean {
  const member = state.store.member(sessionOf(request).memberId)!;
  const area = state.store.areaOfTable(member.tableNo);
  const listed = (list: string | null, value: number | null | undefined) =>
    list === null ||
    list
      .split(',')
      .map((x) => x.trim())
      .includes(String(value));
  return (
    registrationBookOf(state).isOpen(event) &&
    listed(event.applicableAreas, area) &&
    listed(event.applicableTables, member.tableNo)
  );
}

/** Whether the signed-in member may see the event to register: it is open to them, or they hold a registration. */
export function mayRegisterFor(state: AppState, request: FastifyRequest, event: SeedEvent): boolean {
  const { memberId } = sessionOf(request);
  return (
    isOpenToMember(state, event, request) ||
    registrationBookOf(state)
      .registrationsOfEvent(event.id)
      .some((r) => r.memberId === memberId)
  );
}

/**
 * An event with its offer lists as a member registering for it sees it: its
 * registrations are the member's own, or all of them for one of its managers.
 */
export function registrationEventView(state: AppState, request: FastifyRequest, event: SeedEvent) {
  const book = registrationBookOf(state);
  const { memberId } = sessionOf(request);
  const all = book.registrationsOfEvent(event.id);
  const shown = event.managementGroup.includes(memberId) ? all : all.filter((r) => r.memberId === memberId);
  return { ...book.eventView(event), eventRegistrations: shown.map((r) => book.registrationView(r, event)) };
}

export function registrationRoutes(state: AppState) {
  const book = () => registrationBookOf(state);
  const eventById = (id: number | null | undefined) => (id ? state.store.events().find((e) => e.id === id) : undefined);

  const isOpenTo = (event: SeedEvent, request: FastifyRequest) => isOpenToMember(state, event, request);

  const manages = (memberId: number, eventId: number) =>
    eventById(eventId)?.managementGroup.includes(memberId) ?? false;

  /** A registration the signed-in member may read: their own, or one of an event they manage. */
  const readable = (request: FastifyRequest, value: unknown): StoredRegistration | undefined => {
    const { memberId } = sessionOf(request);
    const id = idValue(value);
    const r = id ? book().registration(id) : undefined;
    return r && (r.memberId === memberId || manages(memberId, r.eventId)) ? r : undefined;
  };

  /** The signed-in member's own registration named by the sent record. */
  const own = (request: FastifyRequest, value: unknown): StoredRegistration | undefined => {
    const id = idValue(value);
    const r = id ? book().registration(id) : undefined;
    return r && r.memberId === sessionOf(request).memberId ? r : undefined;
  };

  const view = (r: StoredRegistration) => book().registrationView(r, eventById(r.eventId)!);

  return async (app: FastifyInstance) => {
    app.get('/events/geteventsformember', async (request) => ({
      memberEvents: state.store
        .events()
        .filter((e) => isOpenTo(e, request))
        .map((e) => book().eventView(e)),
    }));

    app.get('/events/getallregisteredevents', async (request) => {
      const mine = book().registrationsOf(sessionOf(request).memberId);
      const events = state.store.events().filter((e) => mine.some((r) => r.eventId === e.id));
      return {
        events: events.map((e) => book().eventView(e)),
        allRegisteredEvents: mine.map((r) => ({ id: r.id, eventId: r.eventId })),
      };
    });

    app.get<{ Params: { id: string } }>('/events/geteventregistrationbyeventregistrationid/:id', async (request) => {
      const r = readable(request, request.params.id);
      return r ? { status: true, eventRegistrationById: view(r) } : { status: false, eventRegistrationById: null };
    });

    app.get<{ Params: { id: string } }>('/events/geteventidbyeventregistrationid/:id', async (request) => {
      const r = readable(request, request.params.id);
      return r ? { stat: 'success', eventId: r.eventId } : { stat: 'failed', message: 'No such registration.' };
    });

    app.post('/events/createventregistrationform', async (request) => {
      const { memberId } = sessionOf(request);
      const sent = jsonObjectPart(request, 'json');
      const event = eventById(idValue(sent.eventId) ?? null);
      if (!event || !isOpenTo(event, request)) return { status: 'failed', msg: 'This event is not open to you.' };
      const named = idValue(sent.memberId);
      if (named && named !== memberId) return { status: 'failed', msg: 'You can only register yourself.' };
      try {
        const r = book().create(memberId, event.id, sent, textPart(request, 'total'));
        return { status: 'success', newEventRegistration: { id: r.id, eventId: r.eventId } };
      } catch (err) {
        return { status: 'failed', msg: refusalText(err) };
      }
    });

    app.post('/events/updateeventregistration', async (request) => {
      const sent = jsonObjectPart(request, 'json');
      const r = own(request, sent.id);
      if (!r) return { status: 'failed', msg: 'This is not one of your registrations.' };
      try {
        book().update(r, sent, textPart(request, 'total'));
        return { status: 'success' };
      } catch (err) {
        return { status: 'failed', msg: refusalText(err) };
      }
    });

    app.post('/events/createorupdateeventregistrationform', async (request) => {
      const sent = jsonObjectPart(request, 'json');
      const r = own(request, sent.id);
      if (!r) return { stat: 'failed', message: 'This is not one of your registrations.' };
      try {
        book().update(r, sent, undefined);
        return { stat: 'success' };
      } catch (err) {
        return { stat: 'failed', message: refusalText(err) };
      }
    });

    // One saved agenda booking given up at once, by its id; only in the member's own registration.
    app.post('/events/deleteEventRegisteredAgendaById/', async (request) => {
      const bookingId = idValue(textPart(request, 'id'));
      const { memberId } = sessionOf(request);
      const r = bookingId
        ? book()
            .registrationsOf(memberId)
            .find((x) => x.registeredAgendas.some((a) => a.id === bookingId))
        : undefined;
      if (!r || !bookingId) return { stat: 'failed', message: 'This is not one of your bookings.' };
      book().removeAgenda(r, bookingId);
      return { stat: 'success' };
    });

    app.get<{ Params: { id: string } }>('/events/geteventpaymentbyeventregistrationid/:id', async (request) => {
      const r = readable(request, request.params.id);
      if (!r) return { stat: 'failed', message: 'No such registration.' };
      return { stat: 'success', getEventPaymentByEventRegistrationId: book().paymentsOf(r.id) };
    });

    app.post('/events/createorupdateeventpayment', { config: { makesRecord: true } }, async (request) => {
      const { memberId } = sessionOf(request);
      const sent = jsonObjectPart(request, 'json');
      const r = own(request, sent.eventRegistrationId);
      if (!r) return { stat: 'failed', message: 'This is not one of your registrations.' };
      try {
        return { stat: 1, payment: book().addPayment(r, memberId, sent) };
      } catch (err) {
        return { stat: 'failed', message: refusalText(err) };
      }
    });

    app.post('/events/uploadeventpaymentfiles', async (request) => {
      const { memberId } = sessionOf(request);
      const files = request.formParts.flatMap((p) => ('bytes' in p ? [p] : []));
      try {
        return { fileNames: book().storeProofs(memberId, files) };
      } catch (err) {
        throw new HttpError(400, refusalText(err));
      }
    });
  };
}
