/*
 * Calls the browser key handler directly with a minimal event, checking that both names of the
 * Space key press once and that other keys are left alone.
 */
import { spaceToPress } from './spaceToPress.web';

type Handlers = { onKeyDown: (e: { key: string; preventDefault(): void }) => void };

test.each([
  [' ', 1],
  ['Spacebar', 1],
  ['Enter', 0],
  ['a', 0],
])('in the browser the key %p presses the choice %i time(s)', (key, presses) => {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  (spaceToPress(onPress) as Handlers).onKeyDown({ key, preventDefault });
  expect(onPress).toHaveBeenCalledTimes(presses);
  // Space must not scroll the page as well.
  expect(preventDefault).toHaveBeenCalledTimes(presses);
});
