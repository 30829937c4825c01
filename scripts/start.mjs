// `npm start`: the development back end (with its demo data and test controls)
// and the Angular dev server, which forwards /api/ to it. Every way of
// stopping it stops both servers: Ctrl-C, SIGTERM, SIGHUP (the terminal went
// away), a server that ends, and the end of the process that started this one
// (npm exits on SIGHUP without passing it on).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { setInterval } from 'node:timers';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
function port(name, fallback) {
  const value = process.env[name] || fallback;
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    process.exit(1);
  }
  return value;
}
const apiPort = port('QLM_DEV_API_PORT', '8101');
// The development back end's address: loopback, or one a phone on the local network reaches (README).
const apiHost = process.env.QLM_DEV_API_HOST || '127.0.0.1';
if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(apiHost)) {
  console.error(`QLM_DEV_API_HOST must be an IPv4 address, not "${apiHost}"`);
  process.exit(1);
}
const appPort = port('QLM_APP_PORT', '4200');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The dev server's forwarding (proxy.conf.mjs) reads the back end's address from here.
const env = { ...process.env, QLM_DEV_API_PORT: apiPort, QLM_DEV_API_HOST: apiHost };

const children = [];
function run(cmd, args, label) {
  const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${label}] ${line}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code, signal) => {
    console.log(`[${label}] exited with ${code ?? signal}`);
    stop(code ?? 1);
  });
  children.push(child);
}

const running = (child) => child.exitCode === null && child.signalCode === null;
let stopping = false;
/** Stops both servers, then this process once they have ended (force after a few seconds). */
function stop(code) {
  if (stopping) return;
  stopping = true;
  const live = children.filter(running);
  for (const child of live) child.kill('SIGTERM');
  let left = live.length;
  if (left === 0) process.exit(code);
  for (const child of live) child.once('exit', () => --left === 0 && process.exit(code));
  setTimeout(() => {
    for (const child of children.filter(running)) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// Stop when the process that started this one is gone (this one then has a
// new parent): npm exits on SIGHUP without passing it on. (SIGINT and SIGTERM
// it passes on; the script runs through `exec`, so they reach this process.)
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 500).unref();

// The settings must be written before either server starts. A non-zero exit rejects this top-level
// await, which ends the script with no child started.
await /** @type {Promise<void>} */ (
  new Promise((resolve, reject) =>
    spawn(process.execPath, [join(root, 'scripts/write-settings.mjs')], { stdio: 'inherit' }).on('exit', (c) =>
      c === 0 ? resolve() : reject(new Error('write-settings failed')),
    ),
  )
);

const idleMinutes = process.env.QLM_DEV_API_SESSION_IDLE_MINUTES;
const idle = idleMinutes ? ['--session-idle-minutes', idleMinutes] : [];
run(bin('tsx'), ['dev-api/src/main.ts', '--port', apiPort, '--host', apiHost, '--dev-controls', ...idle], 'dev-api');
run(bin('ng'), ['serve', '--port', appPort, '--host', '127.0.0.1'], 'app');
console.log(`\nQuillmere: open http://127.0.0.1:${appPort}/ in a phone-sized window (demo accounts: see README).\n`);
