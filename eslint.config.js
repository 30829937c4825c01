// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens are named by their selector with the prefix "page-", a few by their feature.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase', prefix: '' }],
      // Feature screens are declared in their NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The app is zoneless: change detection follows signals, not zones.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@angular/core', importNames: ['NgZone'], message: 'The app is zoneless: use signals.' }] },
      ],
    },
  },
  {
    // The development back end and the end-to-end tests: TypeScript run by Node.
    files: ['dev-api/**/*.ts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'dev-api/test/**/*.ts'],
    rules: {
      // Given no message, a failed assert.ok reads and parses the test's source to make one: under the
      // TypeScript loader that takes the process for seconds at a time, and a check polled by
      // `eventually` then starves the browser, the back end and the test's own time limit.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='assert'][callee.property.name='ok'][arguments.length<2]",
          message: 'Give assert.ok a message.',
        },
        { selector: "CallExpression[callee.name='assert'][arguments.length<2]", message: 'Give assert a message.' },
      ],
    },
  },
  {
    // Scripts run by Node (bench.mjs also hands functions to the browser).
    files: ['scripts/**/*.mjs', '*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: Object.fromEntries(
        ['process', 'console', 'Buffer', 'URL', 'setTimeout', 'clearTimeout', 'performance', 'fetch', 'document'].map(
          (name) => [name, 'readonly'],
        ),
      ),
    },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
