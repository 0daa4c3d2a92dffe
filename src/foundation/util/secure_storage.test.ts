/*
 * Checks the text form of stored numbers and the lock around writes. Parking writes inside the
 * fake store makes their overlap countable, and a forced failure shows that the lock is free again
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore, SecureStoreException } from '@/platform/secure_store';
import { SecureStorageHelpers } from './secure_storage';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('SecureStorageHelpers', () => {
  it('stores a whole number as its decimal text', async () => {
    const store = new FakeSecureStore();
    await SecureStorageHelpers.setInt(store, 'auth_schemaVersion', 2);

    expect(await SecureStorageHelpers.getString(store, 'auth_schemaVersion')).toBe('2');
  });

  it('lets two writes started at the same moment reach the store one after the other, in lock order', async () => {
    const store = new FakeSecureStore();
    store.holdWrites();
    const first = SecureStorageHelpers.setString(store, 'k', 'first');
    const second = SecureStorageHelpers.setString(store, 'k', 'second');
    // Gives both writes the chance to get as far as they can before the parked ones are counted.
    await settle();
    // Without the lock both writes would be parked in the store by now.
    expect(store.parkedWrites).toBe(1);

    store.releaseNextWrite();
    await first;
    expect(store.values.get('k')).toBe('first');
    // The second write reaches the store only through promise callbacks that follow the release of
    // the lock, so they need another turn.
    await settle();
    expect(store.parkedWrites).toBe(1);
    store.releaseNextWrite();
    await second;

    expect(store.values.get('k')).toBe('second');
  });

  it('releases the lock after a failing write and rejects with the store error', async () => {
    const store = new FakeSecureStore();
    const failure = new SecureStoreException('disk full');
    store.failOn('write', failure);

    await expect(SecureStorageHelpers.setString(store, 'k', 'v')).rejects.toBe(failure);
    store.heal();
    // Goes through the same module-wide lock; had the failure kept it, this write would never
    // finish.
    await SecureStorageHelpers.setString(store, 'k', 'after');

    expect(store.values.get('k')).toBe('after');
  });
});
