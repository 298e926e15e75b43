/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const fs = require('node:fs');
const path = require('node:path');

// The folders of the app itself, as opposed to the development backend in server/.
const appFolders = [
  './app',
  './store',
  './api',
  './i18n',
  './config',
  './theme',
  './options',
  './components',
  './screens',
  './features',
  './platform',
  './lib',
  './gallery',
];

// Each screen folder imports only itself and screens/shared/; shared/ imports no screen folder.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Builds one zone for each directory found under screens/ when the config loads, so a new folder
 * is covered without an edit here. The paths in except are resolved against from, not against the
 * project root: a folder named home gives target ./screens/home, from ./screens and except ./home
 * and ./shared, so home may import itself and shared/ but nothing else below screens/. That also
 * bars a file lying directly in screens/. For shared/ the list holds only itself. The filter above
 * keeps directories only, so a file directly in screens/ is the target of no zone built here.
 */
const screenZones = screenFolders.map((folder) => ({
  target: `./screens/${folder}`,
  from: './screens',
  except: folder === 'shared' ? ['./shared'] : [`./${folder}`, './shared'],
  message:
    folder === 'shared'
      ? 'screens/shared/ holds what screens share; it imports no screen folder.'
      : 'A screen folder imports no other screen folder; what two screens share lives in screens/shared/.',
}));

// Each feature folder imports only itself, the person steps that three of them share, and screens/;
// the person steps import no other feature. Screens outside the features import none of them.
const featureFolders = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = featureFolders.map((folder) => ({
  target: `./features/${folder}`,
  from: './features',
  except: folder === 'personSteps' ? ['./personSteps'] : [`./${folder}`, './personSteps'],
  message:
    folder === 'personSteps'
      ? 'features/personSteps/ holds the steps three features share; it imports no other feature.'
      : 'A feature folder imports no other feature but features/personSteps/; what two share lives in screens/shared/.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'tmp/*',
      'android/*',
      'ios/*',
      'server/data/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // `@/x` is the project's own folder x (tsconfig.json's `paths`): the resolver reads it from there, and
    // such an import counts as the project's own, not a package's.
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    // Imports in one order everywhere (packages, then the project's own through `@/`, then this folder's,
    // each group alphabetical), and a type used only as a type imported as one, so a reader (and the
    // bundler) tells them apart at a glance.
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('./x')` types what a deferred require or import() gives.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // The layers import only downward, as the zones below say. Circles of imports, type imports
    // included, are dependency-cruiser's check (.dependency-cruiser.cjs, `npm run check:imports`).
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './store',
              from: ['./api', './screens', './features', './app', './components', './theme', './options'],
              message: 'store/ stands below api/, screens/, features/, app/ and components/.',
            },
            {
              target: './api',
              from: ['./screens', './features', './app', './theme', './options'],
              message: 'api/ stands below screens/, features/ and app/.',
            },
            {
              target: './platform',
              from: ['./store', './api', './screens', './features', './components', './theme', './options'],
              message: 'platform/ adapters depend on no other app layer but config/.',
            },
            {
              target: './components',
              from: ['./screens', './features', './api'],
              message: 'components/ take what they send as props; screens wire the operations.',
            },
            {
              target: './options',
              from: appFolders.filter(
                (folder) => !['./options', './i18n', './config', './lib'].includes(folder),
              ),
              message:
                'options/ holds the fixed lists and their words; it reads only i18n/, config/ and lib/.',
            },
            {
              target: './theme',
              from: appFolders.filter((folder) => folder !== './theme'),
              message:
                'theme/ holds the colours and sizes every screen draws with; it imports no app folder.',
            },
            {
              target: './screens',
              from: './features',
              message: 'screens/ import no feature folder; the navigators in app/ bring the features in.',
            },
            {
              target: './config',
              from: [
                './store',
                './api',
                './screens',
                './features',
                './app',
                './components',
                './i18n',
                './theme',
                './options',
              ],
              message: 'config/ is read by every layer and reads none of them.',
            },
            {
              target: './lib',
              from: appFolders.filter((folder) => folder !== './lib'),
              message: 'lib/ holds plain helpers every layer shares; it imports none of them.',
            },
            {
              target: appFolders,
              from: './server',
              message: 'The app and the development backend never import each other.',
            },
            {
              target: './server',
              from: appFolders,
              message: 'The app and the development backend never import each other.',
            },
            ...screenZones,
            ...featureZones,
            {
              target: './features/personSteps/state',
              from: './features/personSteps',
              except: ['./state'],
              message:
                "The wizards' state stands below their steps: the steps read it, it imports none of them.",
            },
            {
              target: './screens/shared/wizard',
              from: './screens/shared/steps',
              message: "The forms' values and checks stand below the step parts: they import none of them.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'api/ holds operations, not components.' },
            { name: 'react-native', message: 'api/ reaches the device through platform/.' },
          ],
          patterns: [
            {
              group: ['react-native/*', 'react-dom', 'react-dom/*', 'react/*'],
              message: 'api/ imports no React.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['platform/log.ts', 'server/**', 'scripts/**', 'bench/**', 'e2e/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
