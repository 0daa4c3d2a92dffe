/*
 * These tests run BatchUploader against the real point storage and courier uploader, with
 * preferences in memory and with a fake HTTP client, clock and network state. setUp fills the
 * queue and hands back the parts; a test then starts the uploader, moves the clock or fires a
 * trigger, and checks which requests went out, when, and what is left in the queue. With the
 * default configuration a run comes after 60 s or at ten queued points, and retries wait 5, 15,
 * 45, 120 and then 300 s.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeClock } from '@/platform/clock';
import { InMemoryPreferences } from '@/platform/preferences';
import { BatchConfig } from '../config/batch_config';
import { Duration } from '../config/duration';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoPoint } from '../queue/geo_point';
import { SharedPreferencesGeoPointStorage } from '../queue/shared_preferences_geo_point_storage';
import { BatchUploader } from './batch_uploader';
import { CourierGeoPointUploader } from './courier_geo_point_uploader';
import type { FakeGeoAnswer } from './fake_geo_adapter';
import { fakeGeoClient } from './fake_geo_adapter';
import { FakeGeoConnectivity } from './fake_geo_connectivity';
import { GeoApi } from './geo_api';

/**
 * Months count from 0 in Date.UTC, so 2 is March; the last test expects this moment as its
 * capturedAt.
 */
const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);
const point = (id: string) => GeoPoint.create({ id, lat: 14.5, lng: 121, acc: 5, at: t0 });
const minutes = (n: number) => n * 60_000;

/** Ids of the points sent, from the request bodies (the id itself is not sent; it rides in metadata). */
type Sent = Array<Record<string, unknown>>;
/**
 * Works only for points made with tagged, since a body without metadata has no id to read.
 */
const sentIds = (sent: Sent) => sent.map((body) => (body['metadata'] as { id: string }).id);
const tagged = (id: string) => GeoPoint.create({ id, lat: 14.5, lng: 121, acc: 5, at: t0, meta: { id } });

