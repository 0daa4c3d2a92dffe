/*
 * Drives the page-side history repository with a fake task port and an in-memory store, with no
 * worker involved. Live entries come from messages delivered on the port, while stored ones come
 * from the storage object that the tests fill directly. The two paths do not meet: a delivered
 * entry is not stored, and an appended one is not emitted.
 */
import { describe, expect, it } from 'vitest';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import { InMemoryPreferences } from '@/platform/preferences';
import { MotionState } from '../motion/motion_state';
import { LocationPoint } from '../queue/location_point';
import { GeoHistoryEntry, GeoHistoryVerdictRejected } from './geo_history_entry';
import { GeoHistoryRepositoryImpl } from './geo_history_repository_impl';
import { GeoHistoryStorage } from './geo_history_storage';

/**
 * A rejected verdict with an accuracy covers the optional "acc" key and the reason lookup when the
 * entry goes through JSON and back.
 */
const entry = new GeoHistoryEntry(
  new LocationPoint(14.5, 121, Date.UTC(2025, 2, 1, 8, 0, 0), 30),
  MotionState.stationary,
  new GeoHistoryVerdictRejected('driftSuspicion'),
);

function setUp() {
  const port = new FakeForegroundTaskPort();
  port.open();
  const storage = new GeoHistoryStorage(new InMemoryPreferences(), 100);
  const repository = new GeoHistoryRepositoryImpl(storage, port);
  const live: GeoHistoryEntry[] = [];
  // Subscribed before anything is delivered, because the subject behind it replays nothing to late
  // subscribers.
  repository.liveEntries.subscribe((e) => live.push(e));
  return { port, storage, repository, live };
}

describe('GeoHistoryRepositoryImpl', () => {
  it('passes on the entries the task sends, and nothing else', () => {
    const { port, live } = setUp();
    port.deliver({ type: 'geo_history_entry', ...entry.toJson() });
    // The type is right but the verdict kind is unknown, so the entry reads as undefined and is
    // dropped; the next two fail earlier, on the type check.
    port.deliver({ type: 'geo_history_entry', ...entry.toJson(), verdict: { kind: 'skipped' } });
    port.deliver({ type: 'tracker_status', ...entry.toJson() });
    port.deliver([entry.toJson()]);
    expect(live).toEqual([entry]);
  });

  it('reads and clears what the task stored', async () => {
    const { storage, repository } = setUp();
    // Written through the storage because the repository has no append of its own.
    await storage.append(entry);
    expect(await repository.getHistory()).toEqual([entry]);
    await repository.clearHistory();
    expect(await repository.getHistory()).toEqual([]);
  });

  it('stops listening and ends the live entries when disposed', () => {
    const { port, repository, live } = setUp();
    let isEnded = false;
    repository.liveEntries.subscribe({ complete: () => (isEnded = true) });
    repository.dispose();
    // Delivered after disposal to show that the entry no longer reaches the earlier subscriber.
    port.deliver({ type: 'geo_history_entry', ...entry.toJson() });
    expect(port.callbacks.size).toBe(0);
    expect(isEnded).toBe(true);
    expect(live).toEqual([]);
  });
});
