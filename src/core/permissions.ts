import { linking } from '@/platform/linking';
import { permissions } from '@/platform/permissions';
import type { PermissionRationale } from '@/platform/permissions/types';
import { platformInfo } from '@/platform/platformInfo';

/** What the in-app rationale dialog shows. */
export type Rationale = {
  title: string;
  message: string;
  /** The permission can now only be granted in the system settings. */
  blockedMode?: boolean;
};

export type RationaleChoice = 'allow' | 'deny' | 'settings';

/** Told which rationale to show, or null to hide the dialog. */
export type RationaleHandler = (rationale: Rationale | null) => void;

type Entry = { rationale: Rationale; answer: (choice: RationaleChoice) => void };

let handler: RationaleHandler | null = null;
let current: Entry | null = null;
const waiting: Entry[] = [];

/**
 * The dialog's owner (the root component) registers here on mount and passes null on unmount.
 */
export function registerRationaleHandler(next: RationaleHandler | null): void {
  handler = next;
  if (handler && current) handler(current.rationale);
}

/** Answers the rationale on screen and shows the next one waiting, or hides the dialog. */
export function resolveRationale(choice: RationaleChoice): void {
  const answered = current;
  current = null;
  answered?.answer(choice);
  const next = waiting.shift();
  if (next) {
    current = next;
    handler?.(next.rationale);
  } else {
    handler?.(null);
  }
}

/** One dialog at a time, first come first shown; each answer goes to the request it was shown for. */
function showRationale(rationale: Rationale): Promise<RationaleChoice> {
  // Without a dialog to ask through, nothing can be allowed.
  if (!handler) return Promise.resolve('deny');
  return new Promise((resolve) => {
    const entry: Entry = { rationale, answer: resolve };
    if (current) {
      waiting.push(entry);
      return;
    }
    current = entry;
    handler?.(rationale);
  });
}

async function openAppSettings(): Promise<void> {
  try {
    await linking.openSettings();
  } catch {
    // Nothing to follow up: the caller asks again later.
  }
}

const isAndroid = () => platformInfo.os() === 'android';

const MIC: Rationale = {
  title: 'Mikrofon İzni',
  message:
    'Sesli sipariş için mikrofonu kullanmamız gerekiyor. Ses kaydı sadece sen butona basılı tuttuğun sürece yapılır, sonra silinir.',
};
const MIC_SYSTEM: PermissionRationale = {
  title: 'Mikrofon İzni',
  message: 'Sesli sipariş için mikrofon erişimine ihtiyaç var.',
  buttonPositive: 'İzin Ver',
  buttonNegative: 'Hayır',
};
const MIC_BLOCKED: Rationale = {
  title: 'Mikrofon İzni Kapatılmış',
  message: 'Sesli sipariş için mikrofon izni gerekiyor. Ayarlardan açabilirsin.',
  blockedMode: true,
};

const LOCATION: Rationale = {
  title: 'Konum İzni',
  message:
    'Teslimatlarda rotanı planlamak ve bakkala vardığında otomatik durağı işaretlemek için konumunu paylaşman gerekiyor. Sadece çalışırken konumun alınır.',
};
const LOCATION_SYSTEM: PermissionRationale = {
  title: 'Konum İzni',
  message: 'LUNVO teslimat sırasında konumunuzu paylaşmanız gerekiyor.',
  buttonPositive: 'İzin Ver',
  buttonNegative: 'Hayır',
};
const LOCATION_BLOCKED: Rationale = {
  title: 'Konum İzni Kapatılmış',
  message: 'Konum izni reddedilmiş. Teslimat takibi için ayarlardan açabilirsin.',
  blockedMode: true,
};

const BACKGROUND_TITLE = 'Sürekli Konum İzni';
const BACKGROUND_MESSAGE =
  'Uygulama arka plana atıldığında bile işletmeler şoförünüzü canlı takip edebilsin.';
const BACKGROUND_HINT_SETTINGS =
  'Açılacak ayarlar ekranında "Konum" → "Her zaman izin ver" seçeneğini işaretleyin.';
const BACKGROUND_HINT_DIALOG = 'Çıkacak dialog\'da "Her zaman izin ver" seçeneğini seçin.';
const BACKGROUND_SYSTEM: PermissionRationale = {
  title: 'Sürekli Konum',
  message: 'Uygulama arka planda iken konum takibi için izin gerekli.',
  buttonPositive: 'Her zaman izin ver',
  buttonNegative: 'Sadece uygulamayı kullanırken',
};
/** From this Android version on, "all the time" can be granted only in the system settings. */
const BACKGROUND_SETTINGS_ONLY_API = 30;

