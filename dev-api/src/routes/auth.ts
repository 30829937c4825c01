/*
 * Registers the routes for signing in and out, asking for a new password, the signed-in account,
 * its photo and its calendar. The outer function takes the shared `state` and returns the Fastify
 * plugin, so the handlers work on the same sessions, attempt counters and store. Sign-in ends the
 * old session, asks the attempt counter, checks the password, and only then starts a session and
 * sets its cookie. The routes marked `public` work from the form or the cookie; most others find
 * their member through `sessionOf`.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, jsonObjectPart, sessionOf, textPart, wholeNumber } from '../http';
import { clearSessionCookie, passwordMatches, sessionCookieOf, setSessionCookie } from '../session';
import type { AppState } from '../state';
import { inMinutes } from '../throttle';
import { decodeBase64Image, storedName } from '../uploads';

/** Sign-in, sign-out, the signed-in account and its profile photo, the calendar. */
export function authRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.post('/auth/loginfordevice', { config: { public: true } }, async (request, reply) => {
      const form = jsonObjectPart(request, 'json');
      const { email, password, deviceToken } = form;
      // A new sign-in always gets a new session id, whatever cookie it came with.
      state.sessions.end(sessionCookieOf(request));
      // Empty or non-text fields answer 0 before the counter is asked, so they are not recorded as
      // failed attempts.
      if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') return 0;
      // Asked before the password check: a sign-in that must wait is neither checked nor recorded
      // as one more failure.
      const wait = state.signInAttempts.waitMs(email, request.ip);
      if (wait > 0) {
        clearSessionCookie(reply);
        // `Retry-After` counts in whole seconds. Rounding up keeps a client from coming back too
        // early: 1500 ms gives 2, where rounding down would give 1.
        reply.code(429).header('Retry-After', Math.ceil(wait / 1000));
        return { message: `Too many failed sign-ins. Please try again ${inMinutes(wait)}.` };
      }
      const member = state.store.memberByEmail(email);
      const account = member && state.seed.accounts.find((a) => a.memberId === member.memberId);
      // An unknown e-mail address takes the same path as a wrong password, with `account`
      // undefined, so both are recorded and both answer 0.
      if (!(await passwordMatches(account, password, state.seed.scrypt)) || !member) {
        state.signInAttempts.record(email, request.ip);
        clearSessionCookie(reply);
        return 0;
      }
      // Reached only after a correct password, so earlier failures no longer count against this
      // e-mail address.
      state.signInAttempts.forgetAccount(email);
      const session = state.sessions.start(member.memberId, typeof deviceToken === 'string' ? deviceToken : null);
      setSessionCookie(reply, session);
      return 1;
    });

    // Open without a live session: signing out of an expired session still succeeds,
    // so the app never stays signed in on the device only.
    app.get('/auth/logout', { config: { public: true, changesState: true } }, async (request, reply) => {
      state.sessions.end(sessionCookieOf(request));
      clearSessionCookie(reply);
      return true;
    });

    app.post('/auth/forgotpassword', { config: { public: true } }, async (request) => {
      const model = jsonObjectPart(request, 'json');
      const email = typeof model.email === 'string' ? model.email : '';
      const wait = state.forgotPasswordAttempts.waitMs(email, request.ip);
      if (wait > 0) {
        return { status: 'failed', msg: `Too many requests for a new password. Please try again ${inMinutes(wait)}.` };
      }
      // Recorded before the address is looked up, so a request counts towards the wait whether or
      // not the address is registered.
      state.forgotPasswordAttempts.record(email, request.ip);
      // The demo sends no mail and keeps the demo passwords unchanged.
      if (email.trim() !== '' && state.store.memberByEmail(email)) {
        return { status: 'success', msg: 'A new password has been sent to your registered e-mail address.' };
      }
      return { status: 'failed', msg: 'This e-mail address is not registered with us.' };
    });

    app.get('/auth/mobileconfiguration', async () => {
      const { electionMode, createMinutes } = state.switches;
      // The switches travel as JSON text inside JSON text.
      return { mobileConfiguration: JSON.stringify(JSON.stringify({ electionMode, createMinutes })) };
    });

    app.get('/auth/logedinroles', async (request) => {
      // The `!` relies on the session's member being in the store; without one, reading
      // `member.memberId` below would throw.
      const member = state.store.member(sessionOf(request).memberId)!;
      return {
        status: 'true',
        role: state.store.rolesOf(member.memberId),
        tableno: member.tableNo,
        year: state.store.year,
        nextyear: state.store.nextyear,
        supplyHouseProductPerKg: 120,
      };
    });

    app.get('/auth/user', async (request) => {
      const member = state.store.member(sessionOf(request).memberId)!;
      return { appUser: state.store.appUserView(member), member: state.store.memberView(member.memberId) };
    });

    app.get<{ Params: { memberId: string } }>('/auth/getmemberinfo/:memberId', async (request) => {
      const member = state.store.memberView(wholeNumber(request.params.memberId, 'The member id'));
      if (!member) throw new HttpError(404, 'No such member.');
      return { member };
    });

    app.post('/auth/uploadprofileimageforapp', async (request) => {
      const session = sessionOf(request);
      const upload = decodeBase64Image(textPart(request, 'profileBase64Image'));
      if (!upload.ok) return { stat: 'failed', message: upload.message };
      const name = storedName(upload.kind);
      // The file is stored before the profile names it, so a failing `putFile` leaves the old
      // photo in place.
      state.store.putFile('profileimage', name, upload.bytes);
      state.store.setProfilePhoto(session.memberId, name);
      return { stat: 'success', member: state.store.memberView(session.memberId) };
    });

    app.get<{ Params: { date: string } }>('/auth/getmycalendar/:date', async (request) => {
      const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(request.params.date);
      const [month, day] = match ? [Number(match[2]), Number(match[3])] : [0, 0];
      // The day is checked for its range only and then dropped, as the calendar covers a whole
      // month: 2024-2-31 passes and asks for month 2 of 2024.
      if (!match || month < 1 || month > 12 || day < 1 || day > 31) {
        throw new HttpError(400, 'The date must be written year-month-day.');
      }
      const year = Number(match[1]);
      return { calendar: state.events.calendarOf(sessionOf(request).memberId, { year, month }) };
    });
  };
}
