const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'web-build/**', '.expo/**', 'test-results/**', 'e2e/artifacts/**', 'playwright-report/**'],
  },
  {
    files: ['scripts/**/*.{js,cjs,mjs}', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // Native libraries are reached only through the facades in src/platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'react-native-keychain',
            '@react-native-firebase/messaging',
            '@react-native-firebase/crashlytics',
            '@react-native-firebase/app',
            '@notifee/react-native',
            '@react-native-community/netinfo',
            '@react-native-community/geolocation',
            'expo-audio',
            'expo-camera',
            'expo-local-authentication',
            'react-native-device-info',
            'react-native-webview',
            '@sentry/react-native',
          ],
        },
      ],
    },
  },
]);
