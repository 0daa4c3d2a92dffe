/*
 * Drives the tracker service through starts, task reports and both kinds of stop, using a fake
 * foreground facility, fake permissions and a fake clock, with the real queue and slot storages
 * over in-memory preferences. `setUp` plants tracked data first and records every status from the
 * initial one on, so a test can compare the whole status history, the log lines and what is left
 * in the store. Races are staged by holding a facility or permission call open, flushing the clock
 * so the service reaches it, making the competing call, and then letting the held one go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironmentFlavour } from '@/foundation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeClock } from '@/platform/clock';
import { FakeForegroundTaskPort, ForegroundServiceException } from '@/platform/foreground_task';
import type { ServiceRequestResult, TaskEntryPoint } from '@/platform/foreground_task';
import { FakePermissions } from '@/platform/permissions';
import { InMemoryPreferences } from '@/platform/preferences';
import { trackerConfigForTask } from '../config/default_tracker_configs';
import { GeoPreferenceKeys } from '../geo_preference_keys';
import { GeoPoint } from '../queue/geo_point';
import { LastObservedSlotStorage } from '../queue/last_observed_slot_storage';
import { LocationPoint } from '../queue/location_point';
import { SharedPreferencesGeoPointStorage } from '../queue/shared_preferences_geo_point_storage';
import { LocationTrackerServiceImpl } from './location_tracker_service_impl';
import type { TrackerStatus } from './tracker_status';
import {
  TrackerStatusFailed,
  TrackerStatusRunning,
  TrackerStatusStarting,
  TrackerStatusStopped,
} from './tracker_status';

const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);
const entryPoint: TaskEntryPoint = {
  name: 'courierGeoTaskEntryPoint',
  // Throws so that a test cannot create a real worker unnoticed.
  createWorker: () => {
    throw new Error('the fake facility starts no worker');
  },
};
const stopped = new TrackerStatusStopped();
const starting = new TrackerStatusStarting();
/**
 * The running status before the first task report: motion unknown, nothing queued, no variance.
 */
const runningFresh = new TrackerStatusRunning('unknown', 0, undefined);

