// `npm start` stops with both servers however it is stopped: each signal to
// the npm process ends scripts/start.mjs, the development back end and the
// Angular dev server, and frees their ports.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const started = [];
// Clean-up only (the checks are in the tests): whatever is left of each npm start's own process group.
after(() => {
  for (const pid of started) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Whether something accepts connections on the port. */
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once the condition holds, checking again every 200 ms (the test's time limit bounds it). */
async function until(condition) {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 200));
}

/** The process ids below this one, from /proc. */
function descendants(pid) {
  const parents = new Map();
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      // "pid (command) state ppid …": the command may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended meanwhile
    }
  }
  const found = [];
  const walk = (id) => {
    for (const [child, parent] of parents) if (parent === id) found.push(child) && walk(child);
  };
  walk(pid);
  return found;
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('npm start stops with both servers', { timeout: 180_000, concurrency: true }, () => {
  for (const signal of ['SIGTERM', 'SIGHUP', 'SIGINT']) {
    it(`on ${signal} to the npm process`, async () => {
      const [apiPort, appPort] = [await freePort(), await freePort()];
      const npm = spawn('npm', ['start'], {
        cwd: root,
        env: { ...process.env, QLM_DEV_API_PORT: String(apiPort), QLM_APP_PORT: String(appPort) },
        stdio: 'ignore',
        detached: true,
      });
      started.push(npm.pid);
      const npmPid = /** @type {number} */ (npm.pid);
      await until(async () => (await listening(apiPort)) && (await listening(appPort)));
      const processes = descendants(npmPid);
      assert.ok(processes.length >= 4, 'start.mjs, the back end and the dev server run below npm');
      process.kill(npmPid, signal);
      await until(async () => processes.every((pid) => !alive(pid)));
      assert.equal(await listening(apiPort), false);
      assert.equal(await listening(appPort), false);
    });
  }
});
