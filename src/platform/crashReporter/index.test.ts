import * as crashlytics from '@react-native-firebase/crashlytics';

import { crashReporter } from './index';

// The modular API: each call takes the crash reporter's instance first.
const mockInstance = { app: 'default' };
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => mockInstance),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => {}),
  setUserId: jest.fn(async () => null),
}));

const lib = jest.mocked(crashlytics);

describe('native crash reporter', () => {
  test('collection, log lines, attributes, user and errors reach the one crash reporter instance', async () => {
    // Nothing is asked of Firebase before the first report.
    expect(lib.getCrashlytics).not.toHaveBeenCalled();

    const error = new Error('Cannot read properties of undefined');
    await crashReporter.setCollectionEnabled(true);
    crashReporter.log('Login: role=DRIVER');
    await crashReporter.setUserId('u-17');
    await crashReporter.setAttribute('role', 'DRIVER');
    await crashReporter.setAttribute('source', 'global');
    crashReporter.recordError(error);
    await crashReporter.setUserId('');

    expect(lib.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(mockInstance, true);
    expect(lib.log).toHaveBeenCalledWith(mockInstance, 'Login: role=DRIVER');
    expect(lib.setUserId.mock.calls).toEqual([
      [mockInstance, 'u-17'],
      [mockInstance, ''],
    ]);
    expect(lib.setAttribute.mock.calls).toEqual([
      [mockInstance, 'role', 'DRIVER'],
      [mockInstance, 'source', 'global'],
    ]);
    expect(lib.recordError.mock.calls[0][0]).toBe(mockInstance);
    expect(lib.recordError.mock.calls[0][1]).toBe(error);
    expect(lib.getCrashlytics).toHaveBeenCalledTimes(1);
  });

  test('a failing crash reporter reaches the caller, which decides to stay quiet', async () => {
    lib.setAttribute.mockRejectedValueOnce(new Error('not initialised'));
    await expect(crashReporter.setAttribute('role', 'KASA')).rejects.toThrow('not initialised');
  });
});
