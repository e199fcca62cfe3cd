/** The system's back action, where the app has to take it up itself. */
export type SystemBackService = {
  /**
   * Calls `goBack` at every back action that no open sheet takes: the browser's Back button, which
   * otherwise leaves the app. The phone's back key reaches the sheets and the navigators by itself,
   * so there nothing is called. Returns the function that stops listening.
   */
  onBack(goBack: () => void): () => void;
};
