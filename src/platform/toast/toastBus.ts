import type { ToastDuration, ToastMessage } from './types';

/** Hands toasts that the system does not draw to the overlay host. */
export function createToastBus() {
  const listeners = new Set<(toast: ToastMessage) => void>();
  let nextId = 0;
  return {
    emit(message: string, duration: ToastDuration) {
      const toast = { id: ++nextId, message, duration };
      [...listeners].forEach((l) => l(toast));
    },
    subscribe(listener: (toast: ToastMessage) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
