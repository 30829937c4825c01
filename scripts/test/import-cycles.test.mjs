/*
 * Runs the import checker as a process of its own on small source trees written to temporary
 * folders, and judges it by exit status and printed text. Each tree is noted when made, so that
 * one hook can remove them all after the last test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

const SCRIPT = join(import.meta.dirname, '..', 'import-cycles.mjs');
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A source tree of its own: file name → text. */
function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

function check(dir) {
  // The folder is absolute, so the script's resolve against its own root leaves it unchanged.
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  return { ok: run.status === 0, out: run.stdout + run.stderr };
}

describe('import-cycles', () => {
  it('finds a circle through three files, folders and an index file included', () => {
    const dir = tree({
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.ts': "export { c as b } from './sub';",
      'sub/index.ts': "import { a } from '../a';\nexport const c = a;",
      'leaf.ts': "import { a } from './a';\nexport const leaf = a;",
    });
    const { ok, out } = check(dir);
    assert.equal(ok, false);
    // The order in this pattern holds because the checker sorts a circle's paths before printing.
    // The leaf imports a.ts but nothing imports the leaf, so it belongs to no circle.
    assert.match(out, /a\.ts[\s\S]*b\.ts[\s\S]*sub\/index\.ts/);
    assert.doesNotMatch(out, /leaf\.ts/);
  });

  it('passes a tree, and a circle of type-only imports, which leave the built code', () => {
    // Both type-only forms are covered: a whole clause (a to b) and a single marked name (a to c).
    // The plain import from b to a still counts, but with no edge back there is no circle.
    const dir = tree({
      'a.ts': "import type { B } from './b';\nimport { type C } from './c';\nexport type A = B | C;",
      'b.ts': "import { A } from './a';\nexport type B = A;",
      'c.ts': 'export type C = number;',
    });
    assert.equal(check(dir).ok, true);
  });
});
