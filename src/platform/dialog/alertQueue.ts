import type { AlertRequest, DialogButton, DialogOptions } from './types';

export type QueuedAlert = AlertRequest & { id: number };

/** The platform's single dismiss button of an alert given no buttons. */
export const DEFAULT_BUTTON: DialogButton = { text: 'OK' };

/** Alerts waiting for the browser overlay, shown one at a time, first come first shown. */
export function createAlertQueue() {
  let queue: QueuedAlert[] = [];
  let nextId = 0;
  const listeners = new Set<() => void>();
  const changed = () => [...listeners].forEach((l) => l());

  const close = (id: number) => {
    const before = queue.length;
    queue = queue.filter((a) => a.id !== id);
    if (queue.length !== before) changed();
    return queue.length !== before;
  };

  return {
    push(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) {
      const list = buttons && buttons.length > 0 ? [...buttons] : [DEFAULT_BUTTON];
      queue = [...queue, { id: ++nextId, title, message, buttons: list, options: { ...options } }];
      changed();
    },
    current: (): QueuedAlert | undefined => queue[0],
    /** A button was pressed: the alert closes, then the button's action runs. */
    press(id: number, button: DialogButton) {
      if (close(id)) button.onPress?.();
    },
    /** A tap outside or Escape: closes only a cancelable alert. */
    dismiss(id: number) {
      const alert = queue.find((a) => a.id === id);
      if (!alert?.options.cancelable) return;
      if (close(id)) alert.options.onDismiss?.();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
