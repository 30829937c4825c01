/*
 * Runs import-rules.mjs as a command on small source trees written to the temporary folder, and
 * judges it by its exit status and output. Each test describes a tree as file names and text, has
 * it written out, then checks the folder; the folders are collected as they are made and deleted
 * after the last test. The sources are only parsed, so they need not compile, but an import counts
 * only when its target file exists.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

const SCRIPT = join(import.meta.dirname, '..', 'import-rules.mjs');
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A source tree of its own: file name → text. */
function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

function check(dir) {
  // A process of its own is needed because the script works at load time and calls process.exit on
  // a breach. The absolute `dir` replaces the repository root in the script's `resolve`.
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  return { ok: run.status === 0, out: run.stdout + run.stderr };
}

describe('import rules: circles', () => {
  it('finds a circle through three files, folders and an index file included', () => {
    const dir = tree({
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.ts': "export { c as b } from './sub';",
      'sub/index.ts': "import { a } from '../a';\nexport const c = a;",
      'leaf.ts': "import { a } from './a';\nexport const leaf = a;",
    });
    const { ok, out } = check(dir);
    assert.equal(ok, false);
    // The script sorts the files of a circle by path, so this order holds wherever its search
    // starts. leaf.ts imports the circle but nothing imports it back, so it stays out.
    assert.match(out, /a\.ts[\s\S]*b\.ts[\s\S]*sub\/index\.ts/);
    assert.doesNotMatch(out, /leaf\.ts/);
  });

  // b.ts imports A without `type`, so b → a stays in the graph; the circle is open because a → b
  // is dropped. The inline `{ type C }` counts as type-only too, since every name in the braces is
  // marked.
  it('passes a tree, and a circle of type-only imports, which leave the built code', () => {
    const dir = tree({
      'a.ts': "import type { B } from './b';\nimport { type C } from './c';\nexport type A = B | C;",
      'b.ts': "import { A } from './a';\nexport type B = A;",
      'c.ts': 'export type C = number;',
    });
    assert.equal(check(dir).ok, true);
  });
});

describe('import rules: layers', () => {
  // A small app tree that keeps the layers: shell → features → shared → client.
  const sound = {
    'client/api.ts': 'export const api = 1;',
    'shared/header.ts': "import { api } from '../client/api';\nexport const header = api;",
    'members/profile.ts': "import { header } from '../shared/header';\nexport const profile = header;",
    'events/home.ts': "import { api } from '../client/api';\nexport const home = api;",
    'shell/routes.ts': "export const routes = [() => import('../members/profile'), () => import('../events/home')];",
  };

  // The shell may reach into features because it has no entry in LAYERS.
  it('passes a tree whose imports run downwards', () => {
    assert.equal(check(tree(sound)).ok, true);
  });

  const breaches = [
    ['a feature imports another feature', 'members/uses-events.ts', "import { home } from '../events/home';"],
    ['a feature borrows another feature’s type', 'minutes/t.ts', "import type { Home } from '../events/home';"],
    ['a feature loads another feature later', 'shop/later.ts', "export const l = () => import('../members/profile');"],
    ['a feature imports the shell', 'accounting/up.ts', "import { routes } from '../shell/routes';"],
    ['shared imports a feature', 'shared/up.ts', "export { profile } from '../members/profile';"],
    ['shared imports the shell', 'shared/shell-up.ts', "import { routes } from '../shell/routes';"],
    ['client imports a feature', 'client/up.ts', "import { type Home } from '../registration/home';"],
    ['client imports the shell', 'client/shell-up.ts', "import { routes } from '../shell/routes';"],
  ];
  for (const [name, file, line] of breaches) {
    it(`fails when ${name}, naming the import`, () => {
      // registration/home.ts is the target of the client/up.ts row. Without it that import would
      // resolve to nothing and be skipped, and the breach would go unseen.
      const dir = tree({
        ...sound,
        'registration/home.ts': 'export type Home = number;',
        [file]: `${line}\nexport {};`,
      });
      const { ok, out } = check(dir);
      assert.equal(ok, false, out);
      // Replacing the first dot is enough, as each of these names has just one.
      assert.match(out, new RegExp(`imports against the layers[\\s\\S]*${file.replace('.', '\\.')} → `));
    });
  }
});
