/*
 * Checks how the app's own channel and notice shapes are translated into what notifee expects, and
 * how its answers come back. The library is replaced by its own Jest mock, so each test calls the
 * service and then inspects the first recorded argument or the returned value. Channel tests
 * depend on the platform, which is switched to Android where needed and put back afterwards.
 */
import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { Platform } from 'react-native';

import { localNotifications } from './index';

// Jest hoists this call above the imports, so the service under test also receives the mock rather
// than the native module.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const lib = jest.mocked(notifee);

beforeEach(() => {
  // The tests read calls[0], which is their own call only if the earlier ones have been erased.
  jest.clearAllMocks();
});

afterEach(() => {
  // Undoes the Platform.OS replacement; without it the iOS channel test would run as Android after
  // the channel cases.
  jest.restoreAllMocks();
});

const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

// The notice a push shows while the app is open.
const ORDER_NOTICE = {
  title: 'Siparişiniz yolda',
  body: 'SP-1042 depodan çıktı',
  data: { type: 'order', orderId: 'o-1042' },
  android: {
    channelId: 'orders',
    smallIcon: 'ic_launcher',
    pressActionId: 'default',
    importance: 'high',
    showTimestamp: true,
  },
  ios: { sound: 'default', foregroundPresentation: { banner: true, list: true, sound: true } },
} as const;

describe('native local notifications: channels', () => {
  // Importance words become notifee's enum values, while the other fields keep their names. An
  // explicit vibration of false has to survive the translation and must not be dropped as an empty
  // value.
  test.each([
    [
      'the driver tracking channel: low importance, no vibration',
      { id: 'driver-tracking', name: 'Şoför Konum Takibi', importance: 'low', vibration: false },
      {
        id: 'driver-tracking',
        name: 'Şoför Konum Takibi',
        importance: AndroidImportance.LOW,
        vibration: false,
      },
    ],
    [
      'the orders channel: high importance, default sound',
      { id: 'orders', name: 'Sipariş & Bildirimler', importance: 'high', sound: 'default' },
      { id: 'orders', name: 'Sipariş & Bildirimler', importance: AndroidImportance.HIGH, sound: 'default' },
    ],
    [
      'a channel of default importance',
      { id: 'c', name: 'C', importance: 'default' },
      { id: 'c', name: 'C', importance: AndroidImportance.DEFAULT },
    ],
  ] as const)('on Android %s', async (_label, channel, expected) => {
    onAndroid();
    await expect(localNotifications.createChannel(channel)).resolves.toBe(channel.id);
    expect(lib.createChannel).toHaveBeenCalledTimes(1);
    // toEqual treats an undefined property as absent, so channel "c" passes whether its sound and
    // vibration are left out or set to undefined.
    expect(lib.createChannel.mock.calls[0][0]).toEqual(expected);
  });

  // Callers can use the returned id on either platform without a branch of their own.
  test('iOS has no channels: the id comes back and nothing reaches the library', async () => {
    await expect(
      localNotifications.createChannel({ id: 'orders', name: 'Sipariş & Bildirimler', importance: 'high' }),
    ).resolves.toBe('orders');
    expect(lib.createChannel).not.toHaveBeenCalled();
  });
});

describe('native local notifications: notices', () => {
  test('an order notice goes to the orders channel with high importance and opens the app when tapped', async () => {
    await localNotifications.display(ORDER_NOTICE);
    // Three parts change on the way: importance "high" becomes the enum value, pressActionId
    // "default" becomes the nested pressAction object, and foregroundPresentation is renamed
    // foregroundPresentationOptions. The rest must arrive as given.
    expect(lib.displayNotification.mock.calls[0][0]).toEqual({
      title: 'Siparişiniz yolda',
      body: 'SP-1042 depodan çıktı',
      data: { type: 'order', orderId: 'o-1042' },
      android: {
        channelId: 'orders',
        smallIcon: 'ic_launcher',
        importance: AndroidImportance.HIGH,
        showTimestamp: true,
        pressAction: { id: 'default' },
      },
      ios: {
        sound: 'default',
        foregroundPresentationOptions: { banner: true, list: true, sound: true },
      },
    });
  });

  test('the id the library gives is the notice id, and its failure reaches the caller', async () => {
    // One-time answers keep the two displays apart: the first yields "n-7", the second rejects
    // with the library's error.
    lib.displayNotification.mockResolvedValueOnce('n-7');
    await expect(localNotifications.display(ORDER_NOTICE)).resolves.toBe('n-7');
    lib.displayNotification.mockRejectedValueOnce(new Error('channel blocked'));
    await expect(localNotifications.display(ORDER_NOTICE)).rejects.toThrow('channel blocked');
  });

  test.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'not-determined'],
  ])('the permission answer %s is %s', async (status, expected) => {
    // Only the field that matters here is supplied; the cast gets past the library's fuller
    // settings type.
    lib.requestPermission.mockResolvedValueOnce({ authorizationStatus: status } as never);
    await expect(localNotifications.requestPermission()).resolves.toBe(expected);
  });
});
