/*
 * Exercises the session store against a fake secure store: role and permission rules, the store's
 * operations, what gets written, and what the next run reads back. Each test that touches the
 * store builds its own copy through `start`, and a restart is simulated by seeding a second
 * `start` with the entry text left by the first. Store operations only begin a write, so tests go
 * through `stored`, which waits for the write queue, before they look at the raw entry. The two
 * pure functions are imported directly because they depend on no store state.
 */
import { waitFor } from '@testing-library/react-native';

import { hasPermission, resolveAppRole } from './authStore';

// The factory runs again after every module reset, so each `start` sees mocks with no earlier
// calls.
jest.mock('@/core/logger', () => ({ log: jest.fn(), logError: jest.fn(), setUser: jest.fn() }));

type Auth = typeof import('./authStore');
type Fake = typeof import('@/platform/secureStore/fake');
type Logger = { log: jest.Mock; setUser: jest.Mock };
type User = import('./authStore').User;

/**
 * Spelled out instead of imported from the store, so a changed storage key fails these tests; a
 * new key would no longer find sessions that are already saved.
 */
const KEY = 'lunvo-auth';
const GROCER: User = {
  id: 'u1',
  role: 'BAKKAL_OWNER',
  entityType: 'BAKKAL',
  entityId: 'b1',
  permissions: ['order:create'],
};
/**
 * The five persisted fields. `biometricUnlocked` is absent because it is never written; tests of
 * the in-memory state add it themselves.
 */
const EMPTY = {
  rememberMe: false,
  user: null,
  accessToken: null,
  refreshToken: null,
  biometricEnabled: false,
};

/**
 * A fresh start of the app: new modules, with the secure store prepared by `before` (seeded,
 * slowed down) before the session store is created and reads it.
 */
function start(before?: (fake: Fake) => void): { auth: Auth; fake: Fake; logger: Logger } {
  // The store module keeps its write queue, its hydration promise and `changedInThisRun` at module
  // level. Without the reset, one test's sign-in would leave that flag set and the next test's
  // stored session would be ignored.
  jest.resetModules();
  const fake = jest.requireActual<Fake>('@/platform/secureStore/fake');
  before?.(fake);
  const auth = jest.requireActual<Auth>('./authStore');
  // Must come from the registry the store was just loaded in; only then are these the same mock
  // functions the store calls.
  const logger = jest.requireMock<Logger>('@/core/logger');
  return { auth, fake, logger };
}

/** Waits for every write started so far (reads queue behind them) and gives the stored session. */
async function stored(auth: Auth): Promise<unknown> {
  // Going through `getItem` also means going through `parseStored`, which drops unknown or
  // ill-typed fields and fills gaps with empty values. Checks for text that must not be in the
  // entry therefore use `entryText`.
  const value = await auth.keychainStorage.getItem(KEY);
  return value?.state ?? null;
}

/**
 * Does not wait for pending writes, so call it after `stored` or another wait. Undefined means
 * that no entry exists.
 */
function entryText(fake: Fake): string | undefined {
  return fake.fakeSecureStore.entries.get(KEY)?.password;
}

/**
 * `run` starts only after the delay, so the fake store is untouched until then.
 */
function delayed<T>(ms: number, run: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => setTimeout(resolve, ms)).then(run);
}

describe('resolveAppRole and hasPermission', () => {
  const user = (role: string, entityType?: string): User => ({ id: 'x', role, entityType });

  // The rows pin the order of the rules: a DRIVER with entity type BAKKAL stays DRIVER because the
  // role is tested first, while MANAGER matches no role and is decided by its entity type.
  // Matching is case-sensitive, so `driver` is unsupported.
  test.each([
    [null, 'UNKNOWN'],
    [user(''), 'UNKNOWN'],
    [{ id: 'x' } as User, 'UNKNOWN'],
    [user('DRIVER', 'BAKKAL'), 'DRIVER'],
    [user('GARSON', 'BAKKAL'), 'ADISYON'],
    [user('KASA'), 'ADISYON'],
    [user('MUTFAK'), 'ADISYON'],
    [user('BAKKAL'), 'BAKKAL'],
    [user('BAKKAL_OWNER'), 'BAKKAL'],
    [user('BAKKAL_STAFF'), 'BAKKAL'],
    [user('MANAGER', 'BAKKAL'), 'BAKKAL'],
    [user('MANAGER', 'WAREHOUSE'), 'UNSUPPORTED'],
    [user('driver'), 'UNSUPPORTED'],
  ])('%j is %s', (u, expected) => {
    expect(resolveAppRole(u)).toBe(expected);
  });

  // A permission must match a whole list element: `order` does not match `order:create`. A missing
  // or null list grants nothing.
  test.each([
    [{ id: 'x', role: 'BAKKAL', permissions: ['order:create'] }, 'order:create', true],
    [{ id: 'x', role: 'BAKKAL', permissions: ['order:create'] }, 'order', false],
    [{ id: 'x', role: 'BAKKAL' }, 'order:create', false],
    [{ id: 'x', role: 'BAKKAL', permissions: null }, 'order:create', false],
    [null, 'order:create', false],
  ])('hasPermission(%j, %s) is %s', (u, permission, expected) => {
    expect(hasPermission(u, permission)).toBe(expected);
  });
});

