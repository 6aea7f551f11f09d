/*
 * Lints the whole project with the recommended JavaScript and TypeScript rules, and enforces its
 * layering through import and global restrictions. The constants hold reusable restriction
 * patterns, and the exported list applies them to file globs. Core folders may not touch browser
 * globals, most of `src` sees platform services through their contracts, and one wiring file picks
 * the implementations.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Core code reaches the browser only through the platform interfaces, so it runs in Node.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'fetch',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
].map((name) => ({
  name,
  message: 'Reach the browser through src/platform, so core code runs in Node.',
}));

// Contracts down, wiring up: code reaches a platform service through its contract (the
// service folder's index.ts), only src/app/platform.ts chooses implementations, and only tests
// use fakes.
const implementations = {
  group: ['**/platform/*/*'],
  message:
    'Import the contract (src/platform/<service>); src/app/platform.ts wires implementations.',
};
const fakes = {
  group: ['**/fake'],
  message: 'Fakes are for tests only.',
};
/**
 * Used beside `implementations` for `src` outside the platform folder, so a file in `src/platform`
 * can still import these packages.
 */
const nativePackages = {
  group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*'],
  message: 'Native plugins and the crash-report SDK are reached through src/platform.',
};
/**
 * Spread into the `ignores` of the import rules, which leaves tests free to import fakes and
 * implementations directly.
 */
const tests = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * Order matters: for a file matched by several entries, a later entry replaces a rule's options
 * instead of merging them. The four `no-restricted-imports` entries therefore cover separate sets
 * of files; if two overlapped, the earlier one's patterns would be lost. The first object holds
 * nothing but `ignores`, which makes it apply to the whole run; with another key beside it, it
 * would limit that entry alone. Type-checked rules are switched off for plain JavaScript after
 * they are set, and `prettier` comes last to turn off formatting rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-apps',
      'dist-bench',
      'dev-dist',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: {
        // The launchers that start a tool's TypeScript are plain CommonJS outside the project.
        projectService: { allowDefaultProject: ['scripts/*.cjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      'no-restricted-properties': [
        'error',
        { object: 'describe', property: 'only' },
        { object: 'it', property: 'only' },
        { object: 'test', property: 'only' },
        { object: 'describe', property: 'skip' },
        { object: 'it', property: 'skip' },
        { object: 'test', property: 'skip' },
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'src/description/**',
      'src/search/**',
      'src/service/**',
      'src/ads/**',
      'src/diagnostics/**',
      'src/actions/**',
      'src/platform/*/types.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/app/platform.ts', ...tests],
    rules: {
      'no-restricted-imports': ['error', { patterns: [implementations, nativePackages] }],
    },
  },
  {
    files: ['src/app/platform.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [fakes] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/platform/*/index.ts', 'src/platform/*/types.ts', ...tests],
    rules: { 'no-restricted-imports': ['error', { patterns: [fakes] }] },
  },
  {
    // A contract names types and typed errors only, never an implementation.
    files: ['src/platform/*/index.ts', 'src/platform/*/types.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '../*', '!./types', '!./*-error'],
              message: 'A contract exports only its types and typed errors.',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
