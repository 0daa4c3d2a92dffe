import type { IPreferences, PreferenceChanges, PreferenceValue } from './i_preferences';
import { PreferencesException } from './preferences_exception';

const defaultDatabaseName = 'courier_preferences';
const storeName = 'preferences';

type Current = Readonly<Record<string, PreferenceValue | undefined>>;

/**
 * Preferences in IndexedDB, usable from the page and from a Web Worker (both open the same database).
 * Every call is one transaction; `update` reads and writes inside one readwrite transaction, so a
 * writer on the other side cannot slip in between its read and its write.
 */
export class IndexedDbPreferences implements IPreferences {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName: string = defaultDatabaseName,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async get(key: string): Promise<PreferenceValue | undefined> {
    const raw = await this.run('readonly', `get(${key})`, (store) => store.get(key));
    return asPreferenceValue(raw);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await this.run('readwrite', `set(${key})`, (store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', `remove(${key})`, (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const all = await this.run('readonly', 'keys()', (store) => store.getAllKeys());
    return all.filter((key): key is string => typeof key === 'string');
  }

  async update(keys: readonly string[], change: (current: Current) => PreferenceChanges): Promise<PreferenceChanges> {
    const db = await this.open();
    return new Promise<PreferenceChanges>((resolve, reject) => {
      let changes: PreferenceChanges | undefined;
      let changeError: unknown;
      let tx: IDBTransaction;
      try {
        tx = db.transaction(storeName, 'readwrite');
      } catch (error) {
        reject(new PreferencesException('IndexedDbPreferences: update() could not start', { cause: error }));
        return;
      }
      const store = tx.objectStore(storeName);
      const current: Record<string, PreferenceValue | undefined> = {};
      const unique = [...new Set(keys)];
      let pending = unique.length;

      // Runs inside a request callback, while the transaction is still active.
      const writeChanges = () => {
        try {
          changes = change(current);
        } catch (error) {
          // The caller's own error comes back as it was thrown.
          changeError = error;
          tx.abort();
          return;
        }
        try {
          for (const [key, value] of Object.entries(changes)) {
            if (value === null) store.delete(key);
            else store.put(value, key);
          }
        } catch (error) {
          changeError = new PreferencesException('IndexedDbPreferences: update() could not write', { cause: error });
          tx.abort();
        }
      };

      tx.oncomplete = () => resolve(changes ?? {});
      tx.onabort = () => {
        reject(changeError ?? new PreferencesException('IndexedDbPreferences: update() failed', { cause: tx.error }));
      };

      if (pending === 0) writeChanges();
      for (const key of unique) {
        const request = store.get(key);
        request.onsuccess = () => {
          current[key] = asPreferenceValue(request.result);
          pending -= 1;
          if (pending === 0) writeChanges();
        };
      }
    });
  }

  private async run<T>(
    mode: IDBTransactionMode,
    what: string,
    body: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const fail = (cause: unknown) =>
        reject(new PreferencesException(`IndexedDbPreferences: ${what} failed`, { cause }));
      try {
        const tx = db.transaction(storeName, mode);
        const request = body(tx.objectStore(storeName));
        tx.oncomplete = () => resolve(request.result);
        tx.onabort = () => fail(tx.error ?? request.error);
      } catch (error) {
        fail(error);
      }
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another context upgrading or deleting the database: let go, and open afresh on the next call.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        db.onclose = () => {
          this.database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        this.database = undefined;
        reject(
          new PreferencesException('IndexedDbPreferences: the database could not be opened', { cause: request.error }),
        );
      };
    });
    return this.database;
  }
}

/** A stored value that is not a preference value (an older or foreign shape) reads as absent. */
function asPreferenceValue(raw: unknown): PreferenceValue | undefined {
  if (typeof raw === 'string' || typeof raw === 'boolean' || typeof raw === 'number') return raw;
  if (Array.isArray(raw) && raw.every((item): item is string => typeof item === 'string')) return raw;
  return undefined;
}
