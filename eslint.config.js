/*
 * Lints the whole repository with ESLint's and typescript-eslint's recommended sets, then adds
 * hook checks, type-only imports and the project's own package boundary rule, registered here as
 * an in-place plugin. Entries apply in order, so the last object's settings win over the
 * recommended ones.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { packageBoundaries } from './eslint/package_boundaries.js';

/**
 * An entry holding only `ignores` excludes these folders from every other entry.
 */
export default tseslint.config(
  { ignores: ['dist', '.tmp', 'node_modules', 'test-results', 'playwright-report', 'screenshots', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, courier: { rules: { 'package-boundaries': packageBoundaries } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'courier/package-boundaries': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'List every public name explicitly.' },
      ],
    },
  },
);
