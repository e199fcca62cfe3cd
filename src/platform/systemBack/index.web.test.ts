/**
 * @jest-environment jsdom
 */
import { systemBack } from './index.web';

/** The browser's Back: resolves once the page has been told where it landed. */
function pressBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}

test("the browser's Back closes an open sheet, else runs the app's back action, and never leaves the page", async () => {
  // The page has not been touched yet: it adds nothing to the history, which the browser would skip.
  Object.defineProperty(navigator, 'userActivation', { value: { hasBeenActive: false }, configurable: true });
  const start = window.history.length;
  const goBack = jest.fn();
  const stop = systemBack.onBack(goBack);
  expect(window.history.length).toBe(start);
  window.dispatchEvent(new Event('pointerdown'));
  expect(window.history.length).toBe(start + 1);

  await pressBack();
  expect(goBack).toHaveBeenCalledTimes(1);
  // Back on top of the app's own entry, with nothing ahead to go forward to.
  expect(window.history.length).toBe(start + 1);
  await pressBack();
  expect(goBack).toHaveBeenCalledTimes(2);

  // With a sheet open, the sheet takes it as it takes the Escape key, and the screen stays.
  const sheet = document.createElement('div');
  sheet.setAttribute('aria-modal', 'true');
  document.body.appendChild(sheet);
  const keys: string[] = [];
  document.addEventListener('keydown', (e) => keys.push(`down ${e.key}`));
  document.addEventListener('keyup', (e) => keys.push(`up ${e.key}`));
  await pressBack();
  expect(keys).toEqual(['down Escape', 'up Escape']);
  expect(goBack).toHaveBeenCalledTimes(2);
  sheet.remove();

  stop();
  await pressBack();
  expect(goBack).toHaveBeenCalledTimes(2);
  expect(window.history.length).toBe(start + 1);
});
