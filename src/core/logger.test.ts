import { initErrorReporting } from '@/core/errorReporting';
import { initCrashReporting, log, logError, setUser } from '@/core/logger';
import { crashReporter } from '@/platform/crashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { errorReporting } from '@/platform/errorReporting';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';

jest.mock('@/core/config', () => ({
  SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o4500.ingest.example.io/42',
  BUILD_VERSION_NAME: '1.0.50',
}));

// The service starts once per script, but the fakes are reset after every test:
// hand the fake the same start options again before each one.
let startOptions: typeof fakeErrorReporting.options = null;
beforeAll(() => {
  initErrorReporting();
  startOptions = fakeErrorReporting.options;
});

beforeEach(() => {
  if (startOptions) errorReporting.init(startOptions);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('log writes a "general" breadcrumb and a crash log line', () => {
  log('Route screen opened');
  expect(fakeErrorReporting.breadcrumbs).toEqual([
    { message: 'Route screen opened', category: 'general', level: 'info' },
  ]);
  expect(fakeCrashReporter.logs).toEqual(['Route screen opened']);
});

describe('logError', () => {
  test('a plain text reaches both services as an error with that message', () => {
    logError('Sunucu hatası');
    expect(fakeErrorReporting.captured).toHaveLength(1);
    expect(fakeErrorReporting.captured[0].error).toBeInstanceOf(Error);
    expect(fakeErrorReporting.captured[0].error.message).toBe('Sunucu hatası');
    expect(fakeCrashReporter.errors).toHaveLength(1);
    expect(fakeCrashReporter.errors[0].message).toBe('Sunucu hatası');
  });

  test('without attributes: no extra data, no custom attribute', () => {
    logError(new Error('x'));
    expect(fakeErrorReporting.events).toHaveLength(1);
    expect(fakeErrorReporting.events[0]).not.toHaveProperty('extra');
    expect(fakeCrashReporter.attributeWrites).toEqual([]);
  });

  test('attributes go to both services as text, in order, with secrets redacted', () => {
    const error = new Error('Request failed with status code 502');
    logError(error, {
      source: 'global',
      status: 502,
      phone: '05321234567',
      cardNumber: '4111111111111111',
      orderId: 'o-3',
    });
    expect(fakeCrashReporter.attributeWrites).toEqual([
      ['source', 'global'],
      ['status', '502'],
      ['phone', '[REDACTED]'],
      ['cardNumber', '[REDACTED]'],
      ['orderId', 'o-3'],
    ]);
    expect(fakeErrorReporting.events[0].extra).toEqual({
      source: 'global',
      status: 502,
      phone: '[REDACTED]',
      cardNumber: '[REDACTED]',
      orderId: 'o-3',
    });
    expect(fakeCrashReporter.errors).toEqual([error]);
  });

  test('a failing reporter never reaches the caller', async () => {
    jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      throw new Error('native gone');
    });
    jest.spyOn(crashReporter, 'setAttribute').mockRejectedValue(new Error('native gone'));
    jest.spyOn(errorReporting, 'captureException').mockImplementation(() => {
      throw new Error('sdk gone');
    });
    expect(() => logError(new Error('x'), { source: 'global' })).not.toThrow();
    await Promise.resolve();
  });
});

describe('setUser', () => {
  test('tags both services, and untags with none', () => {
    setUser({ id: 'u-1', role: 'BAKKAL' });
    expect(fakeErrorReporting.user).toEqual({ id: 'u-1', data: { role: 'BAKKAL' } });
    expect(fakeCrashReporter.userId).toBe('u-1');
    expect(fakeCrashReporter.attributes.role).toBe('BAKKAL');

    setUser(null);
    expect(fakeErrorReporting.user).toBeNull();
    expect(fakeCrashReporter.userId).toBe('');
  });
});

test('initCrashReporting turns collection on once per script', () => {
  const enable = jest.spyOn(crashReporter, 'setCollectionEnabled');
  initCrashReporting();
  initCrashReporting();
  expect(enable).toHaveBeenCalledTimes(1);
  expect(fakeCrashReporter.collectionEnabled).toBe(true);
});
