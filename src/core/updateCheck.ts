import { API_ORIGIN, BUILD_VERSION_CODE, BUILD_VERSION_NAME, IS_DEV_ENV } from '@/core/config';
import { log, logError } from '@/core/logger';
import { dialog } from '@/platform/dialog';
import type { DialogButton } from '@/platform/dialog/types';
import { linking } from '@/platform/linking';
import { platformInfo } from '@/platform/platformInfo';
import { isRecord } from '@/shared/isRecord';

/** Lives beside the REST API, not under it, and is read without a token. */
export const UPDATE_MANIFEST_URL = `${API_ORIGIN}/downloads/version.json`;

const DEFAULT_MESSAGE =
  'Uygulamada iyileştirmeler var. Güncellemek için "Şimdi Güncelle"ye dokunun, tarayıcı APK\'yı indirecek.';

let checked = false;

function hasControlOrSpace(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The manifest comes from the network, so its link is handed to the browser only when it is an
 * https download (or, in development, a file of the development server itself).
 */
function isAllowedApkUrl(url: unknown): url is string {
  if (typeof url !== 'string' || hasControlOrSpace(url)) return false;
  if (/^https:\/\/[a-z0-9.-]+(:\d+)?([/?#]|$)/i.test(url)) return true;
  return IS_DEV_ENV && url.startsWith(`${API_ORIGIN}/`);
}

async function openApk(apkUrl: string): Promise<void> {
  try {
    await linking.openUrl(apkUrl);
  } catch (err) {
    logError(err, { source: 'update-open-url' });
    dialog.alert('Hata', `APK linki açılamadı. Lütfen tarayıcınızdan indirin: ${apkUrl}`);
  }
}

async function runCheck(): Promise<void> {
  const res = await fetch(UPDATE_MANIFEST_URL, { method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
  if (!res.ok) {
    log(`[Update] manifest fetch failed ${res.status}, skip`);
    return;
  }
  const body: unknown = await res.json();
  const android = isRecord(body) ? body.android : undefined;
  if (!isRecord(android)) return;

  const { versionCode, apkUrl, releaseNotes } = android;
  const versionName = typeof android.versionName === 'string' ? android.versionName : '';
  log(
    `[Update] current=${BUILD_VERSION_CODE} (${BUILD_VERSION_NAME}) latest=${String(versionCode)} (${versionName})`,
  );

  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode)) {
    logError(new Error('Update manifest has no whole-number versionCode'), { source: 'update-check' });
    return;
  }
  if (versionCode <= BUILD_VERSION_CODE) {
    log('[Update] already up to date');
    return;
  }
  if (!isAllowedApkUrl(apkUrl)) {
    logError(new Error('Update manifest apkUrl is not an allowed download link'), { source: 'update-check' });
    return;
  }

  const forced = android.forceUpdate === true;
  const update: DialogButton = { text: 'Şimdi Güncelle', onPress: () => void openApk(apkUrl) };
  const buttons: DialogButton[] = forced ? [update] : [{ text: 'Sonra', style: 'cancel' }, update];
  dialog.alert(
    `Yeni Sürüm Hazır (${versionName})`,
    typeof releaseNotes === 'string' ? releaseNotes : DEFAULT_MESSAGE,
    buttons,
    { cancelable: !forced },
  );
}

/**
 * Looks once per run (unless `force`) for a newer Android build and offers it; never rejects.
 * A failed or declined check waits for the next start of the app.
 */
export async function checkOtaUpdate(force = false): Promise<void> {
  if (checked && !force) return;
  checked = true;
  try {
    if (platformInfo.os() !== 'android') return;
    await runCheck();
  } catch (err) {
    logError(err, { source: 'update-check' });
  }
}

/** Tests only: forget that this run has looked already. */
export function resetUpdateCheckForTests(): void {
  checked = false;
}
