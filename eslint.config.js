/*
 * Sets the lint rules for the whole project and guards two borders between its layers:
 * state-library imports belong in src/core/providers and device plugins in src/platform. The
 * blocks apply in order, and for a file matched by several of them the later block wins. General
 * rules therefore stand first, and exceptions for particular folders follow.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * A later block replaces a rule's options and does not merge them. That is why the providers block
 * repeats the Capacitor ban while leaving out the jotai one, and the platform block does the
 * reverse. Dropping the repeated pattern would lift that ban for the folder, and a new general ban
 * has to be added to all three lists.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'reports', 'test-results', 'node_modules', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['jotai', 'jotai/*', 'jotai-family'],
              message: 'Use the glue in src/core/providers.',
            },
            {
              group: ['@capacitor/*', 'capacitor-*'],
              message: 'Device services go through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/providers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', 'capacitor-*'],
              message: 'Device services go through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['jotai', 'jotai/*', 'jotai-family'],
              message: 'Use the glue in src/core/providers.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**', 'dev-backend/**', 'scripts/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
