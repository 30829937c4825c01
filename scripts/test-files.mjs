// What the two browser lanes (scripts/e2e.mjs on Chromium, scripts/webkit.mjs
// on WebKit) share: running a step, failing with one line, picking the test
// files by name, and running them side by side under Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository to its end, output shown; its exit code. */
export function step(env, command, args) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Ends the run with one line, prefixed with the lane's name, and exit code 1. */
export function failWith(lane, message) {
  console.error(`${lane}: ${message}`);
  process.exit(1);
}

/**
 * The files of `dir` that end in `suffix`, in name order, narrowed to those
 * whose path holds one of the names given on the command line (none: all).
 * Ends the run when nothing is left.
 */
export function pickFiles(lane, dir, suffix, args) {
  const files = readdirSync(join(root, dir))
    .filter((name) => name.endsWith(suffix))
    .sort()
    .map((name) => join(dir, name));
  const picked = args.filter((arg) => !arg.startsWith('--'));
  const selected = picked.length ? files.filter((f) => picked.some((p) => f.includes(p))) : files;
  if (selected.length === 0)
    failWith(lane, picked.length ? `no test file matches ${picked.join(', ')}` : 'no test files');
  return selected;
}

/**
 * Runs the files side by side, `workers` at a time, each in a process of its
 * own; `cleanUp` runs afterwards whatever the outcome. Prints the lane's
 * result line and ends the process with the test run's exit code.
 */
export function runFiles(lane, env, files, workers, cleanUp) {
  const started = Date.now();
  let status;
  try {
    status = step(env, process.execPath, [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${workers}`,
      '--test-reporter=spec',
      ...files,
    ]);
  } finally {
    cleanUp();
  }
  console.log(`${lane}: ${status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(status);
}
