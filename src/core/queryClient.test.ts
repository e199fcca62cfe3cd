/*
 * Runs queries and mutations straight through the app's shared client, with no component rendered,
 * to pin its default retry, freshness and error-reporting rules. The logger is mocked, so the
 * mutation tests read reports from its recorded calls. Since the client outlives each test, its
 * caches and the mock's calls are cleared after every one.
 */
import { MUTATION_ERROR_SOURCE, queryClient } from '@/core/queryClient';
import { logError } from '@/core/logger';

jest.mock('@/core/logger', () => ({ logError: jest.fn() }));

const mockedLogError = jest.mocked(logError);

afterEach(() => {
  mockedLogError.mockClear();
  queryClient.clear();
});

/**
 * Building through the client's own mutation cache is what brings the cache-level onError into
 * play. `done` swallows the rejection, so a test can await it and then inspect the handlers.
 */
function runMutation(options: { onError?: () => void }) {
  const failure = new Error('mark failed');
  const mutation = queryClient.getMutationCache().build(queryClient, {
    mutationFn: () => Promise.reject(failure),
    ...options,
  });
  return { failure, done: mutation.execute(undefined).catch(() => undefined) };
}

describe('mutation failures', () => {
  test('one without its own handler is reported under the cache tag', async () => {
    const { failure, done } = runMutation({});
    await done;
    expect(mockedLogError).toHaveBeenCalledTimes(1);
    expect(mockedLogError).toHaveBeenCalledWith(failure, { source: MUTATION_ERROR_SOURCE });
    expect(['global', 'unhandled-rejection']).not.toContain(MUTATION_ERROR_SOURCE);
  });

  test('one with its own handler uses that alone', async () => {
    const own = jest.fn();
    const { done } = runMutation({ onError: own });
    await done;
    expect(own).toHaveBeenCalledTimes(1);
    expect(mockedLogError).not.toHaveBeenCalled();
  });
});

describe('queries', () => {
  test('a failed query is tried twice before it counts as failed', async () => {
    const fn = jest.fn().mockRejectedValue(new Error('down'));
    // The retry rule sees failure count 0 (0 < 1, try again), then 1 (1 < 1 is false, give up),
    // hence two calls. A zero retryDelay skips the library's backoff wait.
    await expect(
      queryClient.fetchQuery({ queryKey: ['t-fail'], queryFn: fn, retryDelay: 0 }),
    ).rejects.toThrow('down');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test('one failure is retried away', async () => {
    const fn = jest.fn().mockRejectedValueOnce(new Error('blip')).mockResolvedValue('ok');
    await expect(queryClient.fetchQuery({ queryKey: ['t-retry'], queryFn: fn, retryDelay: 0 })).resolves.toBe(
      'ok',
    );
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test('a request cancelled on its way is not tried again', async () => {
    const cancelled = Object.assign(new Error('canceled'), { __CANCEL__: true, code: 'ERR_CANCELED' });
    const fn = jest.fn().mockRejectedValue(cancelled);
    await expect(queryClient.fetchQuery({ queryKey: ['t-cancel'], queryFn: fn, retryDelay: 0 })).rejects.toBe(
      cancelled,
    );
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('data stays fresh for 30 s unless the query says otherwise', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const fn = jest.fn().mockResolvedValue(1);
      await queryClient.fetchQuery({ queryKey: ['t-fresh'], queryFn: fn });
      // At 29 s the data is younger than the 30 s staleTime and comes from the cache. That read
      // does not renew its age, so at 31 s it is stale and fetched again.
      jest.setSystemTime(1_000_000 + 29_000);
      await queryClient.fetchQuery({ queryKey: ['t-fresh'], queryFn: fn });
      expect(fn).toHaveBeenCalledTimes(1);
      jest.setSystemTime(1_000_000 + 31_000);
      await queryClient.fetchQuery({ queryKey: ['t-fresh'], queryFn: fn });
      expect(fn).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
