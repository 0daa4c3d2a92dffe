import { CacheKey } from './cache_key';

/** Where the cache reads the current session id. */
export interface SessionIdSource {
  getSessionId(): Promise<string | undefined>;
}

/**
 * An in-memory cache whose entries belong to the session they were fetched in: a value is reused
 * while the session id stays the same, is not returned under another one, and all are dropped when
 * the session ends (see `KeyValueStoreFactory`).
 */
export interface KeyValueStore<K, V> {
  /**
   * The value cached for (key, current session id), fetched and stored on a miss. A failed fetch or
   * session-id lookup rejects with its error and stores nothing. Two overlapping misses both fetch;
   * the later answer stays.
   */
  get(key: K): Promise<V>;
  /**
   * Fetches the value anew and stores it for (key, current session id) in place of the cached one.
   * A failed fetch or session-id lookup rejects with its error and leaves the cache as it was.
   */
  refresh(key: K): Promise<V>;
  /** Drops every entry. A fetch still running stores its answer afterwards, under its old session id. */
  clear(): void;
}

export class KeyValueCacheImpl<K, V> implements KeyValueStore<K, V> {
  // A handful of entries per cache (one per toggle and session): a list with value equality is enough.
  private entries: { readonly key: CacheKey<K>; value: V }[] = [];

  constructor(
    private readonly sessionIds: SessionIdSource,
    private readonly fetch: (key: K) => Promise<V>,
  ) {}

  async get(key: K): Promise<V> {
    const cacheKey = new CacheKey(key, (await this.sessionIds.getSessionId()) ?? '');
    const cached = this.entries.find((entry) => entry.key.equals(cacheKey));
    if (cached !== undefined) return cached.value;
    return this.fetchInto(cacheKey);
  }

  async refresh(key: K): Promise<V> {
    return this.fetchInto(new CacheKey(key, (await this.sessionIds.getSessionId()) ?? ''));
  }

  private async fetchInto(cacheKey: CacheKey<K>): Promise<V> {
    const value = await this.fetch(cacheKey.key);
    const raced = this.entries.find((entry) => entry.key.equals(cacheKey));
    if (raced !== undefined) raced.value = value;
    else this.entries.push({ key: cacheKey, value });
    return value;
  }

  clear(): void {
    this.entries = [];
  }
}
