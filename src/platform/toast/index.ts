/*
 * Picks the way of a toast once, at load: Android calls ToastAndroid, any other platform emits on
 * one module-wide bus. The host reads the same flag and subscribes to the same bus, so a toast is
 * never drawn by both.
 */
import { createElement } from 'react';
import { Platform, ToastAndroid } from 'react-native';

import { createToastBus } from './toastBus';
import { ToastOverlay } from './ToastOverlay';
import type { Toast, ToastOverlayHostComponent } from './types';

// Android draws toasts itself; iOS has none, so they go to the overlay host.
const bus = createToastBus();
const isAndroid = Platform.OS === 'android';

export const toast: Toast = {
  hasNativeToast: () => isAndroid,
  showToast(message, duration) {
    if (isAndroid) ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    else bus.emit(message, duration);
  },
  subscribe: bus.subscribe,
};

export const ToastOverlayHost: ToastOverlayHostComponent = ({ layer }) =>
  isAndroid ? null : createElement(ToastOverlay, { subscribe: bus.subscribe, layer });
