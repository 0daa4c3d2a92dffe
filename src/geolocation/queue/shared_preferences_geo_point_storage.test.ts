/*
 * Runs the point queue over an in-memory preferences store and checks both what the storage
 * answers and the JSON text it leaves behind. Cases on a healthy queue fill it through `save`,
 * while the damaged-queue cases plant broken text before the storage is built. A read may put a
 * repair on the write chain without waiting for it, so those cases await a later chained call
 * before they look at the entry. The log recorder is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { InMemoryPreferences } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoPoint } from './geo_point';
import { GeoStorageException } from './geo_storage_exception';
import { SharedPreferencesGeoPointStorage } from './shared_preferences_geo_point_storage';

const at = Date.UTC(2025, 2, 1, 8, 0, 0);
/**
 * Points differ only in their id, so comparing ids is enough to show order and membership.
 */
const point = (id: string) => GeoPoint.create({ id, lat: 14.5, lng: 121, acc: 5, at });
const pendingText = (prefs: InMemoryPreferences) => prefs.values.get(GeoPreferenceKeys.pendingPoints);
/**
 * Parses the raw entry instead of asking the storage, so points skipped only in memory would still
 * show here. An absent entry makes `JSON.parse` throw, which fails the test rather than passing
 * for an empty queue.
 */
const storedIds = (prefs: InMemoryPreferences) =>
  (JSON.parse(String(pendingText(prefs))) as Array<{ id: string }>).map((p) => p.id);

describe('SharedPreferencesGeoPointStorage', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
  });
  afterEach(() => LogManager.init([]));

  async function withPoints(...ids: string[]) {
    const prefs = new InMemoryPreferences();
    const storage = new SharedPreferencesGeoPointStorage(prefs);
    for (const id of ids) await storage.save(point(id));
    return { prefs, storage };
  }

  it('keeps points oldest first and hands out the first of them', async () => {
    const { storage } = await withPoints('a', 'b', 'c');
    expect((await storage.fetchBatch(2)).map((p) => p.id)).toEqual(['a', 'b']);
    // A limit above the queue length gives the whole queue. Comparing full points also shows that
    // the trip through JSON loses no field.
    expect(await storage.fetchBatch(10)).toEqual([point('a'), point('b'), point('c')]);
    expect(await storage.pendingCount()).toBe(3);
  });

  it('reads an absent queue as empty', async () => {
    const storage = new SharedPreferencesGeoPointStorage(new InMemoryPreferences());
    expect(await storage.fetchBatch(10)).toEqual([]);
    expect(await storage.pendingCount()).toBe(0);
  });

  it('removes deleted points and keeps the rest in order', async () => {
    const { prefs, storage } = await withPoints('a', 'b', 'c');
    // An id that matches no queued point is passed over without an error.
    await storage.deleteBatch(['a', 'c', 'unknown']);
    expect(storedIds(prefs)).toEqual(['b']);
  });

  it('moves refused points to the failed ids without repeats', async () => {
    const { prefs, storage } = await withPoints('a', 'b', 'c');
    await storage.markAsFailed(['b']);
    // 'b' has already left the queue but is still among the failed ids; the merge through a set
    // keeps it once, in its first place.
    await storage.markAsFailed(['b', 'c']);
    expect(storedIds(prefs)).toEqual(['a']);
    expect(JSON.parse(String(prefs.values.get(GeoPreferenceKeys.failedIds)))).toEqual(['b', 'c']);
  });

  it('replaces an unreadable failed-id record at the next refusal', async () => {
    const { prefs, storage } = await withPoints('a');
    prefs.values.set(GeoPreferenceKeys.failedIds, '{broken');
    await storage.markAsFailed(['a']);
    expect(prefs.values.get(GeoPreferenceKeys.failedIds)).toBe('["a"]');
  });

  it.each([
    ['delete', (s: SharedPreferencesGeoPointStorage) => s.deleteBatch([])],
    ['refuse', (s: SharedPreferencesGeoPointStorage) => s.markAsFailed([])],
  ])('does not write when asked to %s no points', async (_, act) => {
    // The empty id list must return before the store is touched, otherwise the armed failure would
    // reject the call.
    const { prefs, storage } = await withPoints('a');
    // Any write would meet this failure.
    prefs.failNextWrite();
    await expect(act(storage)).resolves.toBeUndefined();
  });

  it('clears the queue and the failed ids together', async () => {
    const { prefs, storage } = await withPoints('a', 'b');
    await storage.markAsFailed(['a']);
    await storage.clearAll();
    // The keys themselves must go; an entry left as '[]' would fail here.
    expect([...prefs.values.keys()]).toEqual([]);
  });

  it('applies changes in call order, and a failed one fails alone', async () => {
    const { prefs, storage } = await withPoints();
    prefs.failNextWrite(new Error('disk full'));
    // Nothing is awaited between the calls, so only the chain orders them: saving 'a' fails, then
    // the queue goes [b], [], [c].
    const results = await Promise.allSettled([
      storage.save(point('a')),
      storage.save(point('b')),
      storage.deleteBatch(['b']),
      storage.save(point('c')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    const failure = (results[0] as PromiseRejectedResult).reason as GeoStorageException;
    expect(failure).toBeInstanceOf(GeoStorageException);
    expect((failure.cause as Error).message).toBe('disk full');
    expect(storedIds(prefs)).toEqual(['c']);
  });

  describe('a damaged queue', () => {
    function damaged(text: string) {
      const prefs = new InMemoryPreferences({ [GeoPreferenceKeys.pendingPoints]: text });
      return { prefs, storage: new SharedPreferencesGeoPointStorage(prefs) };
    }
    const good = (id: string) => point(id).toJson();

    it('skips an unreadable point, keeps the others, and writes the repair back', async () => {
      // Two of the four elements are unreadable. The logged reason comes from the first of them,
      // the object without an id.
      const { prefs, storage } = damaged(JSON.stringify([good('a'), { lat: 1 }, good('b'), 'x']));
      expect((await storage.fetchBatch(10)).map((p) => p.id)).toEqual(['a', 'b']);
      await storage.save(point('c'));
      expect(storedIds(prefs)).toEqual(['a', 'b', 'c']);
      expect(log.messages('warning')).toContainEqual(
        'SharedPreferencesGeoPointStorage: skipped 2 unreadable queued point(s), kept 2 (point.id: expected a text)',
      );
    });

    it('repairs the stored entry after a read, inside the write chain', async () => {
      const { prefs, storage } = damaged(JSON.stringify([{ id: 'no position' }, good('a')]));
      expect(await storage.pendingCount()).toBe(1);
      // The id matches nothing; awaiting this delete waits out the repair that the read put ahead
      // of it on the chain.
      await storage.deleteBatch(['nothing']);
      expect(storedIds(prefs)).toEqual(['a']);
    });

    it.each([
      ['text that is not JSON', '[{"id":'],
      ['JSON that is not a list', '{"id":"a"}'],
    ])('discards a queue stored as %s and starts empty', async (_, text) => {
      const { prefs, storage } = damaged(text);
      expect(await storage.pendingCount()).toBe(0);
      // The repair removes an entry that cannot be decoded, so this save starts from an absent
      // queue.
      await storage.save(point('n'));
      expect(storedIds(prefs)).toEqual(['n']);
      expect(log.messages('warning')[0]).toMatch(/^SharedPreferencesGeoPointStorage: stored queue is unreadable/);
      // Both damaged texts contain this fragment, so a log line quoting the stored entry would be
      // caught.
      expect(log.dump()).not.toContain('{"id":');
    });
  });
});
