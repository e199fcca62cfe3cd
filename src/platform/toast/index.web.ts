import { createElement } from 'react';

import { createToastBus } from './toastBus';
import { ToastOverlay } from './ToastOverlay';
import type { Toast, ToastOverlayHostComponent } from './types';

// The browser has no toasts of its own: the app root mounts ToastOverlayHost, which draws them.
const bus = createToastBus();

export const toast: Toast = {
  hasNativeToast: () => false,
  showToast: (message, duration) => bus.emit(message, duration),
  subscribe: bus.subscribe,
};

export const ToastOverlayHost: ToastOverlayHostComponent = ({ layer }) =>
  createElement(ToastOverlay, { subscribe: bus.subscribe, layer });
