/*
 * Exercises the bounded history buffer on in-memory preferences, looking both at what the storage
 * reads back and at the raw text under its key. Entries are numbered by the second they were
 * captured, so a list of seconds shows which ones survived and in which order. The cases cover
 * trimming at capacity, tolerance of damaged text, and the ordering of queued writes.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { MotionState } from '../motion/motion_state';
import { LocationPoint } from '../queue/location_point';
import { GeoHistoryEntry, GeoHistoryVerdictAccepted } from './geo_history_entry';
import { GeoHistoryStorage } from './geo_history_storage';

const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);
/**
 * Entry n is captured n seconds after t0, and its slot flag is true for even n, so neighbours
 * differ in more than time.
 */
const entry = (n: number) =>
  new GeoHistoryEntry(
    new LocationPoint(14.5, 121, t0 + n * 1000, 5),
    MotionState.moving,
    new GeoHistoryVerdictAccepted(true, n % 2 === 0),
  );
const seconds = (entries: GeoHistoryEntry[]) => entries.map((e) => (e.point.capturedAt - t0) / 1000);

describe('GeoHistoryStorage', () => {
  it('keeps the newest entries up to its capacity, oldest first', async () => {
    const storage = new GeoHistoryStorage(new InMemoryPreferences(), 100);
    // The last append makes 101 entries, so the slice starts at index 1 and drops entry 1; the
    // list then runs from 2 to 101.
    for (let n = 1; n <= 101; n += 1) await storage.append(entry(n));
    const stored = await storage.readAll();
    expect(stored).toHaveLength(100);
    expect(seconds(stored).slice(0, 2)).toEqual([2, 3]);
    expect(stored.at(-1)).toEqual(entry(101));
  });

  it.each([
    ['text that is not JSON', '[{"lat":'],
    ['JSON that is not a list', '{"lat":1}'],
  ])('reads %s as empty, keeps it, and replaces it with the next append', async (_, text) => {
    const prefs = new InMemoryPreferences({ [GeoPreferenceKeys.historyBuffer]: text });
    const storage = new GeoHistoryStorage(prefs, 100);
    expect(await storage.readAll()).toEqual([]);
    // Reading does not repair the store: the damaged text stays until an append decodes it as
    // empty and writes a fresh list.
    expect(prefs.values.get(GeoPreferenceKeys.historyBuffer)).toBe(text);
    await storage.append(entry(1));
    expect(await storage.readAll()).toEqual([entry(1)]);
  });

  it('skips entries it cannot read', async () => {
    // The middle element has a text latitude, so it decodes to nothing and its neighbours keep
    // their order.
    const text = JSON.stringify([entry(1).toJson(), { lat: 'x' }, entry(3).toJson()]);
    const storage = new GeoHistoryStorage(new InMemoryPreferences({ [GeoPreferenceKeys.historyBuffer]: text }), 100);
    expect(seconds(await storage.readAll())).toEqual([1, 3]);
  });

  it('applies appends and clears in call order, and a failed step stops none after it', async () => {
    const prefs = new InMemoryPreferences();
    const storage = new GeoHistoryStorage(prefs, 100);
    prefs.failNextWrite();
    // All four calls start without waiting for each other, so their order rests on the storage's
    // write chain alone.
    const steps = [storage.append(entry(1)), storage.append(entry(2)), storage.clear(), storage.append(entry(4))];
    const outcomes = await Promise.allSettled(steps);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    expect((outcomes[0] as PromiseRejectedResult).reason).toMatchObject({ name: 'GeoStorageException' });
    // Entry 1 failed to write and entry 2 was removed by the clear, which leaves only entry 4.
    expect(seconds(await storage.readAll())).toEqual([4]);
  });
});
