import type { ISecureStore } from '@/platform/secure_store';
import { AsyncLock } from '../functional/async_lock';

/**
 * Reads and writes of the secure store. Every write of this worker goes through one lock, so two
 * writes never overlap; reads and deletes take no lock. Each worker has its own lock (module state),
 * so the page and the background worker are not ordered against each other.
 */
export const SecureStorageHelpers = {
  /** A plain read, without the lock. */
  getString(store: ISecureStore, key: string): Promise<string | undefined> {
    return store.read(key);
  },

  setString(store: ISecureStore, key: string, value: string): Promise<void> {
    return SecureStorageHelpers.writeSync(store, key, value);
  },

  /** Stores the number as its decimal text. */
  setInt(store: ISecureStore, key: string, value: number): Promise<void> {
    return SecureStorageHelpers.writeSync(store, key, value.toFixed(0));
  },

  /** Writes under the lock; a failing write releases the lock and rejects with the store's error. */
  writeSync(store: ISecureStore, key: string, value: string): Promise<void> {
    return writeLock.synchronized(() => store.write(key, value));
  },
};

const writeLock = new AsyncLock();
