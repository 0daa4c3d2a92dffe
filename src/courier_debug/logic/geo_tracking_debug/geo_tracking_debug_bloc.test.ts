/*
 * Runs the debug bloc over the real history repository and storage, backed by in-memory
 * preferences and a fake task port, while fakes supply the tracker status and the last position.
 * Tests build a fresh set with setUp, add events or deliver reports, and let the queue drain with
 * settle before looking at the states. Reports reach the bloc only once a load has subscribed to
 * them, so the order of these calls is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  GeoHistoryEntry,
  GeoHistoryRepositoryImpl,
  GeoHistoryStorage,
  GeoHistoryVerdictAccepted,
  GeoHistoryVerdictRejected,
  LocationPoint,
  TrackerStatusRunning,
  TrackerStatusStopped,
} from '@/geolocation';
import { FakeGeolocationRepository, FakeLocationTrackerService } from '@/geolocation/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { collectStates } from '@/platform/bloc/testing';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import { InMemoryPreferences } from '@/platform/preferences';
import { GeoTrackingDebugBloc } from './geo_tracking_debug_bloc';
import { GeoTrackingDebugClearRequested, GeoTrackingDebugLoadRequested } from './geo_tracking_debug_event';
import { GeoTrackingDebugError, GeoTrackingDebugLoaded, GeoTrackingDebugLoading } from './geo_tracking_debug_state';

const t0 = Date.UTC(2026, 2, 2, 8, 0, 0);
/**
 * The minute makes each entry distinct and sets its verdict: entry(2) lies at 14.502, two minutes
 * after t0, and is accepted, while odd minutes are rejected as tooOld.
 */
const entry = (minute: number) =>
  new GeoHistoryEntry(
    new LocationPoint(14.5 + minute / 1000, 121, t0 + minute * 60_000, 5),
    'moving',
    minute % 2 === 0 ? new GeoHistoryVerdictAccepted(true, false) : new GeoHistoryVerdictRejected('tooOld'),
  );
const [a, b, c, d] = [entry(1), entry(2), entry(3), entry(4)];
const slot = new LocationPoint(14.6, 121.1, t0);
const stopped = new TrackerStatusStopped();

let log: RecordingLogDelegate;
// The log manager is shared by the whole process, so each test installs its own recorder and the
// hook below removes it again.
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

async function setUp(stored: readonly GeoHistoryEntry[] = [a, b, c]) {
  const prefs = new InMemoryPreferences();
  const port = new FakeForegroundTaskPort();
  port.open();
  const storage = new GeoHistoryStorage(prefs, 100);
  // Appended one at a time, so the stored order is oldest first, which the load then reverses.
  for (const e of stored) await storage.append(e);
  const tracker = new FakeLocationTrackerService();
  const geolocation = new FakeGeolocationRepository(slot, slot);
  const bloc = new GeoTrackingDebugBloc(new GeoHistoryRepositoryImpl(storage, port), tracker, geolocation);
  const states = collectStates(bloc);
  // The entry travels as JSON, so the bloc receives a new object and can recognise a known entry
  // only by value.
  const report = (e: GeoHistoryEntry) => port.deliver({ type: 'geo_history_entry', ...e.toJson() });
  // One macrotask hop lets every pending promise chain settle; no time passes.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  return { prefs, storage, tracker, geolocation, bloc, states, report, settle };
}

