/*
 * Checks how the API client turns path templates, parameters and form parts into requests, and how
 * it hands back answers, failures and timeouts. Some suites call the pure helpers directly; the
 * others run a real client against Angular's testing controller, where a request stays open until
 * the test answers it. Requests go out on subscription, so the tests subscribe first, then match
 * the request, then flush an answer or move the clock. Delivery is synchronous, which is why
 * results are read straight after the flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import {
  ApiClient,
  EmptyAnswerError,
  NotAStoredFileError,
  RequestTimeoutError,
  SegmentValue,
  UnsafePathSegmentError,
  fileParts,
  fillPath,
  jsonPart,
  listParts,
  segment,
  storageUrl,
  textPart,
  UNCOUNTED_REQUEST,
} from './api-client';
import { formEntries } from './form-entries.testing';
import { API_HOST, REQUEST_TIMEOUT_MS } from './settings';

const HOST = 'https://api.quillmere.test';

describe('segment', () => {
  // Feeds two tests: one for the exact text, one for what a URL parser makes of it. The percent
  // sign is encoded as well, so input that already holds %2F comes out as %252F and decodes back
  // to the literal text, not to a slash.
  const cases: [SegmentValue, string][] = [
    [12, '12'],
    [201819, '201819'],
    ['77', '77'],
    ['all', 'all'],
    [true, 'true'],
    ['2026-1-5', '2026-1-5'],
    ['2026-01-05', '2026-01-05'],
    ['3-2026', '3-2026'],
    ['...', '...'],
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['two words', 'two%20words'],
    ['Müller', 'M%C3%BCller'],
    ['..%2F..%2Fauth%2Flogout', '..%252F..%252Fauth%252Flogout'],
  ];

  it.each(cases)('%j → %s', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  it.each(cases)('%j stays one segment once the URL is parsed', (value) => {
    const url = new URL(`${HOST}/api/members/getmemberbyvorrel/${segment(value)}/end`);
    // The six pieces are the empty one before the leading slash, api, members, getmemberbyvorrel,
    // the value and end. A raw slash in the value would make a seventh, and a raw ? or # would cut
    // off the end.
    expect(url.pathname.split('/')).toHaveLength(6);
    expect(url.pathname.endsWith('/end')).toBe(true);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  // Encoding cannot help here: URL parsers treat %2E like a dot, so .. would still remove the
  // segment before it. The value has to be refused outright.
  it.each(['.', '..'])('refuses the dot segment %j', (value) => {
    expect(() => segment(value)).toThrow(UnsafePathSegmentError);
  });
});

describe('fillPath', () => {
  // Parameters fill the placeholders from left to right, also in mid-path. Slashes of the template
  // stay, while one inside a parameter is encoded.
  it.each<[string, SegmentValue[], string]>([
    ['auth/logedinroles', [], 'auth/logedinroles'],
    ['auth/getmemberinfo/{}', [77], 'auth/getmemberinfo/77'],
    ['members/getmemberbytableno/{}/{}', [201819, 12], 'members/getmemberbytableno/201819/12'],
    ['area/{}/getconvenors', [3], 'area/3/getconvenors'],
    ['members/getmemberbyvorrel/{}', ['a/b c'], 'members/getmemberbyvorrel/a%2Fb%20c'],
  ])('%s with %j → %s', (template, params, expected) => {
    expect(fillPath(template, params)).toBe(expected);
  });

  // One parameter too few would leave a {} in the path, and one too many would be lost silently.
  it('refuses a parameter count that does not fit the template', () => {
    expect(() => fillPath('a/{}/{}', [1])).toThrow();
    expect(() => fillPath('a/{}', [1, 2])).toThrow();
  });

  it('refuses a dot segment anywhere', () => {
    expect(() => fillPath('a/{}/{}', [1, '..'])).toThrow(UnsafePathSegmentError);
  });
});

describe('form parts', () => {
  // JSON.stringify skips undefined fields and writes null ones, so a caller can choose between
  // leaving a field out and sending it as null.
  it('JSON part leaves unset fields out and keeps nulls, in field order', () => {
    expect(jsonPart('json', { b: 1, a: undefined, c: null, d: 'x' })).toEqual({
      name: 'json',
      value: '{"b":1,"c":null,"d":"x"}',
    });
  });

  it.each<[string | number | boolean, string]>([
    [12, '12'],
    [0.5, '0.5'],
    [true, 'true'],
    [false, 'false'],
    ['text', 'text'],
  ])('plain part of %j is %j', (value, text) => {
    expect(textPart('p', value)).toEqual({ name: 'p', value: text });
  });

  it('list parts repeat the name once per element', () => {
    expect(listParts('n', ['a', 2])).toEqual([
      { name: 'n', value: 'a' },
      { name: 'n', value: '2' },
    ]);
    // An empty list adds no part at all, so the name is absent from the form.
    expect(listParts('n', [])).toEqual([]);
  });

  it('file parts are file0, file1, … in the order given', () => {
    const named = new File(['x'], 'photo.jpg');
    const bare = new Blob(['yy']);
    // A File brings its own name; a bare Blob has none, so the part's name stands in for it.
    expect(fileParts([named, bare])).toEqual([
      { name: 'file0', value: named, fileName: 'photo.jpg' },
      { name: 'file1', value: bare, fileName: 'file1' },
    ]);
  });
});

describe('ApiClient', () => {
  let api: ApiClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: API_HOST, useValue: HOST }],
    });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, which also catches requests nobody expected.
  afterEach(() => http.verify());

  it('sends nothing until the answer is subscribed to, then exactly one request', () => {
    const answer$ = api.get('table/getmembersbytableno/{}', 12);
    api.postRead('table/searchtable', [textPart('searchTable', 'x')]);
    api.postJson('encrypt/supplyhouse', ['a=1']);
    http.expectNone(() => true);

    let got: unknown;
    answer$.subscribe((a) => (got = a));
    const req = http.expectOne(`${HOST}/api/table/getmembersbytableno/12`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush({ members: [] });
    expect(got).toEqual({ members: [] });
  });

  it('delivers a refused segment to the failure path and sends nothing', () => {
    let error: unknown;
    // The error has to come through the observable; thrown from get itself, it would bypass the
    // caller's error handler. It arrives during subscribe, so it can be checked right away.
    api.get('members/getmemberbyvorrel/{}', '..').subscribe({ error: (e: unknown) => (error = e) });
    expect(error).toBeInstanceOf(UnsafePathSegmentError);
    http.expectNone(() => true);
  });

  it('keeps an encoded traversal as one segment of its own path', () => {
    // With its percent signs left as they are, this value could be decoded on the way into
    // ../../auth/logout and reach another endpoint.
    api.get('members/getmemberbyvorrel/{}', '..%2F..%2Fauth%2Flogout').subscribe();
    http.expectOne(`${HOST}/api/members/getmemberbyvorrel/..%252F..%252Fauth%252Flogout`).flush(null);
  });

  it('posts a multipart form with its parts in order', () => {
    const photo = new File(['abc'], 'photo.jpg');
    api
      .post('servicerequest/createservicerequest', [
        jsonPart('json', { id: null, title: 'T', skip: undefined }),
        textPart('count', 3),
        textPart('flag', false),
        listParts('names', ['a.jpg', 'b.jpg']),
        fileParts([photo, new Blob(['zz'])]),
      ])
      .subscribe();
    const req = http.expectOne(`${HOST}/api/servicerequest/createservicerequest`);
    expect(req.request.method).toBe('POST');
    // The undefined skip field is gone from the JSON and the null id stays. Lists of parts are
    // flattened in place, so names appears twice and the files follow.
    expect(formEntries(req.request.body)).toEqual([
      ['json', '{"id":null,"title":"T"}'],
      ['count', '3'],
      ['flag', 'false'],
      ['names', 'a.jpg'],
      ['names', 'b.jpg'],
      ['file0', { file: 'photo.jpg', size: 3 }],
      ['file1', { file: 'file1', size: 2 }],
    ]);
    // The answer must not be empty: that would fail the save, and this subscription has no error
    // handler.
    req.flush(1);
  });

  it('posts a JSON body unchanged where the back end takes no form', () => {
    api.postJson('encrypt/supplyhouse', ['merchant_id=1', 'amount=5']).subscribe();
    const req = http.expectOne(`${HOST}/api/encrypt/supplyhouse`);
    expect(req.request.body).toEqual(['merchant_id=1', 'amount=5']);
    req.flush('enc');
  });

  it('delivers an HTTP failure to the caller untouched', () => {
    let status: number | undefined;
    api.get('auth/user').subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.expectOne(`${HOST}/api/auth/user`).flush('no', { status: 401, statusText: 'Unauthorized' });
    expect(status).toBe(401);
  });

  describe('an empty answer', () => {
    // The client is a parameter because the tables below are built while the suite is collected,
    // before beforeEach has assigned api.
    type Send = (api: ApiClient) => Observable<unknown>;
    const save: Send = (a) => a.post('minutes/updategreetings/', [textPart('x', 1)]);
    const saveJson: Send = (a) => a.postJson('encrypt/supplyhouse', ['a=1']);
    const read: Send = (a) => a.get('auth/user');
    const formRead: Send = (a) => a.postRead('table/searchtable', [textPart('searchTable', 'x')]);

    // Sends, answers and returns what came out. A field left undefined means that nothing was
    // delivered on that path.
    function settle(
      send: Send,
      body: string | number | boolean | object | null,
    ): { answer?: unknown; error?: unknown } {
      const out: { answer?: unknown; error?: unknown } = {};
      send(api).subscribe({ next: (a) => (out.answer = a), error: (e: unknown) => (out.error = e) });
      http.match(() => true)[0].flush(body);
      return out;
    }

    it.each<[string, Send, string | number | boolean | object | null]>([
      ['a form save answered with no body', save, null],
      ['a form save answered with a blank text', save, '  '],
      ['a JSON save answered with no body', saveJson, null],
      ['a JSON save answered with an empty text', saveJson, ''],
    ])('fails %s', (_case, send, body) => {
      const { answer, error } = settle(send, body);
      expect(answer).toBeUndefined();
      expect(error).toBeInstanceOf(EmptyAnswerError);
    });

    // Empty is not the same as falsy: 0, false and {} are real answers to a save. Reads, including
    // postRead, may also be answered with nothing.
    it.each<[string, Send, string | number | boolean | object | null]>([
      ['a save answered 0', save, 0],
      ['a save answered false', save, false],
      ['a save answered with an empty object', save, {}],
      ['a GET read answered with no body', read, null],
      ['a form read answered with no body', formRead, null],
    ])('reaches the caller as it came for %s', (_case, send, body) => {
      const { answer, error } = settle(send, body);
      expect(error).toBeUndefined();
      // Where the body is null, null itself must arrive; had nothing been delivered, answer would
      // be undefined, which toEqual tells apart.
      expect(answer).toEqual(body);
    });
  });

  describe('a save judged by its family', () => {
    // Checks in each case that no error escapes, because save reports failures as a value with a
    // kind too.
    function outcome(flush: (req: TestRequest) => void): unknown {
      let got: unknown;
      let error: unknown;
      api
        .save('statText', 'minutes/updategreetings/', [textPart('x', 1)])
        .subscribe({ next: (o) => (got = o), error: (e: unknown) => (error = e) });
      flush(http.expectOne(`${HOST}/api/minutes/updategreetings/`));
      expect(error).toBeUndefined();
      return got;
    }

    it('is done when the family says so, and refused with the back end’s text when not', () => {
      expect(outcome((req) => req.flush({ stat: 'success', id: 4 }))).toEqual({
        kind: 'done',
        answer: { stat: 'success', id: 4 },
      });
      expect(outcome((req) => req.flush({ stat: 'failed', message: ' Locked. ' }))).toMatchObject({
        kind: 'refused',
        message: 'Locked.',
      });
    });

    // A 403 counts as failed even though its body has a message; refused is for an answer that
    // arrived and whose content says no. The case that is not JSON imitates Angular, which reports
    // a body it cannot parse as an error with status 200.
    it.each<[string, (req: TestRequest) => void]>([
      ['an empty answer', (req) => req.flush(null)],
      ['a blank text', (req) => req.flush('  ')],
      ['an answer that is not JSON', (req) => req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' })],
      ['a refused request', (req) => req.flush({ message: 'No.' }, { status: 403, statusText: 'Forbidden' })],
    ])('fails after %s, as an outcome and not as an error', (_case, flush) => {
      expect(outcome(flush)).toMatchObject({ kind: 'failed' });
    });
  });

  describe('a stored file', () => {
    const address = `${HOST}/api/storage/meetingminutes/minutes-12-118.pdf`;

    it('is fetched as bytes from its own address, marked uncounted', () => {
      let got: Blob | undefined;
      api.storedFile(address).subscribe((b) => (got = b));
      const req = http.expectOne(address);
      expect(req.request.method).toBe('GET');
      expect(req.request.responseType).toBe('blob');
      // The mark travels in the request's HttpContext, which stays inside the client and is not
      // sent to the server.
      expect(req.request.context.get(UNCOUNTED_REQUEST)).toBe(true);
      req.flush(new Blob(['%PDF']));
      expect(got?.size).toBe(4);
    });

    // Each address is wrong in one respect: the first has the right host but lies outside
    // api/storage, the second has a storage path on a foreign host.
    it.each([
      ['another path of the back end', `${HOST}/api/auth/logout`],
      ['another host', 'https://elsewhere.test/api/storage/logos/12.jpg'],
    ])('is refused at %s, and nothing is sent', (_case, other) => {
      let error: unknown;
      api.storedFile(other).subscribe({ error: (e: unknown) => (error = e) });
      expect(error).toBeInstanceOf(NotAStoredFileError);
      http.expectNone(() => true);
    });
  });
});

describe('ApiClient time limit', () => {
  const LIMIT_MS = 5_000;
  let api: ApiClient;
  let http: HttpTestingController;

  beforeEach(() => {
    // Faked before any request is sent, so that the client's timeout is scheduled on this clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_HOST, useValue: HOST },
        { provide: REQUEST_TIMEOUT_MS, useValue: LIMIT_MS },
      ],
    });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The last column is both the URL below /api/ and the apiPath the error must carry, so for a
  // stored file the host is left out there too.
  const requests: [string, (api: ApiClient) => Observable<unknown>, string][] = [
    ['a GET', (a) => a.get('table/getmembersbytableno/{}', 12), 'table/getmembersbytableno/12'],
    ['a form POST', (a) => a.post('table/searchtable', [textPart('searchTable', 'x')]), 'table/searchtable'],
    ['a JSON POST', (a) => a.postJson('encrypt/supplyhouse', ['a=1']), 'encrypt/supplyhouse'],
    ['a stored file', (a) => a.storedFile(`${HOST}/api/storage/meetingminutes/m.pdf`), 'storage/meetingminutes/m.pdf'],
  ];

  it.each(requests)('%s with no answer fails when the limit passes and is cancelled', (_kind, send, path) => {
    let error: unknown;
    send(api).subscribe({ error: (e: unknown) => (error = e) });
    const req = http.expectOne(`${HOST}/api/${path}`);

    // Stops one millisecond short and then takes that last one, which pins the failure to exactly
    // 5000 ms.
    vi.advanceTimersByTime(LIMIT_MS - 1);
    expect(error).toBeUndefined();
    expect(req.cancelled).toBe(false);

    vi.advanceTimersByTime(1);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ apiPath: path, limitMs: LIMIT_MS });
    expect(req.cancelled).toBe(true);
  });

  it('delivers an answer that comes just in time, and nothing fails afterwards', () => {
    const seen: string[] = [];
    api.get('auth/user').subscribe({
      next: () => seen.push('answer'),
      error: () => seen.push('failure'),
      complete: () => seen.push('done'),
    });
    vi.advanceTimersByTime(LIMIT_MS - 1);
    http.expectOne(`${HOST}/api/auth/user`).flush({});
    vi.advanceTimersByTime(LIMIT_MS * 2);
    expect(seen).toEqual(['answer', 'done']);
  });

  // With the limit at 5000 ms, user is sent at 0 and roles at 2500. At 5000 user fails while roles
  // has waited just 2500; at 7500 roles fails as well.
  it('gives each request its own limit, counted from its own sending', () => {
    const failed: string[] = [];
    api.get('auth/user').subscribe({ error: () => failed.push('user') });
    vi.advanceTimersByTime(LIMIT_MS / 2);
    api.get('auth/logedinroles').subscribe({ error: () => failed.push('roles') });
    const roles = http.expectOne(`${HOST}/api/auth/logedinroles`);
    expect(http.expectOne(`${HOST}/api/auth/user`).cancelled).toBe(false);

    vi.advanceTimersByTime(LIMIT_MS / 2);
    expect(failed).toEqual(['user']);
    expect(roles.cancelled).toBe(false);
    vi.advanceTimersByTime(LIMIT_MS / 2);
    expect(failed).toEqual(['user', 'roles']);
  });
});

describe('storageUrl', () => {
  // A missing, empty or dot-only name gives null, where segment would throw for the dots. A slash
  // is encoded, so ../secret stays one odd name inside profileimage instead of climbing out of it.
  it.each([
    ['a plain name', 'photo 1.jpg', `${HOST}/api/storage/profileimage/photo%201.jpg`],
    ['a name with "?" and "#"', 'a?b#c.jpg', `${HOST}/api/storage/profileimage/a%3Fb%23c.jpg`],
    ['a name with dots inside', 'a..b.jpg', `${HOST}/api/storage/profileimage/a..b.jpg`],
    ['an empty name', '', null],
    ['no name', null, null],
    ['"."', '.', null],
    ['".."', '..', null],
    ['a name with "/", kept in its folder', '../secret', `${HOST}/api/storage/profileimage/..%2Fsecret`],
    ['a name that is "/"', '/', `${HOST}/api/storage/profileimage/%2F`],
  ])('%s', (_case, name, address) => {
    expect(storageUrl(HOST, 'profileimage', name)).toBe(address);
  });
});
