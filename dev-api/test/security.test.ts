/*
 * Checks what the server tells browsers through its headers and which callers may use its test
 * controls. The first group sends requests to a server with the built app behind it and compares
 * the answers with the policy constants of the server's source; the build script and the index
 * page are held against the same constants, so the places that state a policy cannot drift apart.
 * Policies are parsed into maps to look at one directive at a time. The second group runs its own
 * server with the controls on and uses a live session as witness, because a reset ends it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { DEV_CONTROL_HEADER } from '../src/devcontrols';
import {
  CONTENT_SECURITY_POLICY,
  META_CONTENT_SECURITY_POLICY,
  contentSecurityPolicy,
  pageHosts,
} from '../src/security';
import { pageHosts as buildPageHosts, policyWithHosts } from '../../scripts/build.mjs';
import { form, getAs, newServer, serverWithBuiltApp, signIn, text } from './helpers';

/** The directives of a policy, by name. */
function directives(policy: string): Map<string, string[]> {
  // For example, "img-src 'self'; object-src 'none'" gives two entries, each name with its list of
  // sources. A closing semicolon leaves an empty piece, which the filter drops; a directive
  // without sources gets an empty list, which differs from a missing one.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  const built = serverWithBuiltApp();

  it('send the policy with every page of the app, compressed or not', async () => {
    for (const [url, encoding] of [
      ['/', undefined],
      ['/index.html', undefined],
      ['/dashboard', 'br'],
      ['/login', 'gzip'],
    ]) {
      // Accepting HTML marks the request as a page visit. The encoding header is left out
      // altogether when none is given, so plain, Brotli and gzip requests are all covered and a
      // compressed page cannot lose the policy unnoticed.
      const headers = { accept: 'text/html', ...(encoding ? { 'accept-encoding': encoding } : {}) };
      const res = await built.app.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-security-policy'], CONTENT_SECURITY_POLICY, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
  });

  it('keep the app page’s window to itself and the camera and position to the app alone', async () => {
    const page = await built.app.inject({ method: 'GET', url: '/dashboard', headers: { accept: 'text/html' } });
    assert.equal(page.headers['permissions-policy'], 'camera=(self), geolocation=(self)');
    // This value separates the page from foreign windows that open it, yet lets it keep contact
    // with the windows it opens itself.
    assert.equal(page.headers['cross-origin-opener-policy'], 'same-origin-allow-popups');
    // The web-shop and gateway stand-ins are windows the app opens: they state their own policies.
    const standIn = await built.app.inject({
      method: 'GET',
      url: '/paymentresponse',
      headers: { accept: 'text/html' },
    });
    assert.equal(standIn.headers['cross-origin-opener-policy'], undefined);
  });

  it('let requests and pictures reach the configured hosts alone, not any HTTPS host', () => {
    // With no hosts added, pictures and connections are limited to the app's own origin.
    const policy = directives(CONTENT_SECURITY_POLICY);
    assert.deepEqual(policy.get('img-src'), ["'self'"]);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    // The addresses carry paths and a closing slash on purpose: a policy source should be the
    // origin alone, so '/hubs' and '/transaction' have to disappear in the result.
    const env = {
      QLM_API_HOST: 'https://api.quillmere.example/',
      QLM_HUB_BASE_ADDRESS: 'https://hubs.quillmere.example/hubs',
      QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example',
      QLM_CARD_GATEWAY_ADDRESS: 'https://secure.gateway.example/transaction',
    };
    const hosts = pageHosts(env);
    assert.deepEqual(hosts, [
      'https://api.quillmere.example',
      'https://hubs.quillmere.example',
      'https://shop.quillmere.example',
      'https://secure.gateway.example',
    ]);
    const widened = directives(contentSecurityPolicy(hosts));
    assert.deepEqual(widened.get('img-src'), ["'self'", ...hosts]);
    // Connections get every host a second time with wss, because an https source does not cover
    // web sockets. Pictures have no use for that, so img-src lists the hosts once.
    assert.deepEqual(widened.get('connect-src'), [
      "'self'",
      ...hosts,
      ...hosts.map((h) => h.replace('https://', 'wss://')),
    ]);
    // The build widens the phone build's page tag the same way.
    assert.deepEqual(buildPageHosts(env), hosts);
    // The expected text is built by replacing just the two directives, so a change the build makes
    // anywhere else in the policy also fails.
    assert.equal(
      policyWithHosts(META_CONTENT_SECURITY_POLICY, hosts),
      META_CONTENT_SECURITY_POLICY.replace("img-src 'self'", `img-src 'self' ${hosts.join(' ')}`).replace(
        "connect-src 'self'",
        `connect-src 'self' ${hosts.join(' ')} ${hosts.map((h) => h.replace('https://', 'wss://')).join(' ')}`,
      ),
    );
  });

  it('mark every other answer nosniff: scripts, API answers, refusals, stored files, misses', async () => {
    const cookie = await signIn(built.app, 'member');
    // The third request repeats the second without a cookie and stands for the refusal. Statuses
    // are not looked at; what counts is that the header does not depend on which path produced the
    // answer.
    const answers = [
      await built.app.inject({ method: 'GET', url: '/main.js' }),
      await getAs(built.app, cookie, '/api/auth/user'),
      await built.app.inject({ method: 'GET', url: '/api/auth/user' }),
      await getAs(built.app, cookie, '/api/storage/logos/12.jpg'),
      await built.app.inject({ method: 'GET', url: '/missing.js' }),
    ];
    assert.deepEqual(
      answers.map((r) => r.headers['x-content-type-options']),
      answers.map(() => 'nosniff'),
    );
  });

  it('allow scripts from the app alone, no plugins, no foreign framing and no foreign base', () => {
    const policy = directives(CONTENT_SECURITY_POLICY);
    // With the empty list a missing directive fails in the next assertion and does not throw here.
    const scripts = policy.get('script-src') ?? [];
    assert.equal(scripts[0], "'self'");
    for (const loose of ["'unsafe-inline'", "'unsafe-eval'", 'data:', 'blob:', 'https:', '*']) {
      assert.ok(!scripts.includes(loose), `script-src without ${loose}`);
    }
    // After 'self' only SHA-256 hashes may follow, or the keyword that extends hashes to inline
    // event handlers. An empty rest passes too, since inline code is allowed but not required.
    assert.ok(
      scripts.slice(1).every((s) => s === "'unsafe-hashes'" || /^'sha256-[A-Za-z0-9+/]+=*'$/.test(s)),
      'besides the app: only hashed inline code',
    );
    // Stated one by one because base-uri, frame-ancestors and form-action do not fall back to
    // default-src: left out, they would not be restricted at all.
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('base-uri'), ["'self'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(policy.get('form-action'), ["'self'"]);
  });

  it('stand in the app’s index page as well, less what only a header can carry', () => {
    const html = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/gi)];
    assert.equal(tags.length, 1, 'one policy tag');
    // The tag may be wrapped over several lines in the page, so runs of white space are reduced to
    // one blank before comparing.
    assert.equal(tags[0][1].replace(/\s+/g, ' ').trim(), META_CONTENT_SECURITY_POLICY);
    // Browsers ignore frame-ancestors in a meta tag, so it belongs in the header alone.
    assert.ok(
      !META_CONTENT_SECURITY_POLICY.includes('frame-ancestors'),
      "expected: !META_CONTENT_SECURITY_POLICY.includes('frame-ancestors')",
    );
    // A policy tag governs what comes after it, so it has to precede links, scripts and styles.
    // indexOf gives -1 for a tag the page lacks; >>> 0 turns that into 4294967295, so it cannot
    // win the minimum and fail the test.
    assert.ok(
      html.indexOf('Content-Security-Policy') <
        Math.min(...['<link', '<script', '<style'].map((t) => html.indexOf(t) >>> 0)),
      'the tag comes before anything it governs',
    );
  });
});

