/*
 * Turns the browser's yes or no into a `StoragePersistence` value.
 */
import type { IStoragePersistence, StoragePersistence } from './i_storage_persistence';

/** The only place that touches `navigator.storage`. */
export class BrowserStoragePersistence implements IStoragePersistence {
  async persist(): Promise<StoragePersistence> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    // Covers a missing `navigator`, a missing storage manager and one without `persist`.
    if (typeof storage?.persist !== 'function') return 'unsupported';
    return (await storage.persist()) ? 'persisted' : 'evictable';
  }
}
