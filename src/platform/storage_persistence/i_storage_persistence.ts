/**
 * What the browser answered when asked to keep this origin's data: `persisted` (it keeps it under
 * storage pressure), `evictable` (it may delete it then, as it may any origin's without the grant)
 * or `unsupported` (it cannot be asked).
 */
export type StoragePersistence = 'persisted' | 'evictable' | 'unsupported';

/** The browser's persistent-storage permission for this origin. */
export interface IStoragePersistence {
  /** Asks for it; some browsers wait for the user's answer. Rejects when the browser fails to answer. */
  persist(): Promise<StoragePersistence>;
}
