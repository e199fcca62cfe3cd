import type { SystemBackService } from './types';

let listeners: (() => void)[] = [];

export const systemBack: SystemBackService = {
  onBack(goBack) {
    listeners.push(goBack);
    return () => {
      listeners = listeners.filter((l) => l !== goBack);
    };
  },
};

export const fakeSystemBack = {
  /** A back action that no sheet took (the browser's Back button). */
  press() {
    listeners[listeners.length - 1]?.();
  },
  listening: () => listeners.length,
  reset() {
    listeners = [];
  },
};
