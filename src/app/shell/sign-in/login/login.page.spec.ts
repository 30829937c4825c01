import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastService } from '../../../shared/toast.service';
import { PushMessaging } from '../../../shared/platform/push';
import { API_HOST } from '../../../client/settings';
import { AppReload } from '../../../shared/platform/app-reload';
import { SESSION_ENDED_MESSAGE } from '../sign-in.logic';
import { SessionEndedNote } from '../../../shared/signed-in/signed-in-store';
import { FAILURE_MESSAGE } from '../../../shared/failure-notice';
import { CredentialStore, KeptCredentials } from '../../../shared/platform/credential-store';
import { StorageService } from '../../../shared/platform/storage.service';
import { SignInNavigation } from '../sign-in-navigation';
import { WholeAppWarmUp } from '../whole-app-warm-up';
import { INVALID_LOGIN, LoginPage, RELOAD_DELAY_MS } from './login.page';

const HOST = 'https://api.quillmere.test';
const LOGIN_URL = `${HOST}/api/auth/loginfordevice`;
const USER_URL = `${HOST}/api/auth/user`;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakeCredentials extends CredentialStore {
  kept: KeptCredentials = { userName: null, password: null };
  write = vi.fn(async (userName: string, password: string) => void (this.kept = { userName, password }));
  clear = vi.fn(async () => void (this.kept = { userName: null, password: null }));
  async read(): Promise<KeptCredentials> {
    return this.kept;
  }
}

const KEPT_PAIR: KeptCredentials = { userName: 'a@quillmere.test', password: 'pw' };

