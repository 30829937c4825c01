import type { FastifyInstance } from 'fastify';

/**
 * The app's Content-Security-Policy. The same text, without frame-ancestors
 * (which a page cannot set for itself), stands in the meta tag of
 * src/index.html, so that the phone build, which no server of ours serves,
 * keeps it too; a test holds the two equal.
 *
 * - Scripts come from the app's own files only. The one inline script is the
 *   build's `onload="this.media='all'"` on the stylesheet link (critical CSS
 *   inlining), allowed by its hash alone.
 * - Styles may be inline: the build inlines critical CSS and the screen kit
 *   sets inline styles and style elements in its components.
 * - Requests and images: the app's own origin, and the hosts the build is
 *   set to talk to (`pageHosts`: the API host, the hubs' base, the web shop
 *   and the card gateway), each WebSocket host beside its HTTPS one. None is
 *   set for development and the tests: everything is the app's own origin.
 * - Frames: the app's own origin only (the browser stand-in of the in-app
 *   browser shows the back end's server pages in a frame).
 *
 * Widen it deliberately, one source at a time, when a feature needs it:
 * - the PDF viewer's worker from the app's own files: worker-src 'self' blob:
 * - real-time hubs: on the same origin 'self' covers them; elsewhere wss: does
 * - pictures from data or blob addresses (previews of picked files, PDF pages): img-src data: blob:
 * - the web shop shown in the browser stand-in's frame: frame-src <shop address>
 * - the card-gateway form posted to its own origin: form-action <gateway address>
 */
export function contentSecurityPolicy(hosts: readonly string[] = []): string {
  const sockets = hosts.flatMap((h) => (h.startsWith('https://') ? [`wss://${h.slice(8)}`] : []));
  const sources = (...more: string[]) => ["'self'", ...more].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(...hosts)}`,
    "font-src 'self'",
    `connect-src ${sources(...hosts, ...sockets)}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The origins of the hosts the build talks to besides its own: the settings
 * `QLM_API_HOST`, `QLM_HUB_BASE_ADDRESS`, `QLM_WEB_SHOP_ADDRESS` and
 * `QLM_CARD_GATEWAY_ADDRESS` (scripts/build.mjs puts the same ones into the
 * built page's tag). Unset, each is the app's own origin.
 */
export function pageHosts(env: NodeJS.ProcessEnv = process.env): string[] {
  const names = ['QLM_API_HOST', 'QLM_HUB_BASE_ADDRESS', 'QLM_WEB_SHOP_ADDRESS', 'QLM_CARD_GATEWAY_ADDRESS'];
  const origins = names.flatMap((name) => {
    try {
      const url = new URL(env[name]?.trim() ?? '');
      return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/** The policy of the app's pages when no other host is set (development, the tests, src/index.html). */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** The policy as a page's meta tag may carry it. */
export const META_CONTENT_SECURITY_POLICY = CONTENT_SECURITY_POLICY.split('; ')
  .filter((directive) => !directive.startsWith('frame-ancestors '))
  .join('; ');

/**
 * What the app's page may use of the device: the camera (profile and proof
 * photos) and the position (the venue picker), for the page itself only;
 * frames of other origins get neither.
 */
export const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self)';

/**
 * The app's page keeps its window to itself: a page of another origin that
 * opens it, or that it reaches, gets no hold on it. The windows it opens
 * itself (the web shop, the card gateway) keep working as before.
 */
export const OPENER_POLICY = 'same-origin-allow-popups';

/** What a page's links and requests tell other origins of where they came from: the origin, never the path. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * Every answer is taken for the type it says (no content sniffing: a stored
 * file is never run as a page or a script), tells other origins no more than
 * its origin, and every page carries the policy above. Other files (PDFs,
 * pictures) go without it: the browser's own viewer shows them. API answers
 * are never kept by a cache, unless a route states its own rule (stored files).
 */
export function installSecurityHeaders(app: FastifyInstance, hosts: readonly string[] = pageHosts()): void {
  const policy = contentSecurityPolicy(hosts);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', REFERRER_POLICY);
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    // A server page that states a policy of its own (the minutes preview, the
    // web-shop and gateway stand-ins: stricter than the app's) keeps it.
    const isPage = /^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''));
    if (isPage && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', policy);
      reply.header('Permissions-Policy', PERMISSIONS_POLICY);
      reply.header('Cross-Origin-Opener-Policy', OPENER_POLICY);
    }
    return payload;
  });
}
