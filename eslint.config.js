/*
 * Sets up ESLint for the repository: type-aware TypeScript checks, the React hooks rules, a ban on
 * import cycles and the direction of imports between layers. The `layers` table is plain data; the
 * end of the config turns each entry into a block that matches the TypeScript files of its
 * directory and makes import patterns of its forbidden names. The entry for src/widgets, for
 * instance, rejects "../screens/verification" and leaves imports from data alone. A directory
 * without an entry, such as src/app, has no layer limits, so a new layer needs its own entry and
 * its name in the lists of the layers below it.
 */
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point down: screens → widgets → ov_widgets/ov_form/ov_styles → data → ov_services → platform.
const layers = [
  {
    dir: 'src/platform',
    forbidden: [
      'ov_services',
      'ov_translates',
      'ov_styles',
      'ov_widgets',
      'ov_form',
      'ov_chat',
      'ov_stories',
      'data',
      'extensions',
      'utils',
      'screens',
      'widgets',
    ],
  },
  {
    dir: 'src/ov_services',
    forbidden: [
      'ov_styles',
      'ov_widgets',
      'ov_form',
      'ov_chat',
      'ov_stories',
      'data',
      'screens',
      'widgets',
    ],
  },
  {
    dir: 'src/ov_translates',
    forbidden: [
      'ov_styles',
      'ov_widgets',
      'ov_form',
      'ov_chat',
      'ov_stories',
      'data',
      'screens',
      'widgets',
    ],
  },
  {
    dir: 'src/data',
    forbidden: ['ov_widgets', 'ov_form', 'ov_chat', 'ov_stories', 'screens', 'widgets'],
  },
  {
    dir: 'src/ov_styles',
    forbidden: ['ov_widgets', 'ov_form', 'ov_chat', 'ov_stories', 'screens', 'widgets'],
  },
  {
    dir: 'src/ov_widgets',
    forbidden: ['ov_chat', 'ov_stories', 'screens', 'widgets', 'extensions'],
  },
  { dir: 'src/ov_form', forbidden: ['ov_chat', 'ov_stories', 'screens', 'widgets'] },
  { dir: 'src/widgets', forbidden: ['screens'] },
  // The navigation helpers and tools sit under the records that use them (route names, redirects).
  { dir: 'src/extensions', forbidden: ['data', 'ov_chat', 'ov_stories', 'screens', 'widgets'] },
  // The screen table composes the screens; no screen reaches up into it.
  { dir: 'src/screens', forbidden: ['app'] },
  // Development helpers stand beside the fake back end and the bench, not on top of them.
  { dir: 'scripts', forbidden: ['fake-backend', 'bench'] },
];

/**
 * Order counts: where two blocks set the same rule for a file, the later one wins, so `no-console`
 * is an error in the main block and is switched off after it for the tools and end-to-end tests.
 * The first object holds nothing but `ignores`, which makes it apply to the whole run; beside
 * other keys it would limit just its own block. Options are replaced, not merged, so two layer
 * entries matching one file would leave just the last one's `no-restricted-imports`; the
 * directories in the table do not overlap. Each name gives two patterns, one for the directory
 * itself and one for paths inside it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e-*',
      'test-results',
      'playwright-report',
      'e2e-artifacts',
      'bench/results',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['fake-backend/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // No module reaches itself again through what it imports (type-only and lazy imports are
    // left out: neither runs a module before the other is done).
    files: ['src/**/*.{ts,tsx}', 'fake-backend/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  ...layers.map(({ dir, forbidden }) => ({
    files: [`${dir}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map((name) => ({
            group: [`**/${name}`, `**/${name}/**`],
            message: `${dir} must not import ${name}: imports point down the layers.`,
          })),
        },
      ],
    },
  })),
);
