// Layers by folder: pages -> widget/script -> host facade; the service never imports app code.
import tseslint from 'typescript-eslint';

const layer = (files, patterns, message) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }] },
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(
    ['widget/**/*.ts'],
    ['**/host/**', '**/service/**', '**/tests/**'],
    'The app reaches the host only through widget/script/api.ts and never imports the service.',
  ),
  layer(
    ['host/**/*.ts'],
    ['**/service/**', '**/widget/html/**'],
    'The host knows no pages and no service code.',
  ),
  layer(
    ['service/**/*.ts'],
    ['**/widget/**', '**/host/**'],
    'The service never imports app or host code (shared wire types live in wire/).',
  ),
);
