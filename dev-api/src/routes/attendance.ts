import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http';
import type { AppState } from '../state';

/** The lists behind the two hubs: events with a roll call, and the elections and motions, of the member's table. */
export function attendanceRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    const tableOf = (memberId: number) => state.store.member(memberId)?.tableNo;

    app.get('/eventattendance/geteventattendanceformember', async (request) => ({
      events: state.hubs
        .rollCallsFor(tableOf(sessionOf(request).memberId))
        .map(({ eventId, eventName, eventDescription }) => ({ id: eventId, eventName, eventDescription })),
    }));

    app.get('/events/geteligibleeventelectionsandmotionsmaster', async (request) => ({
      eventElectionsAndMotionsMaster: state.hubs.itemsFor(tableOf(sessionOf(request).memberId)),
    }));
  };
}
