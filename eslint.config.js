// https://docs.expo.dev/guides/using-eslint/
const { basename } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/** File names are kebab-case: lower-case words joined by "-", then their endings (`.web.ts`). */
const kebabCase = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*$/;

const local = {
  rules: {
    'kebab-case-file-name': {
      meta: { type: 'suggestion', schema: [], messages: { name: 'File names are kebab-case.' } },
      create(context) {
        return {
          Program(node) {
            if (!kebabCase.test(basename(context.filename))) {
              context.report({ node, messageId: 'name' });
            }
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', '.data/*', 'coverage/*', '.scratch/*'],
  },
  {
    // Tool configuration runs in Node.
    files: ['*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    // The empty apps the start-up benchmark compares against are Expo's template as it comes.
    ignores: ['bench/empty-app/**', 'bench/empty-stack-app/**'],
    plugins: { local },
    rules: {
      'local/kebab-case-file-name': 'error',
      // Packages first, then the app's own folders (`#/`), then this folder's files, each group
      // alphabetical and apart from the next.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