let log: RecordingLogDelegate;
beforeEach(() => {
  AppEnvironmentFlavour.overrideBuildFlavourName(() => 'dev');
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => {
  AppEnvironmentFlavour.overrideBuildFlavourName();
  LogManager.init([]);
});

async function setUp() {
  const clock = new FakeClock(t0);
  const prefs = new InMemoryPreferences();
  const facility = new FakeForegroundTaskPort();
  facility.open();
  const permissions = new FakePermissions({ notification: 'granted' });
  const pointStorage = new SharedPreferencesGeoPointStorage(prefs);
  const slotStorage = new LastObservedSlotStorage(prefs);
  // A queued point, a slot and a refused id are in the store before the service exists, so
  // `tracked` begins with all three true and later shows what a stop cleared or kept.
  await pointStorage.save(GeoPoint.create({ id: 'kept', lat: 14.5, lng: 121, acc: 5, at: t0 }));
  await slotStorage.write(new LocationPoint(14.5, 121, t0, 5));
  await prefs.set(GeoPreferenceKeys.failedIds, '["refused"]');
  const service = new LocationTrackerServiceImpl({
    pointStorage,
    slotStorage,
    entryPoint,
    preferences: prefs,
    foregroundTask: facility,
    permissions,
    clock,
  });
  const statuses: TrackerStatus[] = [];
  // Subscribed before any call, so each recorded history begins with the initial stopped status.
  service.statusStream.subscribe((s) => statuses.push(s));
  // An emptied queue may be an absent key or the text '[]', and both count as no queue; the other
  // two records are judged by their key alone.
  const tracked = () => ({
    queue:
      prefs.values.has(GeoPreferenceKeys.pendingPoints) && prefs.values.get(GeoPreferenceKeys.pendingPoints) !== '[]',
    failedIds: prefs.values.has(GeoPreferenceKeys.failedIds),
    slot: prefs.values.has(GeoPreferenceKeys.lastObservedPoint),
  });
  // Leaves out lines from the storages, so tests can compare the service's own lines exactly.
  const lines = () => log.messages().filter((m) => m.startsWith('LocationTrackerService'));
  return { clock, prefs, facility, permissions, service, statuses, tracked, lines };
}

describe('LocationTrackerServiceImpl', () => {
  describe('start', () => {
    it('stores the configuration, sets up the service with its notification and runs it', async () => {
      const s = await setUp();
      const config = trackerConfigForTask('task-7');
      await s.service.start(config);

      expect(s.statuses).toEqual([stopped, starting, runningFresh]);
      expect(s.prefs.values.get(GeoPreferenceKeys.trackerConfig)).toBe(config.toJsonText());
      // Only the listed options are compared; others may be present without failing the test.
      expect(s.facility.options).toMatchObject({
        notification: {
          channelId: 'vornex_courier_tracking',
          channelDescription: 'Tracks courier location during delivery',
        },
        repeatIntervalMs: 60_000,
        holdsWakeLock: true,
      });
      expect(s.facility.starts).toEqual([
        {
          serviceId: 1347,
          notificationTitle: 'Vornex Courier',
          notificationText: 'Location tracking active',
          entryPoint,
        },
      ]);
      expect(s.lines()).toEqual(['LocationTrackerService: starting', 'LocationTrackerService: running']);
      // With the permission already granted, its status is read and no request follows.
      expect(s.permissions.calls).toEqual(['status notification']);
    });

    it('asks for notifications when not granted, logs the answer, and starts whatever it is', async () => {
      const s = await setUp();
      // `states` answers the status check and `answers` the request that follows it. Even a
      // permanent refusal must not keep the tracker from running.
      s.permissions.states.set('notification', 'denied');
      s.permissions.answers.set('notification', 'permanentlyDenied');
      await s.service.start(trackerConfigForTask('t'));
      expect(s.lines()).toContain('LocationTrackerService: notification permission request result — permanentlyDenied');
      expect(s.service.status).toEqual(runningFresh);
    });

    // Each case breaks one preparatory step of the start. The step costs one error line, and the
    // tracker runs all the same.
    it.each([
      [
        'the configuration cannot be stored',
        (s: Awaited<ReturnType<typeof setUp>>) => s.prefs.failNextWrite(),
        'LocationTrackerService: failed to persist tracker config — isolate will use defaults',
      ],
      [
        'the notification permission cannot be asked',
        (s: Awaited<ReturnType<typeof setUp>>) => (s.permissions.failWith = new Error('no permissions here')),
        'LocationTrackerService: failed to request notification permission',
      ],
    ])('logs that %s and starts all the same', async (_, breakIt, line) => {
      const s = await setUp();
      // Broken only after `setUp`, so the planted records are already stored and the failure meets
      // the start itself.
      breakIt(s);
      await s.service.start(trackerConfigForTask('t'));
      expect(log.messages('error')).toEqual([line]);
      expect(s.service.status).toEqual(runningFresh);
    });

    it('does nothing while starting or running, also with another configuration', async () => {
      const s = await setUp();
      // The second call is made while the first is unfinished, the third once the tracker runs.
      // The stored configuration must still name task-1, so an ignored start may not overwrite it
      // either.
      const first = s.service.start(trackerConfigForTask('task-1'));
      const second = s.service.start(trackerConfigForTask('task-2'));
      await Promise.all([first, second]);
      await s.service.start(trackerConfigForTask('task-3'));
      expect(s.facility.starts).toHaveLength(1);
      expect(s.statuses).toEqual([stopped, starting, runningFresh]);
      expect(s.prefs.values.get(GeoPreferenceKeys.trackerConfig)).toContain('task-1');
    });

    it('re-attaches to a service that already runs: stores the new configuration, starts nothing', async () => {
      const s = await setUp();
      // Stands for a service that outlived the page: it runs although this service object has not
      // started it.
      s.facility.isRunning = true;
      await s.service.start(trackerConfigForTask('task-2'));
      expect(s.statuses).toEqual([stopped, starting, runningFresh]);
      expect(s.facility.starts).toEqual([]);
      // No options were handed over, so re-attaching skips the notification set-up as well as the
      // start.
      expect(s.facility.options).toBeUndefined();
      expect(s.prefs.values.get(GeoPreferenceKeys.trackerConfig)).toContain('task-2');
      expect(s.lines()).toEqual([
        'LocationTrackerService: starting',
        'LocationTrackerService: reattached to already-running service',
      ]);
      // The report reaches the status only if re-attaching also registered for task data.
      s.facility.deliver({ type: 'tracker_status', motionState: 'moving', queueSize: 3, accelVariance: 0.2 });
      expect(s.service.status).toEqual(new TrackerStatusRunning('moving', 3, 0.2));
    });

    // The facility can fail in two ways. A result with `isSuccess` false gives a status text with
    // a "Failed to start foreground service" prefix, while a thrown error gives its plain text;
    // the log lines differ as well.
    it.each<[string, () => ServiceRequestResult | Error, TrackerStatus, string]>([
      [
        'refused by the facility',
        () => ({ isSuccess: false, error: new ForegroundServiceException('the service is already running') }),
        new TrackerStatusFailed(
          'Failed to start foreground service: ForegroundServiceException: the service is already running',
        ),
        'LocationTrackerService: failed to start — ForegroundServiceException: the service is already running',
      ],
      [
        'failing in the facility',
        () => new Error('no worker here'),
        new TrackerStatusFailed('Error: no worker here'),
        'LocationTrackerService: unexpected error on start',
      ],
    ])('fails the start %s, and tries again on the next start', async (_, answer, failed, line) => {
      const s = await setUp();
      s.facility.startAnswer = answer();
      await s.service.start(trackerConfigForTask('t'));
      expect(s.statuses).toEqual([stopped, starting, failed]);
      expect(log.messages('error')).toEqual([line]);

      // A failed status does not block the next start, unlike starting or running.
      s.facility.startAnswer = { isSuccess: true };
      await s.service.start(trackerConfigForTask('t'));
      expect(s.service.status).toEqual(runningFresh);
    });
  });

  describe('task data', () => {
    // Fields are read one by one, so a bad one falls back without spoiling the rest: 'walking'
    // becomes 'unknown', a null variance becomes undefined, and the text '4' is not converted but
    // counts as 0.
    it.each([
      [
        'a full report',
        { motionState: 'stationary', queueSize: 4, accelVariance: 0.01 },
        new TrackerStatusRunning('stationary', 4, 0.01),
      ],
      [
        'a motion state that names no member',
        { motionState: 'walking', queueSize: 1, accelVariance: null },
        new TrackerStatusRunning('unknown', 1, undefined),
      ],
      [
        'a queue size that is a text',
        { motionState: 'moving', queueSize: '4', accelVariance: 1 },
        new TrackerStatusRunning('moving', 0, 1),
      ],
    ])('reads %s into the running status', async (_, report, expected) => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      s.facility.deliver({ type: 'tracker_status', ...report });
      expect(s.service.status).toEqual(expected);
    });

    it('ignores status reports while not running, and data that is no message', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      // A bare text is no message even when it equals the type name, and the object after it has a
      // type that does not concern the status.
      s.facility.deliver('tracker_status');
      s.facility.deliver({ type: 'geo_history_entry', motionState: 'moving' });
      await s.service.stop();
      // A report arriving after the stop must not bring the running status back.
      s.facility.deliver({ type: 'tracker_status', motionState: 'moving', queueSize: 1, accelVariance: 0 });
      expect(s.statuses).toEqual([stopped, starting, runningFresh, stopped]);
    });

    it('gives a new listener the current status first', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      s.facility.deliver({ type: 'tracker_status', motionState: 'moving', queueSize: 2, accelVariance: 0.5 });
      const seen: TrackerStatus[] = [];
      s.service.statusStream.subscribe((status) => seen.push(status));
      // Checked right after subscribing with nothing awaited: the listener gets the latest status
      // at once and none of the earlier ones.
      expect(seen).toEqual([new TrackerStatusRunning('moving', 2, 0.5)]);
    });
  });

  describe('stop', () => {
    it('stops the service and clears the queue, the refused ids and the slot', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      await s.service.stop();
      expect(s.facility.stopCount).toBe(1);
      expect(s.tracked()).toEqual({ queue: false, failedIds: false, slot: false });
      expect(s.statuses.at(-1)).toEqual(stopped);
      // The service must take its callback back from the facility, or a stopped tracker would go
      // on receiving task data.
      expect(s.facility.callbacks.size).toBe(0);
      expect(s.lines().slice(-2)).toEqual(['LocationTrackerService: stopping', 'LocationTrackerService: stopped']);
    });

    it('clears again and says stopped again when already stopped, without asking the facility to stop', async () => {
      const s = await setUp();
      await s.service.stop();
      expect(s.facility.stopCount).toBe(0);
      expect(s.tracked()).toEqual({ queue: false, failedIds: false, slot: false });
      // The first entry is the initial status and the second comes from the stop, so stopped is
      // announced again even though nothing changed.
      expect(s.statuses).toEqual([stopped, stopped]);
    });

    it('stops a service that runs while the status says stopped (after the page restarted)', async () => {
      const s = await setUp();
      // The status still says stopped here, so the stop has to ask the facility whether a service
      // runs instead of relying on its own status.
      s.facility.isRunning = true;
      await s.service.stop();
      expect(s.facility.stopCount).toBe(1);
    });

    it('logs each failure and goes on to the stopped status', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      // Three independent failures, set after the start so that its own writes succeed. The queue
      // is cleared through `update` and the slot through `remove`, hence both are replaced.
      s.facility.stopAnswer = new Error('facility gone');
      s.prefs.update = async () => {
        throw new Error('store gone');
      };
      s.prefs.remove = async () => {
        throw new Error('store gone');
      };
      await s.service.stop();
      // The exact list also fixes the order: the facility is stopped first, then the slot is
      // cleared, then the queue.
      expect(log.messages('error')).toEqual([
        'LocationTrackerService: error during stop',
        'LocationTrackerService: failed to clear slot on stop',
        'LocationTrackerService: failed to clear pending points on stop',
      ]);
      expect(s.service.status).toEqual(stopped);
    });

    it('leaves the tracker stopped when the stop comes during a start', async () => {
      const s = await setUp();
      let finishStart!: () => void;
      // Holds the facility's start open until `finishStart` is called. The flush below is needed
      // first, because `finishStart` is assigned only once the start has got this far.
      s.facility.onStart = () => new Promise<void>((resolve) => (finishStart = resolve));
      const starting = s.service.start(trackerConfigForTask('t'));
      await s.clock.flush();
      const stopping = s.service.stop();
      await s.clock.flush();
      finishStart();
      await Promise.all([starting, stopping]);
      // The start already inside the facility runs to its end and shows as running; the stop takes
      // its turn after that and has the last word.
      expect(s.statuses.map((status) => status.kind)).toEqual(['stopped', 'starting', 'running', 'stopped']);
      expect(s.facility.isRunning).toBe(false);
      expect(s.facility.callbacks.size).toBe(0);
    });
    it.each(['stop', 'stopForDelivery'] as const)(
      'calls off a start still waiting for its turn when %s comes: no worker is started only to be stopped',
      async (stopping) => {
        const s = await setUp();
        // Gives the first stop a running service to stop, so it can be held open in the facility
        // and keep the queued start waiting.
        s.facility.isRunning = true;
        let releaseStop!: () => void;
        s.facility.onStop = () => new Promise<void>((resolve) => (releaseStop = resolve));
        const first = s.service.stop();
        await s.clock.flush();

        const queuedStart = s.service.start(trackerConfigForTask('t'));
        // Comes before the queued start has had its turn, which is what calls that start off.
        const second = s.service[stopping]();
        // The first stop is already held by the earlier handler, so this one concerns only a later
        // facility stop. Its flush message would end a `stopForDelivery` wait at once, as the
        // clock is not moved here.
        s.facility.onStop = () => s.facility.deliver({ type: 'flush_complete' });
        releaseStop();
        await Promise.all([first, queuedStart, second]);

        expect(s.facility.starts).toEqual([]);
        // A start called off in time leaves no trace in the statuses, not even a short starting.
        expect(s.statuses.map((status) => status.kind)).not.toContain('starting');
        expect(s.service.status).toEqual(stopped);
        expect(s.lines()).toContain('LocationTrackerService: start called off by a later stop');
      },
    );

    it('calls off a start whose notification question is still open when a stop comes', async () => {
      const s = await setUp();
      s.permissions.states.set('notification', 'denied');
      let answer!: () => void;
      // Keeps the permission request open until `answer` is called, so the stop arrives when the
      // start has begun but no service is started yet.
      s.permissions.request = () => new Promise((resolve) => (answer = () => resolve('granted')));
      const starting = s.service.start(trackerConfigForTask('t'));
      await s.clock.flush();
      const stopping = s.service.stop();
      // The answer is a grant, so only the stop can be the reason that no service starts.
      answer();
      await Promise.all([starting, stopping]);

      expect(s.facility.starts).toEqual([]);
      expect(s.service.status).toEqual(stopped);
    });
  });

  describe('stopForDelivery', () => {
    it('waits for the final upload run, then clears the slot and keeps the queue', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      // The flush message arrives while the facility is still stopping. The service must therefore
      // be listening before it asks for the stop, or it would miss the message.
      s.facility.onStop = () => s.facility.deliver({ type: 'flush_complete' });
      await s.service.stopForDelivery();
      // Unlike `stop`, this keeps the queued points and the refused ids and clears only the slot.
      expect(s.tracked()).toEqual({ queue: true, failedIds: true, slot: false });
      expect(s.statuses.at(-1)).toEqual(stopped);
      expect(log.messages('error')).toEqual([]);
      expect(s.lines().slice(-2)).toEqual([
        'LocationTrackerService: stopping for delivery completion',
        'LocationTrackerService: stopped for delivery (pending points preserved)',
      ]);
    });

    it('gives up waiting after 10 s and logs it', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      let isDone = false;
      const stopping = s.service.stopForDelivery().then(() => (isDone = true));
      // The limit is met to the millisecond: still waiting at 9,999 ms, done at 10,000 ms.
      await s.clock.advance(9_999);
      expect(isDone).toBe(false);
      await s.clock.advance(1);
      await stopping;
      expect(log.messages('error')).toEqual(['LocationTrackerService: flush_complete timeout after delivery stop']);
      expect(s.service.status).toEqual(stopped);
    });

    // The 10 s count from the call and include the wait for the start to end. A start ending after
    // 6 s leaves 4 s for the flush; an undefined end means the start is still held when the limit
    // passes.
    it.each([
      ['ends 6 s after the call, its flush waits only for the 4 s left', 6_000, 1],
      ['has not ended 10 s after the call, the stop follows it without its caller', undefined, 0],
    ])('lets its caller go 10 s after the call when it comes during a start that %s', async (_, startEndsAt, stops) => {
      const s = await setUp();
      let finishStart!: () => void;
      s.facility.onStart = () => new Promise<void>((resolve) => (finishStart = resolve));
      const starting = s.service.start(trackerConfigForTask('t'));
      await s.clock.flush();
      let isDone = false;
      const stopping = s.service.stopForDelivery().then(() => (isDone = true));
      if (startEndsAt !== undefined) {
        await s.clock.advance(startEndsAt);
        finishStart();
      }
      // Brings both cases to 9,999 ms after the call: 6,000 + 3,999 in the first, 0 + 9,999 in the
      // second.
      await s.clock.advance(9_999 - (startEndsAt ?? 0));
      expect(isDone).toBe(false);
      await s.clock.advance(1);
      await stopping;
      // In the first case the stop has reached the facility by now; in the second it still waits
      // behind the start, though its caller has been let go.
      expect(s.facility.stopCount).toBe(stops);

      // Releases the start in the second case; in the first it has already ended, and resolving a
      // promise again does nothing.
      finishStart();
      await starting;
      // Moves no time but lets the stop left behind finish. From here both cases must agree: one
      // facility stop, the stopped status and a single time-out line.
      await s.clock.advance(0);
      expect(s.facility.stopCount).toBe(1);
      expect(s.service.status).toEqual(stopped);
      expect(log.messages('error')).toEqual(['LocationTrackerService: flush_complete timeout after delivery stop']);
    });

    it('times out too when the service runs but nobody listens for its flush (after the page restarted)', async () => {
      const s = await setUp();
      s.facility.isRunning = true;
      // The flush message is sent, but this service object never started or re-attached, so it has
      // no callback to hear it and the full 10 s pass.
      s.facility.onStop = () => s.facility.deliver({ type: 'flush_complete' });
      const stopping = s.service.stopForDelivery();
      await s.clock.advance(10_000);
      await stopping;
      expect(s.facility.stopCount).toBe(1);
      expect(log.messages('error')).toEqual(['LocationTrackerService: flush_complete timeout after delivery stop']);
    });

    it('does nothing at all when stopped and no service runs', async () => {
      const s = await setUp();
      await s.service.stopForDelivery();
      expect(s.statuses).toEqual([stopped]);
      expect(s.facility.stopCount).toBe(0);
      // The slot is still there, so the call returns before any clearing, and no second stopped
      // status is announced.
      expect(s.tracked().slot).toBe(true);
    });

    it('does not wait for a flush when no service runs although the status is not stopped (a failed start)', async () => {
      const s = await setUp();
      s.facility.startAnswer = { isSuccess: false, error: new ForegroundServiceException('could not be loaded') };
      await s.service.start(trackerConfigForTask('t'));
      // The clock is never advanced, so waiting for a flush would hang this await; that it returns
      // shows there was no wait. The slot is cleared nonetheless.
      await s.service.stopForDelivery();
      expect(s.tracked()).toEqual({ queue: true, failedIds: true, slot: false });
      expect(s.service.status).toEqual(stopped);
      expect(log.messages('error')).not.toContain('LocationTrackerService: flush_complete timeout after delivery stop');
    });

    it('logs a failed stop and does not wait for a flush that cannot come', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      // With the stop refused, no flush is awaited: the call ends without the clock moving, logs
      // one error and still reports stopped.
      s.facility.stopAnswer = { isSuccess: false, error: new ForegroundServiceException('not stoppable') };
      await s.service.stopForDelivery();
      expect(log.messages('error')).toEqual(['LocationTrackerService: error during delivery stop']);
      expect(s.service.status).toEqual(stopped);
    });

    it('lets a second caller share the first stop: one stop, no false time-out', async () => {
      const s = await setUp();
      await s.service.start(trackerConfigForTask('t'));
      let flush!: () => void;
      // Holds the facility's stop open so that the second call finds the first one in progress.
      s.facility.onStop = () => new Promise<void>((resolve) => (flush = resolve));
      const first = s.service.stopForDelivery();
      await s.clock.flush();
      const second = s.service.stopForDelivery();
      // Both callers get the very same promise, so there is no second wait that could miss the
      // flush and time out.
      expect(second).toBe(first);
      // Time passes during the stop but stays below the 10 s limit, so no time-out line may
      // appear.
      await s.clock.advance(3_000);
      flush();
      s.facility.deliver({ type: 'flush_complete' });
      await Promise.all([first, second]);
      expect(s.facility.stopCount).toBe(1);
      expect(log.messages('error')).toEqual([]);
      // One is the initial status and the other comes from the shared stop; a second stop would
      // have added a third.
      expect(s.statuses.filter((status) => status.kind === 'stopped')).toHaveLength(2);
    });
  });
});
