/** Random bytes from the platform's cryptographic source. */
export type SecureRandom = {
  /** `count` bytes; throws when the platform has no cryptographic source. */
  bytes(count: number): Uint8Array;
};
