/*
 * Builds the lint setup as a list of entries read in order, where a later entry matching a file
 * replaces an earlier one's setting of the same rule. Shared presets and general rules come first,
 * then entries tied to folders by glob, which add the React hook checks and the import limits
 * between layers. Those limits share one rule, no-restricted-imports, whose options are replaced
 * and not merged, so a new glob overlapping an old one would drop the earlier limits.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import walls from './eslint/walls.js';

/**
 * Makes a left-over `test.only`, which would keep the other tests from running, a lint error.
 * Spread into an entry without `files`, it is not tied to any folder.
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
 * The climb patterns count folders: from src/core/a/b.ts, '../x' stays inside src/core while
 * '../../x' leaves it, so two steps are refused there, one for files directly in src/core, three a
 * level further down. Each glob matches a single depth, so a deeper level needs a pair of its own.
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
  // The pure core knows nothing of the browser, React or the layers built on it:
  // no React, and no relative import that climbs out of src/core.
  ...[
    ['src/core/*.ts', '^\\.\\./'],
    ['src/core/*/*.ts', '^(\\.\\./){2}'],
    ['src/core/*/*/*.ts', '^(\\.\\./){3}'],
  ].map(([files, climb]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'src/core is free of React.' },
            { regex: climb, message: 'src/core imports only from src/core.' },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/net/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom'], message: 'src/net talks to the UI only through callbacks.' },
            {
              regex: '^(\\.\\./)+(ui|app|timeline|portraits|projects|editors|reorderable)(/|$)',
              message: 'src/net talks to the UI only through callbacks.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+(app|timeline|portraits|projects|editors)(/|$)', message: 'Shared controls know no feature.' }] },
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
