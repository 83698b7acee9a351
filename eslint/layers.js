// One-way imports: platform <- varku_kit <- varku_zuv <- the app.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const top = rel.split(path.sep)[0];
  if (top === 'platform') return 'platform';
  if (top === 'varku_kit') return 'varku_kit';
  if (top === 'varku_zuv') return 'varku_zuv';
  if (top === 'test') return 'test';
  return 'app';
}

const allowed = {
  platform: ['platform'],
  varku_kit: ['platform', 'varku_kit'],
  varku_zuv: ['platform', 'varku_kit', 'varku_zuv'],
  app: ['platform', 'varku_kit', 'varku_zuv', 'app'],
  test: ['platform', 'varku_kit', 'varku_zuv', 'app', 'test'],
};

const rule = {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{from}} may not import from {{to}}' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source));
      if (!to || to === 'test') return;
      // Tests sit beside the code and may reach any layer.
      if (/\.test\.tsx?$/.test(file)) return;
      if (!allowed[from].includes(to)) context.report({ node, messageId: 'wrong', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { layers: rule } };
