/** @jest-environment node */
const withFirebase = require('./withFirebase');
const withLocationForegroundService = require('./withLocationForegroundService');

/** The app's config with our own plugin applied first, as app.json lists it, and the given files. */
function configWith(files) {
  const config = {
    name: 'LUNVO',
    slug: 'lunvo',
    android: files.android ? { googleServicesFile: files.android } : {},
    ios: files.ios ? { googleServicesFile: files.ios } : {},
    _internal: { projectRoot: process.cwd() },
  };
  return withLocationForegroundService(config);
}

const modsOf = (config, platform) => Object.keys(config.mods?.[platform] ?? {}).sort();

describe('Firebase for the platforms whose file is given', () => {
  test('without files the config is left as it was', () => {
    const config = configWith({});
    const before = { android: modsOf(config, 'android'), ios: modsOf(config, 'ios') };
    const result = withFirebase(config);
    expect({ android: modsOf(result, 'android'), ios: modsOf(result, 'ios') }).toEqual(before);
    expect(result._internal.pluginHistory ?? {}).not.toHaveProperty('@react-native-firebase/app');
  });

  test.each([
    ['only the Android file', { android: './google-services.json' }, { android: true, ios: false }],
    ['only the iOS file', { ios: './GoogleService-Info.plist' }, { android: false, ios: true }],
    ['both files', { android: './g.json', ios: './G.plist' }, { android: true, ios: true }],
  ])('%s: Firebase changes exactly those platforms, earlier plugins kept', (_, files, changed) => {
    const config = configWith(files);
    const ownManifestMod = config.mods.android.manifest;
    const result = withFirebase(config);
    // Firebase's Android part edits the Gradle files; its iOS part the Xcode project.
    expect(modsOf(result, 'android').includes('appBuildGradle')).toBe(changed.android);
    expect(modsOf(result, 'ios').includes('xcodeproj')).toBe(changed.ios);
    if (!changed.ios) expect(modsOf(result, 'ios')).toEqual([]);
    if (!changed.android) expect(modsOf(result, 'android')).toEqual(['manifest']);
    // Our foreground-service declaration is still part of the Android chain.
    if (!changed.android) expect(result.mods.android.manifest).toBe(ownManifestMod);
  });
});
