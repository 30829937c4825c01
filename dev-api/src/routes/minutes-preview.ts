/*
 * Serves one HTML page per meeting, for a request that identifies itself by its session cookie.
 * The handler goes from cookie to session, from session to member, and from the member's table
 * plus the path's number to the minutes. Each outcome, failures included, is a full page from the
 * same sender, so a phone shows readable text and not a JSON error.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { wholeValue } from '../http';
import { sessionCookieOf } from '../session';
import type { AppState } from '../state';

/**
 * The last two digits overrule the last one: 21 gives "st", but 11 and 111 give "th", as does 112.
 */
function ordinal(n: number): string {
  const a = n % 10;
  const b = n % 100;
  if (a === 1 && b !== 11) return 'st';
  if (a === 2 && b !== 12) return 'nd';
  if (a === 3 && b !== 13) return 'rd';
  return 'th';
}

/**
 * Null and undefined become empty text. The single pass leaves the ampersands of its own
 * replacements alone.
 */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The preview page of a meeting's minutes, rendered for the phone at the
 * host's root (not under /api/). Members of the meeting's table only; every
 * value is escaped, and the page runs no script.
 */
export function minutesPreviewRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { cmno: string } }>('/minutes/preview/:cmno/pdfmobileapp', async (request, reply) => {
      const page = (status: number, body: string) => sendPage(reply.code(status), body);
      const session = state.sessions.find(sessionCookieOf(request));
      if (!session) return page(401, '<h1>Please sign in.</h1>');
      const cmno = wholeValue(request.params.cmno);
      const member = state.store.member(session.memberId)!;
      // The table comes from the member, not the path, so a number finds only minutes of the
      // member's own table. An unreadable number ends in the same 404 as an unknown one.
      const m = cmno === null ? undefined : state.minutes.find(member.tableNo, cmno);
      if (!m) return page(404, '<h1>No such minutes.</h1>');
      const table = state.store.table(m.tableNo);
      // Values stay raw here and are escaped once, when the list is joined below.
      const rows: [string, unknown][] = [
        ['Date', m.meetingDateAndTime],
        ['Venue', m.venue],
        ['Hosted by', m.meetingHostedBy],
        ['Called to order', m.meetingCalledToOrder],
        ['Welcome address', m.welcomeAddress],
        ['Visiting members and guests', m.visitingVorrelsAndGuests],
        ["Sergeant's report", m.sergeantReport],
        ['Vote of thanks', m.voteofThanks],
        ['Next meeting', `${m.nextMeetingDateTime} ${m.nextMeetingVenue ?? ''}`],
      ];
      return page(
        200,
        `<h1 class="meeting">Minutes of the ${m.continuousMeetingNumber}<sup>${ordinal(m.continuousMeetingNumber)}</sup> meeting</h1>` +
          `<p>${escapeHtml(table?.tableName ?? `Table ${m.tableNo}`)}, meeting ${m.meetingNumber} of the year</p>` +
          `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`,
      );
    });
  };
}

/**
 * The body goes in as markup, so callers must escape its values first. The policy blocks whatever
 * it does not list: the inline style block and the icon need their two exceptions.
 */
function sendPage(reply: FastifyReply, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        // The app's own icon, so the browser does not go looking for a favicon.ico.
        `<title>Minutes preview</title><link rel="icon" type="image/svg+xml" href="/favicon.svg"><style>body{font:15px sans-serif;margin:16px}dt{font-weight:600;margin-top:8px}</style>` +
        `</head><body>${body}</body></html>`,
    );
}
