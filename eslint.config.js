const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Native libraries are reached only through the facades in src/platform.
const NATIVE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'react-native-keychain',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/app',
  '@notifee/react-native',
  '@react-native-community/netinfo',
  '@react-native-community/geolocation',
  'expo-audio',
  'expo-file-system',
  'expo-camera',
  'expo-local-authentication',
  'react-native-device-info',
  'react-native-webview',
  '@sentry/react-native',
];

const FEATURES = ['account', 'retailer', 'voice', 'driver', 'restaurant'];

/** An import pattern that refuses the given top-level folders of src, by alias or relative path. */
function foreignTo(folders) {
  return {
    regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
    message: 'Import what features share from src/shared (or core, ui, platform), not from another feature.',
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      'test-results/**',
      'e2e/artifacts/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['scripts/**/*.{js,cjs,mjs}', 'plugins/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['plugins/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: NATIVE_LIBRARIES }] },
  },
  // A feature reaches another only through src/shared (and core, ui, platform); the app composes them.
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_LIBRARIES,
          patterns: [foreignTo(FEATURES.filter((f) => f !== feature).concat('app'))],
        },
      ],
    },
  })),
  {
    files: ['src/{shared,core,ui}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: NATIVE_LIBRARIES, patterns: [foreignTo([...FEATURES, 'app'])] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [foreignTo([...FEATURES, 'app'])] }] },
  },
]);
