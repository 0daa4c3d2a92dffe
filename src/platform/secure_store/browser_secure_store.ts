import { SecureStoreDecryptionException, SecureStoreException } from './i_secure_store';
import type { ISecureStore } from './i_secure_store';

const databaseName = 'courier_secure_store';
const keyStore = 'keys';
const valueStore = 'values';
const mainKeyId = 'main';

interface EncryptedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * The secure store over IndexedDB and WebCrypto, usable in the page and in a Web Worker alike.
 * Every value is encrypted with AES-GCM under one non-extractable key that is kept as a CryptoKey
 * in IndexedDB, so the key material never leaves the browser's crypto store. The entry's key is
 * bound in as additional data, so a value moved under another key does not decrypt either.
 */
export class BrowserSecureStore implements ISecureStore {
  readonly name = 'BrowserSecureStore';
  private database: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName: string = databaseName) {}

  async read(key: string): Promise<string | undefined> {
    const stored = await this.request<unknown>('read', valueStore, 'readonly', (s) => s.get(key));
    if (stored === undefined) return undefined;
    if (!isEncryptedValue(stored))
      throw new SecureStoreDecryptionException(`${this.name}: decryption failed, malformed entry`);
    const cryptoKey = await this.mainKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: encode(key) },
        cryptoKey,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SecureStoreDecryptionException(`${this.name}: decryption failed`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.mainKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    let data: ArrayBuffer;
    try {
      data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
    } catch (error) {
      throw new SecureStoreException(`${this.name}: encryption failed`, { cause: error });
    }
    await this.request('write', valueStore, 'readwrite', (s) => s.put({ iv, data } satisfies EncryptedValue, key));
  }

  async containsKey(key: string): Promise<boolean> {
    const count = await this.request<number>('read', valueStore, 'readonly', (s) => s.count(key));
    return count > 0;
  }

  async delete(key: string): Promise<void> {
    await this.request('delete', valueStore, 'readwrite', (s) => s.delete(key));
  }

  async deleteAll(): Promise<void> {
    await this.request('delete', valueStore, 'readwrite', (s) => s.clear());
  }

  /** Closes the database and forgets the key; the next call opens both again. */
  close(): void {
    const database = this.database;
    this.database = undefined;
    this.cryptoKey = undefined;
    void database?.then((db) => db.close()).catch(() => undefined);
  }

  private mainKey(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  /**
   * The page and the worker may both start without a key. The candidate is made outside the
   * transaction (crypto calls would end it); the read-and-put then runs in one transaction, so the
   * first writer wins and the other side takes its key.
   */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request<unknown>('key read', keyStore, 'readonly', (s) => s.get(mainKeyId));
    if (existing instanceof CryptoKey) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(keyStore, 'readwrite');
      const store = tx.objectStore(keyStore);
      let chosen = candidate;
      const get = store.get(mainKeyId);
      get.onsuccess = () => {
        if (get.result instanceof CryptoKey) chosen = get.result;
        else store.put(candidate, mainKeyId);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(new SecureStoreException(`${this.name}: key write failed`, { cause: tx.error }));
      tx.onabort = () => reject(new SecureStoreException(`${this.name}: key write failed`, { cause: tx.error }));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the schema must not be blocked by this connection. A connection the
        // browser closes under the store (clearing the site's data does) is replaced the same way,
        // so later calls do not all fail until a reload.
        db.onversionchange = () => this.close();
        db.onclose = () => this.close();
        resolve(db);
      };
      request.onerror = () => reject(new SecureStoreException(`${this.name}: open failed`, { cause: request.error }));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    operation: string,
    storeName: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const fail = (cause: unknown) => reject(new SecureStoreException(`${this.name}: ${operation} failed`, { cause }));
      let result: T;
      try {
        const tx = db.transaction(storeName, mode);
        const request = make(tx.objectStore(storeName));
        request.onsuccess = () => (result = request.result as T);
        // Resolve on commit, so a write counts only once it is durable.
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => fail(tx.error);
        tx.onabort = () => fail(tx.error);
      } catch (error) {
        fail(error);
      }
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isEncryptedValue(value: unknown): value is EncryptedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<EncryptedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
