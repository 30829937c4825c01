import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import { installStaticCompression } from './compress';
import { installDevControls } from './devcontrols';
import { installFormParts } from './forms';
import { authRoutes } from './routes/auth';
import { boardRoutes } from './routes/boards';
import { eventRoutes } from './routes/events';
import { kavRoutes } from './routes/kav';
import { memberRoutes } from './routes/members';
import { registrationRoutes } from './routes/registration';
import { serviceRequestRoutes } from './routes/servicerequest';
import { shopRoutes } from './routes/shop';
import { storageRoutes } from './routes/storage';
import { tableRoutes } from './routes/table';
import type { Seed } from './seed';
import { sessionCookieOf } from './session';
import { AppState } from './state';

export interface ServerOptions {
  /** The built app, served beside the API on the same origin. */
  staticDir?: string;
  /** Mount the test controls under /__dev/. */
  devControls: boolean;
  /** Demo data other than dev-api/seed/ (tests). */
  seed?: Seed;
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
  const app = Fastify({ logger: false });
  const state = new AppState(options.seed);

  app.register(cookie);
  installFormParts(app);
  app.decorateRequest('qlmSession', null);

  // Registered before the session check, so injected failures hit signed-out requests too.
  if (options.devControls) installDevControls(app, state);

  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions.url;
    if (!route?.startsWith('/api/') || route === '/api/*') return;
    request.qlmSession = state.sessions.find(sessionCookieOf(request)) ?? null;
    if (!request.qlmSession && !request.routeOptions.config.public) {
      return reply.code(401).send({ message: 'Please sign in.' });
    }
  });

  for (const area of API_AREAS) app.register(area(state), { prefix: '/api' });
  app.all('/api/*', answerUnknownApiPath);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    installStaticCompression(app);
    // A page request for anything but a built file is one of the app's own routes:
    // answer it with the index page before the file server sees it, so that odd
    // route ids (encoded slashes, dots) still reach the app's router.
    app.addHook('onRequest', async (request, reply) => {
      const path = rawPath(request);
      if (request.method !== 'GET' || path.startsWith('/api/') || path.startsWith('/__dev/')) return;
      if (!(request.headers.accept ?? '').includes('text/html') || isBuiltFile(root, path)) return;
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
    });
    app.register(fastifyStatic, { root, prefix: '/', wildcard: true });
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