describe('BatchUploader', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
  });
  // Takes the recording delegate out again, so log lines do not carry over into the next test.
  afterEach(() => LogManager.init([]));

  async function setUp(options: { ids?: string[]; answers?: FakeGeoAnswer[]; config?: BatchConfig } = {}) {
    const clock = new FakeClock(t0);
    const prefs = new InMemoryPreferences();
    const storage = new SharedPreferencesGeoPointStorage(prefs);
    // Saved one after another, so the queue order is the order of the ids.
    for (const id of options.ids ?? []) await storage.save(tagged(id));
    // Answers are used up in request order. Once the list is empty requests succeed, which is why
    // tests without answers end with an empty queue.
    const http = fakeGeoClient(options.answers ?? [], clock);
    const connectivity = new FakeGeoConnectivity();
    const uploader = new BatchUploader(
      storage,
      new CourierGeoPointUploader(new GeoApi(http.client)),
      options.config ?? new BatchConfig(),
      connectivity,
      clock,
    );
    // 100 is more than any test here queues, so this reads the whole queue.
    const queued = async () => (await storage.fetchBatch(100)).map((p) => p.id);
    const failedIds = () => JSON.parse(String(prefs.values.get(GeoPreferenceKeys.failedIds) ?? '[]')) as string[];
    return { clock, prefs, storage, http, connectivity, uploader, queued, failedIds };
  }

  it('sends the queue in order at the wait timer and deletes what went through', async () => {
    const { clock, http, uploader, queued } = await setUp({ ids: ['A', 'B', 'C'] });
    uploader.start();
    await clock.advance(59_999);
    expect(http.sent).toEqual([]);
    await clock.advance(1);
    expect(sentIds(http.sent)).toEqual(['A', 'B', 'C']);
    expect(await queued()).toEqual([]);
  });

  it('backs off 5, 15, 45, 120, 300 and 300 s while a point keeps failing', async () => {
    const failures = Array.from({ length: 7 }, () => ({ status: 503 }));
    const { clock, http, uploader, queued } = await setUp({
      ids: ['A', 'B', 'C'],
      answers: [{ status: 200 }, ...failures],
    });
    uploader.start();
    // The attempts at B fall at 60, 65, 80, 125, 245, 545 and 845 s, so this advance ends exactly
    // on the seventh failure. C is not tried at all, because a retryable failure ends the run.
    await clock.advance(845_000);
    // After slice(1), index i points at the request before the current one, so each gap is the
    // time since its predecessor, in seconds.
    const gaps = http.requestedAt.slice(1).map((at, i) => (at - http.requestedAt[i]!) / 1000);
    // A and B go together at 60 s; then one attempt at B after each wait.
    expect(gaps).toEqual([0, 5, 15, 45, 120, 300, 300]);
    expect(await queued()).toEqual(['B', 'C']);
    expect(log.messages('warning').filter((m) => m.startsWith('BatchUploader:'))).toEqual([
      'BatchUploader: retryable failure, next attempt in 5s (attempt 1)',
      'BatchUploader: retryable failure, next attempt in 15s (attempt 2)',
      'BatchUploader: retryable failure, next attempt in 45s (attempt 3)',
      'BatchUploader: retryable failure, next attempt in 120s (attempt 4)',
      'BatchUploader: retryable failure, next attempt in 300s (attempt 5)',
      'BatchUploader: retryable failure, next attempt in 300s (attempt 6)',
      'BatchUploader: retryable failure, next attempt in 300s (attempt 7)',
    ]);
  });

  // The numbers are the waits after the 429 and after the 503. In the first row 30 s comes from
  // the header, yet the next wait is 15 s and not 5, because the 429 already counted as the first
  // attempt.
  it.each<[string, string, number[]]>([
    ['30', 'waits what "retry-after" asked, and still counts the attempt', [30, 15]],
    ['0', 'falls back to the back-off on a "retry-after" of 0', [5, 15]],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 'falls back to the back-off on a "retry-after" date', [5, 15]],
  ])('with "retry-after: %s" %s', async (header, _, expectedGaps) => {
    const { clock, http, uploader, queued } = await setUp({
      ids: ['A', 'B'],
      answers: [{ status: 200 }, { status: 429, headers: { 'retry-after': header } }, { status: 503 }],
    });
    uploader.start();
    await clock.advance(60_000);
    expect(await queued()).toEqual(['B']);
    // Two minutes cover the longest case, 30 + 15 = 45 s, with room to spare.
    await clock.advance(minutes(2));
    const [, second, third, fourth] = http.requestedAt;
    expect([(third! - second!) / 1000, (fourth! - third!) / 1000]).toEqual(expectedGaps);
  });

  it('sets a refused point aside for good, sends the rest at the next run, and resets the back-off', async () => {
    const { clock, http, uploader, queued, failedIds } = await setUp({
      ids: ['A', 'B', 'C'],
      answers: [{ status: 503 }, { status: 200 }, { status: 422 }, { status: 503 }],
    });
    uploader.start();
    await clock.advance(60_000); // A: 503
    await clock.advance(5_000); // A: 200, B: 422
    // The refusal ended the run, so C was not sent although the connection worked.
    expect(await queued()).toEqual(['C']);
    expect(failedIds()).toEqual(['B']);
    expect(log.messages('warning')).toContain(
      'BatchUploader: permanent failure (HTTP 422), marking 1 point(s) as failed',
    );
    // C waits for the normal 60 s timer, not for a back-off: up to 59,999 ms after the refusal
    // nothing more goes out.
    await clock.advance(59_999);
    expect(sentIds(http.sent)).toEqual(['A', 'A', 'B']);
    await clock.advance(1); // C: 503, the back-off starts over at 5 s
    // C's failure is the second 503 in this test. Had the count survived the run that ended in the
    // refusal, the wait would be 15 s and C would still be queued here.
    await clock.advance(5_000); // C: 200
    expect(sentIds(http.sent)).toEqual(['A', 'A', 'B', 'C', 'C']);
    expect(await queued()).toEqual([]);
  });

  it('starts a run as soon as the tenth point is saved, not the ninth', async () => {
    const { clock, http, storage, uploader } = await setUp();
    uploader.start();
    for (let i = 1; i <= 9; i += 1) await storage.save(tagged(`p${i}`));
    // Saving alone starts nothing; the uploader looks at the queue size when it is told of a saved
    // point.
    await uploader.onPointSaved();
    expect(http.sent).toEqual([]);
    await storage.save(tagged('p10'));
    await uploader.onPointSaved();
    expect(sentIds(http.sent)).toHaveLength(10);
    // Time has not moved, so the run came from the tenth point and not from the wait timer.
    expect(clock.now()).toBe(t0);
  });

  it('sends each point once when triggers fire together', async () => {
    const { http, connectivity, storage, uploader, queued } = await setUp();
    uploader.start();
    for (let i = 1; i <= 10; i += 1) await storage.save(tagged(`p${i}`));
    // Three triggers are fired before any is awaited. Overlapping runs would read the same points
    // and send them twice, which the comparison of unique ids with requests would reveal.
    await Promise.all([uploader.onPointSaved(), uploader.onPointSaved(), connectivity.change(['mobile'])]);
    await uploader.flush();
    expect(new Set(sentIds(http.sent)).size).toBe(http.sent.length);
    expect(await queued()).toEqual([]);
  });

  it.each<[string, Parameters<FakeGeoConnectivity['change']>[0], number]>([
    ['a connection appears', ['wifi'], 1],
    ['the connection is lost', ['none'], 0],
  ])('runs at a connectivity change only when %s', async (_, kinds, requests) => {
    const { http, connectivity, uploader, clock } = await setUp({ ids: ['A'] });
    // Set before start, so the uploader begins offline and the change is the only event that could
    // cause a run; the clock is not advanced to the timer.
    connectivity.kinds = ['none'];
    uploader.start();
    connectivity.change(kinds);
    // The change is not awaited, so this lets the run it started finish; it does not move the
    // time.
    await clock.flush();
    expect(http.sent).toHaveLength(requests);
  });

  it('lets a connectivity change run while a retry waits, and keeps the retry armed', async () => {
    const { clock, http, connectivity, uploader } = await setUp({
      ids: ['A', 'B'],
      answers: [{ status: 503 }, { status: 200 }, { status: 503 }],
    });
    uploader.start();
    await clock.advance(60_000); // A: 503, retry in 5 s
    // A's success within the run does not clear the count: B's failure is taken as the second in a
    // row, hence 15 s instead of 5.
    connectivity.change(['wifi']); // A: 200, B: 503 — the second failure re-arms the retry at 15 s
    await clock.flush();
    expect(http.requestedAt.map((at) => at - t0)).toEqual([60_000, 60_000, 60_000]);
    await clock.advance(15_000);
    // The retry first planned for 65 s was replaced. Had it stayed armed, B would have gone
    // through then and the last request would be at 65 s, not 75 s.
    expect(http.requestedAt.at(-1)! - t0).toBe(75_000);
  });

  describe('without any connection', () => {
    it('does nothing at the timer or a full queue, but a flush still tries once', async () => {
      // Two dropped requests are prepared but only one is used: flush gives up at the first
      // retryable failure, and all ten points stay queued.
      const { clock, http, connectivity, storage, uploader } = await setUp({ answers: ['drop', 'drop'] });
      connectivity.kinds = ['none'];
      uploader.start();
      for (let i = 1; i <= 10; i += 1) await storage.save(tagged(`p${i}`));
      await uploader.onPointSaved();
      // Well past the 60 s timer, so the timer has had its chance to run and did not send.
      await clock.advance(minutes(5));
      expect(http.requestedAt).toEqual([]);
      await uploader.flush();
      expect(http.requestedAt).toHaveLength(1);
      expect(await storage.pendingCount()).toBe(10);
    });
  });

  describe('flush', () => {
    it('sends run after run until the queue is empty', async () => {
      const ids = Array.from({ length: 25 }, (_, i) => `p${i}`);
      const { http, uploader, queued, connectivity } = await setUp({ ids });
      // Offline and without start: flush neither asks for a connection nor needs the timers.
      connectivity.kinds = ['none'];
      await uploader.flush();
      expect(sentIds(http.sent)).toEqual(ids);
      expect(await queued()).toEqual([]);
    });

    it('returns at once with an empty queue', async () => {
      const { http, uploader } = await setUp();
      await uploader.flush();
      expect(http.sent).toEqual([]);
    });

    it('waits for a run in flight instead of sending its points again', async () => {
      const { http, storage, uploader } = await setUp();
      for (let i = 1; i <= 12; i += 1) await storage.save(tagged(`p${i}`));
      // Deliberately not awaited, so its run is still going when flush is called. Flush must wait
      // for it and then send what is left; a run beside it would put p1 in the list twice.
      const trigger = uploader.onPointSaved();
      await uploader.flush();
      await trigger;
      expect(sentIds(http.sent)).toEqual(Array.from({ length: 12 }, (_, i) => `p${i + 1}`));
    });
  });

  it('waits 60 s after a failure when the configuration lists no back-offs', async () => {
    const { clock, http, uploader } = await setUp({
      ids: ['A'],
      answers: [{ status: 503 }],
      config: new BatchConfig({ retryBackoffs: [] }),
    });
    uploader.start();
    await clock.advance(120_000);
    // With the default back-offs the second request would come at 65 s.
    expect(http.requestedAt.map((at) => at - t0)).toEqual([60_000, 120_000]);
  });

  it('logs a failure of its own bookkeeping and retries along the back-off', async () => {
    const { clock, http, prefs, uploader, queued } = await setUp({
      ids: ['A'],
      config: new BatchConfig({ retryBackoffs: [Duration.seconds(7)] }),
    });
    uploader.start();
    // Armed only after setUp has saved A, so the write that fails is the deletion after sending.
    prefs.failNextWrite(new Error('store closed'));
    await clock.advance(60_000); // A is sent but cannot be deleted
    expect(log.messages('error')).toEqual(['BatchUploader: unexpected error during upload']);
    await clock.advance(7_000);
    // A goes out twice, since a point leaves the queue only when its deletion succeeds; the server
    // can therefore receive the same point again.
    expect(http.requestedAt.map((at) => at - t0)).toEqual([60_000, 67_000]);
    expect(await queued()).toEqual([]);
  });

  it('arms nothing more once stopped', async () => {
    const { clock, http, uploader, connectivity } = await setUp({ ids: ['A'] });
    uploader.start();
    uploader.stop();
    connectivity.change(['wifi']);
    await clock.advance(minutes(10));
    expect(http.sent).toEqual([]);
    // No timer may remain, neither the wait timer from start nor one armed by the connectivity
    // change.
    expect(clock.pendingTimers).toBe(0);
  });

  it('uploads points as the tracker creates them', async () => {
    const { clock, storage, http, uploader } = await setUp();
    uploader.start();
    // Uses a point without metadata, unlike the other tests. The exact body below shows that
    // neither its id nor its accuracy is sent.
    await storage.save(point('plain'));
    await clock.advance(60_000);
    expect(http.sent).toEqual([
      { eventType: 'COURIER_DEFAULT_GEO', latitude: 14.5, longitude: 121, capturedAt: '2025-03-01T08:00:00.000Z' },
    ]);
  });
});
