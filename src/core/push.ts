import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { addBreadcrumb } from '@/core/errorReporting';
import { log } from '@/core/logger';
import { requestNotificationPermission } from '@/core/permissions';
import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';
import type { PushAuthorization, PushMessage, PushMessaging } from '@/platform/push/types';

/** The data map of a push as received: meant to hold texts, but nothing has checked it. */
export type PushData = Record<string, unknown>;

/** What the in-app banner shows. */
export type InAppMessage = {
  title: string;
  body: string;
  data?: PushData;
};

/** The part of the root navigation container that deep links use. */
export type PushNavigation = {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
};

const DEVICE_TOKEN_PATH = '/auth/device-token';
const ORDERS_CHANNEL = {
  id: 'orders',
  name: 'Sipariş & Bildirimler',
  importance: 'high',
  sound: 'default',
} as const;
const MAX_ID_LENGTH = 64;
const DEEP_LINK_KEYS = ['orderId', 'routeId', 'productId', 'type'] as const;

type DeepLinkParams = Partial<Record<(typeof DEEP_LINK_KEYS)[number], string>>;

// The one token-refresh subscription of the run, and the watch that ends it at sign-out.
let stopTokenRefresh: (() => void) | null = null;
let stopSignOutWatch: (() => void) | null = null;
// The message that started the app is asked for once per run: handler reinstalls after a token
// refresh must not follow its link again.
let coldStartAsked = false;

function getMessaging(): PushMessaging | null {
  try {
    return push.isSupported() ? push : null;
  } catch {
    return null;
  }
}

function getMessagingAuthorizationStatus(): {
  AUTHORIZED: PushAuthorization;
  PROVISIONAL: PushAuthorization;
} {
  return { AUTHORIZED: 'authorized', PROVISIONAL: 'provisional' };
}

async function getFCMToken(messaging: PushMessaging): Promise<string | null> {
  const granted = await requestNotificationPermission({
    requestPermission: () => messaging.requestPermission(),
    AuthorizationStatus: getMessagingAuthorizationStatus(),
  });
  if (!granted) return null;
  try {
    return (await messaging.getToken()) || null;
  } catch {
    return null;
  }
}

function endTokenRefresh(): void {
  stopTokenRefresh?.();
  stopTokenRefresh = null;
  stopSignOutWatch?.();
  stopSignOutWatch = null;
}

function followTokenRefresh(messaging: PushMessaging): void {
  endTokenRefresh();
  stopTokenRefresh = messaging.onTokenRefresh((fcmToken) => {
    apiClient.patch(DEVICE_TOKEN_PATH, { fcmToken }).catch(() => undefined);
  });
  // Without this the next account on the phone would have its tokens registered by this session's subscription.
  stopSignOutWatch = useAuthStore.subscribe((state) => {
    if (!state.accessToken) endTokenRefresh();
  });
}

/** Registers the push token with the server after a sign-in and follows its refreshes; never fails. */
export async function registerDeviceToken(): Promise<void> {
  try {
    const messaging = getMessaging();
    if (!messaging) return;
    const fcmToken = await getFCMToken(messaging);
    if (!fcmToken) return;
    await apiClient.patch(DEVICE_TOKEN_PATH, { fcmToken });
    // Signed out while this ran: there is no session left to follow refreshes for.
    if (!useAuthStore.getState().accessToken) return;
    followTokenRefresh(messaging);
  } catch {
    // Background work: a failure only means no registration this time.
  }
}

function isDeepLinkId(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID_LENGTH;
}

function sanitizeDeepLinkParams(data: PushData): DeepLinkParams {
  const params: DeepLinkParams = {};
  for (const key of DEEP_LINK_KEYS) {
    const value = data[key];
    if (isDeepLinkId(value)) params[key] = value;
  }
  return params;
}

