import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, idValue, jsonObjectPart, sessionOf, textPart } from '../http';
import { refusalText } from '../refusal';
import type { StoredRegistration } from '../seed-records';
import type { SeedEvent } from '../seed';
import type { AppState } from '../state';

/** An active event that takes registrations and is open to the member's area and table. */
function isOpenTo(state: AppState, event: SeedEvent, memberId: number): boolean {
  const member = state.store.member(memberId);
  if (!member) return false;
  const area = state.store.areaOfTable(member.tableNo);
  const listed = (list: string | null, value: number | null | undefined) =>
    list === null ||
    list
      .split(',')
      .map((x) => x.trim())
      .includes(String(value));
  return (
    state.registrations.isOpen(event) &&
    listed(event.applicableAreas, area) &&
    listed(event.applicableTables, member.tableNo)
  );
}

/** Whether the signed-in member may see the event to register: it is open to them, or they hold a registration. */
export function mayRegisterFor(state: AppState, request: FastifyRequest, event: SeedEvent): boolean {
  const { memberId } = sessionOf(request);
  return (
    isOpenTo(state, event, memberId) ||
    state.registrations.registrationsOfEvent(event.id).some((r) => r.memberId === memberId)
  );
}

/** Those who follow an event's registrations and act for its members: its managers and its table's office bearers. */
function manages(state: AppState, memberId: number, event: SeedEvent): boolean {
  return state.events.mayManage(memberId, event);
}

/**
 * An event with its offer lists as a member registering for it sees it: its
 * registrations are the member's own, or all of them for one who manages it.
 */
export function registrationEventView(state: AppState, request: FastifyRequest, event: SeedEvent) {
  const book = state.registrations;
  const { memberId } = sessionOf(request);
  const all = book.registrationsOfEvent(event.id);
  const shown = manages(state, memberId, event) ? all : all.filter((r) => r.memberId === memberId);
  return { ...book.eventView(event), eventRegistrations: shown.map((r) => book.registrationView(r, event)) };
}

/**
 * Event registration: the events a member may register for, the member's
 * registrations with their bookings, travel plan and answers, and their
 * payments with proof files, in one book that the management detail reads
 * too. A member reads and writes their own registrations and payments; those
 * who manage an event read all of its registrations, and register and pay
 * for any member the event is open to.
 */
export function registrationRoutes(state: AppState) {
  const book = () => state.registrations;
  const eventById = (id: number | null | undefined) => (id ? state.store.events().find((e) => e.id === id) : undefined);

  /**
   * A registration the signed-in member may read and change: their own, or
   * one of an event they manage.
   */
  const readable = (request: FastifyRequest, value: unknown): StoredRegistration | undefined => {
    const { memberId } = sessionOf(request);
    const id = idValue(value);
    const r = id ? book().registration(id) : undefined;
    const event = r ? eventById(r.eventId) : undefined;
    return r && (r.memberId === memberId || (event && manages(state, memberId, event))) ? r : undefined;
  };

  const view = (r: StoredRegistration) => book().registrationView(r, eventById(r.eventId)!);

  return async (app: FastifyInstance) => {
    app.get('/events/geteventsformember', async (request) => ({
      memberEvents: state.store
        .events()
        .filter((e) => isOpenTo(state, e, sessionOf(request).memberId))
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
      const named = idValue(sent.memberId);
      // Those who manage the event register any member it is open to; everyone else only themselves.
      const forOther = !!named && named !== memberId;
      if (forOther && !(event && manages(state, memberId, event))) {
        return { status: 'failed', msg: 'You can only register yourself.' };
      }
      const registering = forOther ? named : memberId;
      if (!event || !isOpenTo(state, event, registering)) {
        return {
          status: 'failed',
          msg: forOther ? 'This event is not open to that member.' : 'This event is not open to you.',
        };
      }
      try {
        const r = book().create(registering, event.id, sent, textPart(request, 'total'));
        return { status: 'success', newEventRegistration: { id: r.id, eventId: r.eventId } };
      } catch (err) {
        return { status: 'failed', msg: refusalText(err) };
      }
    });

    app.post('/events/updateeventregistration', async (request) => {
      const sent = jsonObjectPart(request, 'json');
      const r = readable(request, sent.id);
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
      const r = readable(request, sent.id);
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
      const holder = bookingId ? book().registrationHolding(bookingId) : undefined;
      const r = holder ? readable(request, holder.id) : undefined;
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
      const r = readable(request, sent.eventRegistrationId);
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
