/** Foreground and background of the app. */
export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateService = {
  current(): AppStatus;
  /** Calls `listener` at every change; returns the function that stops listening. */
  subscribe(listener: (status: AppStatus) => void): () => void;
};
