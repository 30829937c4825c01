/*
 * Tests the forgotten-password page as a plain class against a fake HTTP back end, without
 * rendering its template. Each test calls setUp for a new page, sets the tick box or email,
 * submits, and where a request is expected inspects or answers it by hand. The outcome is then
 * read from the page's signals, the recorded navigation or the collected toasts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_HOST } from '../../../client/settings';
import { ToastService } from '../../../shared/toast.service';
import { FAILURE_MESSAGE } from '../../../shared/failure-notice';
import { SignInNavigation } from '../sign-in-navigation';
import { ForgotPasswordPage, NOT_ROBOT_MESSAGE, RETURN_DELAY_MS } from './forgot-password.page';

const HOST = 'https://api.quillmere.test';
const URL = `${HOST}/api/auth/forgotpassword`;

function setUp() {
  const nav = { open: vi.fn() };
  /** What the member was told by toast. */
  const told: string[] = [];
  // The push happens as soon as the mock is called, before its promise settles, so tests can read
  // told without awaiting anything.
  const presentToast = vi.fn(async (message: string) => void told.push(message));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_HOST, useValue: HOST },
      { provide: SignInNavigation, useValue: nav },
      { provide: ToastService, useValue: { presentToast } },
    ],
  });
  // The injection context lets inject() work in a class made with new. No lifecycle hooks run this
  // way.
  const page = TestBed.runInInjectionContext(() => new ForgotPasswordPage());
  return { page, backend: TestBed.inject(HttpTestingController), nav, told };
}

describe('ForgotPasswordPage', () => {
  afterEach(() => {
    // Done after each test, so a failed expectation cannot leave the fake clock running for the
    // next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks to tick the box and sends nothing until it is ticked', () => {
    const { page, backend } = setUp();
    page.model.email = 'member@quillmere.test';
    page.forgotPasswordFormSubmit();
    expect(page.captchaError()).toBe(NOT_ROBOT_MESSAGE);
    backend.expectNone(URL);
  });

  it('sends the model without email when none was typed', () => {
    const { page, backend } = setUp();
    page.notRobot = true;
    page.forgotPasswordFormSubmit();
    const json = JSON.parse((backend.expectOne(URL).request.body as FormData).get('json') as string);
    // Compares the order of the keys as well as their names, and an email key with any value would
    // fail it.
    expect(Object.keys(json)).toEqual(['vorrelingyear', 'titles', 'states', 'glmfs', 'professions']);
  });

  it.each([
    ['success', true, true],
    ['failed', false, false],
    ['pending', false, false],
  ])(
    'shows msg for status %s (green: %s) and returns to sign-in after 5 s only on success',
    async (status, ok, returns) => {
      // The fake clock must be in place before the answer is flushed, or the return delay would
      // start on the real one.
      vi.useFakeTimers();
      const { page, backend, nav } = setUp();
      page.notRobot = true;
      page.model.email = 'member@quillmere.test';
      page.forgotPasswordFormSubmit();
      backend.expectOne(URL).flush({ status, msg: 'the message' });
      expect([page.message(), page.messageOk(), page.captchaError()]).toEqual(['the message', ok, '']);
      // Stops one millisecond short: with the 5 s of the title, nothing may open at 4999 ms, and
      // the next step reaches 5000.
      await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1);
      expect(nav.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.open.mock.calls).toEqual(returns ? [['login']] : []);
    },
  );

  describe('telling the member of a failure', () => {
    const TOO_MANY = 'Too many requests for a new password. Please try again in 10 minutes.';
    // Rows hold a name, the way the back end answers, and the toasts expected. An answer with its
    // own msg expects no toast, while a refusal's message text replaces the general one.
    const cases: [string, (req: TestRequest) => void, string[]][] = [
      ['a failed request', (req) => req.error(new ProgressEvent('error')), [FAILURE_MESSAGE]],
      ['an HTTP error status', (req) => req.flush('', { status: 503, statusText: 'Unavailable' }), [FAILURE_MESSAGE]],
      ['a refusal with a text', (req) => req.flush({ message: TOO_MANY }, { status: 429, statusText: '' }), [TOO_MANY]],
      ['an empty answer', (req) => req.flush(null), [FAILURE_MESSAGE]],
      ['"failed" without a message', (req) => req.flush({ status: 'failed' }), [FAILURE_MESSAGE]],
      ['"failed" with its message', (req) => req.flush({ status: 'failed', msg: 'Not registered.' }), []],
      ['"success"', (req) => req.flush({ status: 'success', msg: 'Sent.' }), []],
    ];

    it.each(cases)('%s: told %j', (_case, answer, toasts) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, backend, told } = setUp();
      page.notRobot = true;
      page.forgotPasswordFormSubmit();
      answer(backend.expectOne(URL));
      expect(told).toEqual(toasts);
      // Fails if a further request is still open, so a failure must not send the form again.
      backend.verify();
    });
  });
});
