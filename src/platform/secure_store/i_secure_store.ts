/**
 * The encrypted key-value store of the courier's tokens and PIN, shared by the page and the
 * background worker. Keys and values are text.
 */
export interface ISecureStore {
  /** The store's name, for log lines. */
  readonly name: string;
  /** The value of `key`, absent when none. Rejects with `SecureStoreException`; a value that no longer decrypts gives `SecureStoreDecryptionException`. */
  read(key: string): Promise<string | undefined>;
  /** Rejects with `SecureStoreException`. */
  write(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class SecureStoreException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A stored value that can no longer be decrypted (the key was lost or the data was damaged). */
export class SecureStoreDecryptionException extends SecureStoreException {}
