import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import { installStaticCompression } from './compress';
import { installDevControls } from './devcontrols';
import { installFormParts } from './forms';
import { lacksSession } from './http';
import { installHubs } from './hubs/install';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import { boardRoutes } from './routes/boards';
import { eventRoutes } from './routes/events';
import { kavRoutes } from './routes/kav';
import { memberRoutes } from './routes/members';
import { minutesRoutes } from './routes/minutes';
import { minutesEntryRoutes } from './routes/minutes-entries';
import { minutesPreviewRoutes } from './routes/minutes-preview';
import { registrationRoutes } from './routes/registration';
import { serviceRequestRoutes } from './routes/servicerequest';
import { shopRoutes } from './routes/shop';
import { storageRoutes } from './routes/storage';
import { tableRoutes } from './routes/table';
import { isStandInPage, webShopRoutes } from './routes/webshop';
import type { Seed } from './seed';
import { sessionCookieOf } from './session';
import { installRepeatedWrites } from './repeats';
import { installSecurityHeaders } from './security';
import { AppOrigins, defaultAppOrigins, defaultGatewayOrigin, installOriginCheck } from './origins';
import { AppState, type StateLimits } from './state';

export interface ServerOptions {
  /** The built app, served beside the API on the same origin. */
  staticDir?: string;
  /** Mount the test controls under /__dev/. */
  devControls: boolean;
  /** Demo data other than dev-api/seed/ (tests). */
  seed?: Seed;
  /** Session idle time and attempt limits other than the defaults. */
  limits?: StateLimits;
  /** The app's origins besides the server's own (default: the dev server's and the phone web views'). */
  appOrigins?: readonly string[];
  /** The card gateway's origin, whose answer the payment return takes (default: that of QLM_CARD_GATEWAY_ADDRESS). */
  gatewayOrigin?: string;
  /**
   * Behind a proxy: take the scheme and host of X-Forwarded-Proto and
   * X-Forwarded-Host (the session cookie is then `Secure` over HTTPS).
   */
  trustProxy?: boolean;
}

/** A route the server answers, as registered. */
export interface KnownRoute {
  readonly method: string;
  readonly url: string;
  /** A GET that changes state all the same. */
  readonly changesState: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route of the server, in the order registered (known once the server is ready). */
    qlmRoutes: KnownRoute[];
  }
}

const API_AREAS = [
  authRoutes,
  memberRoutes,
  tableRoutes,
  boardRoutes,
  serviceRequestRoutes,
  eventRoutes,
  storageRoutes,
  shopRoutes,
  kavRoutes,
  minutesRoutes,
  minutesEntryRoutes,
  attendanceRoutes,
  registrationRoutes,
];

function rawPath(request: FastifyRequest): string {
  return request.raw.url!.split('?')[0];
}

function answerUnknownApiPath(request: FastifyRequest, reply: FastifyReply) {
  // Loud on purpose: a screen calling a path the back end does not have is a fault to fix.
  console.error(`dev-api: NO HANDLER for ${request.method} ${rawPath(request)} (answered 404)`);
  return reply.code(404).send({ message: `No such endpoint: ${request.method} ${rawPath(request)}` });
}

/** The development back end: the API over demo data, the built app, and (optionally) the test controls. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: false, trustProxy: options.trustProxy ?? false });
  const state = new AppState(options.seed, options.limits);
  const origins = new AppOrigins(
    options.appOrigins ?? defaultAppOrigins(),
    'gatewayOrigin' in options ? options.gatewayOrigin : defaultGatewayOrigin(),
  );
  app.decorate('qlmRoutes', [] as KnownRoute[]);
  app.addHook('onRoute', (route) => {
    const changesState = route.config?.changesState === true;
    for (const method of [route.method].flat()) app.qlmRoutes.push({ method, url: route.url, changesState });
  });

  // First of all: a write from a page of another origin is refused before anything else sees it.
  installOriginCheck(app, origins);
  app.register(cookie);
  installSecurityHeaders(app);
  installFormParts(app);
  app.decorateRequest('qlmSession', null);

  // Registered before the session check, so injected failures hit signed-out requests too.
  if (options.devControls) installDevControls(app, state);
  installHubs(app, state, origins, options.devControls);

  // The session is known before the body is read (a multipart body is not read
  // without one); the refusal itself waits for the injected failures above.
  app.addHook('preParsing', async (request) => {
    if (request.routeOptions.url?.startsWith('/api/')) {
      request.qlmSession = state.sessions.find(sessionCookieOf(request)) ?? null;
    }
  });
  app.addHook('preHandler', async (request, reply) => {
    if (!lacksSession(request)) return;
    // The unread body is not waited for.
    if (request.isMultipart()) reply.header('Connection', 'close');
    return reply.code(401).send({ message: 'Please sign in.' });
  });
  installRepeatedWrites(app, () => state.recentWrites);

  for (const area of API_AREAS) app.register(area(state), { prefix: '/api' });
  app.register(webShopRoutes(state));
  app.all('/api/*', answerUnknownApiPath);
  // Server pages at the host's root, beside the app's own routes.
  app.register(minutesPreviewRoutes(state));

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    installStaticCompression(app);
    // A page request for anything but a built file is one of the app's own routes:
    // answer it with the index page before the file server sees it, so that odd
    // route ids (encoded slashes, dots) still reach the app's router.
    app.addHook('onRequest', async (request, reply) => {
      const path = rawPath(request);
      if (request.method !== 'GET' || path.startsWith('/api/') || path.startsWith('/__dev/')) return;
      if (path.startsWith('/minutes/preview/') || isStandInPage(path)) return;
      if (!(request.headers.accept ?? '').includes('text/html') || isBuiltFile(root, path)) return;
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
    });
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      // A file whose name carries its content's hash never changes under that
      // name: the browser keeps it without asking again, so a reload (the one
      // after a sign-in) finds the code it fetched ahead at hand. Other files
      // are asked for again each time.
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader(
          'Cache-Control',
          HASHED_BUILD_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
        );
      },
    });
  }

  // Paths of the app's own router get its index page, so a reload at "/dashboard" works.
  app.setNotFoundHandler((request, reply) => {
    const path = rawPath(request);
    if (path.startsWith('/api/')) return answerUnknownApiPath(request, reply);
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (options.staticDir && wantsPage && !path.startsWith('/__dev/')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', { cacheControl: false });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`dev-api: ${request.method} ${rawPath(request)} failed: ${error.message}`);
    return reply.code(status).send({ message: status >= 500 ? 'Internal error.' : error.message });
  });

  return app;
}

/** True when the raw request path names a regular file inside the built app. */
/**
 * The build's file names with a content hash: "main-XXXXXXXX.js", "styles-XXXXXXXX.css", and the
 * chunks ("chunk-XXXXXXXX.js"; the chunk optimizer's hashes also use lower case, "_" and "-").
 */
const HASHED_BUILD_FILE = /[\\/](?:main|chunk|styles|polyfills|worker)-[\w-]{8}\.(js|css)$/;

function isBuiltFile(root: string, rawRequestPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawRequestPath);
  } catch {
    return false;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return false;
  const file = resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
