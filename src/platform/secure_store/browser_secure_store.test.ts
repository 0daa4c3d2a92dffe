// The browser's IndexedDB, for the store's keys and records.
import 'fake-indexeddb/auto';
import { forceCloseDatabase } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStore } from './browser_secure_store';
import { SecureStoreDecryptionException } from './i_secure_store';

/**
 * Databases outlive the test that made them, so each test takes a new name to start empty.
 */
let counter = 0;
/**
 * Stores made through storeOn, kept so that afterEach can close their connections.
 */
const opened: BrowserSecureStore[] = [];

function freshName(): string {
  counter += 1;
  return `secure_store_test_${counter}`;
}

function storeOn(name: string): BrowserSecureStore {
  const store = new BrowserSecureStore(name);
  opened.push(store);
  return store;
}

/** Runs `change` on one object store of the database, outside the store under test. */
async function tamper(dbName: string, storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The database must already exist at version 1: with no upgrade handler here, a new one would
    // get no object stores and the transaction below would throw.
    const request = indexedDB.open(dbName, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    // Waits for the commit, so the damage is in place before the test reads again.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  // A connection left open would hold up a later deletion of the database.
  db.close();
}

/**
 * Returns the records as stored, still encrypted and without their keys.
 */
async function rawEntries(dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open(dbName, 1);
    request.onsuccess = () => resolve(request.result);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction('values').objectStore('values').getAll();
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return all;
}

/** The connections the code under test opens from now on. */
function watchConnections(): IDBDatabase[] {
  const connections: IDBDatabase[] = [];
  // Bound before the spy is installed; calling indexedDB.open from inside the mock would call the
  // mock again.
  const open = indexedDB.open.bind(indexedDB);
  vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
    const request = open(name, version);
    // A listener leaves the request's onsuccess free for the store, which assigns its own handler
    // there.
    request.addEventListener('success', () => connections.push(request.result));
    return request;
  });
  // Still empty at this point; it fills as connections open.
  return connections;
}

describe('BrowserSecureStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // splice(0) empties the list while handing over its stores, so the next test does not close
    // them again.
    for (const store of opened.splice(0)) store.close();
  });

  it('reads back what it wrote, and absent for a key never written', async () => {
    const store = storeOn(freshName());
    await store.write('auth_authToken_v2', 'token-value');
    await store.write('auth_authToken_v2', 'token-value-2');

    expect(await store.read('auth_authToken_v2')).toBe('token-value-2');
    expect(await store.read('auth_appPIN_v2')).toBeUndefined();
  });

  it('keeps only ciphertext in IndexedDB', async () => {
    const name = freshName();
    await storeOn(name).write('auth_appPIN_v2', '482913');

    const raw = await rawEntries(name);
    expect(raw).toHaveLength(1);
    expect(JSON.stringify(raw)).not.toContain('482913');
    // JSON.stringify shows an ArrayBuffer as {}, so the ciphertext bytes need a check of their
    // own.
    const bytes = new Uint8Array((raw[0] as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('482913');
  });

  it('lets a second instance over the same database (the other worker) decrypt the values', async () => {
    const name = freshName();
    await storeOn(name).write('auth_refreshToken_v2', 'refresh-1');

    expect(await storeOn(name).read('auth_refreshToken_v2')).toBe('refresh-1');
  });

  it('settles on one key when two instances start at once', async () => {
    const name = freshName();
    // Neither instance finds a key at first, so both may generate a candidate, and the transaction
    // in the store has to settle which one is kept.
    const [a, b] = [storeOn(name), storeOn(name)];
    await Promise.all([a.write('one', '1'), b.write('two', '2')]);

    // Fresh instances load the key from the database. Had a or b encrypted under a candidate that
    // was not kept, its value would fail to decrypt here.
    expect(await storeOn(name).read('one')).toBe('1');
    expect(await storeOn(name).read('two')).toBe('2');
  });

  it('answers containsKey, delete and deleteAll on the stored keys', async () => {
    const store = storeOn(freshName());
    await store.write('a', '1');
    await store.write('b', '2');

    expect(await store.containsKey('a')).toBe(true);
    await store.delete('a');
    expect(await store.containsKey('a')).toBe(false);
    expect(await store.read('b')).toBe('2');
    await store.deleteAll();
    expect(await store.containsKey('b')).toBe(false);
  });

  // The cases fail at different points: a lost key is replaced by a newly generated one that does
  // not match the ciphertext, damaged bytes fail inside decrypt, and a plain string is refused by
  // the shape check before any decryption.
  it.each([
    ['the key was lost', (name: string) => tamper(name, 'keys', (s) => s.clear())],
    [
      'the ciphertext was damaged',
      (name: string) =>
        tamper(name, 'values', (s) => {
          // The shape is valid, so this entry gets past that check; its three bytes are shorter
          // than the 16-byte AES-GCM tag, so decryption must fail.
          s.put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, 'auth_authToken_v2');
        }),
    ],
    [
      'the entry has another shape',
      (name: string) => tamper(name, 'values', (s) => s.put('plain text', 'auth_authToken_v2')),
    ],
  ])('raises a decryption failure when %s', async (_, damage) => {
    const name = freshName();
    await storeOn(name).write('auth_authToken_v2', 'token');
    await damage(name);

    // Read through a new instance, because the one that wrote holds the key in memory and would
    // still decrypt after the key store was cleared.
    const error = await storeOn(name)
      .read('auth_authToken_v2')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStoreDecryptionException);
    expect((error as Error).message.toLowerCase()).toContain('decryption failed');
  });

  it('does not decrypt a value moved under another key', async () => {
    const name = freshName();
    await storeOn(name).write('auth_appPIN_v2', '1234');
    const [moved] = await rawEntries(name);
    // Ciphertext, iv and key are intact; only the additional data differs, auth_appPIN_v2 at
    // encryption and auth_authToken_v2 at decryption, so authentication fails.
    await tamper(name, 'values', (s) => s.put(moved, 'auth_authToken_v2'));

    await expect(storeOn(name).read('auth_authToken_v2')).rejects.toBeInstanceOf(SecureStoreDecryptionException);
  });

  it('opens a new connection after the browser closed its own under it, as clearing the site data does', async () => {
    const name = freshName();
    const store = storeOn(name);
    // Must come before the first write: the store opens its connection then and reuses it
    // afterwards.
    const connections = watchConnections();
    await store.write('auth_refreshToken_v2', 'refresh-1');

    // The library's typing asks for the class where it means an instance of it.
    for (const connection of connections) forceCloseDatabase(connection as unknown as typeof IDBDatabase);
    // Deletion completes only when no connection is open, hence the forced close first.
    await new Promise<void>((done) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => done();
    });

    // The same instance reopens the database, whose upgrade creates empty object stores, so the
    // value is absent and no error is raised.
    expect(await store.read('auth_refreshToken_v2')).toBeUndefined();
    // The cached key was dropped with the connection, so this write creates and stores a new one.
    await store.write('auth_refreshToken_v2', 'refresh-2');
    expect(await store.read('auth_refreshToken_v2')).toBe('refresh-2');
  });
});
