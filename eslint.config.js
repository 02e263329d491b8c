// Layers by folder: pages -> widget/script -> host facade; the service never imports app code.
import tseslint from 'typescript-eslint';
import noImportCycle from './eslint-rules/no-import-cycle.js';

// Pages draw with lit's templates only: the bare 'lit' entry would pull LitElement into every page.
const litTemplatesOnly = {
  name: 'lit',
  message: "Import html and render from 'lit/html.js'; the app uses no LitElement.",
};

const layer = (files, patterns, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: [litTemplatesOnly], patterns: [{ group: patterns, message }] },
    ],
  },
});

const serviceLayer = {
  group: ['**/widget/**', '**/host/**'],
  message: 'The service never imports app or host code (shared wire types live in wire/).',
};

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
  layer(['service/**/*.ts'], serviceLayer.group, serviceLayer.message),
  // The service's feature areas never import one another: rules two areas share live in domain/.
  // This block replaces the service layer's rule for the areas' files, so it carries it too.
  {
    files: ['service/src/areas/*/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [litTemplatesOnly],
          patterns: [
            serviceLayer,
            {
              regex: '^\\.\\./(?!\\.\\./)|(^|/)areas/',
              message: "A service area never imports another area's files; move the shared rule to domain/.",
            },
          ],
        },
      ],
    },
  },
  // No import circles in the service or the shared reply shapes.
  {
    files: ['service/**/*.ts', 'wire/**/*.ts'],
    plugins: { 'import-cycle': { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'import-cycle/no-import-cycle': 'error' },
  },
);
