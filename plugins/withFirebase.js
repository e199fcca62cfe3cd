// Firebase (push and the crash reporter) for the platforms whose Firebase file is set in the config.
// Firebase's own plugins fail a platform without its file, so their changes to such a platform are
// left out: a developer with only the Android file can still generate both native projects.
const { withPlugins } = require('expo/config-plugins');

const PLATFORMS = ['android', 'ios'];

function withFirebase(config) {
  const given = {
    android: Boolean(config.android?.googleServicesFile),
    ios: Boolean(config.ios?.googleServicesFile),
  };
  if (!given.android && !given.ios) return config;
  // A plugin adds its changes to these tables in place, so copies keep the state before it.
  const before = Object.fromEntries(PLATFORMS.map((p) => [p, { ...config.mods?.[p] }]));
  const plugins = ['@react-native-firebase/app'];
  // The crash reporter's plugin changes the Android build only, and needs the Android file there.
  if (given.android) plugins.push('@react-native-firebase/crashlytics');
  const next = withPlugins(config, plugins);
  for (const platform of PLATFORMS) {
    if (!given[platform]) next.mods[platform] = before[platform];
  }
  return next;
}

module.exports = withFirebase;
