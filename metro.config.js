// Expo's defaults; a build may ask for a cache folder of its own (the test runner does, so that
// builds for different back-end addresses never share inlined settings or clash when run at once).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.LUNVO_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.LUNVO_METRO_CACHE_DIR })];
}
module.exports = config;
