// The app's production build, the one way every script builds it: the
// settings file first, then the Angular build with its chunk optimizer on.
// The optimizer (rolldown, inside @angular/build) joins the many small shared
// chunks the bundler splits off into fewer files, so the sign-in's first
// screen loads one script instead of fifteen. Arguments go to `ng build`
// (none: the production configuration).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function step(command, args) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/**
 * The origins of the hosts the settings name besides the app's own (the API
 * host, the hubs' base, the web shop and the card gateway), as
 * dev-api/src/security.ts reads them for its header.
 */
export function pageHosts(env) {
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

/**
 * The page's policy with those hosts in img-src and connect-src, each with its
 * WebSocket twin for the hubs: wss: for an HTTPS host, ws: for a plain-HTTP one
 * (only a development phone build has those: a release sync refuses them).
 */
export function policyWithHosts(policy, hosts) {
  const sockets = hosts.map((h) => h.replace(/^http(s?):/, 'ws$1:'));
  return policy
    .replace("img-src 'self'", ["img-src 'self'", ...hosts].join(' '))
    .replace("connect-src 'self'", ["connect-src 'self'", ...hosts, ...sockets].join(' '));
}

/** The built index page's policy tag, widened to the configured hosts (the phone build has no server to send it). */
function widenBuiltPolicy() {
  const hosts = pageHosts(process.env);
  const index = join(root, 'dist/app/browser/index.html');
  if (hosts.length === 0 || !existsSync(index)) return 0;
  const html = readFileSync(index, 'utf8');
  const widened = html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
    (_, open, policy, close) => open + policyWithHosts(policy, hosts) + close,
  );
  writeFileSync(index, widened);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  let status = step(process.execPath, ['scripts/write-settings.mjs']);
  if (status === 0) status = step('npx', ['ng', 'build', ...(args.length ? args : ['--configuration', 'production'])]);
  if (status === 0) status = widenBuiltPolicy();
  process.exit(status);
}
