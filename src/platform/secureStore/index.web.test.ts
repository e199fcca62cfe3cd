/** @jest-environment jsdom */
import { secureStore } from './index.web';

describe('browser secure store', () => {
  test("the session is held for the open tab only, never in the page's storage", async () => {
    await secureStore.setEntry('lunvo-auth', 'lunvo-auth', '{"accessToken":"a1"}');
    await expect(secureStore.getEntry('lunvo-auth')).resolves.toEqual({
      username: 'lunvo-auth',
      password: '{"accessToken":"a1"}',
    });
    // Checked while the entry is still held, before the delete, so a copy written to page storage
    // or a cookie would show.
    expect(window.localStorage.length).toBe(0);
    expect(window.sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');

    // Both tests share the module's one map; the delete also leaves it without this entry.
    await secureStore.deleteEntry('lunvo-auth');
    await expect(secureStore.getEntry('lunvo-auth')).resolves.toBeNull();
  });

  test('entries are kept per service, and a read entry changed by its reader leaves the stored one', async () => {
    await secureStore.setEntry('a', 'ua', 'pa');
    await secureStore.setEntry('b', 'ub', 'pb');
    const read = await secureStore.getEntry('a');
    // getEntry gives a copy of the entry. If it gave the map's own object, this write would make
    // the next read return 'changed' instead of 'pa'.
    read!.password = 'changed';
    await expect(secureStore.getEntry('a')).resolves.toEqual({ username: 'ua', password: 'pa' });
    await expect(secureStore.getEntry('b')).resolves.toEqual({ username: 'ub', password: 'pb' });
  });
});
