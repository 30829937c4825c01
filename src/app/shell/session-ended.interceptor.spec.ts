/*
 * Checks what a 401 from the back end leads to when requests pass through the three interceptors
 * in the order the root module registers them. `setUp` replaces the path, the stores, the reload
 * and the note by fakes, while a testing controller stands in for the network, so a test answers
 * requests by hand and in the order it chooses. A typical test sends with `send`, refuses with
 * `unauthorized`, waits with `settle`, then looks for the re-login at `LOGIN_URL` and for the
 * request sent again. The outcomes told apart are a renewed session, a refused or absent pair that
 * ends at the sign-in screen, and an attempt that fails without deciding anything. The last block
 * tests `SessionEndedNote` against the real `sessionStorage`.
 */
import { Location } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiClient, RequestTimeoutError, textPart } from '../client/api-client';
import { API_HOST, REQUEST_TIMEOUT_MS } from '../client/settings';
import { CredentialStore, KeptCredentials } from '../shared/platform/credential-store';
import { SessionEndedNote } from '../shared/signed-in/signed-in-store';
import { PushMessaging } from '../shared/platform/push';
import { StorageService } from '../shared/platform/storage.service';
import { refusalText } from '../shared/failure-notice';
import { AppReload } from '../shared/platform/app-reload';
import { LoadingTracker, LoadingTrackerInterceptor } from './loading-tracker';
import { SessionEndedInterceptor } from './session-ended.interceptor';
import { WithCredentialsInterceptor } from './with-credentials.interceptor';

const HOST = 'https://api.quillmere.test';
const LOGIN_URL = `${HOST}/api/auth/loginfordevice`;
const MEMBERS = 'table/getmembersbytableno/12';
const MEMBERS_URL = `${HOST}/api/${MEMBERS}`;
/**
 * Reaches the request code through `REQUEST_TIMEOUT_MS`. The time-limit tests advance a fake clock
 * by this value or half of it, so they keep working if the number changes.
 */
const LIMIT_MS = 10_000;
const KEPT: KeptCredentials = { userName: 'member@quillmere.test', password: 'pw' };

/**
 * Lets chained promises run on without any timer: reading the kept pair takes several microtask
 * turns before the next request goes out. Ten turns is an upper bound, so a longer chain of awaits
 * in the code under test may need a higher count here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The message is there so that a later test can prove it does not reach the member when a re-login
 * fails. `flush` throws for a custom status without a `statusText`, hence the empty one.
 */
const unauthorized = (req: TestRequest) => req.flush({ message: 'Please sign in.' }, { status: 401, statusText: '' });

/** Fakes of everything outside the request road: the path on show, the stores and the reload. */
function setUp(opts: { path?: string; kept?: KeptCredentials; deviceToken?: string; unreadable?: boolean } = {}) {
  // These three stay variables because the fakes read them at call time: a change made after
  // `setUp` takes effect on the next read.
  let path = opts.path ?? '/dashboard';
  let kept = opts.kept ?? KEPT;
  let unreadable = opts.unreadable ?? false;
  const credentials = {
    read: vi.fn(async () => {
      // A rejected read differs from a read that finds nothing: the first must leave all data in
      // place, the second ends the session.
      if (unreadable) throw new Error('keychain busy');
      return kept;
    }),
    write: vi.fn(),
    clear: vi.fn(async () => void (kept = { userName: null, password: null })),
  };
  // The two signed-in records and one further entry, which stands for the choices features keep.
  // Tests rely on the count: 3 entries means nothing was forgotten, none means the whole store was
  // emptied.
  const stored = new Map<string, unknown>([
    ['appUser', { id: 1004 }],
    ['member', { memberId: 1004 }],
    ['kavDateRange', 'x'],
  ]);
  // Only `removeall` exists here, so code that reads or writes single keys during these tests
  // would fail on a missing method.
  const storage = { removeall: vi.fn(async () => stored.clear()) };
  const reload = { to: vi.fn() };
  const note = { leave: vi.fn(), take: vi.fn() };
  // The order of the interceptors matters: the session one comes last, so a request it sends again
  // goes out below the other two, with the credentials flag already set and without being counted
  // anew.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: API_HOST, useValue: HOST },
      { provide: REQUEST_TIMEOUT_MS, useValue: LIMIT_MS },
      { provide: HTTP_INTERCEPTORS, useClass: LoadingTrackerInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: WithCredentialsInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: SessionEndedInterceptor, multi: true },
      { provide: Location, useValue: { path: () => path } },
      { provide: CredentialStore, useValue: credentials },
      { provide: StorageService, useValue: storage },
      { provide: PushMessaging, useValue: { deviceToken: opts.deviceToken } },
      { provide: AppReload, useValue: reload },
      { provide: SessionEndedNote, useValue: note },
    ],
  });
  // Subscribed before any request is sent. The tracker replays its current value, so the list
  // begins with 0 and one request from start to end gives 0, 1, 0.
  const progress: number[] = [];
  TestBed.inject(LoadingTracker).progress$.subscribe((p) => progress.push(p));
  return {
    api: TestBed.inject(ApiClient),
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    credentials,
    stored,
    reload,
    note,
    progress,
    showPath: (p: string) => (path = p),
    readable: () => (unreadable = false),
  };
}

