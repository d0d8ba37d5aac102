const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const noSecretLogging = require('./scripts/eslint/no-secret-logging');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.sandbox/',
      '.e2e/',
      '.expo-export/',
      'coverage/',
    ],
  },
  {
    // Only the app's bundle has its EXPO_PUBLIC_* variables inlined; tools read the real environment.
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'plugins/**', '*.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.{js,ts,tsx}', 'jest.setup.ts', 'e2e/**/*.ts'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'react-native': reactNative,
      local: { rules: { 'no-secret-logging': noSecretLogging } },
    },
    rules: {
      // Text outside <Text> renders on the web build but crashes on phones.
      'react-native/no-raw-text': ['error', { skip: [] }],
      'local/no-secret-logging': 'error',
    },
  },
];
