/*
 * Checks when TokenHolder answers from memory and when it goes to the store, using a fake store
 * that counts reads and can be told to fail. Each test has its own store and holder, so no cached
 * value carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore, SecureStoreException } from '@/platform/secure_store';
import { TokenHolder } from './token_holder';

describe('TokenHolder', () => {
  it('reads an entry never written as "" and asks the store again next time', async () => {
    const store = new FakeSecureStore();
    const holder = new TokenHolder('refreshToken', store);

    expect(await holder.get()).toBe('');
    expect(await holder.get()).toBe('');
    // An absent entry is not cached, so two calls to `get` cost two reads.
    expect(store.readsOf('auth_refreshToken_v2')).toBe(2);
  });

  it('answers from memory after a set, without reading the store', async () => {
    const store = new FakeSecureStore();
    const holder = new TokenHolder('authToken', store);
    await holder.set('token-1');

    expect(await holder.get()).toBe('token-1');
    expect(store.readsOf('auth_authToken_v2')).toBe(0);
    expect(store.values.get('auth_authToken_v2')).toBe('token-1');
  });

  it('keeps its memory copy when the write fails, so memory never holds what the store lost', async () => {
    const store = new FakeSecureStore({ auth_appPIN_v2: '1111' });
    const holder = new TokenHolder('appPIN', store);
    // Loads '1111' into memory first, so the later `get` shows whether the failed write disturbed
    // the cached copy.
    await holder.warmup();
    const failure = new SecureStoreException('disk full');
    store.failOn('write', failure);

    await expect(holder.set('2222')).rejects.toBe(failure);
    expect(await holder.get()).toBe('1111');
  });

  it('asks the store in isSet, whatever the cache holds', async () => {
    const store = new FakeSecureStore();
    const holder = new TokenHolder('logoutToken', store);
    await holder.set('l');
    expect(await holder.isSet()).toBe(true);

    // Removes the entry behind the holder's back: memory still has 'l', so a false answer can only
    // come from the store.
    store.values.delete('auth_logoutToken_v2');
    expect(await holder.isSet()).toBe(false);
    await holder.set('l2');
    await holder.delete();
    expect(await holder.isSet()).toBe(false);
    expect(await holder.get()).toBe('');
  });
});
