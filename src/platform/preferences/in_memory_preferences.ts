/*
 * Keeps preferences in a `Map` behind the asynchronous interface of the real store, with failures
 * that a test arms beforehand. Each write calls `throwPendingFailure` before it touches the map,
 * so a rejected write leaves the stored values unchanged.
 */
import type { IPreferences, PreferenceChanges, PreferenceValue } from './i_preferences';

/**
 * Preferences held in a map: the fake for tests. `failNextWrite` makes the next write reject;
 * `failReads` makes every read reject from then on, until `restoreReads`.
 */
export class InMemoryPreferences implements IPreferences {
  readonly values = new Map<string, PreferenceValue>();
  private pendingWriteFailure: Error | undefined;
  private readFailure: Error | undefined;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failNextWrite(error: Error = new Error('preferences write failed')): void {
    this.pendingWriteFailure = error;
  }

  failReads(error: Error = new Error('preferences read failed')): void {
    this.readFailure = error;
  }

  restoreReads(): void {
    this.readFailure = undefined;
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.throwPendingFailure();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.throwPendingFailure();
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  /**
   * Nothing is awaited between reading the current values and writing the changes, so no other
   * call can interleave, as in a single store transaction.
   */
  async update(
    keys: readonly string[],
    change: (current: Readonly<Record<string, PreferenceValue | undefined>>) => PreferenceChanges,
  ): Promise<PreferenceChanges> {
    // An unstored key is present with the value undefined, and a key named twice yields one entry.
    const current = Object.fromEntries(keys.map((key) => [key, this.values.get(key)]));
    const changes = change(current);
    // Comes after `change` and before the first write: an armed failure drops all the changes
    // together, and if `change` itself throws, the failure stays armed for the next write.
    this.throwPendingFailure();
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
    return changes;
  }

  private throwPendingFailure(): void {
    const failure = this.pendingWriteFailure;
    // Cleared before the throw, so one armed failure rejects one write and the next one succeeds.
    this.pendingWriteFailure = undefined;
    if (failure !== undefined) throw failure;
  }
}
