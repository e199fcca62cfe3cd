/*
 * Checks that the native facade hands lengths and patterns on as given; the exact call list also
 * shows that cancel adds no vibrate call.
 */
import { Vibration } from 'react-native';

import { vibration } from './index';

describe('native vibration', () => {
  test('a length and a wait-vibrate pattern reach the phone unchanged, and cancel stops it', () => {
    vibration.vibrate(40);
    vibration.vibrate([0, 300, 150, 300]);
    vibration.cancel();
    expect(jest.mocked(Vibration.vibrate).mock.calls).toEqual([[40], [[0, 300, 150, 300]]]);
    expect(Vibration.cancel).toHaveBeenCalledTimes(1);
  });
});
