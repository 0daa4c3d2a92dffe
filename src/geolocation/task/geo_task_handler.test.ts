/*
 * Runs `GeoTaskHandler` from start to shutdown over fake GPS, accelerometer, connectivity,
 * preferences and clock, while its uploads go over real HTTP to a backend started once for the
 * whole suite. A test calls `setUp`, moves the fake clock to reach a motion state, pushes fixes,
 * and then compares the messages sent to the page, the stored queue and slot, the log and the
 * backend's journal. Time moves only when a test advances the clock, so limits can be checked to
 * the millisecond. The order of steps matters: a fix takes its timestamp from the clock when it is
 * built, and the first motion state comes 10 s after the start.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../../../backend/src/server';
import { createGeolocationModule, geolocationServicePrefix } from '../../../backend/src/routes/geolocation';
import { HttpClient } from '@/base_network';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeAccelerometer } from '@/platform/accelerometer';
import { FakeClock } from '@/platform/clock';
import type { GeoFix } from '@/platform/geolocation';
import { FakeGeolocation, GeolocationException } from '@/platform/geolocation';
import { InMemoryPreferences } from '@/platform/preferences';
import { Duration } from '../config/duration';
import { GeoTrackerConfig } from '../config/geo_tracker_config';
import { NotificationConfig } from '../config/notification_config';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoHistoryStorage } from '../history/geo_history_storage';
import type { TrackerMessage } from '../messages/tracker_messages';
import { LastObservedSlotStorage } from '../queue/last_observed_slot_storage';
import { SharedPreferencesGeoPointStorage } from '../queue/shared_preferences_geo_point_storage';
import { CourierGeoPointUploader } from '../upload/courier_geo_point_uploader';
import { FakeGeoConnectivity } from '../upload/fake_geo_connectivity';
import { GeoApi } from '../upload/geo_api';
import { GeoTaskHandler } from './geo_task_handler';

/**
 * 1 March 2025, 08:00 UTC, as months count from 0. A fix pushed 10 s after the start with the
 * default age of 500 ms is therefore captured at 08:00:09.500, the time several expectations spell
 * out.
 */
const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);
/** Degrees of latitude per metre along a meridian, for the haversine's earth radius. */
const degreesPerMeter = 180 / (Math.PI * 6.371e6);
/**
 * Test fixes change only the latitude from here, so the difference in metres north between two of
 * them is also their distance.
 */
const home = { lat: 14.5, lng: 121 };
const taskMetadata = { taskId: 'task-7', taskStatus: 'IN_PROGRESS' };
/**
 * History is on because the verdicts the tests compare are read from the history messages.
 */
const deliveryConfig = new GeoTrackerConfig({
  notification: new NotificationConfig({ channelDescription: 'Tracks courier location during delivery' }),
  recordHistory: true,
  pointMetadata: taskMetadata,
});

/**
 * One server serves all the tests. Port 0 lets the system pick a free port, so `origin` can be
 * built only after `listen` has resolved.
 */
let backend: LocalBackend;
let origin: string;
beforeAll(async () => {
  backend = await createBackend({ modules: [createGeolocationModule()], say: () => {} });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});
afterAll(() => backend.app.close());

/**
 * The backend outlives each test, so it is reset first: the tests count POST requests and stored
 * points from zero. The log delegate is new each time for the same reason.
 */
