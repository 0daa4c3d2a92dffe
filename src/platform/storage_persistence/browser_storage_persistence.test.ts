/*
 * Checks how each answer of `navigator.storage` maps to a `StoragePersistence` value, using a
 * stubbed global `navigator` that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStoragePersistence } from './browser_storage_persistence';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserStoragePersistence', () => {
  it.each([
    ['a grant as persisted', { storage: { persist: async () => true } }, 'persisted'],
    ['a refusal as evictable', { storage: { persist: async () => false } }, 'evictable'],
    ['a browser without the storage manager as unsupported', {}, 'unsupported'],
  ])('reads %s', async (_, navigator, expected) => {
    // Must precede `persist()`, which reads the global when called.
    vi.stubGlobal('navigator', navigator);
    expect(await new BrowserStoragePersistence().persist()).toBe(expected);
  });
});
