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
  'expo-crypto',
];

const FEATURES = ['account', 'retailer', 'voice', 'driver', 'restaurant'];

// Weight that must never load with the first screen, reached only through its on-demand door:
// imported anywhere else, the browser build would pull it into the start-up scripts.
const ON_DEMAND_ONLY = [
  {
    group: ['axios'],
    allowTypeImports: true,
    message: 'Call the server through @/core/apiClient: the HTTP library loads with the first request.',
  },
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    allowTypeImports: true,
    message:
      'Draw icon-set icons with @/ui/Ionicons or @/ui/MaterialCommunityIcons, which load the sets on demand.',
  },
  // Code that several roles' chunks share is loaded with the first screen by the browser build, so
  // libraries they share come through a door that fetches them on demand.
  {
    group: ['socket.io-client'],
    allowTypeImports: true,
    message:
      'Connect through @/core/socket: the socket library is fetched with the code of the screens that connect.',
  },
  {
    group: ['@react-navigation/bottom-tabs'],
    allowTypeImports: true,
    message: 'Create tab navigators with @/ui/bottomTabs, whose navigator fetches its code when first drawn.',
  },
];

/** An import pattern that refuses the given top-level folders of src, by alias or relative path. */
function foreignTo(
  folders,
  message = 'Import what features share from src/shared (or core, ui, platform), not from another feature.',
) {
  return { regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`, message };
}

// src/platform is the lowest layer: what it needs from above (the app's top layer, say) it is handed.
const ABOVE_PLATFORM = foreignTo(
  ['ui', 'core', 'shared', ...FEATURES, 'app'],
  'src/platform sits below the rest of the app: take what it needs from above as a parameter.',
);

module.exports = defineConfig([
  expoConfig,
  // Value-import circles, reported where they close; scripts/checkImportCycles.mjs (run with the lint)
  // also counts type-only imports and the browser's files, which this rule does not see.
  {
    files: ['src/**/*.{ts,tsx}', 'fake-server/src/**/*.ts'],
    settings: {
      // The compiler's own resolution, which follows the @/ paths of tsconfig.json.
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
    },
    // Its own component pre-pass and walks through packages would more than double the lint's time.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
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
    rules: { 'no-restricted-imports': ['error', { patterns: [ABOVE_PLATFORM] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      'src/core/axiosClient.ts',
      'src/core/socketClient{,.web}.ts',
      'src/ui/iconSets.ts',
      'src/ui/bottomTabs{,.web}.ts',
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: ON_DEMAND_ONLY }] },
  },
]);
