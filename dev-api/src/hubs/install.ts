/*
 * Creates the hubs, hooks them into the server and, when the test controls are wanted, adds HTTP
 * routes that drive them. Routes that must reach connected members go through `Hubs`, which
 * changes the state and broadcasts; those that only read or clear records use `state.hubs`
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http';
import type { AppOrigins } from '../origins';
import type { AppState } from '../state';
import { Hubs } from './hub-server';
import type { HubName } from './state';

function body(raw: unknown): Record<string, unknown> {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(400, 'Send a JSON object.');
  return raw as Record<string, unknown>;
}

function codeOf(b: Record<string, unknown>): string {
  // Spreading counts code points, so a character that takes two units in a string still counts as
  // one of the six.
  if (typeof b['code'] !== 'string' || [...b['code']].length !== 6)
    throw new HttpError(400, 'code must be six characters.');
  return b['code'];
}

/**
 * Mounts the hubs on the server; with the test controls also
 * /__dev/hubs/...: open and end a roll call or a vote, close the
 * connections, read back the calls received.
 */
export function installHubs(app: FastifyInstance, state: AppState, origins: AppOrigins, devControls: boolean): Hubs {
  const hubs = new Hubs(app, state, origins);
  hubs.install();
  if (!devControls) return hubs;

  app.post('/__dev/hubs/rollcall', async (request) => {
    const b = body(request.body);
    // `codeOf` runs before the roll call is opened, so a bad code gives a 400 and leaves a roll
    // call still open untouched.
    return { eventAttendanceId: hubs.openRollCall(b['eventId'], codeOf(b)) };
  });
  app.post('/__dev/hubs/rollcall/end', async (request) => {
    hubs.endRollCall(body(request.body)['eventId']);
    return { ok: true };
  });
  // A segment that is not a number becomes NaN, which matches no event, so the list is empty.
  app.get<{ Params: { eventId: string } }>('/__dev/hubs/rollcall/:eventId', async (request) => ({
    registered: state.hubs.registeredAt(Number(request.params.eventId)),
  }));
  app.post('/__dev/hubs/vote', async (request) => {
    const b = body(request.body);
    hubs.openVote(b['id'], codeOf(b));
    return { ok: true };
  });
  app.post('/__dev/hubs/vote/end', async (request) => {
    hubs.endVote(body(request.body)['id']);
    return { ok: true };
  });
  app.get<{ Params: { id: string } }>('/__dev/hubs/vote/:id', async (request) => ({
    votes: state.hubs.votesOn(Number(request.params.id)),
  }));
  app.post('/__dev/hubs/close', async (request) => {
    const hub = body(request.body)['hub'];
    // Leaving `hub` out closes both hubs, but the body must still be an object; null is refused.
    if (hub !== undefined && hub !== 'attendance' && hub !== 'elections') {
      throw new HttpError(400, 'hub must be "attendance" or "elections".');
    }
    return { closed: hubs.closeConnections(hub as HubName | undefined) };
  });
  app.get('/__dev/hubs/calls', async () => ({
    calls: state.hubs.loggedCalls(),
    connections: { attendance: hubs.connectionCount('attendance'), elections: hubs.connectionCount('elections') },
  }));
  app.delete('/__dev/hubs/calls', async () => {
    state.hubs.clearCalls();
    return { ok: true };
  });
  return hubs;
}
