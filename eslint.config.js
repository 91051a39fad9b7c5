// ESLint flat config: Expo's rules, with Prettier owning formatting, and the import layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const TEST_GLOBS = ['**/*.test.ts', '**/*.test.tsx'];
const TEST_FILES = [...TEST_GLOBS, 'test-utils/**'];

// Imports run one way: app → roles → features → components → queries → session → i18n →
// services → platform and constants. Each layer names the layers above it, which it may not import.
const LAYERS_ABOVE = {
  roles: ['app'],
  components: ['app', 'roles', 'features'],
  queries: ['app', 'roles', 'features', 'components'],
  session: ['app', 'roles', 'features', 'components', 'queries'],
  i18n: ['app', 'roles', 'features', 'components', 'queries', 'session'],
  services: ['app', 'roles', 'features', 'components', 'queries', 'session', 'i18n'],
  platform: ['app', 'roles', 'features', 'components', 'queries', 'session', 'i18n', 'services'],
  constants: [
    'app',
    'roles',
    'features',
    'components',
    'queries',
    'session',
    'i18n',
    'services',
    'platform',
  ],
};

// The query library is reached through queries/ alone: its adapter hands it typed failures,
// and no code on the sign-in path can pull the library into the sign-in script.
const QUERY_LIBRARY = {
  group: ['@tanstack/*'],
  message: 'Read through the query layer in queries/ (docs/reading-data.md).',
};

// The folders (or files) whose every text comes from the message catalogue: words written into
// them fail the lint (scripts/eslint-no-literal-text.js). A folder joins once its texts are moved.
const CATALOGUE_FOLDERS = [
  'features/auth',
  'features/shell',
  'components',
  'features/admin',
  'features/launcher',
  'features/attendance',
  'features/teacher',
  'features/fees',
  'features/receipt',
  'features/student-home',
  'features/practice',
  'features/compliance',
  'features/students',
  'features/homework',
];

const FEATURE_AREAS = readdirSync(join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Only platform/ wraps these; elsewhere they would draw nothing or skip our checks on the web.
const NATIVE_ADAPTERS = {
  name: 'react-native',
  importNames: ['Alert', 'Linking', 'Share'],
  message: 'Use the adapters in platform/ (alert, open-url, share) instead.',
};

const PARENT_FOLDERS = {
  group: ['../*'],
  message: 'Import across folders through "@/<folder>/…", so that the layer rules can see it.',
};

function banned(layers, message) {
  return { group: layers.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`]), message };
}

/**
 * The import rule of one folder, and the looser one of its tests: a test may spy on Alert, Linking
 * and Share, and mount another area's screen. ESLint takes a rule's options from the last block
 * that matches a file, without merging, so each block states the whole rule.
 */
function layerBlocks(folder, patterns, { sourceOnly = [], allowsAdapters = false } = {}) {
  const rule = (paths, extra) => [
    'error',
    { paths, patterns: [PARENT_FOLDERS, ...patterns, ...extra] },
  ];
  const library = folder === 'queries' ? [] : [QUERY_LIBRARY];
  return [
    {
      files: [`${folder}/**`],
      ignores: TEST_GLOBS,
      rules: {
        'no-restricted-imports': rule(allowsAdapters ? [] : [NATIVE_ADAPTERS], [
          ...sourceOnly,
          ...library,
        ]),
      },
    },
    {
      files: TEST_GLOBS.map((glob) => `${folder}/${glob}`),
      rules: { 'no-restricted-imports': rule([], []) },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'e2e/.dist/*',
      'bench/.work/*',
      '.data/*',
      'coverage/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
  {
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Imports in one order everywhere: packages, then the app's own "@/…" modules, then the
    // folder's own files, each group sorted (the lint's --fix puts them in order).
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A source file past 400 lines holds more than one thing: split it. Tables of data (the
    // catalogues, the built-in curriculum and demonstration records, seed names) and tests are
    // what they are.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: [
      ...TEST_FILES,
      'i18n/catalogues/**',
      'services/practice/practice-curriculum.ts',
      'services/compliance/compliance-fallback.ts',
      'demo-server/seed-names.ts',
      'demo-server/areas/practice/question-bank.ts',
    ],
    rules: { 'max-lines': ['warn', { max: 400 }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Screens reach the server through services/.' },
      ],
    },
  },
  ...layerBlocks('app', []),
  ...FEATURE_AREAS.flatMap((area) =>
    layerBlocks(
      `features/${area}`,
      [banned(['app', 'roles'], 'Screens do not import route files or the role chunks.')],
      {
        sourceOnly: [
          {
            regex: `^@/features/(?!${area}/)[^/]+/`,
            message:
              'A feature uses another only through its index ("@/features/<area>"), never a file inside it.',
          },
        ],
      },
    ),
  ),
  ...Object.entries(LAYERS_ABOVE).flatMap(([layer, above]) =>
    layerBlocks(layer, [banned(above, `${layer}/ does not import ${above.join(', ')}.`)], {
      allowsAdapters: layer === 'platform',
    }),
  ),
  {
    files: CATALOGUE_FOLDERS.map((place) => (/\.tsx?$/.test(place) ? place : `${place}/**`)),
    ignores: TEST_GLOBS,
    plugins: {
      kestrova: { rules: { 'no-literal-text': require('./scripts/eslint-no-literal-text') } },
    },
    rules: { 'kestrova/no-literal-text': 'error' },
  },
  {
    files: ['services/**', 'demo-server/**', 'e2e/**', 'bench/**', 'scripts/**', ...TEST_FILES],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: TEST_FILES,
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node programs, not bundled: their settings are read at run time.
    files: ['demo-server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
