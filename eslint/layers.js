// One-way imports: platform <- varku_kit <- varku_zuv <- the app; pictures under src/assets
// are the bottom layer every layer may reach. Inside the app, endpoints, models and modules
// read shared state from the leaves in common/state, never from the facades above them.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');
const STANDIN = path.join(ROOT, 'standin');

function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const top = rel.split(path.sep)[0];
  if (top === 'platform') return 'platform';
  if (top === 'varku_kit') return 'varku_kit';
  if (top === 'varku_zuv') return 'varku_zuv';
  if (top === 'assets') return 'assets';
  if (top === 'test') return 'test';
  return 'app';
}

const allowed = {
  assets: ['assets'],
  platform: ['assets', 'platform'],
  varku_kit: ['assets', 'platform', 'varku_kit'],
  varku_zuv: ['assets', 'platform', 'varku_kit', 'varku_zuv'],
  app: ['assets', 'platform', 'varku_kit', 'varku_zuv', 'app'],
  test: ['assets', 'platform', 'varku_kit', 'varku_zuv', 'app', 'test'],
};

const isTest = (file) => /\.test\.tsx?$/.test(file);

function inside(dir, file) {
  const rel = path.relative(dir, file);
  return !rel.startsWith('..') && !path.isAbsolute(rel);
}

/** Where a specifier points: relative to the file, or (for Vite's globs) "/" is the project root. */
function target(file, source, { rootSlash = false } = {}) {
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  if (rootSlash && source.startsWith('/')) return path.join(ROOT, source);
  return null;
}

/** Calls `check(node, specifier, opts)` for every static, lazy and glob import of a file. */
function visitImports(check) {
  const glob = (node) => {
    const callee = node.callee;
    if (
      callee.type !== 'MemberExpression' ||
      callee.property.type !== 'Identifier' ||
      callee.property.name !== 'glob' ||
      callee.object.type !== 'MetaProperty'
    ) {
      return;
    }
    const arg = node.arguments[0];
    const patterns = arg?.type === 'ArrayExpression' ? arg.elements : [arg];
    for (const p of patterns) {
      if (p?.type === 'Literal' && typeof p.value === 'string') check(p, p.value.replace(/^!/, ''), { rootSlash: true });
    }
  };
  return {
    ImportDeclaration: (node) => check(node.source, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
    ExportAllDeclaration: (node) => check(node.source, node.source.value),
    ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    CallExpression: glob,
  };
}

const layers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { wrong: '{{from}} may not import from {{to}}', standin: 'app code may not import the stand-in service' },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    return visitImports((node, source, opts) => {
      if (typeof source !== 'string') return;
      const resolved = target(file, source, opts);
      if (resolved === null) return;
      // Tests sit beside the code and may reach any layer, and start the stand-in.
      if (isTest(file)) return;
      if (inside(STANDIN, resolved) && from !== 'test') {
        context.report({ node, messageId: 'standin' });
        return;
      }
      const to = layerOf(resolved);
      if (!to || to === 'test') return;
      if (!allowed[from].includes(to)) context.report({ node, messageId: 'wrong', data: { from, to } });
    });
  },
};

// The facades that hold the start-up and session fan-out; they import endpoints and modules.
const FACADES = ['common/global', 'controllers/user', 'common/persistence'].map((f) => path.join(SRC, f));
const READERS = ['api', 'model', 'modules'].map((d) => path.join(SRC, d));

const sharedState = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { facade: 'endpoints, models and modules read shared state from common/state, not {{to}}' },
  },
  create(context) {
    const file = context.filename;
    if (isTest(file) || !READERS.some((dir) => inside(dir, file))) return {};
    return visitImports((node, source, opts) => {
      if (typeof source !== 'string') return;
      const resolved = target(file, source, opts);
      if (resolved === null) return;
      const bare = resolved.replace(/\.(ts|tsx|js)$/, '');
      const hit = FACADES.find((f) => bare === f);
      if (hit) context.report({ node, messageId: 'facade', data: { to: path.relative(SRC, hit) } });
    });
  },
};

export default { rules: { layers, 'shared-state': sharedState } };
