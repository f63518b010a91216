/*
 * Sets the lint rules for the whole repository as a flat config, a list in which later entries add
 * to or override earlier ones for the files they match. Shared rules come first, then import bans
 * that keep the layers pointing downward, then the globals for plain scripts.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The entry holding only `ignores` applies to the whole run. A later entry that sets
 * `no-restricted-imports` for the same file replaces the earlier options instead of merging them,
 * so each layer lists its full set of patterns. For example, `@/config/x.ts` imported in
 * `packages/` matches `^@/`, and `../../src/x.ts` matches the `src/` pattern.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'dist-host', 'node_modules', 'test-results', 'coverage'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // The layers point downward: the app (src/) -> packages/ -> platform/ (the toolkit stand-in).
  {
    files: ['packages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/',
              message: 'A package imports nothing of the app (src/): hand values down instead.',
            },
            { regex: '(^|/)src/', message: 'A package imports nothing of the app (src/).' },
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message: 'The platform layer imports nothing of the app (src/).' },
            {
              regex: '^(zolvan|sorvit)_',
              message: 'The platform layer imports no package: packages build on it.',
            },
            {
              regex: '(^|/)(src|packages)/',
              message: 'The platform layer imports neither the app nor a package.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // scripts that run in H5 pages, not in Node
  {
    files: ['public/**/*.js', 'samples/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
);
