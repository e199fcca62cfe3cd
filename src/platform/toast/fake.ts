import { createToastBus } from './toastBus';
import type { Toast, ToastDuration, ToastOverlayHostComponent } from './types';

function initial() {
  return {
    native: true,
    shown: [] as { message: string; duration: ToastDuration }[],
  };
}

let state = initial();
let bus = createToastBus();

export const toast: Toast = {
  hasNativeToast: () => state.native,
  showToast(message, duration) {
    state.shown.push({ message, duration });
    if (!state.native) bus.emit(message, duration);
  },
  subscribe: (listener) => bus.subscribe(listener),
};

export const ToastOverlayHost: ToastOverlayHostComponent = () => null;

export const fakeToast = {
  /** Every toast asked for, oldest first, whoever draws it. */
  get shown() {
    return state.shown;
  },
  /** True (the default) acts as Android; false sends toasts to subscribers. */
  setNative(native: boolean) {
    state.native = native;
  },
  reset() {
    state = initial();
    bus = createToastBus();
  },
};
