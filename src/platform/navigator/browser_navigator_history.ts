/*
 * Adapts a window's session history to the navigator. `pushState` and `replaceState` fire no
 * `popstate`, so a listener is not told of the navigator's own writes.
 */
import type { INavigatorHistory } from './i_navigator_history';

/** The window's history: the only file that touches `history` and its `popstate` events. */
export class BrowserNavigatorHistory implements INavigatorHistory {
  constructor(private readonly target: Window = window) {}

  push(state: unknown, location: string): void {
    this.target.history.pushState(state, '', location);
  }

  replace(state: unknown, location: string): void {
    this.target.history.replaceState(state, '', location);
  }

  listen(onPop: (state: unknown) => void): () => void {
    // Kept in a constant because `removeEventListener` needs the same function that was added.
    const listener = (event: PopStateEvent) => onPop(event.state);
    this.target.addEventListener('popstate', listener);
    return () => this.target.removeEventListener('popstate', listener);
  }
}
