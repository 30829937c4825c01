/*
 * Takes WebSocket upgrades on the two hub paths, ties each socket to a member's session and speaks
 * the JSON hub protocol over it. An upgrade is checked for path, origin and session, then the
 * socket must pass the handshake before its calls count. Calls go to `state.hubs`, which makes the
 * decisions; the code here turns its answers into frames. The set of handshaken connections is
 * shared by the broadcasts, the count and the closing. `install` has to run once before an upgrade
 * can arrive.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';
import { HttpError } from '../http';
import { SESSION_COOKIE } from '../session';
import type { AppOrigins } from '../origins';
import type { AppState } from '../state';
import type { HubName } from './state';
import {
  asInvocation,
  frame,
  invocationFrame,
  isJsonHandshake,
  Invocation,
  MessageType,
  splitFrames,
} from './protocol';

/**
 * The two real-time hubs, on the same server and origin as the API: WebSocket
 * upgrades only (a negotiate request finds nothing), the JSON hub protocol,
 * the member known from the session cookie of the upgrade.
 */

export const HUB_PATHS: Record<string, HubName> = {
  '/eventattendancehub': 'attendance',
  '/eventelectionsandmotionshub': 'elections',
};

/** The server pings at least this often, well inside the client's time-out. */
export const PING_EVERY_MS = 10_000;
/**
 * Used twice: as the limit in bytes of one WebSocket message, and as the limit in string length of
 * the text gathered from several messages, 65536 in both cases.
 */
const MAX_BUFFERED = 64 * 1024;

interface Connection {
  hub: HubName;
  ws: WebSocket;
  memberId: number;
  sessionId: string;
}

/**
 * An upgrade has no Fastify reply to answer with, so the HTTP response is written to the raw
 * socket by hand.
 */
function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/**
 * True when the page that opens the socket is one of the app's: served by this
 * very host, or at another of the app's origins. A browser always names the
 * page of a WebSocket, so an upgrade naming none is refused too.
 */
function fromApp(request: IncomingMessage, origins: AppOrigins): boolean {
  const { origin, host } = request.headers;
  if (!origin || !host) return false;
  return origins.provenance({ origin }, [`http://${host}`, `https://${host}`]) === 'app';
}

