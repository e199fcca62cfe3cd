/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { firebaseFile } from './app.config';

/**
 * Repeats the Android entry of the table in app.config.ts, which is not exported, so a renamed
 * variable or file must be changed in both places.
 */
const ANDROID = { variable: 'GOOGLE_SERVICES_JSON', fileName: 'google-services.json' };
let root: string;

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so each test starts with an empty project
  // root and finds no file left by another.
  root = mkdtempSync(path.join(os.tmpdir(), 'lunvo-config-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('Firebase files', () => {
  test('the variable wins over the file at the root and is taken relative to the project', () => {
    writeFileSync(path.join(root, 'google-services.json'), '{}');
    writeFileSync(path.join(root, 'other.json'), '{}');
    // A path from the variable comes back absolute, while the file found by its usual name comes
    // back as `./google-services.json`.
    expect(firebaseFile(root, ANDROID, { GOOGLE_SERVICES_JSON: 'other.json' })).toBe(
      path.join(root, 'other.json'),
    );
  });

  test('a variable naming a missing file is an error, not a build without push', () => {
    expect(() => firebaseFile(root, ANDROID, { GOOGLE_SERVICES_JSON: 'nope.json' })).toThrow(
      /GOOGLE_SERVICES_JSON names .*nope\.json, which does not exist/,
    );
  });

  test('without the variable the usual name at the root is used when it is there', () => {
    expect(firebaseFile(root, ANDROID, {})).toBeUndefined();
    writeFileSync(path.join(root, 'google-services.json'), '{}');
    expect(firebaseFile(root, ANDROID, {})).toBe('./google-services.json');
  });
});

describe('the app configuration', () => {
  const base = { name: 'LUNVO', slug: 'lunvo', plugins: ['./plugins/withLocationForegroundService'] };
  // Reads `root` and process.env at the moment of the call, so a test has to write its files
  // before calling it.
  const evaluate = (): ExpoConfig =>
    appConfig({
      config: base,
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    } as ConfigContext);
  // Read while the tests are being collected, before the beforeEach below deletes both variables.
  const saved = { android: process.env.GOOGLE_SERVICES_JSON, ios: process.env.GOOGLE_SERVICE_INFO_PLIST };
  beforeEach(() => {
    // appConfig passes no `env`, so firebaseFile falls back to process.env, where a variable set
    // on the machine would win over the temporary root.
    delete process.env.GOOGLE_SERVICES_JSON;
    delete process.env.GOOGLE_SERVICE_INFO_PLIST;
  });
  afterAll(() => {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // not set stays deleted.
    if (saved.android !== undefined) process.env.GOOGLE_SERVICES_JSON = saved.android;
    if (saved.ios !== undefined) process.env.GOOGLE_SERVICE_INFO_PLIST = saved.ios;
  });

  test('without Firebase files there is no Firebase in it', () => {
    const config = evaluate();
    expect(config.plugins).toEqual(base.plugins);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
  });

  test('a file at the root brings Firebase for its platform', () => {
    writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');
    const config = evaluate();
    // One platform's file is enough to add the plugin, after those already in the base.
    expect(config.plugins).toEqual([...base.plugins, './plugins/withFirebase']);
    expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
    expect(config.android?.googleServicesFile).toBeUndefined();
  });
});
