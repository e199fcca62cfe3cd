/** A load run at most once at a time whose result, once there, is also at hand synchronously. */
export type RetryableLoad<T> = {
  /** The running load, or the finished one; after a failure, a new one. */
  load: () => Promise<T>;
  /** What the load gave, or null while none has succeeded. */
  current: () => T | null;
};

/**
 * Wraps `start` (a dynamic import, say) so that it runs once: calls during a load share it and a
 * successful result is kept, while a failed load (offline, a new deployment) is forgotten and the
 * next call starts again.
 */
export function retryableLoad<T>(start: () => Promise<T>): RetryableLoad<T> {
  let result: T | null = null;
  let running: Promise<T> | null = null;
  return {
    load() {
      if (!running) {
        running = start().then(
          (value) => {
            result = value;
            return value;
          },
          (error: unknown) => {
            running = null;
            throw error;
          },
        );
      }
      return running;
    },
    current: () => result,
  };
}
