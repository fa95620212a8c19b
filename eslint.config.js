// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens and widgets reach platform services only through the wrappers in services/
// (and the database only through the operations in data/dictionary), so that each
// platform has one file to swap and tests swap the wrapper, not the screen.
const platformLibraries = {
  paths: [
    ...[
      'expo-notifications',
      'expo-speech',
      'expo-sqlite',
      'expo-store-review',
      'expo-linking',
      'expo-constants',
      'expo-file-system',
      'expo-sharing',
      'expo-system-ui',
      'expo-document-picker',
      'expo-share-intent',
      '@react-native-async-storage/async-storage',
      'better-sqlite3',
      'idb-keyval',
    ].map((name) => ({ name, message: 'Use the wrapper in services/ (or data/) instead.' })),
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'Share', 'Vibration', 'PermissionsAndroid', 'Clipboard'],
      message: 'Use the wrapper in services/ instead.',
    },
  ],
  patterns: [
    {
      group: ['**/data/DatabaseHelper', '**/data/sqliteBridge', '**/data/nodeSqliteBridge'],
      message: 'Screens reach the database through the operations in data/dictionary.',
    },
  ],
};

// Layers point one way: widgets, services and the data layer never reach up into the
// app frame, and the theme sits below everything (it imports none of the app's folders).
const layerFence = (folders, message) => ({
  group: folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]),
  message,
});
const belowTheApp = layerFence(['app'], 'Pass it in, or move it below app/ (theme/, services/).');
const belowEverything = layerFence(
  ['app', 'screens', 'widgets', 'services', 'data'],
  'theme/ is the lowest layer: it imports none of the app\'s folders.',
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/tmp/*', 'node_modules/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    files: ['screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', platformLibraries] },
  },
  {
    files: ['widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...platformLibraries, patterns: [...platformLibraries.patterns, belowTheApp] },
      ],
    },
  },
  {
    files: ['services/**/*.{ts,tsx}', 'data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [belowTheApp] }] },
  },
  {
    files: ['theme/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [belowEverything] }] },
  },
]);
