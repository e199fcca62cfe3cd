export type ToastVariant = 'success' | 'error' | 'info';

export type ToastItem = {
  message: string;
  variant: ToastVariant;
  /** Milliseconds on screen. */
  duration: number;
};

export type ToastOptions = { duration?: number };

/** Told which toast to show, or null to clear it. */
export type ToastHostSetter = (toast: ToastItem | null) => void;

const DEFAULT_MS: Record<ToastVariant, number> = { success: 3000, info: 3000, error: 4500 };

let host: ToastHostSetter | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** ToastHost registers its setter on mount and passes null on unmount. */
export function registerToastHost(setter: ToastHostSetter | null): void {
  host = setter;
  // A host that goes away takes its toast with it: nothing is left to hide later.
  if (!setter && hideTimer) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

function display(message: string, variant: ToastVariant, options?: ToastOptions): void {
  // Without a host there is nowhere to draw it: dropped, not kept for later.
  if (!host) return;
  if (hideTimer) clearTimeout(hideTimer);
  const duration = options?.duration ?? DEFAULT_MS[variant];
  host({ message, variant, duration });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    host?.(null);
  }, duration);
}

/** Short messages in the app's own overlay above every screen; one at a time, the newest wins. */
export const toast = {
  success: (message: string, options?: ToastOptions) => display(message, 'success', options),
  error: (message: string, options?: ToastOptions) => display(message, 'error', options),
  info: (message: string, options?: ToastOptions) => display(message, 'info', options),
};
