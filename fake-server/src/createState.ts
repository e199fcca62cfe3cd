import { hashPassword } from './passwords';
import { createSeed, DEMO_ACCOUNTS } from './seed';
import type { ServerConfig, State } from './state';

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;

// Hashing is slow on purpose, so the seeded hashes are made once per process and reused by every reset.
let seedCredentials: Map<string, string> | undefined;
function seededCredentials(): Map<string, string> {
  seedCredentials ??= new Map(DEMO_ACCOUNTS.map((a) => [a.user.id, hashPassword(a.password)]));
  return new Map(seedCredentials);
}

function freshState(startConfig: Readonly<ServerConfig>): State {
  return {
    ...createSeed(),
    credentials: seededCredentials(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    deviceTokens: new Map(),
    passwordResets: new Map(),
    registerCodes: new Map(),
    verifiedPhones: new Map(),
    deliveryCodes: new Map(),
    deliveryAttempts: new Map(),
    paymentPages: new Map(),
    languages: new Map(),
    receivedLocations: new Map(),
    outbox: {},
    requests: [],
    faults: [],
    idempotency: new Map(),
    config: { ...startConfig },
    startConfig,
  };
}

export function createState(config: Partial<ServerConfig> = {}): State {
  return freshState(
    Object.freeze({
      accessTokenTtlMs: config.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS,
      printSms: config.printSms ?? false,
    }),
  );
}

/** Back to the seed and the start configuration, in place, so every holder of `state` sees it. */
export function resetState(state: State): void {
  Object.assign(state, freshState(state.startConfig));
}
