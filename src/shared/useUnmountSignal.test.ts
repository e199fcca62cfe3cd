/*
 * Pins what the returned getter gives: one signal while mounted, aborted by the unmount, then
 * replaced.
 */
import { renderHook } from '@testing-library/react-native';

import { useUnmountSignal } from './useUnmountSignal';

describe('useUnmountSignal', () => {
  it('hands every caller of one mount the same signal, aborted when the component unmounts', () => {
    const { result, unmount } = renderHook(() => useUnmountSignal());
    const first = result.current();
    expect(result.current()).toBe(first);
    expect(first.aborted).toBe(false);

    unmount();
    expect(first.aborted).toBe(true);
  });

  it('gives a fresh signal after an unmount, so a remount is not born cancelled', () => {
    const { result, unmount } = renderHook(() => useUnmountSignal());
    // The getter is kept because it still works after the unmount: its next call finds an aborted
    // controller and makes a new one.
    const getSignal = result.current;
    const before = getSignal();
    unmount();
    expect(getSignal()).not.toBe(before);
    expect(getSignal().aborted).toBe(false);
  });
});
