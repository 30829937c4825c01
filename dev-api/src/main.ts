/*
 * Starts the development API from the command line. Options are parsed and checked before the
 * server is built, so a bad one throws out of main and ends in the catch at the bottom, which
 * prints the message and exits with code 1. Once listening, the process runs until SIGINT or
 * SIGTERM closes the server.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './server';

/**
 * tsx dev-api/src/main.ts --port 8101 [--host 127.0.0.1] [--static dist/app/browser] [--dev-controls] [--session-idle-minutes 120]
 *   [--trust-proxy] (behind a proxy that sets X-Forwarded-Proto and X-Forwarded-Host)
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8101' },
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      'dev-controls': { type: 'boolean', default: false },
      'session-idle-minutes': { type: 'string' },
      'trust-proxy': { type: 'boolean', default: false },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number, not "${values.port}"`);
  const host = values.host;
  // Only dotted digits pass, so localhost and IPv6 addresses are refused.
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) throw new Error(`--host must be an IPv4 address, not "${host}"`);
  if (values.static !== undefined && !existsSync(join(values.static, 'index.html'))) {
    throw new Error(`--static ${values.static}: no index.html there (build the app first)`);
  }
  const idle = values['session-idle-minutes'];
  // Takes 1 to 999999 without sign, leading zero or decimals; 120 becomes 7,200,000 ms below.
  if (idle !== undefined && !/^[1-9]\d{0,5}$/.test(idle)) {
    throw new Error(`--session-idle-minutes must be a whole number of minutes, not "${idle}"`);
  }
  const app = buildServer({
    staticDir: values.static,
    devControls: values['dev-controls'],
    trustProxy: values['trust-proxy'],
    limits: idle === undefined ? undefined : { sessionIdleMs: Number(idle) * 60_000 },
  });
  // Loopback unless told otherwise: on another address (a phone on the local
  // network) the demo accounts and test controls are reachable from that network.
  await app.listen({ host, port });
  // With --port 0 the system picks a free port, so the port to print is read back from the
  // listening socket.
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  console.log(`dev-api listening on http://${host}:${bound}`);
  if (!host.startsWith('127.')) {
    console.log(`dev-api: on ${host} the demo accounts and test controls are open to the network there`);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Each handler runs once, so a second Ctrl+C during a slow close ends the process by Node's
    // default.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(`dev-api: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
