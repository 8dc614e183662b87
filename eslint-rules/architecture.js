// The floor plan of src/ (ARCHITECTURE.md): each layer imports only from the layers below it, and
// no chain of imports leads back to where it started.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const FEATURES = ['login', 'invoice', 'intake', 'labels', 'transfer', 'export', 'share', 'folder', 'statistics', 'profile'];

/** Bottom to top. Pictures are data: any layer may show them. */
const RANK = {
  assets: -1,
  platform: 0,
  framework: 1,
  models: 2,
  app: 3,
  services: 4,
  common: 5,
  ...Object.fromEntries(FEATURES.map((f) => [f, 6])),
  shell: 7,
};

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** The folder the floors stand in: src/, or the `root` option (the rules' own tests use a fixture tree). */
function rootOf(context) {
  const root = context.options[0]?.root;
  return root ? path.resolve(context.cwd, root) : SRC;
}

const OPTIONS = [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }];

/** The layer folder of a file under the root, or null (main.tsx and files outside stand above all). */
function layerOf(file, root) {
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const top = rel.split(path.sep)[0];
  return top in RANK ? top : null;
}

const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier.split('?')[0]);
  for (const suffix of CANDIDATES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// Imports, re-exports and `import()`, type-only ones included.
const ANY_IMPORT = /^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]/gm;

const graph = new Map();

/** The files `file` imports in any way, re-read when the file has changed on disk. */
function runtimeImportsOf(file) {
  const changedAt = statSync(file).mtimeMs;
  const known = graph.get(file);
  if (known && known.changedAt === changedAt) return known.deps;
  const deps = [];
  graph.set(file, { changedAt, deps });
  if (!/\.tsx?$/.test(file)) return deps;
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(ANY_IMPORT)) {
    const target = resolveRelative(file, match[1] ?? match[2]);
    if (target) deps.push(target);
  }
  return deps;
}

/** A chain of imports from `start` back to `origin`, or null. */
function pathBack(start, origin) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (file === origin) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of runtimeImportsOf(file)) stack.push([next, [...trail, next]]);
  }
  return null;
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer of src/ imports only from the layers below it; feature folders may use each other.' },
    schema: OPTIONS,
    messages: { upward: '{{from}}/ may not import from {{to}}/: it lies above (see ARCHITECTURE.md).' },
  },
  create(context) {
    const file = context.filename;
    const root = rootOf(context);
    const from = layerOf(file, root);
    if (from === null) return {};
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveRelative(file, node.source.value);
      if (!target) return;
      const to = layerOf(target, root);
      if (to === null || to === from) return;
      if (RANK[to] < RANK[from]) return;
      if (RANK[to] === RANK[from] && FEATURES.includes(to)) return;
      context.report({ node: node.source, messageId: 'upward', data: { from, to } });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

/** A feature reaches another feature only through the other's `index.ts`; tests may reach in. */
const featureEntry = {
  meta: {
    type: 'problem',
    docs: { description: "A feature folder imports from another feature only through that feature's index.ts." },
    schema: OPTIONS,
    messages: { inside: "{{from}}/ may import from {{to}}/ only through '{{to}}/index.ts', not '{{path}}'." },
  },
  create(context) {
    const file = context.filename;
    const root = rootOf(context);
    const from = layerOf(file, root);
    if (!FEATURES.includes(from) || /\.test\.tsx?$/.test(file)) return {};
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveRelative(file, node.source.value);
      if (!target) return;
      const to = layerOf(target, root);
      if (to === from || !FEATURES.includes(to)) return;
      const entry = path.join(root, to, 'index.ts');
      if (target === entry) return;
      context.report({ node: node.source, messageId: 'inside', data: { from, to, path: path.relative(root, target) } });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No chain of imports (type-only and import() included) leads back to the importing module.' },
    schema: OPTIONS,
    messages: { cycle: 'Import cycle: {{chain}}' },
  },
  create(context) {
    const file = context.filename;
    const root = rootOf(context);
    if (path.relative(root, file).startsWith('..')) return {};
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveRelative(file, node.source.value);
      if (!target) return;
      const back = pathBack(target, file);
      if (!back) return;
      const chain = [file, ...back].map((f) => path.relative(root, f)).join(' → ');
      context.report({ node: node.source, messageId: 'cycle', data: { chain } });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { layers, 'feature-entry': featureEntry, 'no-cycle': noCycle } };
