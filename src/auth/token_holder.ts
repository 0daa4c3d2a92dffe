import { SecureStorageHelpers } from '@/foundation';
import { logSecrets } from '@/log_service';
import type { ISecureStore } from '@/platform/secure_store';

/**
 * One secure-store entry, "auth_<name>_v2", with its value cached in memory once read or written.
 * Every value it reads or writes is a secret the logger masks from then on.
 */
export class TokenHolder {
  readonly key: string;
  private cache: string | undefined;

  constructor(
    name: string,
    private readonly store: ISecureStore,
  ) {
    this.key = `auth_${name}_v${schemaVersion}`;
  }

  /** The cached value, else the stored one ("" when absent). An absent entry is not remembered, so it is read again next time. */
  async get(): Promise<string> {
    if (this.cache !== undefined) return this.cache;
    const stored = await SecureStorageHelpers.getString(this.store, this.key);
    if (stored !== undefined) {
      logSecrets.remember(stored);
      this.cache = stored;
    }
    return stored ?? '';
  }

  /**
   * Reads the store past the cache and keeps what it finds (an absent entry empties the cache): the
   * other worker may have written the entry since this one cached it.
   */
  async readStored(): Promise<string> {
    const stored = await SecureStorageHelpers.getString(this.store, this.key);
    this.cache = stored;
    return stored ?? '';
  }

  /** Writes the store first: a failed write leaves the cache as it was, so memory never holds what the store lost. */
  async set(value: string): Promise<void> {
    logSecrets.remember(value);
    await SecureStorageHelpers.setString(this.store, this.key, value);
    this.cache = value;
  }

  async delete(): Promise<void> {
    this.cache = undefined;
    await this.store.delete(this.key);
  }

  /** Whether the entry exists in the store; the cache is not consulted. */
  isSet(): Promise<boolean> {
    return this.store.containsKey(this.key);
  }

  async warmup(): Promise<void> {
    await this.get();
  }

  /** Forgets the cached value without touching the store, after the store was wiped. */
  clearCache(): void {
    this.cache = undefined;
  }
}

/** The format version of the stored entries, also written as "auth_schemaVersion". */
export const schemaVersion = 2;