describe('test controls called from elsewhere', () => {
  let app: FastifyInstance;
  before(() => {
    // The controls are switched on explicitly for this server; the refusals below would prove
    // nothing if the routes did not exist.
    app = newServer({ devControls: true });
  });
  after(() => app.close());

  /** True while the member's session lives (a reset would end it). */
  const alive = async (cookie: string) => (await getAs(app, cookie, '/api/auth/user')).statusCode === 200;

  // What a page of another site can send without asking the server first.
  const crossSite: { name: string; request: InjectOptions }[] = [
    {
      name: 'a text POST',
      request: { method: 'POST', url: '/__dev/reset', headers: { 'content-type': 'text/plain' }, payload: '{}' },
    },
    {
      name: 'a form POST',
      request: {
        method: 'POST',
        url: '/__dev/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'a=1',
      },
    },
    { name: 'a multipart POST', request: { method: 'POST', url: '/__dev/reset', ...form([text('a', '1')]) } },
    { name: 'a POST without a body', request: { method: 'POST', url: '/__dev/reset' } },
    {
      name: 'a JSON body sent as text',
      request: {
        method: 'POST',
        url: '/__dev/fail',
        headers: { 'content-type': 'text/plain; a=application/json' },
        payload: '{"path":"/api/auth/user","status":500}',
      },
    },
  ];
  for (const c of crossSite) {
    it(`refuse ${c.name} with 403 and change nothing`, async () => {
      // Signed in anew for each request, so a reset let through in one case cannot spoil the next.
      const cookie = await signIn(app, 'member');
      const res = await app.inject(c.request);
      assert.equal(res.statusCode, 403);
      assert.match(res.json().message, /JSON body or the x-dev-control header/);
      // One question covers both harms: a reset would end the session, and the injected failure is
      // aimed at /api/auth/user, the very address this asks, so either would give something other
      // than 200.
      assert.ok(await alive(cookie), 'no reset, no injected failure');
    });
  }

  it('take a JSON body, or a call with their own header, and let anyone read the log', async () => {
    let cookie = await signIn(app, 'member');
    // An object as payload is sent as JSON with the matching content type, so no header has to be
    // set here.
    const json = await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    assert.equal(json.statusCode, 200);
    assert.ok(!(await alive(cookie)), 'expected: !(await alive(cookie))');

    // The reset above ended the first session, so a new one is needed to see the second reset
    // work.
    cookie = await signIn(app, 'member');
    // No body this time: the header alone is enough, which a page of another site cannot add
    // without asking the server first.
    const marked = await app.inject({ method: 'POST', url: '/__dev/reset', headers: { [DEV_CONTROL_HEADER]: '1' } });
    assert.equal(marked.statusCode, 200);
    assert.ok(!(await alive(cookie)), 'expected: !(await alive(cookie))');

    const del = await app.inject({ method: 'DELETE', url: '/__dev/requests', headers: { [DEV_CONTROL_HEADER]: '1' } });
    assert.equal(del.statusCode, 200);
    // Clearing the log changes something and needs the header, while reading it in the next line
    // goes through without one.
    assert.equal((await app.inject({ method: 'DELETE', url: '/__dev/requests' })).statusCode, 403);
    assert.equal((await app.inject({ method: 'GET', url: '/__dev/requests' })).statusCode, 200);
  });
});
