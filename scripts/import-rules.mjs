// The import rules of the source trees, run by `npm run lint` for the app
// (src/app) and the development back end (dev-api/src). Fails, naming each
// offending import, when
// - modules import each other in a circle. Only imports that stay in the
//   built code count: type-only imports vanish from it, and an `import()`
//   runs later, once every module is loaded;
// - an import goes against the layers of the app (see LAYERS below). Here
//   every import counts, type-only and `import()` included: a feature that
//   borrows another's type depends on it all the same.
//
//   node scripts/import-rules.mjs [folder ...]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const folders = process.argv.slice(2).length ? process.argv.slice(2) : ['src/app', 'dev-api/src'];

const FEATURES = ['members', 'minutes', 'events', 'registration', 'shop', 'accounting'];

/**
 * What each top-level folder of a tree may not import, by top-level folder.
 * Imports run downwards only: shell → features → shared → client. A feature
 * never imports another feature; what two features share moves down.
 */
/** @type {Map<string, string[]>} */
const LAYERS = new Map();
for (const feature of FEATURES) LAYERS.set(feature, ['shell', ...FEATURES.filter((f) => f !== feature)]);
LAYERS.set('shared', ['shell', ...FEATURES]);
LAYERS.set('client', ['shell', ...FEATURES]);

/** Every TypeScript file under `dir`. */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative specifier names, if it is one of ours. */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate)) return candidate;
  }
  // An import written with ".js" for a ".ts" file.
  const js = base.replace(/\.m?js$/, '.ts');
  return existsSync(js) ? js : null;
}

/** Whether an import declaration brings in types only. */
function onlyTypes(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0
    ? named.elements.every((e) => e.isTypeOnly)
    : false;
}

/** Every import of `file`, each with whether it stays in the built code at load time. */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found = [];
  const add = (literal, atLoad) => {
    const target = resolveSpecifier(file, literal.text);
    if (target) found.push({ target, atLoad });
  };
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier, !onlyTypes(node));
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier, !node.isTypeOnly);
    }
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0], false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      if (ts.isStringLiteral(node.argument.literal)) add(node.argument.literal, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The circles of the graph, each once (Tarjan's strongly connected components of more than one file, or a self-import). */
function circles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (v) => {
    info.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!info.has(w)) {
        visit(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack) {
        info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
      }
    }
    if (info.get(v).low === info.get(v).index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!info.has(v)) visit(v);
  return found;
}

/** The top-level folder of `file` in the tree at `base`, or null for a file at the top. */
function layerOf(base, file) {
  const parts = relative(base, file).split(sep);
  return parts.length > 1 ? parts[0] : null;
}

/** The imports that go against the layers, as "from → to" lines. */
function layerBreaches(base, imports) {
  const found = [];
  for (const [file, list] of imports) {
    const forbidden = LAYERS.get(layerOf(base, file) ?? '');
    if (!forbidden) continue;
    for (const { target } of list) {
      const to = layerOf(base, target);
      if (to && forbidden.includes(to)) found.push(`${relative(ROOT, file)} → ${relative(ROOT, target)}`);
    }
  }
  return found;
}

let failed = false;
for (const folder of folders) {
  const base = resolve(ROOT, folder);
  const imports = new Map(sourceFiles(base).map((f) => [f, importsOf(f)]));
  const graph = new Map([...imports].map(([f, list]) => [f, list.filter((i) => i.atLoad).map((i) => i.target)]));
  for (const circle of circles(graph)) {
    failed = true;
    console.error(`import circle in ${folder}:\n  ${circle.map((f) => relative(ROOT, f)).join('\n  ')}`);
  }
  const breaches = layerBreaches(base, imports);
  if (breaches.length) {
    failed = true;
    console.error(`imports against the layers in ${folder}:\n  ${breaches.join('\n  ')}`);
  }
}
if (failed) process.exit(1);
console.log(`no import circles and no imports against the layers in ${folders.join(', ')}`);
