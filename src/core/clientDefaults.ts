/** Base address and time-out of every request. */
export type ClientDefaults = {
  baseURL?: string;
  timeout?: number;
  /** Node's connection agent; only tests under Node set it. */
  httpAgent?: unknown;
};
