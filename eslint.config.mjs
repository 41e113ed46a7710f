import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist-web/', 'dist-android/', '.expo/', 'server/data/', 'e2e/artifacts/', 'coverage/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Types come in marked as types (inline beside values of the same module): what a file loads at run time is plain to see.
      // `typeof import('./x')` stays allowed: it types a module that is loaded later (a lazy chunk, a `require` after mocks).
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // One block: side effects (in their own order), node: built-ins, packages, then the project's own modules, farthest first.
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000', '^node:', '^@?\\w', '^', '^\\.']] }],
      // The sort joins the names it reorders without a blank after the comma; this puts it back.
      'comma-spacing': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Scripts that the service worker loads.
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/*.test.{native,ios,android}.{ts,tsx}', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The stand-in's imports run one way: routes → what the routes share (context, http/) → services
  // (accounts, warnings, the city) → storage (db.ts). The lower rooms know none of the higher ones.
  {
    files: ['server/city/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['fastify', '@fastify/*', 'node:http', 'node:https', 'node:net'], message: 'The city knows no HTTP: routes read it through CityService.' },
            { regex: '^\\.\\./(?!escapeHtml$)', message: 'The city imports nothing of the stand-in outside server/city/ (but escapeHtml): the rooms above build on it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/db.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['fastify', '@fastify/*'], message: 'The storage knows no HTTP.' },
            { regex: '^\\.', message: 'The storage imports no other part of the stand-in: every room builds on it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/accounts/**/*.ts', 'server/warnings/**/*.ts'],
    ignores: ['**/*Routes.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['fastify', '@fastify/*'], message: 'A service knows no HTTP: its routes call it.' },
            { regex: '(^|/)(http/|context$|app$|main$|settings$|\\w*Routes$)', message: 'A service imports no route, no HTTP room and no context: they import it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/http/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./(?!escapeHtml$)', message: 'server/http/ holds what the routes share and imports no room, so that every room may import it.' }] },
      ],
    },
  },
);