const CAMERA: Rationale = {
  title: 'Kamera İzni',
  message:
    'Barkod tarama için kamerayı kullanmamız gerekiyor. Kamera sadece tarama ekranı açıkken etkindir, görüntü kaydedilmez.',
};
const CAMERA_BLOCKED: Rationale = {
  title: 'Kamera İzni Kapatılmış',
  message: 'Barkod taraması için kamera izni gerekiyor. Ayarlardan açabilirsin.',
  blockedMode: true,
};

const NOTIFICATIONS: Rationale = {
  title: 'Bildirim İzni',
  message:
    'Yeni siparişler, rota güncellemeleri ve SKT uyarıları için bildirim gönderebilmemize izin verir misin? İstediğin zaman ayarlardan kapatabilirsin.',
};

/** The Android flow shared by the microphone and fine location: rationale, system request, blocked recovery. */
async function requestWithRationale(
  permission: 'RECORD_AUDIO' | 'ACCESS_FINE_LOCATION',
  rationale: Rationale,
  system: PermissionRationale,
  blocked: Rationale,
): Promise<boolean> {
  if (!isAndroid()) return true;
  try {
    if (await permissions.check(permission)) return true;
    if ((await showRationale(rationale)) !== 'allow') return false;
    const result = await permissions.request(permission, system);
    if (result === 'granted') return true;
    if (result === 'never_ask_again' && (await showRationale(blocked)) === 'settings')
      await openAppSettings();
    return false;
  } catch {
    return false;
  }
}

export function requestAudioPermission(): Promise<boolean> {
  return requestWithRationale('RECORD_AUDIO', MIC, MIC_SYSTEM, MIC_BLOCKED);
}

export function requestLocationPermission(): Promise<boolean> {
  return requestWithRationale('ACCESS_FINE_LOCATION', LOCATION, LOCATION_SYSTEM, LOCATION_BLOCKED);
}

export async function requestBackgroundLocationPermission(): Promise<boolean> {
  if (!isAndroid()) return true;
  try {
    if (!(await permissions.check('ACCESS_FINE_LOCATION'))) return false;
    if (await permissions.check('ACCESS_BACKGROUND_LOCATION')) return true;
    const settingsOnly = (platformInfo.androidApiLevel() ?? 0) >= BACKGROUND_SETTINGS_ONLY_API;
    const choice = await showRationale({
      title: BACKGROUND_TITLE,
      message: `${BACKGROUND_MESSAGE}\n\n${settingsOnly ? BACKGROUND_HINT_SETTINGS : BACKGROUND_HINT_DIALOG}`,
      blockedMode: settingsOnly,
    });
    if (choice !== 'allow' && choice !== 'settings') return false;
    if (!settingsOnly && choice === 'allow') {
      return (await permissions.request('ACCESS_BACKGROUND_LOCATION', BACKGROUND_SYSTEM)) === 'granted';
    }
    // The caller learns of a grant made in the settings only when it asks again.
    await openAppSettings();
    return false;
  } catch {
    return false;
  }
}

/** Shown at every call, whatever the permission state; the barcode screen makes the system request itself. */
export async function requestCameraRationale(): Promise<boolean> {
  return (await showRationale(CAMERA)) === 'allow';
}

export async function showCameraBlockedRecovery(): Promise<void> {
  if ((await showRationale(CAMERA_BLOCKED)) === 'settings') await openAppSettings();
}

/** The push service's own permission request and the statuses that count as granted. */
export type NotificationPermissionService<Status> = {
  requestPermission: () => Promise<Status>;
  AuthorizationStatus: { AUTHORIZED: Status; PROVISIONAL: Status };
};

/** Shown at every call, on every platform; then the push service's own request. */
export async function requestNotificationPermission<Status>(
  service: NotificationPermissionService<Status>,
): Promise<boolean> {
  if ((await showRationale(NOTIFICATIONS)) !== 'allow') return false;
  try {
    const status = await service.requestPermission();
    return (
      status === service.AuthorizationStatus.AUTHORIZED || status === service.AuthorizationStatus.PROVISIONAL
    );
  } catch {
    return false;
  }
}
