/*
 * Simulates push messaging in memory, so a caller can be driven without a device or Firebase.
 * `push` is the side the app code uses, and `fakePush` sets the answers and fires the events. Both
 * read one module-level `state`, looked up at call time, so a changed answer takes effect from the
 * next call. State outlives a single use, so call `reset` between independent runs.
 */
import type { PushAuthorization, PushMessage, PushMessaging } from './types';

type Listener<T> = (value: T) => void;

function initial() {
  return {
    supported: true,
    permission: 'authorized' as PushAuthorization,
    permissionError: null as Error | null,
    token: 'fake-fcm-token' as string | null,
    tokenError: null as Error | null,
    initial: null as PushMessage | null,
    permissionRequests: 0,
    tokenListeners: new Set<Listener<string>>(),
    messageListeners: new Set<Listener<PushMessage>>(),
    openedListeners: new Set<Listener<PushMessage>>(),
    backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  };
}

let state = initial();

/**
 * The closure keeps the set it was given, so an unsubscribe made before `reset` touches only the
 * old set.
 */
function listen<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push: PushMessaging = {
  isSupported: () => state.supported,
  async requestPermission() {
    // Counted before the possible throw, so rejected requests are included.
    state.permissionRequests += 1;
    if (state.permissionError) throw state.permissionError;
    return state.permission;
  },
  async getToken() {
    if (state.tokenError) throw state.tokenError;
    return state.token;
  },
  onTokenRefresh: (listener) => listen(state.tokenListeners, listener),
  onMessage: (listener) => listen(state.messageListeners, listener),
  onNotificationOpenedApp: (listener) => listen(state.openedListeners, listener),
  getInitialNotification: async () => state.initial,
  setBackgroundMessageHandler(handler) {
    state.backgroundHandler = handler;
  },
};

export const fakePush = {
  setSupported(supported: boolean) {
    state.supported = supported;
  },
  /** The answer of the next permission requests; an Error makes them reject. */
  setPermission(answer: PushAuthorization | Error) {
    // A plain answer also clears an earlier error: after an Error, `setPermission('denied')` makes
    // requests resolve to 'denied' again.
    state.permissionError = answer instanceof Error ? answer : null;
    if (!(answer instanceof Error)) state.permission = answer;
  },
  /** The device token getToken gives; an Error makes it reject. */
  setToken(token: string | null | Error) {
    state.tokenError = token instanceof Error ? token : null;
    if (!(token instanceof Error)) state.token = token;
  },
  setInitialNotification(message: PushMessage | null) {
    state.initial = message;
  },
  /** A message arriving while the app is in the foreground. */
  emitMessage(message: PushMessage) {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call doesn't
    // change who gets this message.
    [...state.messageListeners].forEach((l) => l(message));
  },
  /** A notification tapped while the app was in the background. */
  emitOpened(message: PushMessage) {
    [...state.openedListeners].forEach((l) => l(message));
  },
  emitTokenRefresh(token: string) {
    [...state.tokenListeners].forEach((l) => l(token));
  },
  get permissionRequests() {
    return state.permissionRequests;
  },
  get backgroundHandler() {
    return state.backgroundHandler;
  },
  listenerCounts() {
    return {
      tokenRefresh: state.tokenListeners.size,
      message: state.messageListeners.size,
      opened: state.openedListeners.size,
    };
  },
  reset() {
    // Replaces the whole object: listeners registered earlier are no longer reached, and the
    // counts return to 0.
    state = initial();
  },
};
