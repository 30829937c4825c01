import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

const SRC = resolve(__dirname, '../src');

/** Every .ts file under a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? sources(join(dir, d.name)) : d.name.endsWith('.ts') ? [join(dir, d.name)] : [],
  );
}

/** The files of this folder that a file imports, type-only imports included (a cycle of types is a cycle too). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/^\s*(?:import|export)\b[^'";]*?from\s+'(\.[^']+)'/gm)].map((m) => m[1]);
  return [...new Set(found.map((spec) => resolve(dirname(file), spec) + '.ts'))];
}

/** The import cycles of a graph, each once, as paths relative to the folder. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const seen = new Set<string>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const visit = (file: string) => {
    if (onStack.has(file)) {
      found.push([...stack.slice(stack.indexOf(file)), file].map((f) => relative(SRC, f)));
      return;
    }
    if (seen.has(file)) return;
    seen.add(file);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) visit(next);
    stack.pop();
    onStack.delete(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

describe('the development back end’s modules', () => {
  it('import one another as a tree, without a cycle', () => {
    const graph = new Map(sources(SRC).map((f) => [f, importsOf(f)]));
    assert.ok(graph.size > 30);
    assert.deepEqual(
      cycles(graph).map((c) => c.join(' → ')),
      [],
    );
  });
});