export class Hubs {
  /**
   * A connection enters after its handshake and leaves on the socket's `close` event, so a closing
   * socket may still be in here.
   */
  private readonly connections = new Set<Connection>();
  /**
   * `noServer` leaves the upgrade event to `upgrade` below, which can refuse a socket before the
   * library takes it over.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BUFFERED });

  constructor(
    private readonly app: FastifyInstance,
    private readonly state: AppState,
    private readonly origins: AppOrigins,
  ) {}

  install(): void {
    // Upgrades bypass Fastify's routes and hooks, so `upgrade` has to make the checks of origin
    // and session itself.
    this.app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.upgrade(request, socket, head),
    );
    this.app.addHook('onClose', async () => {
      // Closing a `noServer` WebSocket server does not end its open sockets, so they are dropped
      // one by one first.
      for (const c of this.connections) c.ws.terminate();
      this.wss.close();
    });
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The query is cut off before the lookup: `/eventattendancehub?id=7` finds the attendance hub.
    const hub = HUB_PATHS[(request.url ?? '').split('?')[0]];
    if (!hub) return refuseUpgrade(socket, 404, 'Not Found');
    if (!fromApp(request, this.origins)) return refuseUpgrade(socket, 403, 'Forbidden');
    const sessionId = this.app.parseCookie(request.headers.cookie ?? '')[SESSION_COOKIE];
    const session = this.state.sessions.find(sessionId);
    if (!sessionId || !session) return refuseUpgrade(socket, 401, 'Unauthorized');
    // The member stays fixed for the life of the socket; the session id is kept along with it so
    // that `invoked` can look the session up again at each call.
    this.wss.handleUpgrade(request, socket, head, (ws) =>
      this.connect({ hub, ws, memberId: session.memberId, sessionId }),
    );
  }

  private connect(connection: Connection): void {
    const { ws } = connection;
    // Messages and frames need not line up: after `{"type":6}`, a separator and `{"ty`, one frame
    // is handled and `{"ty` waits here for the next message.
    let buffered = '';
    let handshaken = false;
    const pings = setInterval(() => ws.send(frame({ type: MessageType.Ping })), PING_EVERY_MS);
    ws.on('close', () => {
      clearInterval(pings);
      this.connections.delete(connection);
    });
    // An `error` event without a listener would be thrown and could end the process; terminating
    // leads to `close`, which does the tidying up.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      if (isBinary) return this.close(connection, 'Only text messages are understood.');
      buffered += data.toString();
      // Checked before splitting, so complete frames and an unfinished one count together.
      if (buffered.length > MAX_BUFFERED) return this.close(connection, 'Message too large.');
      const { frames, rest } = splitFrames(buffered);
      buffered = rest;
      for (const text of frames) {
        let message: unknown;
        try {
          message = JSON.parse(text);
        } catch {
          return this.close(connection, 'A message was not JSON.');
        }
        // The first frame has to be the handshake. Frames behind it in the same message are
        // already handled as calls, since the loop goes on.
        if (!handshaken) {
          if (!isJsonHandshake(message)) {
            ws.send(frame({ error: 'Only the JSON protocol, version 1, is offered.' }));
            return ws.close();
          }
          handshaken = true;
          ws.send(frame({}));
          this.connections.add(connection);
          ws.send(invocationFrame('send', `Connected to the ${connection.hub} hub.`));
          continue;
        }
        const type = (message as { type?: unknown } | null)?.type;
        if (type === MessageType.Close) return ws.close();
        const invocation = asInvocation(message);
        // Other messages, such as the client's pings, are passed over without an answer.
        if (invocation) this.invoked(connection, invocation);
      }
    });
  }

  private close(connection: Connection, error?: string): void {
    // A socket already closing gets no second close frame. Removal from the set is left to the
    // `close` event.
    if (connection.ws.readyState !== WebSocket.OPEN) return;
    connection.ws.send(frame(error ? { type: MessageType.Close, error } : { type: MessageType.Close }));
    connection.ws.close();
  }

  private invoked(connection: Connection, call: Invocation): void {
    // A session ended since the upgrade (sign-out, expiry) ends its connections too.
    if (!this.state.sessions.find(connection.sessionId)) return this.close(connection, 'The session has ended.');
    // Logged before the target is looked at, so unknown methods show up in the log too.
    this.state.hubs.logCall({
      hub: connection.hub,
      memberId: connection.memberId,
      target: call.target,
      arguments: call.arguments,
    });
    const known =
      connection.hub === 'attendance' ? this.attendanceCall(connection, call) : this.electionsCall(connection, call);
    // A call without an id expects no completion. With one, `result` is null even when the hub
    // refused the member, because the real answer went out before it as an invocation; `error` is
    // kept for unknown targets.
    if (call.invocationId !== undefined) {
      connection.ws.send(
        frame(
          known
            ? { type: MessageType.Completion, invocationId: call.invocationId, result: null }
            : {
                type: MessageType.Completion,
                invocationId: call.invocationId,
                error: `Unknown method ${call.target}.`,
              },
        ),
      );
    }
  }

  private tableOf(memberId: number): number | undefined {
    // Looked up at each use, not stored on the connection. An unknown member gives undefined,
    // which the hub state treats as not eligible.
    return this.state.store.member(memberId)?.tableNo;
  }

  private attendanceCall(c: Connection, call: Invocation): boolean {
    const hubs = this.state.hubs;
    const tableNo = this.tableOf(c.memberId);
    const [first, second] = call.arguments;
    if (call.target === 'CheckEventAttendanceIsGoingOn') {
      const check = hubs.checkRollCall(c.memberId, tableNo, first);
      // An open roll call is answered with the same `InitAttendance` that `openRollCall`
      // broadcasts, so a member who connects late gets the same message; a refusal goes back under
      // the name of the call.
      if ('id' in check)
        c.ws.send(invocationFrame('InitAttendance', { stat: 'success', eventAttendance: { id: check.id } }));
      else c.ws.send(invocationFrame('CheckEventAttendanceIsGoingOn', check));
      return true;
    }
    if (call.target === 'RegisterEventAttendance') {
      c.ws.send(
        invocationFrame('RegisterEventAttendance', hubs.registerAttendance(c.memberId, tableNo, first, second)),
      );
      return true;
    }
    return false;
  }

  private electionsCall(c: Connection, call: Invocation): boolean {
    const hubs = this.state.hubs;
    const tableNo = this.tableOf(c.memberId);
    const [first, second, third] = call.arguments;
    if (call.target === 'CheckEventAttendanceIsGoingOn') {
      c.ws.send(invocationFrame('CheckEventAttendanceIsGoingOn', hubs.checkVote(c.memberId, tableNo, first)));
      return true;
    }
    if (call.target === 'RegisterEventAttendance') {
      // A left-out third argument becomes null, the one response `vote` accepts for an item
      // without options.
      const answer = hubs.vote(c.memberId, tableNo, first, second, third === undefined ? null : third);
      c.ws.send(invocationFrame('RegisterEventAttendance', answer));
      return true;
    }
    return false;
  }

  private each(hub: HubName, send: (c: Connection) => void): void {
    for (const c of this.connections) if (c.hub === hub && c.ws.readyState === WebSocket.OPEN) send(c);
  }

  // ---- test controls ----

  openRollCall(eventId: unknown, code: string): number {
    const opened = this.state.hubs.openRollCall(eventId, code);
    if (!opened) throw new HttpError(404, 'No roll call for this event.');
    const { attendance, rollCall } = opened;
    this.each('attendance', (c) => {
      const tableNo = this.tableOf(c.memberId);
      if (tableNo !== undefined && rollCall.tables.includes(tableNo)) {
        c.ws.send(invocationFrame('InitAttendance', { stat: 'success', eventAttendance: { id: attendance.id } }));
      }
    });
    // The id of this roll call, not of the event: `RegisterEventAttendance` must name it.
    return attendance.id;
  }

  endRollCall(eventId: unknown): void {
    if (!this.state.hubs.endRollCall(eventId)) throw new HttpError(404, 'No roll call of this event is open.');
    this.each('attendance', (c) => c.ws.send(invocationFrame('EndEventAttendance', { stat: 'success' })));
  }

  openVote(id: unknown, code: string): void {
    const item = this.state.hubs.openVote(id, code);
    if (!item) throw new HttpError(404, 'No such election or motion.');
    this.each('elections', (c) => {
      // Votes survive a reopening, so members who have already voted are not invited again.
      if (!this.state.hubs.mayVoteOn(c.memberId, this.tableOf(c.memberId), item.id)) return;
      // Built after the item was opened, so the view carries the marker that a code is asked for.
      const electionMotionMaster = this.state.hubs.itemView(item);
      c.ws.send(invocationFrame('InitAttendance', { stat: 'success', message: '', electionMotionMaster }));
    });
  }

  endVote(id: unknown): void {
    if (!this.state.hubs.endVote(id)) throw new HttpError(404, 'Voting on this item is not open.');
    this.each('elections', (c) => c.ws.send(invocationFrame('EndEventAttendance', { stat: 'success' })));
  }

  /** Closes the connections of one hub or of both, as a restart of the hubs would. */
  closeConnections(hub?: HubName): number {
    let closed = 0;
    // Iterates over a copy, so the set may change while connections are being closed.
    for (const c of [...this.connections]) {
      if (hub && c.hub !== hub) continue;
      this.close(c);
      closed++;
    }
    return closed;
  }

  connectionCount(hub?: HubName): number {
    return [...this.connections].filter((c) => !hub || c.hub === hub).length;
  }
}