let log: RecordingLogDelegate;
beforeEach(() => {
  backend.reset();
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

/** The task over fake sensors and the fake clock, uploading to the local backend. */
async function setUp(
  options: { config?: GeoTrackerConfig; lastKnown?: GeoFix | GeolocationException; online?: boolean } = {},
) {
  const config = options.config ?? deliveryConfig;
  const clock = new FakeClock(t0);
  const geolocation = new FakeGeolocation();
  // Must be set before `onStart`, which already asks for the last known position. An exception
  // here stands for a request that fails.
  geolocation.lastKnown = options.lastKnown;
  const accelerometer = new FakeAccelerometer();
  // The point queue and the last-observed slot share this store, while the history has its own. A
  // test can thus fail a history write without touching the queue, but a failure set on this store
  // hits whichever of slot or queue writes first.
  const prefs = new InMemoryPreferences();
  const historyPrefs = new InMemoryPreferences();
  const points = new SharedPreferencesGeoPointStorage(prefs);
  const client = new HttpClient({
    baseUrl: `${origin}${geolocationServicePrefix}`,
    timeouts: { connectMs: 10_000, sendMs: 30_000, receiveMs: 30_000 },
    defaultHeaders: { authorization: 'Bearer access-1' },
  });
  const sent: TrackerMessage[] = [];
  // Offline unless asked: timer runs then upload nothing, so queue sizes stay exact.
  const connectivity = new FakeGeoConnectivity(options.online === true ? ['wifi'] : ['none']);
  // Each message is cloned as it is sent, so a later change to the object can't alter what was
  // recorded. `structuredClone` also throws on values such as functions, which could not be posted
  // to a page either.
  const handler = new GeoTaskHandler(
    points,
    new CourierGeoPointUploader(new GeoApi(client)),
    config,
    new LastObservedSlotStorage(prefs),
    config.recordHistory ? new GeoHistoryStorage(historyPrefs, config.historyCapacity) : undefined,
    { geolocation, accelerometer, connectivity, clock, sendToPage: (m) => sent.push(structuredClone(m)) },
  );
  // The clock has not moved yet when this returns, so the tests count their first 10 s from `t0`.
  await handler.onStart();

  /** A fix `metersNorth` of home, taken `ageMs` before now. */
  const fix = (metersNorth: number, extra: Partial<GeoFix> & { ageMs?: number } = {}): GeoFix => ({
    latitude: home.lat + metersNorth * degreesPerMeter,
    longitude: home.lng,
    accuracy: extra.accuracy ?? 5,
    speed: extra.speed ?? 2,
    timestamp: clock.now() - (extra.ageMs ?? 500),
  });
  // The handler deals with a fix asynchronously. Flushing after the push lets its storage writes
  // and messages finish before the test looks at them, and keeps consecutive fixes from
  // overlapping.
  const push = async (f: GeoFix) => {
    geolocation.push(f);
    await clock.flush();
  };
  const messages = (type: string) => sent.filter((m) => m.type === type);
  // Shortens a status to state and queue size: `moving:1` means moving with one point queued.
  const statuses = () =>
    messages('tracker_status').map(
      (m) => `${(m as { motionState: string }).motionState}:${(m as { queueSize: number }).queueSize}`,
    );
  // Empty when the configuration records no history. Coarse fixes and heartbeats leave no verdict
  // either, so this list covers fine fixes.
  const verdicts = () => messages('geo_history_entry').map((m) => m['verdict' as keyof typeof m]);
  const queued = () => points.fetchBatch(100);
  const slot = () => new LastObservedSlotStorage(prefs).read();
  /** Readings that keep the window's variance at 0 (still) or far above the start threshold (shake). */
  const still = () => Array.from({ length: 25 }, () => accelerometer.emit({ x: 0, y: 0, z: 0 }));
  // The x values run 0, 3, 0, … with 13 zeros and 12 threes, which gives x a variance of about
  // 2.25. The readings all arrive at one clock instant; the motion state follows only once the
  // clock advances.
  const shake = () => Array.from({ length: 25 }, (_, i) => accelerometer.emit({ x: i % 2 === 0 ? 0 : 3, y: 0, z: 0 }));
  return {
    handler,
    clock,
    geolocation,
    prefs,
    historyPrefs,
    sent,
    fix,
    push,
    messages,
    statuses,
    verdicts,
    queued,
    slot,
    still,
    shake,
  };
}

/**
 * Keeps the handler's own lines, so that what other classes log can't upset the exact comparisons.
 */
const logged = (level?: 'info' | 'error') => log.messages(level).filter((m) => m.startsWith('GeoTaskHandler'));

describe('GeoTaskHandler', () => {
  describe('start', () => {
    it('logs its start and its metadata, and runs no GPS before the first motion state, 10 s after start', async () => {
      const s = await setUp();
      s.still();
      // One millisecond short of the first motion decision; the single millisecond added below
      // crosses it.
      await s.clock.advance(9_999);
      expect(s.geolocation.openedStreams).toEqual([]);
      expect(s.sent).toEqual([]);
      await s.clock.advance(1);
      expect(s.sent).toEqual([{ type: 'tracker_status', motionState: 'stationary', queueSize: 0, accelVariance: 0 }]);
      // Stationary runs the coarse GPS, lowest accuracy with a 50 m filter. Moving swaps it for
      // high accuracy with a 10 m filter.
      expect(s.geolocation.openStreams).toEqual([{ accuracy: 'lowest', distanceFilterMeters: 50 }]);
      expect(logged()).toEqual([
        'GeoTaskHandler: onStart',
        'GeoTaskHandler: config loaded — pointMetadata={"taskId":"task-7","taskStatus":"IN_PROGRESS"}',
      ]);
    });

    it('logs a failed last-known request and tracks all the same, without an anchor', async () => {
      const failure = new GeolocationException('denied', 'User denied Geolocation');
      const s = await setUp({ lastKnown: failure, config: new GeoTrackerConfig({ recordHistory: false }) });
      expect(log.entries.find((e) => e.level === 'error')).toMatchObject({
        message: 'GeoTaskHandler: last known position unavailable — starting without it',
        error: failure,
      });
      expect(logged('info')).toContain('GeoTaskHandler: config loaded — pointMetadata=null');
      // No readings: the machine settles on moving and the fine GPS runs.
      await s.clock.advance(10_000);
      await s.push(s.fix(0));
      expect(s.statuses()).toEqual(['moving:0', 'moving:1']);
      expect((await s.queued()).map((p) => p.meta)).toEqual([undefined]);

      // Connectivity is `none`, so the single POST counted below comes from the final flush and
      // not from a timer run.
      await s.handler.onDestroy(false);
      expect(s.sent.at(-1)).toEqual({ type: 'flush_complete' });
      expect(backend.journal.list({ method: 'POST' })).toHaveLength(1);
    });

    it('measures the first fix from the last known position without queueing that position', async () => {
      const s = await setUp({
        lastKnown: { latitude: home.lat, longitude: home.lng, accuracy: 8, speed: 0, timestamp: t0 - 60_000 },
      });
      await s.clock.advance(10_000);
      // With an anchor at home, 20 m is too short a move to queue, though it still fills the empty
      // slot. Without the anchor this first fix would have been queued, as in the test above. The
      // 55 m fix is queued but finds the slot already written at this same instant.
      await s.push(s.fix(20));
      await s.push(s.fix(55));
      expect(s.verdicts()).toEqual([
        { kind: 'accepted', queue: false, slot: true },
        { kind: 'accepted', queue: true, slot: false },
      ]);
      expect((await s.queued()).map((p) => Math.round((p.lat - home.lat) / degreesPerMeter))).toEqual([55]);
    });
  });

  describe('fine fixes', () => {
    // No accelerometer readings are given, so the machine settles on moving after 10 s with a
    // variance of 0. It comes from unknown, hence no grace period holds back the first fix.
    async function moving(options: { config?: GeoTrackerConfig } = {}) {
      const s = await setUp(options);
      await s.clock.advance(10_000);
      return s;
    }

    it('queues accepted fixes with the metadata, records each verdict and reports the queue', async () => {
      // Speed -1 is stored as no speed. The other two fixes lie well away from the first, so
      // distance is not what rejects them: one is 51 m wide, the other 31 s old. A rejected fix
      // sends a history entry but no new status, as the queue has not changed.
      const s = await moving();
      await s.push(s.fix(0, { speed: -1 }));
      await s.push(s.fix(40, { accuracy: 51 }));
      await s.push(s.fix(80, { ageMs: 31_000 }));
      expect(s.sent).toEqual([
        { type: 'tracker_status', motionState: 'moving', queueSize: 0, accelVariance: 0 },
        {
          type: 'geo_history_entry',
          lat: home.lat,
          lng: home.lng,
          capturedAt: '2025-03-01T08:00:09.500Z',
          acc: 5,
          motion: 'moving',
          verdict: { kind: 'accepted', queue: true, slot: true },
        },
        { type: 'tracker_status', motionState: 'moving', queueSize: 1, accelVariance: 0 },
        expect.objectContaining({ type: 'geo_history_entry', verdict: { kind: 'rejected', reason: 'accuracyTooLow' } }),
        expect.objectContaining({ type: 'geo_history_entry', verdict: { kind: 'rejected', reason: 'tooOld' } }),
      ]);
      const [point] = await s.queued();
      expect(point).toMatchObject({
        lat: home.lat,
        acc: 5,
        spd: undefined,
        at: t0 + 9_500,
        evt: 'COURIER_DEFAULT_GEO',
        meta: taskMetadata,
      });
      // Rejections are also saved in the history buffer, not just sent to the page.
      expect(await s.historyPrefs.get(GeoPreferenceKeys.historyBuffer)).toContain('"reason":"tooOld"');
    });

    it('writes the last-observed slot at most once per throttle interval', async () => {
      const s = await moving();
      // Slot writes are tried at 10 s, 14 s and 15 s. The second comes 4 s after the first and is
      // skipped; the third comes exactly 5 s after it and is written, so the interval's end counts
      // as due. Queueing goes on regardless of the throttle.
      await s.push(s.fix(0));
      await s.clock.advance(4_000);
      await s.push(s.fix(40));
      await s.clock.advance(1_000);
      await s.push(s.fix(80));
      expect(s.verdicts()).toEqual([
        { kind: 'accepted', queue: true, slot: true },
        { kind: 'accepted', queue: true, slot: false },
        { kind: 'accepted', queue: true, slot: true },
      ]);
      expect(await s.slot()).toMatchObject({ latitude: s.fix(80).latitude, capturedAt: t0 + 14_500, acc: 5 });
    });

    it('logs a failed slot write and queues the fix all the same', async () => {
      const s = await moving();
      // The slot and the queue share this store, and the one failure lands on the slot, which is
      // thus written before the point. The verdict then says `slot: false`: it reports what was
      // written, not what was tried.
      s.prefs.failNextWrite(new Error('quota exceeded'));
      await s.push(s.fix(0));
      expect(logged('error')).toEqual([
        'GeoTaskHandler: failed to write last-observed slot — will retry next interval',
      ]);
      expect(s.verdicts()).toEqual([{ kind: 'accepted', queue: true, slot: false }]);
      expect(await s.queued()).toHaveLength(1);
    });

    it('logs a failed history append and goes on', async () => {
      const s = await moving();
      s.historyPrefs.failNextWrite();
      await s.push(s.fix(0));
      expect(logged('error')).toEqual(['GeoTaskHandler: failed to append history entry']);
      expect(s.statuses()).toEqual(['moving:0', 'moving:1']);
    });

    // `verdicts()` would be empty here by its nature, so the test checks the messages and the
    // history store directly.
    it('records no history when the configuration says so', async () => {
      const s = await moving({ config: new GeoTrackerConfig({ recordHistory: false }) });
      await s.push(s.fix(0));
      expect(s.messages('geo_history_entry')).toEqual([]);
      expect(await s.historyPrefs.keys()).toEqual([]);
    });
  });

  describe('leaving stationary', () => {
    it('rejects every fine fix for 10 s after moving on from stationary', async () => {
      const s = await setUp();
      s.still();
      await s.clock.advance(10_000);
      // Moving begins at 25 s, at the end of the 15 s advance, so the grace period runs to 35 s.
      // The fix at 34.999 s is rejected and the one at 35 s is accepted. The rejected fixes leave
      // the slot throttle unspent, as the accepted one still writes the slot.
      s.shake();
      await s.clock.advance(15_000);
      expect(s.statuses()).toEqual(['stationary:0', 'moving:0']);
      expect(s.geolocation.openStreams).toEqual([{ accuracy: 'high', distanceFilterMeters: 10 }]);
      await s.push(s.fix(0));
      await s.clock.advance(9_999);
      await s.push(s.fix(100));
      await s.clock.advance(1);
      await s.push(s.fix(200));
      expect(s.verdicts()).toEqual([
        { kind: 'rejected', reason: 'gracePeriod' },
        { kind: 'rejected', reason: 'gracePeriod' },
        { kind: 'accepted', queue: true, slot: true },
      ]);
    });

    it('starts no grace period when moving on from unknown', async () => {
      const s = await setUp();
      await s.clock.advance(10_000);
      await s.push(s.fix(0));
      expect(s.verdicts()).toEqual([{ kind: 'accepted', queue: true, slot: true }]);
    });

    it('takes the first coarse fix as the place the phone lies, and forces moving only 50 m away from it', async () => {
      const s = await setUp();
      s.still();
      await s.clock.advance(10_000);
      // The anchor lies at 500 m, so 530 is a move of 30 m and 551 one of 51 m, past the 50 m
      // limit. The distance from home plays no part, and the queue stays empty because coarse
      // fixes are not queued.
      await s.push(s.fix(500));
      await s.push(s.fix(530));
      expect(s.statuses()).toEqual(['stationary:0']);
      await s.push(s.fix(551));
      expect(s.statuses()).toEqual(['stationary:0', 'moving:0']);
      expect(logged('info').at(-1)).toBe(
        'GeoTaskHandler: coarse GPS detected ≥50 m displacement — forcing moving state',
      );
      expect(s.geolocation.openStreams).toEqual([{ accuracy: 'high', distanceFilterMeters: 10 }]);
      // Forced out of stationary: the grace period applies.
      await s.push(s.fix(600));
      expect(s.verdicts()).toEqual([{ kind: 'rejected', reason: 'gracePeriod' }]);
    });

    it('takes a new anchor when the coarse GPS starts again', async () => {
      const s = await setUp();
      s.still();
      await s.clock.advance(10_000);
      await s.push(s.fix(0));
      await s.push(s.fix(60));
      s.still();
      await s.clock.advance(30_000);
      expect(s.statuses()).toEqual(['stationary:0', 'moving:0', 'stationary:0']);
      // Measured from the old anchor this fix would be 1,000 m away and would force moving. The
      // state stays stationary, which shows that it became the new anchor.
      await s.push(s.fix(1_000));
      expect(s.statuses()).toEqual(['stationary:0', 'moving:0', 'stationary:0']);
    });
  });

  describe('heartbeat', () => {
    // The age is counted back from the first heartbeat, at `t0` + 910 s: 10 s to become
    // stationary, then 900 s of waiting.
    const lastKnown = (ageSeconds: number, accuracy = 20): GeoFix => ({
      latitude: home.lat,
      longitude: home.lng,
      accuracy,
      speed: 0,
      timestamp: t0 + 10_000 + 900_000 - ageSeconds * 1000,
    });

    it('queues one every 900 s while stationary, from the last known position, with capture time now', async () => {
      // 3,600 s is the oldest age still accepted; 3,601 s is skipped in the cases below. The
      // queued point carries the time of the beat, while the slot keeps the position's own, older
      // timestamp.
      const s = await setUp({ lastKnown: lastKnown(3_600) });
      s.still();
      await s.clock.advance(10_000);
      await s.clock.advance(899_999);
      expect(await s.queued()).toEqual([]);
      await s.clock.advance(1);
      expect(s.statuses()).toEqual(['stationary:0', 'stationary:1']);
      const [point] = await s.queued();
      expect(point).toMatchObject({
        at: t0 + 910_000,
        acc: 20,
        spd: undefined,
        meta: { ...taskMetadata, heartbeat: true },
      });
      expect(logged('info').at(-1)).toBe(
        'GeoTaskHandler._sendHeartbeat: pointMetadata={"taskId":"task-7","taskStatus":"IN_PROGRESS","heartbeat":true}',
      );
      expect(s.messages('geo_history_entry')).toEqual([]);
      expect(await s.slot()).toMatchObject({ capturedAt: lastKnown(3_600).timestamp });
      // The same last known position is 4500 s old at the next beat: too old to report.
      await s.clock.advance(900_000);
      expect(s.statuses()).toEqual(['stationary:0', 'stationary:1']);
    });

    it.each<[string, GeoFix | GeolocationException | undefined]>([
      ['a last known position 3601 s old', lastKnown(3_601)],
      ['a last known position wider than the accuracy threshold', lastKnown(10, 50.5)],
      ['no last known position', undefined],
      ['a failed last-known request', new GeolocationException('unavailable', 'no fix')],
    ])('skips the heartbeat with %s', async (_, known) => {
      const s = await setUp({ lastKnown: known });
      s.still();
      await s.clock.advance(910_000);
      expect(await s.queued()).toEqual([]);
      expect(s.statuses()).toEqual(['stationary:0']);
    });

    it('uses the last accepted fix whatever its age, without the history', async () => {
      const s = await setUp();
      await s.clock.advance(10_000);
      await s.push(s.fix(0, { accuracy: 12 }));
      s.still();
      await s.clock.advance(30_000);
      await s.clock.advance(900_000);
      expect(s.statuses()).toEqual(['moving:0', 'moving:1', 'stationary:1', 'stationary:2']);
      // The first 12 is the fix itself, the second the heartbeat made from it. No last known
      // position is set, so the accepted fix is the only source.
      expect((await s.queued()).map((p) => p.acc)).toEqual([12, 12]);
      expect(s.messages('geo_history_entry')).toHaveLength(1);
    });
  });

  describe('repeat event', () => {
    it('reports the status, with no variance before the motion machine exists', async () => {
      const s = await setUp();
      // The clock has not moved, so the motion is still unknown and the variance goes out as 0
      // instead of being left out. The call isn't awaited; the flush lets its message arrive.
      s.handler.onRepeatEvent();
      await s.clock.flush();
      expect(s.sent).toEqual([{ type: 'tracker_status', motionState: 'unknown', queueSize: 0, accelVariance: 0 }]);
    });
  });

  describe('shutdown', () => {
    it('uploads what is queued, even offline, then says the flush is complete, and ignores what comes after', async () => {
      const s = await setUp();
      await s.clock.advance(10_000);
      for (const meters of [0, 40, 80]) await s.push(s.fix(meters));
      expect(backend.journal.list({ method: 'POST' })).toEqual([]);

      // The final flush uploads although connectivity is `none`, unlike the timer runs, which have
      // posted nothing so far.
      await s.handler.onDestroy(false);

      // `inject` hands the request to the server in-process, without the handler's HTTP client, to
      // read what the backend really stored.
      const stored = (await backend.app.inject({ method: 'GET', url: '/__control/geo/points' })).json<{
        points: unknown[];
      }>();
      expect(stored.points).toHaveLength(3);
      expect(stored.points[0]).toEqual({
        eventType: 'COURIER_DEFAULT_GEO',
        latitude: home.lat,
        longitude: home.lng,
        capturedAt: '2025-03-01T08:00:09.500Z',
        metadata: taskMetadata,
      });
      expect(await s.queued()).toEqual([]);
      expect(s.sent.at(-1)).toEqual({ type: 'flush_complete' });
      expect(logged('info').at(-1)).toBe('GeoTaskHandler: onDestroy (isTimeout=false) — final flush');
      expect(s.geolocation.openStreams).toEqual([]);

      // Neither a late fix nor a minute of timers may send anything more: `flush_complete` has to
      // stay the last message.
      const count = s.sent.length;
      s.geolocation.push(s.fix(500));
      await s.clock.advance(60_000);
      expect(s.sent).toHaveLength(count);
    });

    it('says the flush is complete when the upload fails, and keeps the points', async () => {
      const s = await setUp();
      await s.clock.advance(10_000);
      await s.push(s.fix(0));
      backend.scripts.add({ method: 'POST', path: `${geolocationServicePrefix}/v1/geo`, status: 503 });
      await s.handler.onDestroy(true);
      // `LocationTrackerServiceImpl` holds a delivery stop open until this message or its 10 s
      // timeout, so a failed upload must send it too. The point stays queued.
      expect(s.sent.at(-1)).toEqual({ type: 'flush_complete' });
      expect(await s.queued()).toHaveLength(1);
      expect(logged('info').at(-1)).toBe('GeoTaskHandler: onDestroy (isTimeout=true) — final flush');
    });
  });

  // Both fixes arrive at the same clock instant. The default interval would skip the second slot
  // write; with an interval of zero both are written.
  it('keeps the slot throttle from its configuration', async () => {
    const s = await setUp({
      config: new GeoTrackerConfig({ recordHistory: true, slotThrottleInterval: Duration.zero }),
    });
    await s.clock.advance(10_000);
    await s.push(s.fix(0));
    await s.push(s.fix(40));
    expect(s.verdicts()).toEqual([
      { kind: 'accepted', queue: true, slot: true },
      { kind: 'accepted', queue: true, slot: true },
    ]);
  });
});
