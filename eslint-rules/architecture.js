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

/**
 * A rule that looks at every import, re-export and `import()` of the linted file: `decide` gets the
 * file's layer and the resolved target (both under the root) and returns the report or nothing.
 * `applies` may turn the rule off for a whole file.
 */
function importRule(meta, decide, applies = () => true) {
  return {
    meta: { type: 'problem', schema: OPTIONS, ...meta },
    create(context) {
      const file = context.filename;
      const root = rootOf(context);
      const options = context.options[0] ?? {};
      if (path.relative(root, file).startsWith('..') || !applies({ file, root, options })) return {};
      const from = layerOf(file, root);
      function check(node) {
        if (!node.source || typeof node.source.value !== 'string') return;
        const target = resolveRelative(file, node.source.value);
        if (!target) return;
        const problem = decide({ file, root, from, target, to: layerOf(target, root), options });
        if (problem) context.report({ node: node.source, ...problem });
      }
      return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
    },
  };
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

const layers = importRule(
  {
    docs: { description: 'A layer of src/ imports only from the layers below it; feature folders may use each other.' },
    messages: { upward: '{{from}}/ may not import from {{to}}/: it lies above (see ARCHITECTURE.md).' },
  },
  ({ from, to }) => {
    if (from === null || to === null || to === from) return null;
    if (RANK[to] < RANK[from]) return null;
    if (RANK[to] === RANK[from] && FEATURES.includes(to)) return null;
    return { messageId: 'upward', data: { from, to } };
  },
);

/** A feature reaches another feature only through the other's `index.ts`; tests may reach in. */
const featureEntry = importRule(
  {
    docs: { description: "A feature folder imports from another feature only through that feature's index.ts." },
    messages: { inside: "{{from}}/ may import from {{to}}/ only through '{{to}}/index.ts', not '{{path}}'." },
  },
  ({ root, from, target, to }) => {
    if (to === from || !FEATURES.includes(to)) return null;
    if (target === path.join(root, to, 'index.ts')) return null;
    return { messageId: 'inside', data: { from, to, path: path.relative(root, target) } };
  },
  ({ file, root }) => FEATURES.includes(layerOf(file, root)) && !isTest(file),
);

const noCycle = importRule(
  {
    docs: { description: 'No chain of imports (type-only and import() included) leads back to the importing module.' },
    messages: { cycle: 'Import cycle: {{chain}}' },
  },
  ({ file, root, target }) => {
    const back = pathBack(target, file);
    if (!back) return null;
    return { messageId: 'cycle', data: { chain: [file, ...back].map((f) => path.relative(root, f)).join(' → ') } };
  },
);

const inTestingFolder = (file) => file.split(path.sep).includes('testing');

/**
 * Fakes, harnesses and resets in the floors' `testing/` folders serve tests only: the app's own
 * modules never import them (the `allow` option names the few files that serve tests, such as
 * the browser tests' hooks, relative to the root).
 */
const noTestingImport = importRule(
  {
    docs: { description: "Only tests (and the files the 'allow' option names) import from a testing/ folder." },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: { testing: "{{path}} serves tests only: the app's own modules may not import it." },
  },
  ({ root, target }) => (inTestingFolder(path.relative(root, target)) ? { messageId: 'testing', data: { path: path.relative(root, target) } } : null),
  ({ file, root, options }) => {
    const rel = path.relative(root, file);
    const allowed = (options.allow ?? []).some((entry) => (entry.endsWith('/') ? rel.startsWith(entry.slice(0, -1) + path.sep) : rel === entry));
    return !isTest(file) && !inTestingFolder(rel) && !allowed;
  },
);

export default { rules: { layers, 'feature-entry': featureEntry, 'no-cycle': noCycle, 'no-testing-import': noTestingImport } };
