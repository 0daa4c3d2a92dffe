/** The app's foreground and background changes. */
export interface IAppLifecycle {
  /**
   * Calls `listener` each time the app returns to the foreground after it was in the background
   * (never for the first showing). Returns the function that stops the calls.
   */
  onResumed(listener: () => void): () => void;
}
