import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { log, setUser } from '@/core/logger';
import { secureStore } from '@/platform/secureStore';
import { isRecord } from '@/shared/isRecord';

/** Roles the app tests; any other text from the server is carried unchanged. */
export type UserRole =
  'BAKKAL' | 'BAKKAL_OWNER' | 'BAKKAL_STAFF' | 'DRIVER' | 'GARSON' | 'KASA' | 'MUTFAK' | (string & {});

/** The signed-in user as the sign-in reply gives it; held and persisted whole. */
export type User = {
  id: string;
  role: UserRole;
  entityType?: string | null;
  entityId?: string | null;
  permissions?: string[] | null;
  collectsDeposit?: boolean | null;
};

export type AppRole = 'UNKNOWN' | 'DRIVER' | 'ADISYON' | 'BAKKAL' | 'UNSUPPORTED';

export type TokenPair = { accessToken: string; refreshToken: string };

export type LoginResponse = TokenPair & { user: User };

type SessionFields = {
  accessToken: string | null;
  refreshToken: string | null;
  user: User | null;
  rememberMe: boolean;
  biometricEnabled: boolean;
  biometricUnlocked: boolean;
};

export type AuthState = SessionFields & {
  setAuth: (accessToken: string, refreshToken: string, user: User, rememberMe?: boolean) => void;
  setTokens: (accessToken: string, refreshToken: string) => void;
  setBiometricEnabled: (enabled: boolean) => void;
  setBiometricUnlocked: (unlocked: boolean) => void;
  logout: () => void;
};

type PersistedSession = Pick<
  SessionFields,
  'accessToken' | 'refreshToken' | 'user' | 'rememberMe' | 'biometricEnabled'
>;

const EMPTY_SESSION: SessionFields = {
  accessToken: null,
  refreshToken: null,
  user: null,
  rememberMe: false,
  biometricEnabled: false,
  biometricUnlocked: false,
};

const EMPTY_PERSISTED: PersistedSession = {
  rememberMe: false,
  user: null,
  accessToken: null,
  refreshToken: null,
  biometricEnabled: false,
};

export const AUTH_STORAGE_KEY = 'lunvo-auth';
const STORAGE_VERSION = 1;

function persistedProjection(state: AuthState): PersistedSession {
  if (!state.rememberMe) return EMPTY_PERSISTED;
  return {
    rememberMe: true,
    user: state.user,
    accessToken: state.accessToken,
    refreshToken: state.refreshToken,
    biometricEnabled: state.biometricEnabled,
  };
}

/** Reads back only well-typed fields; a damaged text counts as no remembered session. */
function parseStored(text: string | null): PersistedSession | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // Written as the store's envelope ({ state, version }); a bare projection is read as well.
  const state = isRecord(parsed) && isRecord(parsed.state) ? parsed.state : parsed;
  if (!isRecord(state)) return null;
  const out: Partial<PersistedSession> = {};
  if (typeof state.accessToken === 'string' || state.accessToken === null)
    out.accessToken = state.accessToken;
  if (typeof state.refreshToken === 'string' || state.refreshToken === null)
    out.refreshToken = state.refreshToken;
  if (state.user === null) out.user = null;
  else if (isRecord(state.user) && typeof state.user.id === 'string') out.user = state.user as User;
  if (typeof state.rememberMe === 'boolean') out.rememberMe = state.rememberMe;
  if (typeof state.biometricEnabled === 'boolean') out.biometricEnabled = state.biometricEnabled;
  return { ...EMPTY_PERSISTED, ...out };
}

// Secure-store writes are asynchronous and may finish out of order; chaining them keeps the last
// change the last write, so a slow write can never leave tokens behind after a sign-out.
let writes: Promise<void> = Promise.resolve();

function queued(task: () => Promise<void>): Promise<void> {
  writes = writes.then(task).catch(() => undefined);
  return writes;
}

/** The persisted session in one secure-store entry (service and user name both the key). No call ever fails its caller. */
export const keychainStorage: PersistStorage<PersistedSession> = {
  getItem: async (key) => {
    await writes;
    try {
      const entry = await secureStore.getEntry(key);
      const state = parseStored(entry?.password ?? null);
      return state ? { state, version: STORAGE_VERSION } : null;
    } catch {
      return null;
    }
  },
  setItem: (key, value: StorageValue<PersistedSession>) =>
    queued(() => secureStore.setEntry(key, key, JSON.stringify(value))),
  removeItem: (key) => queued(() => secureStore.deleteEntry(key)),
};

// Set by every operation: once the session has been changed in this run, the stored copy is older.
let changedInThisRun = false;

export const useAuthStore = create<AuthState>()(
  persist(
    (set) => ({
      ...EMPTY_SESSION,
      setAuth: (accessToken, refreshToken, user, rememberMe = false) => {
        changedInThisRun = true;
        set({ accessToken, refreshToken, user, rememberMe, biometricUnlocked: true });
        setUser({ id: user.id, role: user.role });
        log(`Login: role=${user.role}`);
      },
      setTokens: (accessToken, refreshToken) => {
        changedInThisRun = true;
        set({ accessToken, refreshToken });
      },
      setBiometricEnabled: (enabled) => {
        changedInThisRun = true;
        set({ biometricEnabled: enabled });
      },
      setBiometricUnlocked: (unlocked) => {
        changedInThisRun = true;
        set({ biometricUnlocked: unlocked });
      },
      logout: () => {
        changedInThisRun = true;
        log('Logout');
        setUser(null);
        set({ ...EMPTY_SESSION });
      },
    }),
    {
      name: AUTH_STORAGE_KEY,
      version: STORAGE_VERSION,
      storage: keychainStorage,
      partialize: persistedProjection,
      // A sign-in or sign-out that happened while the stored session was still being read wins.
      merge: (stored, current) => {
        if (changedInThisRun || !stored) return current;
        return { ...current, ...(stored as PersistedSession), biometricUnlocked: false };
      },
      skipHydration: true,
    },
  ),
);

// Read the remembered session once, at start-up. Nothing has to wait for it; start-up may.
const hydration: Promise<void> = useAuthStore.persist.rehydrate();

/** Settles once the remembered session has been read (or found absent or unreadable). */
export function authHydrated(): Promise<void> {
  return hydration;
}

/** Which part of the app a user gets; the first matching rule wins. */
export function resolveAppRole(user: User | null | undefined): AppRole {
  const role = user?.role;
  if (!user || typeof role !== 'string' || role === '') return 'UNKNOWN';
  if (role === 'DRIVER') return 'DRIVER';
  if (role === 'GARSON' || role === 'KASA' || role === 'MUTFAK') return 'ADISYON';
  if (
    user.entityType === 'BAKKAL' ||
    role === 'BAKKAL' ||
    role === 'BAKKAL_OWNER' ||
    role === 'BAKKAL_STAFF'
  ) {
    return 'BAKKAL';
  }
  return 'UNSUPPORTED';
}

export function hasPermission(user: User | null | undefined, permission: string): boolean {
  return Array.isArray(user?.permissions) && user.permissions.includes(permission);
}
