/*
 * Sets the lint rules for the app, its tests and its scripts as one ordered list of blocks.
 * Recommended JavaScript and type-aware TypeScript rules come first, and later blocks add to them
 * or relax them for the paths they name. Two import bans protect the app's structure: dates are
 * formatted through one module, and pages and widgets do not import the router directly.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Dates are written through lib/date_text.ts, which gives month and day names the interface language.
const dateFormatImports = {
  name: 'date-fns',
  importNames: ['format', 'formatRelative', 'lightFormat', 'intlFormat'],
  message: 'Write dates with dateText() from lib/date_text.ts.',
};

/**
 * Order matters, since a later matching block overrides an earlier one. Options of the same rule
 * are replaced, not merged, so the block for screens and widgets repeats dateFormatImports;
 * without it the date ban would lapse there. Its pattern matches "../router" but not
 * "../router_context". The first block holds nothing but ignores, which makes them apply to the
 * whole run. Type-aware rules are switched off for plain JavaScript after they were switched on,
 * and prettier stands last to turn off rules that clash with its formatting.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'test-reports/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // React 19's compiler-oriented rules are advisory here.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  { files: ['lib/**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  {
    files: ['lib/**'],
    ignores: ['lib/date_text.ts', 'lib/format.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFormatImports] }] },
  },
  {
    // Pages and widgets reach the page stack through lib/router_context.tsx; only the root view
    // imports the router, which imports them.
    files: ['lib/screens/**', 'lib/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [dateFormatImports],
          patterns: [{ regex: '(^|/)router$', message: 'Use useNavigator() from lib/router_context.tsx.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'sample-backend/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