function setUp(opts: { kept?: KeptCredentials; deviceToken?: string; sessionEnded?: boolean } = {}) {
  const credentials = new FakeCredentials();
  if (opts.kept) credentials.kept = opts.kept;
  const written = new Map<string, unknown>();
  const storage = {
    set: vi.fn(async (key: string, value: unknown) => void written.set(key, value)),
    removeall: vi.fn(async () => written.clear()),
    init: vi.fn(async () => undefined),
  };
  const reload = { to: vi.fn() };
  const nav = { path: vi.fn(() => '/'), replace: vi.fn(), open: vi.fn() };
  const warmUp = { start: vi.fn() };
  /** What the member was told by toast. */
  const told: string[] = [];
  const presentToast = vi.fn(async (message: string) => void told.push(message));
  let noteLeft = opts.sessionEnded ?? false;
  const note = {
    take: vi.fn(() => {
      const left = noteLeft;
      noteLeft = false;
      return left;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_HOST, useValue: HOST },
      { provide: SignInNavigation, useValue: nav },
      { provide: WholeAppWarmUp, useValue: warmUp },
      { provide: ToastService, useValue: { presentToast } },
      { provide: PushMessaging, useValue: { deviceToken: opts.deviceToken } },
      { provide: StorageService, useValue: storage },
      { provide: CredentialStore, useValue: credentials },
      { provide: AppReload, useValue: reload },
      { provide: SessionEndedNote, useValue: note },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  const backend = TestBed.inject(HttpTestingController);
  return { page, backend, credentials, storage, written, reload, nav, warmUp, told };
}

/** The JSON text sent in the part "json" of the sign-in. */
function sentJson(req: TestRequest): string {
  return (req.request.body as FormData).get('json') as string;
}

describe('LoginPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('typed sign-in', () => {
    it.each([1, true])('keeps the pair only after the back end accepted it (answer %s)', async (answer) => {
      const { page, backend, credentials } = setUp();
      page.userName = 'chairman@quillmere.test';
      page.password = 'chair-demo-1';
      page.loginFormSubmit();
      expect(credentials.write).not.toHaveBeenCalled();

      backend.expectOne(LOGIN_URL).flush(answer);
      await settle();
      expect(credentials.write).toHaveBeenCalledExactlyOnceWith('chairman@quillmere.test', 'chair-demo-1');
      backend.expectOne(USER_URL);
      expect(page.errorMessage()).toBe('');
    });

    it.each([0, false, '1', { status: 1 }])(
      'keeps nothing and says so when the back end answers %j',
      async (answer) => {
        const { page, backend, credentials } = setUp({ kept: { userName: 'old@quillmere.test', password: 'old' } });
        page.userName = 'chairman@quillmere.test';
        page.password = 'mistyped';
        page.loginFormSubmit();
        backend.expectOne(LOGIN_URL).flush(answer);
        await settle();
        expect(credentials.write).not.toHaveBeenCalled();
        expect(credentials.clear).not.toHaveBeenCalled();
        backend.expectNone(USER_URL);
        expect(page.errorMessage()).toBe(INVALID_LOGIN);
      },
    );

    it.each([
      ['typed', false],
      ['kept', true],
    ])(
      'a %s pair sent gets the store and the whole app ready for the reload that follows a success',
      async (_c, kept) => {
        const { page, backend, warmUp, storage } = setUp(kept ? { kept: KEPT_PAIR } : {});
        if (kept) await page.ngOnInit();
        else {
          Object.assign(page, KEPT_PAIR);
          page.loginFormSubmit();
        }
        backend.expectOne(LOGIN_URL);
        expect(warmUp.start).toHaveBeenCalledOnce();
        expect(storage.init).toHaveBeenCalledOnce();
      },
    );

    it.each([
      ['user name', '', 'x'],
      ['password', 'chairman@quillmere.test', ''],
    ])('sends nothing with an empty %s', (_field, userName, password) => {
      const { page, backend, credentials } = setUp();
      Object.assign(page, { userName, password });
      page.loginFormSubmit();
      backend.expectNone(LOGIN_URL);
      expect(credentials.write).not.toHaveBeenCalled();
      expect(page.errorMessage()).toBe(INVALID_LOGIN);
    });

    it.each([
      ['leaves deviceToken out while no push token arrived', undefined, '{"email":"a@quillmere.test","password":"pw"}'],
      ['sends the push token', 'tok-1', '{"email":"a@quillmere.test","password":"pw","deviceToken":"tok-1"}'],
    ])('%s', (_case, deviceToken, json) => {
      const { page, backend } = setUp({ deviceToken });
      Object.assign(page, { userName: 'a@quillmere.test', password: 'pw' });
      page.loginFormSubmit();
      expect(sentJson(backend.expectOne(LOGIN_URL))).toBe(json);
    });
  });

  describe('opening the screen', () => {
    it.each([
      ['no kept pair', { userName: null, password: null }],
      ['an empty user name', { userName: '', password: 'pw' }],
    ])('with %s shows the form at /login and sends nothing', async (_case, kept) => {
      const { page, backend, nav } = setUp({ kept });
      await page.ngOnInit();
      backend.expectNone(LOGIN_URL);
      // The screen on show stays (what was typed in it meanwhile too); only the address changes.
      expect(nav.replace).toHaveBeenCalledExactlyOnceWith('login');
      expect(nav.open).not.toHaveBeenCalled();
    });

    it('signs in silently with the kept pair, without writing it again', async () => {
      const { page, backend, credentials } = setUp({ kept: { userName: 'a@quillmere.test', password: 'pw' } });
      await page.ngOnInit();
      const req = backend.expectOne(LOGIN_URL);
      expect(sentJson(req)).toBe('{"email":"a@quillmere.test","password":"pw"}');
      req.flush(1);
      await settle();
      expect(credentials.write).not.toHaveBeenCalled();
      backend.expectOne(USER_URL);
      expect([page.userName, page.password]).toEqual(['', '']);
    });

    it('forgets a kept pair that the back end refuses', async () => {
      const { page, backend, credentials } = setUp({ kept: { userName: 'a@quillmere.test', password: 'stale' } });
      await page.ngOnInit();
      backend.expectOne(LOGIN_URL).flush(0);
      await settle();
      expect(credentials.clear).toHaveBeenCalledOnce();
      expect(credentials.kept).toEqual({ userName: null, password: null });
      expect(page.errorMessage()).toBe(INVALID_LOGIN);
    });

    it('forgets everything stored of the member with a refused kept pair, the choices of the features too', async () => {
      const { page, backend, written } = setUp({ kept: { userName: 'a@quillmere.test', password: 'stale' } });
      written.set('appUser', { id: 41 }).set('member', { memberId: 7 }).set('kavDateRange', 'x');
      await page.ngOnInit();
      backend.expectOne(LOGIN_URL).flush(0);
      await settle();
      expect([...written.keys()]).toEqual([]);
    });

    it('shows the form and forgets nothing when the kept pair cannot be read', async () => {
      const { page, backend, credentials, nav } = setUp({ kept: KEPT_PAIR });
      credentials.read = vi.fn(async () => Promise.reject(new Error('keychain busy')));
      await page.ngOnInit();
      backend.expectNone(LOGIN_URL);
      expect(nav.replace).toHaveBeenCalledExactlyOnceWith('login');
      expect(credentials.clear).not.toHaveBeenCalled();
      expect(credentials.kept).toEqual(KEPT_PAIR);
    });

    it.each([
      [true, SESSION_ENDED_MESSAGE],
      [false, ''],
    ])('with the session-ended note %s shows %j above the form', async (sessionEnded, message) => {
      const { page, backend, nav } = setUp({ sessionEnded });
      await page.ngOnInit();
      expect(page.errorMessage()).toBe(message);
      expect(nav.replace).toHaveBeenCalledExactlyOnceWith('login');
      backend.expectNone(LOGIN_URL);
    });

    it('leaves everything as it was when the sign-in request fails', async () => {
      const { page, backend, credentials } = setUp({ kept: { userName: 'a@quillmere.test', password: 'pw' } });
      await page.ngOnInit();
      backend.expectOne(LOGIN_URL).error(new ProgressEvent('error'));
      await settle();
      expect(credentials.clear).not.toHaveBeenCalled();
      expect(page.errorMessage()).toBe('');
    });
  });

  describe('a sign-in that does not get through', () => {
    const KEPT = { userName: 'a@quillmere.test', password: 'pw' };
    const failures: [string, (req: TestRequest) => void][] = [
      ['an empty answer', (req) => req.flush(null)],
      ['an empty text', (req) => req.flush('')],
      ['a lost connection', (req) => req.error(new ProgressEvent('error'))],
      ['a server failure', (req) => req.flush('', { status: 502, statusText: 'Bad Gateway' })],
    ];

    it.each(failures)('typed, with %s: tells the member, keeps nothing new, fetches no records', async (_c, answer) => {
      const { page, backend, credentials, told } = setUp();
      Object.assign(page, { userName: 'a@quillmere.test', password: 'pw' });
      page.loginFormSubmit();
      answer(backend.expectOne(LOGIN_URL));
      await settle();
      expect(told).toEqual([FAILURE_MESSAGE]);
      expect(page.errorMessage()).toBe('');
      expect(credentials.write).not.toHaveBeenCalled();
      backend.expectNone(USER_URL);
    });

    it.each<[string, boolean, (req: TestRequest) => void]>([
      [
        'typed',
        false,
        (req) =>
          req.flush(
            { message: 'Too many failed sign-ins. Please try again in 5 minutes.' },
            { status: 429, statusText: '' },
          ),
      ],
      [
        'silent',
        true,
        (req) =>
          req.flush(
            { message: 'Too many failed sign-ins. Please try again in 5 minutes.' },
            { status: 429, statusText: '' },
          ),
      ],
    ])('%s, turned away with a text of its own: tells that text, keeps the pair', async (_c, silent, answer) => {
      const { page, backend, credentials, told } = setUp(silent ? { kept: KEPT } : {});
      if (silent) await page.ngOnInit();
      else {
        Object.assign(page, KEPT);
        page.loginFormSubmit();
      }
      answer(backend.expectOne(LOGIN_URL));
      await settle();
      expect(told).toEqual(['Too many failed sign-ins. Please try again in 5 minutes.']);
      expect(page.errorMessage()).toBe('');
      expect(credentials.kept).toEqual(silent ? KEPT : { userName: null, password: null });
      expect(credentials.clear).not.toHaveBeenCalled();
    });

    it.each(failures)('silent, with %s: tells the member and keeps the pair and records', async (_c, answer) => {
      const { page, backend, credentials, storage, told } = setUp({ kept: KEPT });
      await page.ngOnInit();
      answer(backend.expectOne(LOGIN_URL));
      await settle();
      expect(told).toEqual([FAILURE_MESSAGE]);
      expect(page.errorMessage()).toBe('');
      expect(credentials.kept).toEqual(KEPT);
      expect(storage.removeall).not.toHaveBeenCalled();
      backend.expectNone(USER_URL);
    });

    it.each<[string, object | null]>([
      ['nothing', null],
      ['no records', {}],
      ['no member', { appUser: { id: 41 } }],
      ['no account', { member: { memberId: 7 } }],
      ['a member of null', { appUser: { id: 41 }, member: null }],
      ['an account without id', { appUser: { email: 'a@quillmere.test' }, member: { memberId: 7 } }],
      ['a member without id', { appUser: { id: 41 }, member: { fullName: 'A' } }],
      ['a list', [{ id: 41 }]],
    ])('after the sign-in, records answer with %s: a failed sign-in, nothing stored', async (_c, answer) => {
      vi.useFakeTimers();
      const { page, backend, storage, reload, told } = setUp();
      page.storeUserDetailsIntoLocalStorage();
      backend.expectOne(USER_URL).flush(answer);
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 10);
      expect(storage.set).not.toHaveBeenCalled();
      expect(reload.to).not.toHaveBeenCalled();
      expect(told).toEqual([FAILURE_MESSAGE]);
    });

    it('after the sign-in, a failed records request is told and nothing is stored', async () => {
      const { page, backend, storage, reload, told } = setUp();
      page.storeUserDetailsIntoLocalStorage();
      backend.expectOne(USER_URL).error(new ProgressEvent('error'));
      await settle();
      expect(storage.set).not.toHaveBeenCalled();
      expect(reload.to).not.toHaveBeenCalled();
      expect(told).toEqual([FAILURE_MESSAGE]);
    });
  });

  describe('after the records arrive', () => {
    afterEach(() => vi.useRealTimers());

    it('stores both records and reloads at /dashboard 300 ms after the answer', async () => {
      vi.useFakeTimers();
      const { page, backend, written, reload } = setUp();
      page.storeUserDetailsIntoLocalStorage();
      backend.expectOne(USER_URL).flush({ appUser: { id: 41 }, member: { memberId: 7 } });
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
      expect(written).toEqual(
        new Map<string, unknown>([
          ['appUser', { id: 41 }],
          ['member', { memberId: 7 }],
        ]),
      );
      expect(reload.to).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload.to).toHaveBeenCalledExactlyOnceWith('/dashboard');
    });

    it('waits for both writes, however long they take', async () => {
      vi.useFakeTimers();
      const { page, backend, storage, reload } = setUp();
      let finishMember!: () => void;
      storage.set.mockImplementation(async (key: string) => {
        if (key === 'member') await new Promise<void>((resolve) => (finishMember = resolve));
      });
      page.storeUserDetailsIntoLocalStorage();
      backend.expectOne(USER_URL).flush({ appUser: { id: 41 }, member: { memberId: 7 } });
      await vi.advanceTimersByTimeAsync(2000);
      expect(reload.to).not.toHaveBeenCalled();
      finishMember();
      await vi.advanceTimersByTimeAsync(0);
      expect(reload.to).toHaveBeenCalledExactlyOnceWith('/dashboard');
    });
  });
});
