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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/tmp/*', 'node_modules/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    files: ['screens/**/*.{ts,tsx}', 'widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', platformLibraries] },
  },
]);
