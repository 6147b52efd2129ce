/**
 * The walls between the parts of the client:
 * - a feature folder is entered from outside only through its index.ts;
 * - product code (anything under src/ that is not a test or a test helper) imports no test helper
 *   (`*.testing.ts(x)`), nothing of the test runners, and nothing from the development, benchmark or
 *   browser-test folders.
 */
import path from 'node:path';

export const FEATURES = ['timeline', 'editors', 'portraits', 'projects', 'reorderable', 'export'];
const TEST_FILE = /\.(test|testing)\.tsx?$/;
const TEST_PACKAGE = /^(vitest|@vitest|@testing-library|happy-dom|@playwright)(\/|$)/;
const OUTSIDE_PRODUCT = ['dev', 'bench', 'e2e'];

/** The path of `file` from the project folder, with forward slashes. */
const fromRoot = (cwd, file) => path.relative(cwd, file).split(path.sep).join('/');

const featureOf = (rel) => {
  const m = /^src\/([^/]+)(\/|$)/.exec(rel);
  return m && FEATURES.includes(m[1]) ? m[1] : null;
};

const wallsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Features meet only through their index.ts; product code imports no test or development code.' },
    schema: [],
    messages: {
      feature: "Import '{{feature}}' through its index.ts ('{{suggest}}'), not its inner module '{{source}}'.",
      testCode: "Product code does not import test code ('{{source}}').",
      devCode: "Product code does not import from {{folder}}/ ('{{source}}').",
    },
  },
  create(context) {
    const cwd = context.cwd;
    const file = fromRoot(cwd, context.filename);
    if (!file.startsWith('src/')) return {};
    const own = featureOf(file);
    const isProduct = !TEST_FILE.test(file);
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (!source.startsWith('.')) {
        if (isProduct && TEST_PACKAGE.test(source)) context.report({ node, messageId: 'testCode', data: { source } });
        return;
      }
      const target = fromRoot(cwd, path.resolve(path.dirname(context.filename), source));
      const feature = featureOf(target);
      if (feature && feature !== own && !new RegExp(`^src/${feature}(/index(\\.tsx?)?)?$`).test(target)) {
        const suggest = path.posix.relative(path.posix.dirname(file), `src/${feature}`);
        context.report({ node, messageId: 'feature', data: { feature, source, suggest } });
      }
      if (!isProduct) return;
      if (/\.testing(\.tsx?)?$/.test(target)) context.report({ node, messageId: 'testCode', data: { source } });
      const folder = target.split('/')[0];
      if (OUTSIDE_PRODUCT.includes(folder)) context.report({ node, messageId: 'devCode', data: { source, folder } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { walls: wallsRule } };
