// The app's configuration: app.json, plus Firebase when its files are at hand. Without them the native
// projects are generated all the same, with push and the crash reporter off (as in the browser build).
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type FirebaseFile = { variable: string; fileName: string };

/** Each platform's Firebase file: the path in the variable, else the usual name at the project root. */
const FIREBASE_FILES = {
  android: { variable: 'GOOGLE_SERVICES_JSON', fileName: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', fileName: 'GoogleService-Info.plist' },
} satisfies Record<'android' | 'ios', FirebaseFile>;

export function firebaseFile(
  projectRoot: string,
  { variable, fileName }: FirebaseFile,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const given = env[variable];
  if (given) {
    const file = path.resolve(projectRoot, given);
    // A path that was asked for but is wrong must not quietly build an app without push.
    if (!existsSync(file)) throw new Error(`${variable} names ${file}, which does not exist.`);
    return file;
  }
  return existsSync(path.join(projectRoot, fileName)) ? `./${fileName}` : undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const android = firebaseFile(projectRoot, FIREBASE_FILES.android);
  const ios = firebaseFile(projectRoot, FIREBASE_FILES.ios);
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app a name and a slug.');
  return {
    ...config,
    name,
    slug,
    android: { ...config.android, ...(android ? { googleServicesFile: android } : {}) },
    ios: { ...config.ios, ...(ios ? { googleServicesFile: ios } : {}) },
    plugins: [...(config.plugins ?? []), ...(android || ios ? ['./plugins/withFirebase'] : [])],
  };
};
