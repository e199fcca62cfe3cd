// Expo's defaults; a build may ask for a cache folder of its own (the test runner does, so that
// builds for different back-end addresses never share inlined settings or clash when run at once).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.LUNVO_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.LUNVO_METRO_CACHE_DIR })];
}

// A module runs when its exports are first used, not when the file importing it runs: the first
// screen runs only the code it draws with (on phones, where there are no separate chunks, this is
// what keeps the start light). Modules imported for their effects keep running in order; Expo's
// runtime set-up (`expo`, which also makes `import()` work) and React stay at the head of every file,
// and so does the server-state cache, which is made as the root component's module loads.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      'expo',
      '@/core/queryClient',
    ],
  },
});

module.exports = config;
