/*
 * Checks with counted fake loads that overlapping and later calls share one successful load, while
 * a failed one is not kept.
 */
import { retryableLoad } from '@/core/retryableLoad';

describe('retryableLoad', () => {
  it('runs one load for overlapping calls and keeps its result', async () => {
    const start = jest.fn(() => Promise.resolve({ name: 'module' }));
    const loader = retryableLoad(start);
    expect(loader.current()).toBeNull();

    // Both calls come before the promise settles, so the second gets the running load.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(loader.current()).toBe(a);
    await loader.load();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call starts again', async () => {
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('module');
    const loader = retryableLoad(start);

    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.current()).toBeNull();
    // The rejection handler has already cleared the stored promise, so this call runs `start` a
    // second time.
    await expect(loader.load()).resolves.toBe('module');
    expect(loader.current()).toBe('module');
    expect(start).toHaveBeenCalledTimes(2);
  });
});
