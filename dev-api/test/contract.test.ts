import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { newServer } from './helpers';

const APP = join(import.meta.dirname, '..', '..', 'src', 'app');
const CLIENT = join(APP, 'client');

/** One back-end call the app's client can make: its method, path template after "/api/" and service operation. */
interface ClientCall {
  method: 'GET' | 'POST';
  template: string;
  file: string;
  operation: string;
}

/** The app's own source outside the client (screens, shell, shared), tests left out. */
function appSources(dir = APP): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === CLIENT ? [] : appSources(path);
    return /\.ts$/.test(entry.name) && !/\.(spec|testing)\.ts$/.test(entry.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

function operationOf(node: ts.Node): string {
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    if ((ts.isMethodDeclaration(at) || ts.isPropertyDeclaration(at)) && ts.isIdentifier(at.name)) return at.name.text;
  }
  return '';
}

const METHODS: Record<string, 'GET' | 'POST'> = {
  get: 'GET',
  post: 'POST',
  postRead: 'POST',
  postJson: 'POST',
  save: 'POST',
  saveJson: 'POST',
};

/** A save names its success family first, then its path. */
const PATH_AFTER_FAMILY = new Set(['save', 'saveJson']);

/**
 * Every `this.api.<method>(path, …)` (`this.api.save(family, path, …)`) of the client's service files. A "{}" of a
 * template, and a `${…}` of a template literal, stand for one path parameter.
 */
function clientCalls(): ClientCall[] {
  const calls: ClientCall[] = [];
  const files = readdirSync(CLIENT).filter((f) => f.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(f));
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(join(CLIENT, file), 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        METHODS[node.expression.name.text] &&
        ts.isPropertyAccessExpression(node.expression.expression) &&
        node.expression.expression.name.text === 'api'
      ) {
        const path = node.arguments[PATH_AFTER_FAMILY.has(node.expression.name.text) ? 1 : 0];
        let template: string | null = null;
        if (path && ts.isStringLiteralLike(path)) template = path.text;
        if (path && ts.isTemplateExpression(path)) {
          template = path.head.text + path.templateSpans.map((span) => `{}${span.literal.text}`).join('');
        }
        assert.ok(template !== null, `${file}: a call whose path is not written out`);
        calls.push({ method: METHODS[node.expression.name.text], template, file, operation: operationOf(node) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}

/** A route pattern ("/api/minutes/getnewminutes/:tableNo/:year") as a matcher of concrete paths. */
function matcher(pattern: string): RegExp {
  const parts = pattern.split(/(:[A-Za-z0-9_]+|\*)/).map((piece) => {
    if (piece === '*') return '.*';
    if (piece.startsWith(':')) return '[^/]+';
    return piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

describe('contract: the client and the development back end', () => {
  it('has a route for every path the app calls, with its method', async (t) => {
    const app = newServer();
    const routes: { method: string; url: string }[] = [];
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    });
    await app.ready();
    // The catch-all that answers unknown API paths is no route of the contract.
    const known = routes.filter((r) => r.url.startsWith('/api/') && r.url !== '/api/*');
    const matchers = known.map((r) => ({ method: r.method, test: matcher(r.url) }));

    const calls = clientCalls();
    assert.ok(calls.length > 150, `the client's calls were found (${calls.length})`);
    const unserved = calls.filter(({ method, template }) => {
      const path = `/api/${template.replaceAll('{}', 'p1')}`;
      return !matchers.some((m) => m.method === method && m.test.test(path));
    });
    // Operations of the services that no screen calls yet need no stand-in; they are listed.
    const sources = appSources().join('\n');
    const called = (c: ClientCall) => new RegExp(`\\.${c.operation}\\(`).test(sources);
    const line = (c: ClientCall) => `${c.file}: ${c.operation}: ${c.method} /api/${c.template}`;
    assert.deepEqual(unserved.filter(called).map(line), [], 'paths the app calls and the back end has no route for');
    t.diagnostic(`operations no screen calls, without a route: ${unserved.length}`);
    for (const c of unserved) t.diagnostic(line(c));
    await app.close();
  });
});