describe('operations', () => {
  test('setAuth signs in unlocked and tags reports; logout clears all six fields and untags', () => {
    const { auth, logger } = start();
    const store = auth.useAuthStore;
    // Set before the sign-in to show that `setAuth` leaves this preference alone, whereas `logout`
    // resets it.
    store.getState().setBiometricEnabled(true);
    store.getState().setAuth('a1', 'r1', GROCER);
    expect(store.getState()).toMatchObject({
      accessToken: 'a1',
      refreshToken: 'r1',
      user: GROCER,
      rememberMe: false,
      biometricEnabled: true,
      biometricUnlocked: true,
    });
    // The match is exact, so passing further user fields such as the permissions to the logger
    // would fail here.
    expect(logger.setUser).toHaveBeenLastCalledWith({ id: 'u1', role: 'BAKKAL_OWNER' });
    expect(logger.log).toHaveBeenLastCalledWith('Login: role=BAKKAL_OWNER');

    store.getState().setTokens('a2', 'r2');
    expect(store.getState()).toMatchObject({ accessToken: 'a2', refreshToken: 'r2', user: GROCER });

    store.getState().logout();
    expect(store.getState()).toMatchObject({ ...EMPTY, biometricUnlocked: false });
    expect(logger.log).toHaveBeenLastCalledWith('Logout');
    expect(logger.setUser).toHaveBeenLastCalledWith(null);
  });
});

describe('persistence', () => {
  // Every state change triggers a write, but with `rememberMe` false the projection is the empty
  // session, whatever tokens are in memory.
  test('without remember-me the entry holds the empty session, also after a token refresh', async () => {
    const { auth, fake } = start();
    auth.useAuthStore.getState().setAuth('a1', 'r1', GROCER);
    auth.useAuthStore.getState().setTokens('a2', 'r2');
    expect(await stored(auth)).toEqual(EMPTY);
    expect(fake.fakeSecureStore.entries.get(KEY)?.username).toBe(KEY);
    expect(entryText(fake)).not.toContain('a2');
  });

  test('with remember-me the session and a refreshed pair are kept; sign-out overwrites, never deletes', async () => {
    const { auth, fake } = start();
    // A snapshot: its actions keep working on the live store, but its data fields stay as they
    // were, so later state needs a new `getState()`.
    const s = auth.useAuthStore.getState();
    s.setAuth('a1', 'r1', GROCER, true);
    s.setBiometricEnabled(true);
    s.setTokens('a2', 'r2');
    expect(await stored(auth)).toEqual({
      rememberMe: true,
      user: GROCER,
      accessToken: 'a2',
      refreshToken: 'r2',
      biometricEnabled: true,
    });
    // Checked on the raw text, because `stored` would silently drop this extra field.
    expect(entryText(fake)).not.toContain('biometricUnlocked');

    auth.useAuthStore.getState().logout();
    expect(await stored(auth)).toEqual(EMPTY);
    expect(fake.fakeSecureStore.entries.has(KEY)).toBe(true);
  });

  test('a slow first write followed by logout ends with the empty session stored', async () => {
    let writesDone = 0;
    const { auth, fake } = start((f) => {
      // Taken before the spy replaces it; calling `f.secureStore.setEntry` inside the mock would
      // call the mock again.
      const realSet = f.secureStore.setEntry;
      const counted: typeof realSet = (...args) =>
        realSet(...args).finally(() => {
          writesDone += 1;
        });
      // Only the first write, the one from `setAuth`, is held back for 80 ms. If writes were not
      // chained, the logout's empty session would land first and the tokens would then overwrite
      // it.
      jest
        .spyOn(f.secureStore, 'setEntry')
        .mockImplementationOnce((...args) => delayed(80, () => counted(...args)))
        .mockImplementation(counted);
    });
    auth.useAuthStore.getState().setAuth('a1', 'r1', GROCER, true);
    auth.useAuthStore.getState().logout();
    // Both writes have landed, in whichever order the store let them.
    await waitFor(() => expect(writesDone).toBe(2));
    // Read straight from the fake, so the result does not rest on the queue that is being tested.
    // The session sits under `state` in the envelope.
    expect(JSON.parse(entryText(fake) ?? 'null').state).toEqual(EMPTY);
  });

  test('a failing secure store never reaches the caller and leaves the session in memory', async () => {
    const { auth } = start((f) => f.fakeSecureStore.setFailing(true));
    await auth.authHydrated();
    expect(() => auth.useAuthStore.getState().setAuth('a1', 'r1', GROCER, true)).not.toThrow();
    // Lets the failed write settle first, so the check below covers the state after the failure.
    await stored(auth);
    expect(auth.useAuthStore.getState().accessToken).toBe('a1');
  });
});