describe('GeoTrackingDebugBloc', () => {
  describe('load', () => {
    it('shows the stored history newest first with the current status and a slot up to a year old', async () => {
      const s = await setUp();
      // Set before the load, when the bloc does not yet follow the status stream; the load reads
      // the tracker's current status itself.
      s.tracker.statuses.next(new TrackerStatusRunning('moving', 3, 0.2));
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      await s.settle();
      // No loading state is recorded first, because the bloc already starts in an equal one.
      expect(s.states).toEqual([
        new GeoTrackingDebugLoaded([c, b, a], new TrackerStatusRunning('moving', 3, 0.2), slot),
      ]);
      // A year in seconds: 365 × 24 × 60 × 60 = 31,536,000.
      expect(s.geolocation.lastObservedRequests).toEqual([31_536_000]);
    });

    it('puts a reported entry on top and drops one it already shows', async () => {
      const s = await setUp();
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      await s.settle();
      s.report(d);
      // Already in the stored list, so it must neither appear twice nor move above d.
      s.report(c);
      await s.settle();
      expect(s.bloc.state).toEqual(new GeoTrackingDebugLoaded([d, c, b, a], stopped, slot));
    });

    it('applies an entry reported during the load to its result', async () => {
      const s = await setUp();
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      // Delivered without waiting for the load. The bloc subscribes before it reads the history,
      // so the entry is caught and queued behind the load; subscribing after the read would lose
      // it, since this report stores nothing.
      s.report(d);
      await s.settle();
      expect(s.states).toEqual([
        new GeoTrackingDebugLoaded([c, b, a], stopped, slot),
        new GeoTrackingDebugLoaded([d, c, b, a], stopped, slot),
      ]);
    });

    it('follows the tracker status from the first load on, with one subscription across reloads', async () => {
      const s = await setUp([]);
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      // The second load replaces the live-entry subscription but keeps the status one, which is
      // created only when absent.
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      await s.settle();
      s.tracker.statuses.next(new TrackerStatusRunning('stationary', 1, undefined));
      await s.settle();
      expect(s.states.at(-1)).toEqual(
        new GeoTrackingDebugLoaded([], new TrackerStatusRunning('stationary', 1, undefined), slot),
      );
      expect(s.tracker.statuses.observers).toHaveLength(1);
    });

    it('shows the failure of a history read, and loads on the next request', async () => {
      const s = await setUp();
      s.prefs.failReads();
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      await s.settle();
      expect(s.bloc.state).toBeInstanceOf(GeoTrackingDebugError);
      s.prefs.restoreReads();
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      await s.settle();
      // Here the loading state does show, since it differs from the error before it.
      expect(s.states.map((state) => state.constructor)).toEqual([
        GeoTrackingDebugError,
        GeoTrackingDebugLoading,
        GeoTrackingDebugLoaded,
      ]);
    });

    it('shows no slot when none is stored', async () => {
      const s = await setUp([a]);
      s.geolocation.lastObserved = undefined;
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      await s.settle();
      expect(s.bloc.state).toEqual(new GeoTrackingDebugLoaded([a], stopped, undefined));
    });
  });

  describe('clear', () => {
    it('empties the stored history and the list', async () => {
      const s = await setUp();
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      // Queued while the load is still pending. Run side by side, the clear could find no loaded
      // list to empty, and the load could then show entries already deleted.
      s.bloc.add(new GeoTrackingDebugClearRequested());
      await s.settle();
      expect(s.bloc.state).toEqual(new GeoTrackingDebugLoaded([], stopped, slot));
      expect(await s.storage.readAll()).toEqual([]);
    });

    it('logs a failed clear and keeps the list', async () => {
      const s = await setUp();
      s.bloc.add(new GeoTrackingDebugLoadRequested());
      await s.settle();
      // Armed only after setUp, whose appends write to the same preferences and would otherwise
      // use up the failure.
      s.prefs.failNextWrite();
      s.bloc.add(new GeoTrackingDebugClearRequested());
      await s.settle();
      expect(s.bloc.state).toEqual(new GeoTrackingDebugLoaded([c, b, a], stopped, slot));
      expect(log.messages('error')).toEqual(['GeoTrackingDebugBloc: failed to clear history']);
    });
  });

  it('stops following the history and the tracker when closed', async () => {
    const s = await setUp();
    s.bloc.add(new GeoTrackingDebugLoadRequested());
    await s.settle();
    await s.bloc.close();
    // Reported after closing, so a subscription left open would still try to pass d to the bloc.
    s.report(d);
    expect(s.tracker.statuses.observed).toBe(false);
    expect(s.bloc.state).toEqual(new GeoTrackingDebugLoaded([c, b, a], stopped, slot));
  });
});
