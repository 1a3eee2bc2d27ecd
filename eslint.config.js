/*
 * Builds the lint rules as a flat list in which a later entry overrides an earlier one for the
 * files it matches. Imports are unrestricted by default, then the engine is barred from game and
 * plugin modules, and plugins from game modules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * This first entry holds only `ignores`, so its folders are skipped by the whole configuration.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'tools/media/node_modules/', 'coverage/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/game/**', '**/plugins/**'] }],
    },
  },
  {
    // The game's services are handed what they need of the game at start-up, never reach into it.
    files: ['src/plugins/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/game/**'] }],
    },
  },
);
