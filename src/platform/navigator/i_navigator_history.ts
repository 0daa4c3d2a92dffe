/** The browser's session history as the navigator uses it: entries of a state and a location. */
export interface INavigatorHistory {
  /** Adds an entry above the current one; the entries that were ahead of it are dropped. */
  push(state: unknown, location: string): void;
  /** Changes the current entry in place. */
  replace(state: unknown, location: string): void;
  /**
   * Calls `onPop` with the state of the entry the user moved to with the browser's back or forward.
   * Returns the function that ends the listening.
   */
  listen(onPop: (state: unknown) => void): () => void;
}