describe('start-up', () => {
  /** Signs in during one run of the app and gives the entry text that the next run finds. */
  async function rememberedText(biometricEnabled: boolean): Promise<string> {
    const { auth, fake } = start();
    auth.useAuthStore.getState().setAuth('a1', 'r1', GROCER, true);
    auth.useAuthStore.getState().setBiometricEnabled(biometricEnabled);
    await stored(auth);
    return entryText(fake) ?? '';
  }

  function seeded(text: string) {
    return (f: Fake) => f.fakeSecureStore.entries.set(KEY, { username: KEY, password: text });
  }

  test.each([true, false])(
    'a remembered session comes back (biometrics %s), not yet unlocked',
    async (biometricEnabled) => {
      const text = await rememberedText(biometricEnabled);
      const { auth } = start(seeded(text));
      // Hydration is asynchronous, so code that runs right after loading still sees the signed-out
      // state.
      expect(auth.useAuthStore.getState().accessToken).toBeNull();
      await auth.authHydrated();
      expect(auth.useAuthStore.getState()).toMatchObject({
        accessToken: 'a1',
        refreshToken: 'r1',
        user: GROCER,
        rememberMe: true,
        biometricEnabled,
        biometricUnlocked: false,
      });
    },
  );

  test('a stored projection without the envelope is read as well', async () => {
    const text = JSON.stringify({
      rememberMe: true,
      user: GROCER,
      accessToken: 'a1',
      refreshToken: 'r1',
      biometricEnabled: false,
    });
    const { auth } = start(seeded(text));
    await auth.authHydrated();
    expect(auth.useAuthStore.getState()).toMatchObject({
      accessToken: 'a1',
      refreshToken: 'r1',
      user: GROCER,
    });
  });

  test('an unremembered sign-in is gone after a restart', async () => {
    const { auth, fake } = start();
    auth.useAuthStore.getState().setAuth('a1', 'r1', GROCER);
    await stored(auth);
    const next = start(seeded(entryText(fake) ?? ''));
    await next.auth.authHydrated();
    expect(next.auth.useAuthStore.getState().accessToken).toBeNull();
  });

  // Each row makes `getItem` give null by another route: a parse error, an array instead of an
  // object, no password to parse, and a caught read error. The merge then keeps the initial state.
  test.each([
    ['damaged text', seeded('{"state":{"accessToken":')],
    ['text of another shape', seeded('["a1"]')],
    ['no entry', () => undefined],
    ['a failing read', (f: Fake) => f.fakeSecureStore.setFailing(true)],
  ])('%s starts signed out', async (_name, before) => {
    const { auth } = start(before);
    await auth.authHydrated();
    expect(auth.useAuthStore.getState()).toMatchObject({ ...EMPTY, biometricUnlocked: false });
  });

  test('ill-typed stored fields are dropped one by one', async () => {
    const text = JSON.stringify({
      state: {
        rememberMe: true,
        accessToken: 7,
        refreshToken: 'r1',
        user: { role: 'DRIVER' },
        biometricEnabled: 'yes',
      },
      version: 1,
    });
    const { auth } = start(seeded(text));
    await auth.authHydrated();
    // The number 7, the user without an `id` and the text `yes` fall back to their empty values;
    // the valid fields beside them survive.
    expect(auth.useAuthStore.getState()).toMatchObject({ ...EMPTY, rememberMe: true, refreshToken: 'r1' });
  });

  test.each([
    [
      'a sign-in',
      (a: Auth) => a.useAuthStore.getState().setAuth('new', 'new-r', { id: 'u2', role: 'DRIVER' }),
      { accessToken: 'new', user: { id: 'u2', role: 'DRIVER' } },
    ],
    ['a sign-out', (a: Auth) => a.useAuthStore.getState().logout(), { accessToken: null, user: null }],
  ])('%s made while the stored session is still being read wins over it', async (_name, change, expected) => {
    const text = await rememberedText(false);
    const { auth, fake } = start((f) => {
      seeded(text)(f);
      const realGet = f.secureStore.getEntry;
      // Keeps hydration pending for 50 ms, so `change` sets `changedInThisRun` before the merge
      // runs and the merge keeps the current state.
      jest
        .spyOn(f.secureStore, 'getEntry')
        .mockImplementationOnce((service) => delayed(50, () => realGet(service)));
    });
    change(auth);
    await auth.authHydrated();
    expect(auth.useAuthStore.getState()).toMatchObject(expected);
    // Holds for both rows: the sign-in did not ask to be remembered, and a sign-out writes the
    // empty session. Either way the old remembered tokens are overwritten.
    expect(await stored(auth)).toEqual(EMPTY);
    expect(entryText(fake)).not.toContain('a1');
  });
});
