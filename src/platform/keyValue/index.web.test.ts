/** @jest-environment jsdom */
import { keyValue } from './index.web';

// The page's storage outlives a single test, so it is emptied here; otherwise a language saved by
// one test would be read by the next.
afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

describe('browser key-value store', () => {
  test("the chosen language is kept in the page's local storage under its own key, and can be removed", async () => {
    await keyValue.setItem('lunvo.lang', 'bg');
    expect(window.localStorage.getItem('lunvo.lang')).toBe('bg');
    await expect(keyValue.getItem('lunvo.lang')).resolves.toBe('bg');

    await keyValue.removeItem('lunvo.lang');
    await expect(keyValue.getItem('lunvo.lang')).resolves.toBeNull();
  });

  test('a blocked local storage makes the calls reject instead of throwing at the caller', async () => {
    // The spy sits on the prototype because assigning to localStorage itself would store an item
    // instead of replacing the method.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Deliberately not awaited: a synchronous throw would fail the test on this line, before the
    // rejection is checked.
    const stored = keyValue.setItem('lunvo.lang', 'en');
    await expect(stored).rejects.toThrow('quota');
  });
});
