/*
 * Checks the thin layer between the app's error-reporting interface and the Sentry SDK, whose
 * functions used here are replaced by bare mocks. Each test calls the service, then reads the
 * arguments the mock received; the hooks are tested by calling the functions handed to
 * Sentry.init, as the SDK would.
 */
import * as Sentry from '@sentry/react-native';

import { sentryReporting } from './sentryReporting';
import type { ReportEvent } from './types';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
  setUser: jest.fn(),
}));

const lib = jest.mocked(Sentry);

beforeEach(() => {
  // The tests read whole call lists or the first call, so records from an earlier test would shift
  // them.
  jest.clearAllMocks();
});

describe('error reporting over the SDK', () => {
  test('the service starts with the settings and scrubbing hooks it is given, and nothing unscrubbed leaves', () => {
    const scrubbed = { extra: { url: '/orders/[id]' } };
    const beforeSend = jest.fn((_e: ReportEvent): ReportEvent | null => scrubbed);
    const beforeSendTransaction = jest.fn((_e: ReportEvent): ReportEvent | null => null);
    const beforeBreadcrumb = jest.fn(() => null);
    sentryReporting.init({
      dsn: 'https://key@o1.ingest.example/2',
      environment: 'production',
      release: 'com.lunvo@1.0.50',
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
      beforeSend,
      beforeSendTransaction,
      beforeBreadcrumb,
    });

    const options = lib.init.mock.calls[0][0]!;
    expect(options).toMatchObject({
      dsn: 'https://key@o1.ingest.example/2',
      environment: 'production',
      release: 'com.lunvo@1.0.50',
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
    });
    const event = { request: { url: '/orders/o-1', headers: { Authorization: 'Bearer t' } } };
    // Identity, not equality: the hook's own result must come back, not the event with its
    // Authorization header.
    expect(options.beforeSend!(event as never, {})).toBe(scrubbed);
    // Exactly one argument is expected, so the SDK's second argument, {} here, must not be passed
    // on to the hook.
    expect(beforeSend).toHaveBeenCalledWith(event);
    expect(options.beforeSendTransaction!({ type: 'transaction' } as never, {})).toBeNull();
    expect(options.beforeBreadcrumb!({ message: 'Login: role=DRIVER' }, {})).toBeNull();
    expect(beforeBreadcrumb).toHaveBeenCalledWith({ message: 'Login: role=DRIVER' });
  });

  test('an error travels with its attributes as extra data, and only when there are any', () => {
    const error = new Error('boom');
    sentryReporting.captureException(error, { source: 'global', isFatal: 'true' });
    sentryReporting.captureException(error);
    // Without extra data the second argument is an explicit undefined, not an object with an empty
    // extra.
    expect(lib.captureException.mock.calls).toEqual([
      [error, { extra: { source: 'global', isFatal: 'true' } }],
      [error, undefined],
    ]);
  });

  test('the user is tagged by id with its role, and cleared at sign-out', () => {
    sentryReporting.setUser({ id: 'u-17', data: { role: 'DRIVER' } });
    sentryReporting.setUser(null);
    expect(lib.setUser.mock.calls).toEqual([[{ id: 'u-17', data: { role: 'DRIVER' } }], [null]]);
  });
});
