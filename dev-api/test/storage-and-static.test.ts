/*
 * Sends in-process requests to two servers and checks what comes back over HTTP. The first group
 * signs a plain member in once, then reads stored pictures that must come back as bytes and
 * addresses that must end in 404. The second group shares one server that also serves a built
 * front end, and checks which requests get the index page, which get a file and which get a 404.
 * It then covers the cache and compression headers of those answers. The tests change no records,
 * so both groups can share a server without depending on test order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { getAs, newServer, serverWithBuiltApp, signIn } from './helpers';

describe('stored files', () => {
  let app: FastifyInstance;
  let cookie: string;
  before(async () => {
    app = newServer();
    cookie = await signIn(app, 'member');
  });
  after(() => app.close());

  // Several of these names end in .jpg while the answer must still be image/png, so a content type
  // taken from the extension would fail here.
  const hits = [
    '/api/storage/profileimage/member-1004.png',
    '/api/storage/logos/12.jpg',
    '/api/storage/logos/10001.jpg',
    '/api/storage/arealogos/3.jpg',
    '/api/storage/dynamicitems/slider-gala.png',
    '/api/storage/servicerequests/sr-2-pin-front.png',
    '/api/storage/tablemediaimage/csr-504-1.png',
  ];
  for (const url of hits) {
    it(`serves ${url} as a PNG (told by its bytes) with nosniff`, async () => {
      const res = await getAs(app, cookie, url);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // 0x89 followed by the letters PNG opens each PNG file. Comparing raw bytes also shows that
      // the body was not re-encoded as text on the way out.
      assert.deepEqual([...res.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    });
  }

  // The encoded forms matter because %2F, %5C and %00 turn into a slash, a backslash and a null
  // byte once decoded, after the route has been matched. 12.jpg is served from logos, so asking
  // for it under profileimage shows that a name counts within its own folder. __proto__ is present
  // on ordinary objects, so a bare property lookup of the folder would find something.
  const misses = [
    '/api/storage/logos/..%2F..%2Fseed%2Faccounts.json',
    '/api/storage/logos/..',
    '/api/storage/logos/%2e%2e',
    '/api/storage/logos/..%5C12.jpg',
    '/api/storage/logos/12.jpg%00.png',
    '/api/storage/profileimage/12.jpg',
    '/api/storage/nofolder/12.jpg',
    '/api/storage/logos/999.jpg',
    '/api/storage/__proto__/constructor',
  ];
  for (const url of misses) {
    it(`answers 404 for ${url}`, async () => {
      const res = await getAs(app, cookie, url);
      assert.equal(res.statusCode, 404);
      assert.notEqual(res.headers['content-type'], 'image/png');
    });
  }
});

describe('unknown API paths and the built app', () => {
  const built = serverWithBuiltApp();

  it('answers 404 to an unknown /api/ path, with or without a session, and says so loudly', async () => {
    // Replacing console.error keeps the expected messages out of the test output and records them
    // for the checks below.
    const errors = mock.method(console, 'error', () => {});
    try {
      const cookie = await signIn(built.app, 'member');
      for (const [method, url] of [
        ['GET', '/api/auth/nosuchthing'],
        ['POST', '/api/table/searchtable2'],
        ['GET', '/api/auth/logedinroles/extra'],
        ['DELETE', '/api/auth/user'],
      ] as const) {
        // Asking for text/html is the point: a page path with this header gets the index page, so
        // a 404 with a JSON message shows that the /api/ prefix wins over that fallback.
        const res = await built.app.inject({ method, url, headers: { cookie, accept: 'text/html' } });
        assert.equal(res.statusCode, 404, url);
        assert.equal(typeof res.json().message, 'string');
      }
      assert.equal((await built.app.inject({ method: 'GET', url: '/api/nothing/here' })).statusCode, 404);
      const lines = errors.mock.calls.map((c) => String(c.arguments[0]));
      assert.ok(
        lines.some((l) => l.includes('GET /api/auth/nosuchthing')),
        "expected: lines.some((l) => l.includes('GET /api/auth/nosuchthing'))",
      );
      assert.ok(
        lines.some((l) => l.includes('DELETE /api/auth/user')),
        "expected: lines.some((l) => l.includes('DELETE /api/auth/user'))",
      );
    } finally {
      // Runs even when an assertion throws, otherwise later tests would lose their error output.
      errors.mock.restore();
    }
  });

  it('serves the app’s files and its index page for any page path that asks for HTML', async () => {
    const file = await built.app.inject({ method: 'GET', url: '/main.js' });
    assert.equal(file.statusCode, 200);
    assert.equal(file.body, 'console.log(1)');
    for (const url of [
      '/',
      '/dashboard',
      '/directory/table/12',
      '/login?x=1',
      // Route ids with encoded slashes and dots are the app's to judge, not the file server's.
      '/profile/..%2F..%2Fauth%2Flogout',
      '/..%2F..%2Fetc%2Fpasswd',
    ]) {
      const page = await built.app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html,application/xhtml+xml' },
      });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /<title>Quillmere<\/title>/);
    }
  });

  it('lets the browser keep a file named by its content hash; the index page and other files are asked for again', async () => {
    // The first two names carry eight characters after "chunk-", and the second shows that these
    // may include dashes, underscores and lower-case letters. login-form.js has a dash too but no
    // hash, so a rule that looked for a dash alone would wrongly pin it for a year (31536000
    // seconds).
    const cases: [string, RegExp][] = [
      ['/chunk-2D2ZLQ3P.js', /^public, max-age=31536000, immutable$/],
      ['/chunk-BZ--x_j2.js', /^public, max-age=31536000, immutable$/],
      ['/main.js', /max-age=0/],
      ['/login-form.js', /max-age=0/],
    ];
    for (const [url, cache] of cases) {
      const res = await built.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['cache-control']), cache, url);
    }
    const page = await built.app.inject({ method: 'GET', url: '/dashboard', headers: { accept: 'text/html' } });
    // no-cache lets the browser store the page but makes it check back before each use. The page's
    // address stays the same from build to build, so a pinned copy could go on asking for old
    // chunks.
    assert.equal(page.headers['cache-control'], 'no-cache');
  });

  it('does not answer the index page for missing files, other verbs or the test-control paths', async () => {
    // Each case breaks one condition for the index page: the first does not ask for HTML, the
    // second is not a GET, and the third meets both but lies under a reserved prefix. HTML sent in
    // place of a missing script would hide the missing file behind a syntax error.
    const cases = [
      { method: 'GET', url: '/missing.js', accept: '*/*' },
      { method: 'POST', url: '/dashboard', accept: 'text/html' },
      { method: 'GET', url: '/__dev/requests', accept: 'text/html' },
    ] as const;
    for (const { method, url, accept } of cases) {
      const res = await built.app.inject({ method, url, headers: { accept } });
      assert.equal(res.statusCode, 404, `${method} ${url}`);
    }
  });

  it('compresses the app’s text files for clients that accept it, and leaves API answers alone', async () => {
    const gz = await built.app.inject({ method: 'GET', url: '/main.js', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.rawPayload).toString(), 'console.log(1)');
    // gzip is listed first, yet Brotli is expected, so the choice follows the server's preference
    // and not the order in the header.
    const br = await built.app.inject({
      method: 'GET',
      url: '/dashboard',
      headers: { accept: 'text/html', 'accept-encoding': 'gzip, br' },
    });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(brotliDecompressSync(br.rawPayload).toString(), /<title>Quillmere<\/title>/);
    const plain = await built.app.inject({ method: 'GET', url: '/main.js' });
    assert.equal(plain.headers['content-encoding'], undefined);
    const api = await built.app.inject({
      method: 'GET',
      url: '/api/auth/logedinroles',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(api.headers['content-encoding'], undefined);
  });
});
