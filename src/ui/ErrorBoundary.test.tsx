/*
 * Takes the boundary through failure, report and retry, with the logger mocked so that reports can
 * be counted and read. The rendering tests go through React, which calls the boundary's error
 * methods itself; the last group calls componentDidCatch directly to control the component stack.
 * The mock is shared by the whole module, so its calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logError } from '@/core/logger';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

jest.mock('@/core/logger', () => ({ logError: jest.fn() }));

const mockedLogError = jest.mocked(logError);
const TITLE = 'Beklenmedik bir hata oluştu';
const MESSAGE =
  'Hata raporu gönderildi, en kısa zamanda inceleyeceğiz. Bu arada uygulamayı tekrar deneyebilirsin.';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockedLogError.mockClear();
  // React logs every caught render failure; that noise is expected here.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Asks `when` anew on each render, so a test can change the outcome between the first draw and a
 * retry.
 */
function Bomb({ when }: { when: () => boolean }) {
  if (when()) throw new Error('render failed: token=abc');
  return <Text>İçerik</Text>;
}

test('draws its children while nothing fails', () => {
  render(
    <ErrorBoundary>
      <Text>İçerik</Text>
    </ErrorBoundary>,
  );
  expect(screen.getByText('İçerik')).toBeOnTheScreen();
  expect(mockedLogError).not.toHaveBeenCalled();
});

test('a render failure shows the retry screen without detail and is reported once with its component stack', () => {
  render(
    <ErrorBoundary>
      <Bomb when={() => true} />
    </ErrorBoundary>,
  );
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
  expect(screen.getByText('Tekrar Dene')).toBeOnTheScreen();
  expect(screen.queryByText(/render failed/)).toBeNull();

  expect(mockedLogError).toHaveBeenCalledTimes(1);
  // The logger gets the error with its full message, while the screen, checked above, shows none
  // of it.
  const [error, attrs] = mockedLogError.mock.calls[0];
  expect((error as Error).message).toBe('render failed: token=abc');
  expect(Object.keys(attrs!)).toEqual(['componentStack']);
  expect(attrs!.componentStack).toEqual(expect.stringContaining('ErrorBoundary'));
  expect((attrs!.componentStack as string).length).toBeLessThanOrEqual(1024);
});

test('each retry of a screen that always fails shows the failure again and reports again', () => {
  render(
    <ErrorBoundary>
      <Bomb when={() => true} />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  // Three reports: one for the first render and one for each of the two retries.
  expect(mockedLogError).toHaveBeenCalledTimes(3);
});

test('a retry draws the children afresh once they no longer fail', () => {
  let failing = true;
  render(
    <ErrorBoundary>
      <Bomb when={() => failing} />
    </ErrorBoundary>,
  );
  // Changing the variable draws nothing by itself; the failure screen stays until the press resets
  // the boundary.
  failing = false;
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(screen.getByText('İçerik')).toBeOnTheScreen();
  expect(screen.queryByText(TITLE)).toBeNull();
});

test.each([
  ['x'.repeat(5000), 'x'.repeat(1024)],
  ['\n    in Row', '\n    in Row'],
  [null, 'unknown'],
  ['', 'unknown'],
])('component stack %#: reported cut to 1024 characters or "unknown"', (componentStack, reported) => {
  // Built without rendering, since React would supply a component stack of its own. The rows cover
  // a cut (5000 characters become 1024), a short stack left whole, and null and empty, which both
  // become "unknown".
  const boundary = new ErrorBoundary({});
  const error = new Error('x');
  boundary.componentDidCatch(error, { componentStack });
  expect(mockedLogError).toHaveBeenCalledWith(error, { componentStack: reported });
});
