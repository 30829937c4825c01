import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The origins the app runs at. A page on any other origin (another port of
 * the same host included) must not write through the member's session: every
 * state-changing request and every hub upgrade that names another origin is
 * refused.
 */

/** The web views of the phone builds: Capacitor's defaults on Android and on iOS. */
export const PHONE_WEB_VIEW_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/**
 * The app's origins besides the server's own: the Angular dev server that
 * `npm start` forwards from (on `QLM_APP_PORT`), and the phone web views
 * (`QLM_DEV_API_WEB_VIEW_ORIGINS`, comma-separated, in place of the defaults).
 */
export function defaultAppOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const appPort = env.QLM_APP_PORT || '4200';
  const webViews = env.QLM_DEV_API_WEB_VIEW_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`, ...(webViews ?? PHONE_WEB_VIEW_ORIGINS)];
}

/**
 * The card gateway's origin, from the address the app posts the payment to
 * (`QLM_CARD_GATEWAY_ADDRESS`); undefined when it is unset (the stand-in on
 * this server's own origin).
 */
export function defaultGatewayOrigin(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const address = env.QLM_CARD_GATEWAY_ADDRESS?.trim();
  if (!address) return undefined;
  const origin = originOf(address);
  return origin === 'null' ? undefined : origin;
}

/** Where a request says it came from: no page named, one of the app's, or another. */
export type Provenance = 'unnamed' | 'app' | 'foreign';

/**
 * The origin of an address ("null" for one that is not a URL). Schemes the
 * URL standard does not know (the iOS web view's "capacitor:") are written as
 * scheme and host, as the web view names its pages.
 */
function originOf(address: string): string {
  try {
    const url = new URL(address);
    if (url.origin !== 'null') return url.origin;
    return url.host ? `${url.protocol}//${url.host}` : 'null';
  } catch {
    return 'null';
  }
}

/**
 * What the browser says of where a request that names no page came from
 * (`Sec-Fetch-Site`): from another site, or another origin of this site (a
 * page on another port). An image or a link of such a page sends neither
 * Origin nor Referer when it asks for none.
 */
const FOREIGN_FETCH_SITES = new Set(['cross-site', 'same-site']);

export class AppOrigins {
  private readonly known: ReadonlySet<string>;
  /** The card gateway's origin: accepted only where its answer comes back to (`fromGateway` routes). */
  readonly gateway: string | undefined;

  constructor(origins: readonly string[], gatewayOrigin?: string) {
    this.known = new Set(origins.map(originOf).filter((o) => o !== 'null'));
    const gateway = gatewayOrigin === undefined ? 'null' : originOf(gatewayOrigin);
    this.gateway = gateway === 'null' ? undefined : gateway;
  }

  /**
   * Judges the `Origin` header, or without it the `Referer`'s origin, against
   * the server's own origins (the host the request was sent to, over the
   * scheme it came by), the app's others and those given as `also`. A request
   * that names no page is foreign all the same when the browser says it came
   * from another origin (`Sec-Fetch-Site`).
   */
  provenance(headers: IncomingHttpHeaders, own: readonly string[], also: readonly string[] = []): Provenance {
    const origin = headers.origin;
    const referer = headers.referer;
    const named = origin !== undefined ? origin : referer !== undefined ? originOf(referer) : undefined;
    if (named === undefined) {
      return FOREIGN_FETCH_SITES.has(String(headers['sec-fetch-site'] ?? '').toLowerCase()) ? 'foreign' : 'unnamed';
    }
    return this.known.has(named) || own.includes(named) || also.includes(named) ? 'app' : 'foreign';
  }
}

/** Methods that change nothing; a route that does all the same says so with `changesState`. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function changesState(request: FastifyRequest): boolean {
  return !SAFE_METHODS.has(request.method) || request.routeOptions.config?.changesState === true;
}

/**
 * The one check of every request: a state-changing request that names a page
 * of another origin is refused before anything of it is read. A request that
 * names no page at all (the phone's native HTTP stack) goes on.
 */
export function installOriginCheck(app: FastifyInstance, origins: AppOrigins): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!changesState(request)) return;
    const own = [originOf(`${request.protocol}://${request.host}`)];
    // The card gateway posts its answer from its own origin, to the one route that takes it.
    const also = request.routeOptions.config?.fromGateway === true && origins.gateway ? [origins.gateway] : [];
    if (origins.provenance(request.headers, own, also) !== 'foreign') return;
    // The unread body is not waited for.
    if (request.isMultipart()) reply.header('Connection', 'close');
    return reply.code(403).send({ message: 'This request did not come from the app.' });
  });
}