function linkAction(type: string, data: PushData): NavigationAction {
  switch (type) {
    case 'route':
      return CommonActions.navigate('DriverRoot');
    case 'order':
      return CommonActions.navigate('Main', { screen: 'MyOrders', params: sanitizeDeepLinkParams(data) });
    case 'product':
      return CommonActions.navigate('Main', { screen: 'Home', params: sanitizeDeepLinkParams(data) });
    case 'voice_draft':
      return CommonActions.navigate(
        'SesliTaslak',
        isDeepLinkId(data.recordingId) ? { recordingId: data.recordingId } : {},
      );
    case 'skt':
      return CommonActions.navigate('Main', { screen: 'Home' });
    default:
      return CommonActions.navigate('Main');
  }
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));
const presentText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Opens the screen a tapped push (or banner) concerns. A route the signed-in role lacks is not followed. */
export function handleFcmDeepLink(
  data: PushData | null | undefined,
  navigationRef: PushNavigation | null | undefined,
): void {
  if (!data) return;
  const type = presentText(data.type);
  if (!type) return;
  addBreadcrumb('FCM deep link', 'navigation', { ...data });
  const routeId = presentText(data.routeId);
  const orderId = presentText(data.orderId);
  log(`FCM tap: type=${type}${routeId ? ` route=${routeId}` : ''}${orderId ? ` order=${orderId}` : ''}`);
  try {
    if (!navigationRef?.isReady()) throw new Error('navigation container not ready');
    navigationRef.dispatch(linkAction(type, data));
  } catch (err) {
    log(`FCM deep link nav error: ${errorText(err)}`);
  }
}

async function displayLocalNotice(message: PushMessage): Promise<void> {
  try {
    await localNotifications.createChannel({ ...ORDERS_CHANNEL });
    await localNotifications.display({
      title: message.notification?.title ?? 'LUNVO',
      body: message.notification?.body ?? '',
      data: message.data ?? {},
      android: {
        channelId: ORDERS_CHANNEL.id,
        smallIcon: 'ic_launcher',
        pressActionId: 'default',
        importance: 'high',
        showTimestamp: true,
      },
      ios: { sound: 'default', foregroundPresentation: { banner: true, list: true, sound: true } },
    });
  } catch (err) {
    addBreadcrumb('FCM local notice display failed', 'notification', { err: errorText(err) });
  }
}

function handleForegroundMessage(
  message: PushMessage,
  onMessage: ((message: InAppMessage) => void) | undefined,
): void {
  const title = message.notification?.title;
  const body = message.notification?.body;
  const type = message.data?.type;
  addBreadcrumb('FCM foreground', 'notification', {
    title: title ?? '',
    hasBody: body ? 'true' : 'false',
    type: typeof type === 'string' ? type : type === undefined ? '' : String(type),
  });
  // A data-only push shows nothing and goes nowhere.
  if (!title && !body) return;
  onMessage?.({
    title: title ?? 'Bildirim',
    body: body ?? '',
    ...(message.data ? { data: message.data } : {}),
  });
  void displayLocalNotice(message);
}

/**
 * Installs the foreground, opened-from-background and cold-start handlers; the returned cleanup
 * removes the first two. Without a push service nothing is installed.
 */
export function setupNotificationHandlers(
  navigationRef: PushNavigation,
  onMessage?: (message: InAppMessage) => void,
): () => void {
  const messaging = getMessaging();
  if (!messaging) return () => undefined;

  const stopForeground = messaging.onMessage((message) => handleForegroundMessage(message, onMessage));
  const stopOpened = messaging.onNotificationOpenedApp((message) => {
    addBreadcrumb('FCM background tap', 'notification');
    handleFcmDeepLink(message.data, navigationRef);
  });

  if (!coldStartAsked) {
    coldStartAsked = true;
    messaging.getInitialNotification().then(
      (message) => {
        if (!message) return;
        addBreadcrumb('FCM cold-start tap', 'notification');
        handleFcmDeepLink(message.data, navigationRef);
      },
      () => {
        // Unanswered: the next installation may ask again.
        coldStartAsked = false;
      },
    );
  }

  return () => {
    stopForeground();
    stopOpened();
  };
}
