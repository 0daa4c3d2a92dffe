import type { INavigatorHistory } from './i_navigator_history';

export interface FakeHistoryEntry {
  readonly state: unknown;
  readonly location: string;
}

/**
 * A session history in memory. `back` and `forward` move as the browser's buttons do and tell the
 * listeners; `reload` starts a new page on the current entry (its state is kept, as a browser keeps it).
 */
export class FakeNavigatorHistory implements INavigatorHistory {
  entries: FakeHistoryEntry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialLocation = '/') {
    this.entries = [{ state: null, location: initialLocation }];
  }

  get location(): string {
    return this.current.location;
  }

  get current(): FakeHistoryEntry {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('FakeNavigatorHistory: no current entry');
    return entry;
  }

  push(state: unknown, location: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, location }];
    this.index += 1;
  }

  replace(state: unknown, location: string): void {
    this.entries = this.entries.map((entry, i) => (i === this.index ? { state, location } : entry));
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }

  /** The browser's back button; false when there is no entry below (the browser would leave the page). */
  back(): boolean {
    if (this.index === 0) return false;
    this.index -= 1;
    this.notify();
    return true;
  }

  forward(): boolean {
    if (this.index === this.entries.length - 1) return false;
    this.index += 1;
    this.notify();
    return true;
  }

  /** A reload: the page's listeners are gone; the entries and the current state stay. */
  reload(): void {
    this.listeners.clear();
  }

  private notify(): void {
    const state = this.current.state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
