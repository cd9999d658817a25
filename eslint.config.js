import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import globals from 'globals';

// Layers every module keeps to.
const layerZones = [
  { target: './src/widgets', from: './src/pages', message: 'widgets do not import pages' },
  {
    target: './src/utils',
    from: ['./src/widgets', './src/globalService'],
    message: 'utils do not import widgets or global services',
  },
];

// What only the simulated build, tests and development pages may reach.
const productZones = [
  ...layerZones,
  {
    target: ['./src/**', './plugins/**'],
    from: [
      './mock/**',
      './src/test/**',
      './src/dev/**',
      './src/platform/standins/**',
      './plugins/**/standIn*.ts',
    ],
    message:
      'product code never imports the simulated back end, stand-ins, development pages or test helpers',
  },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'public/mockServiceWorker.js',
      'test-results',
      'playwright-report',
      'bench/out',
      'bench/blank/dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Logs are user-exportable: everything goes through debugPrint, which keeps secrets out.
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'plugins/**/*.ts', 'mock/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'import-x': importX },
    settings: {
      // Without the TypeScript extensions and parser map the resolver sees no .ts imports at all.
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'plugins/**/*.ts'],
    ignores: [
      ...testFiles,
      'src/dev/**',
      'src/main.tsx',
      'src/platform/standins/**',
      'plugins/**/standIn*.ts',
    ],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: productZones }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'jsx-a11y-x': jsxA11y },
    settings: {
      'jsx-a11y-x': {
        components: { IonButton: 'button', IonInput: 'input', IonTextarea: 'textarea', IonImg: 'img' },
      },
    },
    rules: {
      ...jsxA11y.configs.recommended.rules,
      'jsx-a11y-x/control-has-associated-label': [
        'error',
        {
          controlComponents: ['IonButton', 'IonBackButton', 'IonInput', 'IonTextarea', 'IonSearchbar'],
          // Ionic's fields carry their label in "label".
          labelAttributes: ['label'],
          // A native field's label is its <label for>, which this rule cannot see; label-has-associated-control checks that side.
          ignoreElements: ['input', 'textarea', 'select'],
          depth: 4,
        },
      ],
    },
  },
  {
    files: ['src/platform/debugPrint.ts', 'scripts/**', 'bench/**', 'e2e/**', 'mock/**'],
    rules: { 'no-console': 'off' },
  },
);
