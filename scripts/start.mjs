// `npm start`: the development back end (with its demo data and test controls)
// and the Angular dev server, which forwards /api/ to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An unset or empty variable takes the fallback. The digits-only test refuses forms that Number
 * would accept, such as "1e3", and the range test then refuses "0" and "70000". The value stays a
 * string because it is passed on as a command-line argument and in the environment.
 */
function port(name, fallback) {
  const value = process.env[name] || fallback;
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    process.exit(1);
  }
  return value;
}
const apiPort = port('QLM_DEV_API_PORT', '8101');
const appPort = port('QLM_APP_PORT', '4200');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The dev server's forwarding (proxy.conf.mjs) reads the back end's port from here.
const env = { ...process.env, QLM_DEV_API_PORT: apiPort };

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
  // Either process ending takes the other down, so neither runs on alone. A child ended by a
  // signal reports a null code, which becomes 1.
  child.on('exit', (code) => {
    console.log(`[${label}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
}

/**
 * A null exitCode marks a child that has not exited by itself, so the one whose exit led here with
 * a code is skipped.
 */
function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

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
run(bin('tsx'), ['dev-api/src/main.ts', '--port', apiPort, '--dev-controls', ...idle], 'dev-api');
run(bin('ng'), ['serve', '--port', appPort, '--host', '127.0.0.1'], 'app');
console.log(`\nQuillmere: open http://127.0.0.1:${appPort}/ in a phone-sized window (demo accounts: see README).\n`);
