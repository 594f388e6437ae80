/*
 * Sets the lint rules that hold the program's layers apart, on top of the recommended JavaScript
 * and type-checked TypeScript rules. Folder zones decide which layer may import which, import
 * patterns make one subsystem reach another through its `index.ts`, and a stricter block keeps
 * React and browser globals out of the domain. The two lists declared first feed that stricter
 * block. The exported entries are read in order, and where several match a file, the later one
 * decides a rule they share.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

/**
 * The folders held to the domain's stricter block, which takes out tests and
 * `src/playback/screens` again through its own `ignores`. Only `.ts` files match, so a `.tsx` file
 * here gets the general source rules alone. A new domain folder must be added here and,
 * separately, to the import zones below, which spell out their folders themselves.
 */
const domainFiles = [
  'src/catalogue/**/*.ts',
  'src/core/**/*.ts',
  'src/playback/**/*.ts',
  'src/storage/**/*.ts',
  'src/personal/**/*.ts',
];

// The domain reaches the browser only through the adapters it is handed.
const browserGlobals = [
  'window',
  'document',
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'Audio',
  'AudioContext',
  'HTMLAudioElement',
  'navigator',
  'location',
  'history',
  'XMLHttpRequest',
  'BroadcastChannel',
].map((name) => ({ name, message: 'Take this through an adapter from src/platform.' }));

/**
 * Order matters. When two entries set the same rule, the later options replace the earlier ones
 * and are not merged, so the domain block repeats the `index.ts` patterns beside its React bans;
 * without them a domain file could import `../storage/db.ts` directly. Within a pattern group a
 * later `!` line reopens what an earlier line closed: from `src/core`, `../storage/db.ts` is
 * refused and `../storage/index.ts` passes. The first entry holds nothing but `ignores`, which
 * makes it apply to the whole run. The entries for plain JavaScript and for tests relax rules, so
 * they must stay after those that set them.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'coverage',
      'node_modules',
      'playwright-report',
      'test-results',
      'demo-catalogue/.cache',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] } },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/catalogue',
              from: ['./src/core', './src/playback', './src/storage', './src/personal', './src/screens'],
              message: 'The catalogue depends on nothing but the platform adapters.',
            },
            {
              // the player's screens live beside playback and build from the screen kit
              target: ['./src/core', './src/playback/*.ts', './src/storage', './src/personal'],
              from: './src/screens',
              message: 'Screens depend on the domain, never the other way.',
            },
            {
              target: './src/platform',
              from: [
                './src/catalogue',
                './src/core',
                './src/playback',
                './src/storage',
                './src/personal',
                './src/screens',
              ],
              message: 'Adapters know nothing of the domain.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '../*/*',
                // '../*/*' also matches the folder '../../x', which would hide every index.ts below it
                '!../../*',
                '../../*/*',
                '!../*/index.ts',
                '!../../*/index.ts',
                '!../screens/*',
                '!../platform/*',
                '!../../platform/*',
                // tests build the app through the shared test helpers
                '!../testing/*',
                '!../../testing/*',
                '!./**',
              ],
              message: 'Import another subsystem through its index.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: domainFiles,
    ignores: ['**/*.test.ts', 'src/playback/screens/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'The domain is plain TypeScript.' },
            { name: 'react-dom', message: 'The domain is plain TypeScript.' },
          ],
          patterns: [
            {
              group: ['react/*', 'react-dom/*', 'motion', 'motion/*', 'lucide-react', '@dnd-kit/*'],
              message: 'The domain is plain TypeScript.',
            },
            {
              group: [
                '../*/*',
                // '../*/*' also matches the folder '../../x', which would hide every index.ts below it
                '!../../*',
                '../../*/*',
                '!../*/index.ts',
                '!../../*/index.ts',
                '!../platform/*',
                '!../../platform/*',
                '!./**',
              ],
              message: 'Import another subsystem through its index.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'demo-catalogue/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // Playwright reads fixture dependencies from the destructuring pattern, even an empty one.
      'no-empty-pattern': 'off',
    },
  },
);
