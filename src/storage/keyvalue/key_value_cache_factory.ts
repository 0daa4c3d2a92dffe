import { KeyValueCacheImpl, type KeyValueStore, type SessionIdSource } from './key_value_cache';

/** The session end the caches are emptied at. */
export interface SessionEndSource {
  onSessionEnded(callback: () => void, tag: string): void;
}

let lastCacheNumber = 0;

/** Makes in-memory caches keyed by the caller's key and the current session id, emptied when the session ends. */
export class KeyValueStoreFactory {
  constructor(
    private readonly authManager: SessionIdSource,
    private readonly sessionLifecycle: SessionEndSource,
  ) {}

  /**
   * A new cache over `fetch`. Each call registers one more session-ended callback, tagged
   * "clearing-cache-" and the cache's number, that empties it; none is ever removed.
   */
  authorized<K, V>(fetch: (key: K) => Promise<V>): KeyValueStore<K, V> {
    const cache = new KeyValueCacheImpl<K, V>(this.authManager, fetch);
    // A number unique to this cache within the process names its callback in the session's log lines.
    lastCacheNumber += 1;
    this.sessionLifecycle.onSessionEnded(() => cache.clear(), `clearing-cache-${lastCacheNumber}`);
    return cache;
  }
}
