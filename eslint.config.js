// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the config helper used below, which lets a block name shared configs under extends and
 * applies that block's files to them. Its recommended set is an array and has to be spread, while
 * ESLint's own is a single object.
 */
const tseslint = require('typescript-eslint');
/**
 * Used in two places that depend on each other: the processor on the TypeScript block takes inline
 * templates out of components and hands them on as HTML files, and the block for HTML files under
 * src then checks them with the template rules. Without the processor only templates in files of
 * their own would be checked.
 */
const angular = require('angular-eslint');
/**
 * A rule kept in this repository. It is registered under a plugin named local, made in place, and
 * its severity is set by that prefix; the block that does so covers src and server, not e2e or
 * scripts.
 */
const noImportCycle = require('./scripts/lint/no-import-cycle.js');

// Several blocks can match one file, and for the same rule the later one wins, so order matters. A
// file under src/app/_shared/ionic first gets the selector rule as an error from the src block and
// then has it turned off, while the import restriction stays on there. The first block holds
// nothing but ignores, which takes those paths out of linting altogether. In the clock block,
// ignores stands beside files and narrows that block alone: e2e/support/clock.ts may read the real
// time but still follows the general e2e rules.
module.exports = tseslint.config(
  {
    // android/ and ios/ hold the native projects, with a copy of the built app that sync puts there.
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'playwright-report/**', 'out-tsc/**', 'android/**', 'ios/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular/standalone', message: 'Import Ionic from src/app/_shared/ionic (one file per component).' },
            { name: '@ionic/angular', message: 'Import Ionic from src/app/_shared/ionic (one file per component).' },
          ],
        },
      ],
    },
  },
  {
    // Wrappers that mirror Ionic's own Angular bindings: Ionic's tag names and constructor signatures.
    files: ['src/app/_shared/ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'playwright.config.ts', 'vitest.app.config.ts', 'vitest.native.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  {
    // End-to-end cases read the time from the suite's clock, which the server's and the browser's follow.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/clock.ts', 'e2e/support/server.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name="Date"][arguments.length=0], CallExpression[callee.object.name="Date"][callee.property.name="now"]',
          message: 'Take the time from now(), today() or dayFromNow() of e2e/support/clock.ts, never from the real clock.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'server/**/*.ts'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        document: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        Image: 'readonly',
      },
    },
  },
  {
    // The benchmark runs in Node and hands some functions to the page it drives.
    files: ['bench/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: Object.fromEntries(
        [
          'process',
          'console',
          'URL',
          'window',
          'document',
          'location',
          'history',
          'performance',
          'localStorage',
          'requestAnimationFrame',
          'getComputedStyle',
          'dispatchEvent',
          'PopStateEvent',
          'HTMLImageElement',
          'fetch',
        ].map((name) => [name, 'readonly']),
      ),
    },
  },
);
