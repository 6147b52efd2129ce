/*
 * Sets up linting for the whole project as an ordered list of flat-config entries, where a later
 * entry adds to or overrides earlier ones for the files its globs match. General rules come first,
 * then hook rules for client and development code. Under src/, two local plugins judge import
 * paths: one guards feature entry points and test code, the other the order of layers. The closing
 * entries ban particular imports per folder.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import walls from './eslint/walls.js';
import layers from './eslint/layers.js';

/**
 * Matches property access on these three names, so `it.only(...)` is an error while `it.each(...)`
 * passes.
 */
const noOnly = {
  'no-restricted-properties': [
    'error',
    { object: 'describe', property: 'only', message: 'Do not commit focused tests.' },
    { object: 'it', property: 'only', message: 'Do not commit focused tests.' },
    { object: 'test', property: 'only', message: 'Do not commit focused tests.' },
  ],
};

/**
 * An entry holding nothing but `ignores` excludes those folders from linting altogether. The three
 * `no-restricted-imports` entries cover separate folders; if two matched one file, the later
 * options would replace the earlier ones, not join them.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'var/**', 'test-results/**', 'playwright-report/**', 'dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...noOnly,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Features meet only through their index.ts; product code holds no test or development code.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { annalux: walls },
    rules: { 'annalux/walls': 'error' },
  },
  // Each layer imports only from itself and the layers below it (see eslint/layers.js).
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/layers': 'error' },
  },
  // The pure core is free of React; the network layer talks to the UI only through callbacks.
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'src/core is free of React.' }] },
      ],
    },
  },
  {
    files: ['src/net/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react', 'react-dom'], message: 'src/net talks to the UI only through callbacks.' }] },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/core/**', '**/src/ui/**', 'react'], message: 'The service shares no code with the client.' }] },
      ],
    },
  },
);
