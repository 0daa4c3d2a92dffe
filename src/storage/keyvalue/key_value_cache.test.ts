/*
 * Checks the session-keyed cache as the factory hands it out, with a session whose id and failure
 * the tests set by hand and a lifecycle whose end they fire. `cacheOf` wraps the fetch so that it
 * first notes the key in `fetched`; that list tells a hit from a miss where the value alone would
 * not. The session, lifecycle, log and list are made anew before each test, so a cache from one
 * test does not hear the session end of another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionLifecycle } from '@/auth';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { KeyValueStoreFactory } from './key_value_cache_factory';

class FakeSession {
  sessionId: string | undefined = 'unauthenticated_session';
  failure: Error | undefined;
  async getSessionId(): Promise<string | undefined> {
    if (this.failure !== undefined) throw this.failure;
    return this.sessionId;
  }
}

let session: FakeSession;
let lifecycle: SessionLifecycle;
let fetched: string[];
let rec: RecordingLogDelegate;

/**
 * The default fetch writes the session id of that moment into the value, so a result shows where
 * it came from: 'k' gives 'k@unauthenticated_session' until a test changes the id.
 */
function cacheOf(fetch: (key: string) => Promise<string> = async (key) => `${key}@${session.sessionId}`) {
  return new KeyValueStoreFactory(session, lifecycle).authorized<string, string>(async (key) => {
    fetched.push(key);
    return fetch(key);
  });
}

beforeEach(() => {
  rec = new RecordingLogDelegate();
  LogManager.init([rec]);
  session = new FakeSession();
  lifecycle = new SessionLifecycle();
  fetched = [];
});

describe('KeyValueStoreFactory.authorized', () => {
  it('fetches a key once per session', async () => {
    const cache = cacheOf();

    expect(await cache.get('PERMISSIONS_ARE_OPTIONAL')).toBe('PERMISSIONS_ARE_OPTIONAL@unauthenticated_session');
    expect(await cache.get('PERMISSIONS_ARE_OPTIONAL')).toBe('PERMISSIONS_ARE_OPTIONAL@unauthenticated_session');
    expect(fetched).toEqual(['PERMISSIONS_ARE_OPTIONAL']);
  });

  it('does not return a value fetched before login once the session is authorised, even before any clear', async () => {
    const cache = cacheOf();
    await cache.get('k');

    session.sessionId = 'b7c0e6a4-1f2d-4e5a-9b8c-7d6e5f4a3b2c';

    // The lookup address is now ('k', new id), which equals no stored entry, so the cache fetches
    // although nothing was cleared.
    expect(await cache.get('k')).toBe('k@b7c0e6a4-1f2d-4e5a-9b8c-7d6e5f4a3b2c');
    expect(fetched).toEqual(['k', 'k']);
  });

  it('fetches again after the session ended, even under the same session id', async () => {
    const cache = cacheOf();
    await cache.get('k');

    await lifecycle.fireOnSessionEnded();
    await cache.get('k');

    expect(fetched).toEqual(['k', 'k']);
    // The number is matched by pattern because the cache counter belongs to the module and runs on
    // from test to test.
    expect(rec.messages('info')).toEqual([expect.stringMatching(/^OnSessionEnded for clearing-cache-\d+ fired$/)]);
  });

  it('registers one callback per cache, each with its own tag', async () => {
    cacheOf();
    cacheOf();

    await lifecycle.fireOnSessionEnded();

    const tags = rec.messages('info').map((line) => line.replace(/^OnSessionEnded for (.*) fired$/, '$1'));
    expect(new Set(tags).size).toBe(2);
  });

  it('keys a missing session id as the empty text', async () => {
    session.sessionId = undefined;
    const cache = cacheOf(async () => 'value');

    await cache.get('k');
    await cache.get('k');

    expect(fetched).toEqual(['k']);
  });

  it('stores nothing when the fetch fails, so the next lookup fetches again', async () => {
    let calls = 0;
    const cache = cacheOf(async () => {
      calls += 1;
      if (calls === 1) throw new Error('remote config unavailable');
      return 'second';
    });

    // The rejection comes before the entry is stored, so the second lookup misses and makes call
    // number 2.
    await expect(cache.get('k')).rejects.toThrow('remote config unavailable');
    expect(await cache.get('k')).toBe('second');
  });

  it('fails before fetching when the session id cannot be read', async () => {
    const cache = cacheOf();
    session.failure = new Error('secure store locked');

    await expect(cache.get('k')).rejects.toThrow('secure store locked');
    expect(fetched).toEqual([]);
  });

  it('keeps the answer of a fetch that finishes after a clear, under its old session id', async () => {
    let finish: (value: string) => void = () => undefined;
    const cache = cacheOf(() => new Promise<string>((resolve) => (finish = resolve)));
    const pending = cache.get('k');
    // One microtask turn lets `get` pass its wait for the session id and start the fetch, which
    // sets `finish`. Without it `finish` would still be the empty function and `pending` would
    // never settle.
    await Promise.resolve();

    cache.clear();
    session.sessionId = 'new-session';
    finish('old');
    await pending;
    // The entry's address was built before the clear, with the first id, so the late answer is
    // found only once that id is back. A miss here would start a fetch that nobody finishes.
    session.sessionId = 'unauthenticated_session';

    expect(await cache.get('k')).toBe('old');
  });

  describe('refresh', () => {
    it('fetches although a value is cached and keeps the new one for later lookups', async () => {
      let answer = 'first';
      const cache = cacheOf(async () => answer);
      await cache.get('k');

      answer = 'second';
      expect(await cache.refresh('k')).toBe('second');
      expect(await cache.get('k')).toBe('second');
      expect(fetched).toEqual(['k', 'k']);
    });

    it('keeps the cached value when the fetch fails', async () => {
      let failure: Error | undefined = undefined;
      const cache = cacheOf(async () => {
        if (failure !== undefined) throw failure;
        return 'cached';
      });
      await cache.get('k');

      failure = new Error('no connection');
      // `refresh` waits for the fetch before it touches the stored entry, so a rejection leaves
      // 'cached' in place.
      await expect(cache.refresh('k')).rejects.toThrow('no connection');
      expect(await cache.get('k')).toBe('cached');
    });

    it('stores the fresh value under the current session only', async () => {
      const cache = cacheOf();
      await cache.get('k');
      session.sessionId = 'next-session';
      await cache.refresh('k');
      session.sessionId = 'unauthenticated_session';

      expect(await cache.get('k')).toBe('k@unauthenticated_session');
      // Two fetches, one per session id: the refresh added a second entry beside the first, and
      // the last lookup found the first one again.
      expect(fetched).toEqual(['k', 'k']);
    });
  });
});
