import type { ReactNode } from 'react';

/** Short and long toasts: Android draws them itself; elsewhere a mounted ToastOverlayHost does. */
export type ToastDuration = 'short' | 'long';

export type ToastMessage = { id: number; message: string; duration: ToastDuration };

export type Toast = {
  /** True where the system draws toasts itself (Android). */
  hasNativeToast(): boolean;
  showToast(message: string, duration: ToastDuration): void;
  /** Toasts that the system does not draw reach these listeners (the overlay host); returns the unsubscribe. */
  subscribe(listener: (toast: ToastMessage) => void): () => void;
};

export type ToastOverlayHostComponent = () => ReactNode;
