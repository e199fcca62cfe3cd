export type ConnectivityState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
};

export type Connectivity = {
  fetchState(): Promise<ConnectivityState>;
  /** Calls `listener` with every change; returns the function that stops listening. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
};
