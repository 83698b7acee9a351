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

// Inside the app, folders stand in this order from the top; a file imports its own level or
// the levels below it. The shell (entry files at src/, the dev probes' routes) wires pages in;
// the facades (`Global`, `User` and what they are built from) are read by pages and fan out to
// modules; `ConfigController` only fetches and holds config, so it stands with the endpoints;
// the rest of common/ (navigation, settings, persistence, the session rules) stands above the
// state leaves, which import only the kits.
const FOLDER_ORDER = ['shell', 'page', 'facade', 'modules', 'widgets', 'endpoints', 'common', 'state'];

/** The level of a path inside the app (relative to src, no extension); null when it has none. */
function folderOf(rel) {
  const parts = rel.split('/');
  const top = parts[0];
  const two = parts.slice(0, 2).join('/');
  if (parts.length === 1 || top === 'devhooks') return 'shell';
  if (top === 'page') return 'page';
  if (['common/global', 'common/hooks', 'common/base_data', 'common/deep_link'].includes(two)) return 'facade';
  if (two === 'controllers/config') return 'endpoints';
  if (top === 'controllers') return 'facade';
  if (top === 'modules') return 'modules';
  if (['business_widget', 'widget', 'util'].includes(top)) return 'widgets';
  if (top === 'api' || top === 'model') return 'endpoints';
  if (two === 'common/state') return 'state';
  if (top === 'common') return 'common';
  return null;
}

const srcPath = (file) => path.relative(SRC, file).split(path.sep).join('/').replace(/\.(tsx?|js|css)$/, '');

const layerOptions = {
  type: 'object',
  additionalProperties: false,
  properties: {
    // Backward imports that stand today, each named: `file` and `to` relative to src, no extension.
    exceptions: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['file', 'to', 'why'],
        properties: { file: { type: 'string' }, to: { type: 'string' }, why: { type: 'string' } },
      },
    },
    // Imports from one module folder into another that are allowed: [from, to] folder names.
    features: { type: 'array', items: { type: 'array', items: { type: 'string' }, minItems: 2, maxItems: 2 } },
  },
};

const layers = {
  meta: {
    type: 'problem',
    schema: [layerOptions],
    messages: {
      wrong: '{{from}} may not import from {{to}}',
      standin: 'app code may not import the stand-in service',
      backward: '{{from}} ({{fromLevel}}) may not import {{to}} ({{toLevel}}): the app imports {{order}}',
      unplaced: '{{to}} has no place in the app\'s folder order; give its folder one in eslint/layers.js',
      feature: 'modules/{{from}} may not import modules/{{to}}: go through props or a registry, or allow the pair in eslint.config.js',
    },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const { exceptions = [], features = [] } = context.options[0] ?? {};
    const excepted = new Set(exceptions.map((e) => `${e.file}\n${e.to}`));
    const pairs = new Set(features.map(([a, b]) => `${a}\n${b}`));
    const fromRel = srcPath(file);
    const checkApp = (node, resolved) => {
      const toRel = srcPath(resolved);
      const fromLevel = folderOf(fromRel);
      const toLevel = folderOf(toRel);
      if (!toLevel || !fromLevel) {
        context.report({ node, messageId: 'unplaced', data: { to: toLevel ? fromRel : toRel } });
        return;
      }
      if (excepted.has(`${fromRel}\n${toRel}`)) return;
      if (FOLDER_ORDER.indexOf(toLevel) < FOLDER_ORDER.indexOf(fromLevel)) {
        context.report({ node, messageId: 'backward', data: { from: fromRel, to: toRel, fromLevel, toLevel, order: FOLDER_ORDER.join(' → ') } });
        return;
      }
      const [fa, fb] = [fromRel.split('/'), toRel.split('/')];
      if (fa[0] === 'modules' && fb[0] === 'modules' && fa.length > 2 && fb.length > 2 && fa[1] !== fb[1] && !pairs.has(`${fa[1]}\n${fb[1]}`)) {
        context.report({ node, messageId: 'feature', data: { from: fa[1], to: fb[1] } });
      }
    };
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
      if (!allowed[from].includes(to)) {
        context.report({ node, messageId: 'wrong', data: { from, to } });
        return;
      }
      if (from === 'app' && to === 'app') checkApp(node, resolved);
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
