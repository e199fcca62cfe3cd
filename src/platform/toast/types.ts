import type { ComponentType, ReactNode } from 'react';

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

/**
 * Draws the overlay's toast above every open sheet, at `rank` among the app's overlays. The app hands
 * in its own top layer, which lives above this layer.
 */
export type ToastLayer = ComponentType<{ children: ReactNode; edge: 'bottom'; rank: number }>;

export type ToastOverlayHostComponent = (props: { layer: ToastLayer }) => ReactNode;
