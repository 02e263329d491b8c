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

// ---- Boundaries inside the app ----------------------------------------------------------------
// The library never imports a page; a page area imports only its own files and the library (what
// several areas share belongs in the library). Each block repeats the app's layer, since a later
// no-restricted-imports replaces an earlier one for the same file.
const appLayer = {
  group: ['**/host/**', '**/service/**', '**/tests/**'],
  message: 'The app reaches the host only through widget/script/api.ts and never imports the service.',
};
const appBoundaries = [
  {
    files: ['widget/script/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [litTemplatesOnly],
          patterns: [appLayer, { group: ['**/html/**'], message: 'The library never imports a page.' }],
        },
      ],
    },
  },
  {
    files: ['widget/html/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [litTemplatesOnly],
          patterns: [
            appLayer,
            {
              regex: '^\\.\\./(?!\\.\\./)|^\\.\\./\\.\\./html/',
              message: "A page area imports only its own files and the library, never another area's.",
            },
          ],
        },
      ],
    },
  },
];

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
  ...appBoundaries,
  // No import circles anywhere: a circle makes the load order decide what a module sees.
  {
    files: ['widget/**/*.ts', 'host/**/*.ts', 'service/**/*.ts', 'wire/**/*.ts', 'build/**/*.ts'],
    plugins: { 'import-cycle': { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'import-cycle/no-import-cycle': 'error' },
  },
);
