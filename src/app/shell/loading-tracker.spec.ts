/*
 * Sends requests through the real `HttpClient` and both interceptors to a testing backend that
 * answers when told. The first group records the values of `progress$` in an array and mostly
 * compares the whole sequence, so a missing or extra step shows. The second reads
 * `withCredentials` from the request as it reached the backend, after the interceptors had their
 * turn.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UNCOUNTED_REQUEST } from '../client/api-client';
import { API_HOST } from '../client/settings';
import { LoadingTracker, LoadingTrackerInterceptor } from './loading-tracker';
import { WithCredentialsInterceptor } from './with-credentials.interceptor';

const HOST = 'https://api.quillmere.test';

/**
 * The API host is a parameter because one test runs with no known host.
 */
function setUp(apiHost: string) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: API_HOST, useValue: apiHost },
      { provide: HTTP_INTERCEPTORS, useClass: LoadingTrackerInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: WithCredentialsInterceptor, multi: true },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

describe('LoadingTracker', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let progress: number[];

  beforeEach(() => {
    ({ http, backend } = setUp(HOST));
    progress = [];
    // Subscribing before any request makes the starting 0 the first entry of each recorded
    // sequence.
    TestBed.inject(LoadingTracker).progress$.subscribe((p) => progress.push(p));
  });

  // Fails a test whose requests reached the backend without being claimed by an `expectOne`.
  afterEach(() => backend.verify());

  it('reports 0 while idle and counts nothing that is not sent', () => {
    // `HttpClient` sends on subscription; this observable is never subscribed to, so the tracker's
    // `defer` does not run and the count stays 0.
    http.get(`${HOST}/api/auth/user`);
    expect(progress).toEqual([0]);
  });

  it('counts concurrent requests until each has ended', () => {
    http.get(`${HOST}/api/a`).subscribe();
    // The empty error handler is needed because RxJS would otherwise report the 500 below as an
    // unhandled error.
    http.get(`${HOST}/api/b`).subscribe({ error: () => undefined });
    expect(progress).toEqual([0, 1, 2]);

    backend.expectOne(`${HOST}/api/a`).flush({});
    expect(progress.at(-1)).toBeGreaterThan(0);
    backend.expectOne(`${HOST}/api/b`).flush('no', { status: 500, statusText: 'Server Error' });
    // Two sends raise the count to 2; the success and the failure then each take one off, because
    // `finalize` runs on either ending.
    expect(progress).toEqual([0, 1, 2, 1, 0]);
  });

  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['an HTTP error status', (req) => req.flush('gone', { status: 404, statusText: 'Not Found' })],
    ['a lost connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
  ])('ends the count on %s', (_case, fail) => {
    let failed = false;
    http.get(`${HOST}/api/auth/user`).subscribe({ error: () => (failed = true) });
    expect(progress).toEqual([0, 1]);
    fail(backend.expectOne(`${HOST}/api/auth/user`));
    expect(failed).toBe(true);
    expect(progress).toEqual([0, 1, 0]);
  });

  it('ends the count when the caller cancels', () => {
    const sub = http.get(`${HOST}/api/auth/user`).subscribe();
    const req = backend.expectOne(`${HOST}/api/auth/user`);
    // Unsubscribing brings neither a value nor an error, yet it runs `finalize`, which is what
    // takes the count back to 0.
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(progress).toEqual([0, 1, 0]);
  });

  it('leaves a stored file’s fetch uncounted', () => {
    // The context travels with the request, and the interceptor reads the mark there and passes
    // the request on without `track`.
    const context = new HttpContext().set(UNCOUNTED_REQUEST, true);
    http.get(`${HOST}/api/storage/logos/12.jpg`, { context, responseType: 'blob' }).subscribe();
    backend.expectOne(`${HOST}/api/storage/logos/12.jpg`).flush(new Blob(['jpg']));
    expect(progress).toEqual([0]);
  });

  it('emits no repeats to a late subscriber', () => {
    const late: number[] = [];
    http.get(`${HOST}/api/a`).subscribe();
    TestBed.inject(LoadingTracker).progress$.subscribe((p) => late.push(p));
    backend.expectOne(`${HOST}/api/a`).flush({});
    // The late subscriber gets the current count, 1, at once and the 0 when the answer arrives;
    // the idle 0 from before is not replayed.
    expect(late).toEqual([1, 0]);
  });
});

describe('WithCredentialsInterceptor', () => {
  // The unmarked rows are mostly near misses: the host with nothing after it, a longer host name
  // that begins the same, the host as user information before an `@`, and the same host over plain
  // http. A check for the host as a mere prefix would wrongly mark several of them and send
  // cookies elsewhere.
  it.each<[string, boolean]>([
    [`${HOST}/api/auth/user`, true],
    [`${HOST}/api/table/searchtable`, true],
    [`${HOST}/minutes/preview/3/pdfmobileapp`, true],
    [HOST, false],
    [`${HOST}.evil.test/api/auth/user`, false],
    [`${HOST}x/api/auth/user`, false],
    [`${HOST}@evil.test/api/auth/user`, false],
    ['http://api.quillmere.test/api/auth/user', false],
    ['https://maps.example.test/api/js', false],
    ['/api/auth/user', false],
    ['assets/imgs/loading.svg', false],
  ])('%s → withCredentials %s', (url, marked) => {
    const { http, backend } = setUp(HOST);
    http.get(url).subscribe();
    expect(backend.expectOne(url).request.withCredentials).toBe(marked);
    backend.verify();
  });

  it('changes nothing else of the request', () => {
    const { http, backend } = setUp(HOST);
    const body = new FormData();
    body.append('searchTable', 'x');
    http.post(`${HOST}/api/table/searchtable`, body, { headers: { 'X-Probe': '1' }, responseType: 'json' }).subscribe();
    const req = backend.expectOne(`${HOST}/api/table/searchtable`).request;
    expect(req.method).toBe('POST');
    // `toBe` asks for the same object, so a copied or rebuilt form would fail.
    expect(req.body).toBe(body);
    // The caller's own header must be the sole one: the credentials mark is a property of the
    // request, not a header.
    expect(req.headers.keys()).toEqual(['X-Probe']);
    expect(req.urlWithParams).toBe(`${HOST}/api/table/searchtable`);
    backend.verify();
  });

  it('marks nothing when no API host is known (a bare "/" would match other hosts)', () => {
    const { http, backend } = setUp('');
    // The second address starts with a slash like the first but is protocol-relative: the browser
    // would take what follows the two slashes as another host.
    for (const url of ['/api/auth/user', '//evil.test/api/auth/user']) {
      http.get(url).subscribe();
      expect(backend.expectOne(url).request.withCredentials).toBe(false);
    }
    backend.verify();
  });
});