/** Subscribes and records what the caller gets. */
function send(request: ReturnType<ApiClient['get']>) {
  // Stays an empty object while the caller has heard nothing, so comparing it with `{}` proves
  // that neither an answer nor an error was passed on.
  const got: { answer?: unknown; error?: unknown } = {};
  request.subscribe({ next: (a) => (got.answer = a), error: (e: unknown) => (got.error = e) });
  return got;
}

/**
 * Gives undefined for other kinds of error, so an expected 401 also proves that the caller got an
 * `HttpErrorResponse`.
 */
const statusOf = (error: unknown) => (error instanceof HttpErrorResponse ? error.status : undefined);

describe('SessionEndedInterceptor', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Real timers come back here because the time-limit block switches to fake ones, which would
  // otherwise leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('which refusals start a silent re-login', () => {
    // The columns are the case, the path on show, the status of the answer and whether a re-login
    // is expected. Both conditions must hold: 401 on "/dashboard" starts one, 401 on
    // "/login?next=1" does not because the query is ignored, and 403 on "/dashboard" does not
    // either.
    it.each<[string, string, number, boolean]>([
      ['a screen of the signed-in app', '/dashboard', 401, true],
      ['a screen with a query', '/directory/table/12?tab=1', 401, true],
      ['the sign-in screen at "/"', '/', 401, false],
      ['the sign-in screen', '/login', 401, false],
      ['the sign-in screen with a query', '/login?next=1', 401, false],
      ['the forgotten-password screen', '/forgotpassword', 401, false],
      ['a refusal that is not 401', '/dashboard', 403, false],
      ['a server failure', '/dashboard', 500, false],
    ])('a request from %s answered %s: re-login %s', async (_case, path, status, relogin) => {
      const { api, backend } = setUp({ path });
      const got = send(api.get(MEMBERS));
      backend.expectOne(MEMBERS_URL).flush({}, { status, statusText: '' });
      await settle();
      if (relogin) {
        // `expectOne` is itself the assertion: it throws unless exactly one such request is open.
        // The re-login is left unanswered, as only its start matters here.
        backend.expectOne(LOGIN_URL);
      } else {
        backend.expectNone(LOGIN_URL);
        expect(statusOf(got.error)).toBe(status);
      }
    });

    // The path on show is the default "/dashboard", so only the address of the request can hold
    // the re-login back. The re-login posts to the sign-in address itself; without this exception
    // its own 401 could set off another one.
    it.each([
      ['the sign-in', (api: ApiClient) => api.post('auth/loginfordevice', [textPart('json', '{}')])],
      ['sign-out', (api: ApiClient) => api.get('auth/logout')],
      ['the forgotten password', (api: ApiClient) => api.post('auth/forgotpassword', [textPart('json', '{}')])],
    ])('%s refused with 401 fails to its caller and starts no re-login', async (_case, request) => {
      const { api, backend } = setUp();
      const got = send(request(api));
      // Matches whatever address was called, yet still fails if no request or more than one is
      // open.
      unauthorized(backend.expectOne(() => true));
      await settle();
      expect(statusOf(got.error)).toBe(401);
      // Fails if a request is still open, so an unexpected re-login or resend would show up here.
      backend.verify();
    });

    // The first address begins with the text of the host but runs on into a longer host name, so
    // comparing the bare host as a prefix would wrongly match it. The second is another host, and
    // the third is the right host outside "/api/".
    it.each([`${HOST}.evil.test/api/${MEMBERS}`, 'https://maps.example.test/api/js', `${HOST}/minutes/preview/3`])(
      'a request to %s is not the back end API and passes untouched',
      async (url) => {
        // Uses `HttpClient` directly, because `ApiClient` puts the host and "/api/" in front of
        // the path it is given.
        const { http, backend } = setUp();
        const got = send(http.get(url));
        unauthorized(backend.expectOne(url));
        await settle();
        expect(statusOf(got.error)).toBe(401);
        backend.verify();
      },
    );
  });

  describe('renewed', () => {
    it('signs in with the kept pair and sends the refused request once more; the caller sees only the answer', async () => {
      const { api, backend, progress } = setUp({ deviceToken: 'tok-1' });
      const got = send(api.get(MEMBERS));
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();

      const login = backend.expectOne(LOGIN_URL);
      expect(login.request.method).toBe('POST');
      // Compared as exact text, so the names and order of the fields count, and the device token
      // must come from the push service's current value.
      expect((login.request.body as FormData).get('json')).toBe(
        '{"email":"member@quillmere.test","password":"pw","deviceToken":"tok-1"}',
      );
      // 1 and true are the answers that count as accepted in these tests; 0 and false count as a
      // refusal, and an empty answer as neither.
      login.flush(1);
      await settle();

      const again = backend.expectOne(MEMBERS_URL);
      // The request sent again must carry the credentials flag, or the browser would leave out the
      // renewed session cookie on a call to another origin.
      expect(again.request.withCredentials).toBe(true);
      again.flush({ members: [{ memberId: 7 }] });
      expect(got).toEqual({ answer: { members: [{ memberId: 7 }] } });
      // The count must come back to 0 after the detour through the re-login; otherwise the loading
      // overlay would stay up.
      expect(progress.at(-1)).toBe(0);
      backend.verify();
    });

    // One resend is the limit. Without it, an address that answers 401 even to a fresh session
    // would go round for ever. Such a refusal does not end the session either, so no reload
    // follows.
    it('gives a request that is refused again its 401, with no second re-login', async () => {
      const { api, backend, reload } = setUp();
      const got = send(api.get(MEMBERS));
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();
      backend.expectOne(LOGIN_URL).flush(true);
      await settle();
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();
      expect(statusOf(got.error)).toBe(401);
      expect(reload.to).not.toHaveBeenCalled();
      backend.verify();
    });

    it('shares one re-login among requests refused at the same time', async () => {
      const { api, backend } = setUp();
      const paths = ['auth/logedinroles', 'auth/mobileconfiguration', MEMBERS];
      const got = paths.map((p) => send(api.get(p)));
      // All three are refused before `settle` runs, so they are waiting together when the re-login
      // goes out; a second re-login would make the `expectOne` below throw.
      for (const p of paths) unauthorized(backend.expectOne(`${HOST}/api/${p}`));
      await settle();

      backend.expectOne(LOGIN_URL).flush(1);
      await settle();
      for (const p of paths) backend.expectOne(`${HOST}/api/${p}`).flush({ path: p });
      expect(got.map((g) => g.answer)).toEqual(paths.map((p) => ({ path: p })));
      backend.verify();
    });

    it('sends a request refused after a renewal it was sent before once more, with no new re-login', async () => {
      const { api, backend } = setUp();
      const early = send(api.get(MEMBERS));
      const late = send(api.get('auth/logedinroles'));
      // Only the first request is refused now. The second stays open across the whole renewal, so
      // its 401 below speaks of the old session and needs a resend, not another sign-in.
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();
      backend.expectOne(LOGIN_URL).flush(1);
      await settle();
      backend.expectOne(MEMBERS_URL).flush({ n: 1 });

      // Sent with the old session, refused only now.
      unauthorized(backend.expectOne(`${HOST}/api/auth/logedinroles`));
      await settle();
      backend.expectNone(LOGIN_URL);
      backend.expectOne(`${HOST}/api/auth/logedinroles`).flush({ n: 2 });
      expect([early.answer, late.answer]).toEqual([{ n: 1 }, { n: 2 }]);
    });

    // The counterpart of the late refusal above: the second round's request is sent after the
    // first renewal, so its 401 means that the new session has ended too, and a new re-login is
    // due.
    it('signs in again for a later ended session as well', async () => {
      const { api, backend } = setUp();
      for (const n of [1, 2]) {
        const got = send(api.get(MEMBERS));
        unauthorized(backend.expectOne(MEMBERS_URL));
        await settle();
        backend.expectOne(LOGIN_URL).flush(1);
        await settle();
        backend.expectOne(MEMBERS_URL).flush({ n });
        expect(got.answer).toEqual({ n });
      }
    });
  });

  describe('not renewed', () => {
    // The last column answers the re-login; null means that none may be sent, which `verify` at
    // the end confirms. An empty user name counts as no pair at all, even beside a password.
    it.each<[string, KeptCredentials, ((req: TestRequest) => void) | null]>([
      ['the kept pair is refused', KEPT, (req) => req.flush(0)],
      ['the kept pair is refused with false', KEPT, (req) => req.flush(false)],
      ['no pair is kept', { userName: null, password: null }, null],
      ['the kept user name is empty', { userName: '', password: 'pw' }, null],
    ])('when %s: forgets the signed-in data and starts again at the sign-in screen', async (_c, kept, answer) => {
      const { api, backend, credentials, stored, reload, note } = setUp({ kept });
      const got = send(api.get(MEMBERS));
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();
      if (answer) answer(backend.expectOne(LOGIN_URL));
      await settle();

      // Everything of the member goes, the choices the features kept included, as at sign-out.
      expect([...stored.keys()]).toEqual([]);
      expect(credentials.clear).toHaveBeenCalledOnce();
      expect(note.leave).toHaveBeenCalledOnce();
      expect(reload.to).toHaveBeenCalledExactlyOnceWith('/login');
      // The app is on its way to the sign-in screen: the screen has nothing to tell on top of it.
      expect(got).toEqual({});

      // The session is over: later refusals try nothing more and tell nothing either.
      const later = send(api.get(MEMBERS));
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();
      expect(later).toEqual({});
      backend.verify();
      // Still one reload after the later refusal: the way to the sign-in screen is taken once.
      expect(reload.to).toHaveBeenCalledOnce();
    });

    // None of these answers says that the pair is wrong, so none may cost the member the stored
    // data. A `flush` of null arrives as an answer without a body, which is neither acceptance nor
    // refusal.
    it.each<[string, (req: TestRequest) => void]>([
      ['gets an empty answer', (req) => req.flush(null)],
      ['fails to reach the server', (req) => req.error(new ProgressEvent('error'))],
      ['fails on the server', (req) => req.flush('', { status: 503, statusText: '' })],
      [
        'is turned away for too many sign-ins',
        (req) => req.flush({ message: 'Too many failed sign-ins.' }, { status: 429, statusText: '' }),
      ],
    ])(
      'when the re-login %s: keeps the pair and records, and each waiting request fails on its own',
      async (_c, answer) => {
        const { api, backend, credentials, stored, reload } = setUp();
        const paths = [MEMBERS, 'auth/logedinroles'];
        const got = paths.map((p) => send(api.get(p)));
        for (const p of paths) unauthorized(backend.expectOne(`${HOST}/api/${p}`));
        await settle();
        answer(backend.expectOne(LOGIN_URL));
        await settle();

        // Not the refusal's "Please sign in.": the member is told the server could not be reached.
        for (const [i, p] of paths.entries()) {
          expect(got[i].error).toBeInstanceOf(HttpErrorResponse);
          // Status 0 is how Angular reports a server that was not reached. The address is that of
          // the caller's own request, not of the re-login that failed.
          expect(got[i].error).toMatchObject({ status: 0, url: `${HOST}/api/${p}` });
          expect(refusalText(got[i].error)).toBe('');
        }
        expect(credentials.clear).not.toHaveBeenCalled();
        expect(stored.size).toBe(3);
        expect(reload.to).not.toHaveBeenCalled();

        // The next refusal tries again.
        send(api.get(MEMBERS));
        unauthorized(backend.expectOne(MEMBERS_URL));
        await settle();
        backend.expectOne(LOGIN_URL);
      },
    );

    // The outcome of an attempt also holds for requests sent before it ended. In the first case no
    // re-login goes out, because the read fails beforehand; in the second it goes out and gets no
    // answer.
    it.each<[string, Partial<Parameters<typeof setUp>[0]>, (backend: HttpTestingController) => void]>([
      ['the kept pair cannot be read', { unreadable: true }, () => undefined],
      ['the re-login fails to reach the server', {}, (b) => b.expectOne(LOGIN_URL).error(new ProgressEvent('error'))],
    ])(
      'when %s, a request that was out meanwhile and is refused only afterwards fails with it, with no new re-login',
      async (_c, opts, failRelogin) => {
        const { api, backend, readable } = setUp(opts);
        const first = send(api.get(MEMBERS));
        const late = send(api.get('auth/logedinroles'));
        unauthorized(backend.expectOne(MEMBERS_URL));
        await settle();
        failRelogin(backend);
        await settle();
        expect(first.error).toMatchObject({ status: 0 });

        // Sent in the same session, refused only after the attempt ended: its outcome is the same.
        readable();
        // The store can be read again by now, so the absence of a re-login shows that the earlier
        // outcome was reused, not that a second read failed.
        unauthorized(backend.expectOne(`${HOST}/api/auth/logedinroles`));
        await settle();
        backend.expectNone(LOGIN_URL);
        expect(late.error).toMatchObject({ status: 0, url: `${HOST}/api/auth/logedinroles` });

        // A request the member starts afterwards tries again.
        const next = send(api.get(MEMBERS));
        unauthorized(backend.expectOne(MEMBERS_URL));
        await settle();
        backend.expectOne(LOGIN_URL).flush(1);
        await settle();
        backend.expectOne(MEMBERS_URL).flush({ n: 1 });
        expect(next.answer).toEqual({ n: 1 });
        backend.verify();
      },
    );

    it('when the kept pair cannot be read for once: nothing is forgotten, the request fails, the next refusal tries again', async () => {
      const { api, backend, credentials, stored, reload, readable } = setUp({ unreadable: true });
      const got = send(api.get(MEMBERS));
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();

      // The failure comes before anything is sent: without a pair in hand there is nothing to sign
      // in with, and a failed read must not pass for an empty store.
      backend.expectNone(LOGIN_URL);
      expect(got.error).toMatchObject({ status: 0 });
      expect(credentials.clear).not.toHaveBeenCalled();
      expect(stored.size).toBe(3);
      expect(reload.to).not.toHaveBeenCalled();

      readable();
      const again = send(api.get(MEMBERS));
      unauthorized(backend.expectOne(MEMBERS_URL));
      await settle();
      backend.expectOne(LOGIN_URL).flush(1);
      await settle();
      backend.expectOne(MEMBERS_URL).flush({ n: 1 });
      expect(again.answer).toEqual({ n: 1 });
    });
  });

  describe('with the time limit', () => {
    // Must run before a test sends anything, so that the time limits are set on the fake clock.
    beforeEach(() => vi.useFakeTimers());

    it('a request with no answer fails when the limit passes, and the loading count returns to 0', async () => {
      const { api, backend, progress } = setUp();
      const got = send(api.get(MEMBERS));
      const req = backend.expectOne(MEMBERS_URL);
      expect(progress).toEqual([0, 1]);
      await vi.advanceTimersByTimeAsync(LIMIT_MS);
      expect(got.error).toBeInstanceOf(RequestTimeoutError);
      // The limit also cancels the request itself, and that cancelling is what brings the loading
      // count down.
      expect(req.cancelled).toBe(true);
      expect(progress).toEqual([0, 1, 0]);
    });

    // With a limit of 10,000 ms: the request starts at 0 and is refused at 5,000, when the
    // re-login starts. At 10,000 the request's own limit passes, and at 15,000 that of the
    // re-login.
    it('a re-login that never answers ends at its own limit, failing the refused request, and keeps the pair', async () => {
      const { api, backend, credentials, progress } = setUp();
      const got = send(api.get(MEMBERS));
      await vi.advanceTimersByTimeAsync(LIMIT_MS / 2);
      unauthorized(backend.expectOne(MEMBERS_URL));
      // Moves the clock by nothing but lets pending promises run, so the pair is read and the
      // re-login goes out at the same moment.
      await vi.advanceTimersByTimeAsync(0);
      const login = backend.expectOne(LOGIN_URL);

      await vi.advanceTimersByTimeAsync(LIMIT_MS / 2);
      expect(got.error).toBeInstanceOf(RequestTimeoutError);
      // The re-login outlives the caller that set it off, since other refused requests may be
      // waiting for the same attempt.
      expect(login.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(LIMIT_MS / 2);
      expect(login.cancelled).toBe(true);
      expect(progress.at(-1)).toBe(0);
      // Running out of time is no refusal of the pair, so the pair stays for the next attempt.
      expect(credentials.clear).not.toHaveBeenCalled();
      backend.verify();
    });
  });
});

describe('SessionEndedNote', () => {
  // This block writes to the real `sessionStorage`, so a note left behind would be found by a
  // later test.
  afterEach(() => sessionStorage.clear());

  it('is read once after it was left, and not at all when none was', () => {
    const note = new SessionEndedNote();
    expect(note.take()).toBe(false);
    note.leave();
    // The first `take` finds the note and removes it, so the second finds none. That keeps the
    // message from coming back on a later visit to the sign-in screen.
    expect([note.take(), note.take()]).toEqual([true, false]);
  });
});
