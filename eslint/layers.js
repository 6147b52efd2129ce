/**
 * The layers of the client, lowest first; folders on one line share a level. A module imports from
 * its own layer or from a layer below; the lowest imports nothing outside itself. A feature that has
 * to start something above it is handed that action by the app.
 */
import path from 'node:path';

export const LAYERS = [
  ['core'],
  ['net'],
  ['ui'],
  ['reorderable', 'portraits'],
  ['editors'],
  ['projects'],
  ['timeline'],
  ['export'],
  ['app'],
  ['dev'],
];

const levelOf = new Map(LAYERS.flatMap((names, level) => names.map((name) => [name, level])));

/** The layer of a path from the project folder: a folder of src/, or the development folder. */
export function layerOf(rel) {
  const m = /^src\/([^/]+)(\/|$)/.exec(rel) ?? /^(dev)(\/|$)/.exec(rel);
  return m && levelOf.has(m[1]) ? m[1] : null;
}

/** Whether a module in layer `from` may import one in layer `to`. */
export function mayImport(from, to) {
  return from === to || levelOf.get(to) < levelOf.get(from);
}

const fromRoot = (cwd, file) => path.relative(cwd, file).split(path.sep).join('/');

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A module imports only from its own layer or a layer below it.' },
    schema: [],
    messages: {
      above: "src/{{from}} does not import from {{target}} ('{{source}}'): {{to}} sits above it.",
      beside: "src/{{from}} does not import from {{target}} ('{{source}}'): {{to}} shares its level.",
      floor: "src/{{from}} imports only from itself ('{{source}}').",
    },
  },
  create(context) {
    const cwd = context.cwd;
    const file = fromRoot(cwd, context.filename);
    const from = layerOf(file);
    if (!from) return {};
    const floor = levelOf.get(from) === 0;
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const source = node.value;
      const rel = fromRoot(cwd, path.resolve(path.dirname(context.filename), source));
      const to = layerOf(rel);
      if (to === from) return;
      if (!to) {
        if (floor) context.report({ node, messageId: 'floor', data: { from, source } });
        return;
      }
      if (mayImport(from, to)) return;
      const target = to === 'dev' ? 'dev/' : `src/${to}`;
      const messageId = levelOf.get(to) === levelOf.get(from) ? 'beside' : 'above';
      context.report({ node, messageId, data: { from, to, target, source } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { layers: layersRule } };
