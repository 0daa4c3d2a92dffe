/*
 * Tests the delivery tracker controller over the real LocationTrackerServiceImpl, with fakes for
 * the clock, preferences, foreground-task port and permissions beneath it. Results are read from
 * the service status, the facility's record of starts and stops, the stored configuration and the
 * point queue. One point is queued before each test, so the two ways of stopping can be told apart
 * by what they leave behind. A permission check can also be held open, to let a stop arrive in the
 * middle of a start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironmentFlavour } from '@/foundation';
import {
  GeoPoint,
  LastObservedSlotStorage,
  LocationTrackerServiceImpl,
  SharedPreferencesGeoPointStorage,
  trackerConfigForTask,
} from '@/geolocation';
import { GeoPreferenceKeys } from '@/geolocation/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeClock } from '@/platform/clock';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import type { PermissionState } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions';
import { InMemoryPreferences } from '@/platform/preferences';
import { courierGeoTaskWorker } from './task/courier_geo_task_worker';
import { DeliveryTrackerControllerImpl } from './delivery_tracker_controller_impl';

let log: RecordingLogDelegate;
beforeEach(() => {
  // Fixes the flavour so the tests do not depend on the build they run in; afterEach clears the
  // override so that it does not leak into later tests.
  AppEnvironmentFlavour.overrideBuildFlavourName(() => 'dev');
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => {
  AppEnvironmentFlavour.overrideBuildFlavourName();
  LogManager.init([]);
});

/** The controller over the real tracker service and the fake facility; the check reads the permissions port. */
async function setUp(location: PermissionState = 'granted', locationAlways: PermissionState = 'granted') {
  // Already resolved, so checks run straight through until holdChecks swaps in a pending promise.
  let checked: Promise<void> = Promise.resolve();
  const clock = new FakeClock();
  const prefs = new InMemoryPreferences();
  const facility = new FakeForegroundTaskPort();
  facility.open();
  const points = new SharedPreferencesGeoPointStorage(prefs);
  // Queued before any tracking starts: stopAfterDelivery must leave this point (count 1), and stop
  // must drop it (count 0).
  await points.save(GeoPoint.create({ lat: 14.5, lng: 121, acc: 5, at: clock.now() }));
  const permissions = new FakePermissions({ location, locationAlways, notification: 'granted' });
  const service = new LocationTrackerServiceImpl({
    pointStorage: points,
    slotStorage: new LastObservedSlotStorage(prefs),
    entryPoint: courierGeoTaskWorker,
    preferences: prefs,
    foregroundTask: facility,
    permissions,
    clock,
  });
  // A limited permission counts as enough, just like a granted one.
  const granted = (state: PermissionState) => state === 'granted' || state === 'limited';
  const check = async () => {
    await checked;
    // Reads statuses and requests nothing, which the denied cases rely on when they look for
    // request calls. Both permissions must pass, and the notification permission plays no part.
    return granted(await permissions.status('location')) && granted(await permissions.status('locationAlways'));
  };
  /** Holds every permission check from now on until the returned function is called. */
  const holdChecks = () => {
    // A Promise runs its executor at once, so release is set before it is returned; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    checked = new Promise((resolve) => (release = resolve));
    return release;
  };
  const controller = new DeliveryTrackerControllerImpl(service, trackerConfigForTask, check);
  const storedConfig = () => String(prefs.values.get(GeoPreferenceKeys.trackerConfig));
  const queued = () => points.pendingCount();
  return { clock, facility, permissions, service, controller, storedConfig, queued, holdChecks };
}

describe('DeliveryTrackerControllerImpl', () => {
  it('starts the tracker with the task in every point and the delivery notification', async () => {
    const s = await setUp();
    await s.controller.startForTask('task-7');
    expect(s.service.status.kind).toBe('running');
    expect(JSON.parse(s.storedConfig())).toMatchObject({
      pointMetadata: { taskId: 'task-7', taskStatus: 'IN_PROGRESS' },
      notification: { channelDescription: 'Tracks courier location during delivery' },
      recordHistory: true,
    });
  });

  // The first two rows each lack one permission, which shows that neither is enough alone; the
  // third lacks both.
  it.each<[PermissionState, PermissionState]>([
    ['granted', 'denied'],
    ['denied', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
  ])('leaves the tracker stopped without a word when location is %s and background location %s', async (a, b) => {
    const s = await setUp(a, b);
    await s.controller.startForTask('task-7');
    expect(s.service.status.kind).toBe('stopped');
    expect(s.facility.starts).toEqual([]);
    expect(log.entries).toEqual([]);
    // Status reads may appear among the calls; an entry starting with "request" would mean the
    // courier had been prompted.
    expect(s.permissions.calls.filter((c) => c.startsWith('request'))).toEqual([]);
  });

  it('keeps the running task, and its metadata, when started for another task', async () => {
    const s = await setUp();
    await s.controller.startForTask('task-1');
    await s.controller.startForTask('task-2');
    expect(s.facility.starts).toHaveLength(1);
    // The second start brings a configuration for task-2, yet the stored one still names task-1:
    // the later call neither restarts the worker nor rewrites the metadata.
    expect(s.storedConfig()).toContain('task-1');
  });

  it('re-attaches to the service that kept running while the page restarted', async () => {
    const s = await setUp();
    // Marks the facility as running although this service object never started it, as after a page
    // reload. The start must then end in running with no new entry in starts.
    s.facility.isRunning = true;
    await s.controller.startForTask('task-2');
    expect(s.service.status.kind).toBe('running');
    expect(s.facility.starts).toEqual([]);
  });

  // Each row receives the fixture as an argument, because it is only built inside the test. The
  // logout row calls the service directly, so the start must be called off even when the stop
  // bypasses the controller.
  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<void>]>([
    ['the delivery ends', (s) => s.controller.stopAfterDelivery()],
    ['the tracking is stopped outright', (s) => s.controller.stop()],
    ['the courier logs out', (s) => s.service.stop()],
  ])('starts no worker when %s while the start still checks the permissions', async (_, stop) => {
    const s = await setUp();
    const release = s.holdChecks();
    // Not awaited, because the held check keeps the start pending. The stop is called next and the
    // check released only afterwards; it then answers that tracking is allowed, and still no
    // worker may start.
    const starting = s.controller.startForTask('task-7');
    const stopping = stop(s);
    release();
    await Promise.all([starting, stopping]);

    expect(s.facility.starts).toEqual([]);
    expect(s.service.status.kind).toBe('stopped');
  });

  describe('stopAfterDelivery', () => {
    it('returns at once when the tracker is stopped and no service runs', async () => {
      const s = await setUp();
      await s.controller.stopAfterDelivery();
      // The facility must not be asked to stop at all, so a delivery that ends without tracking
      // costs no stop call.
      expect(s.facility.stopCount).toBe(0);
    });

    it('lets the screen and the active-delivery watch stop together: one stop, queued points kept', async () => {
      const s = await setUp();
      await s.controller.startForTask('task-7');
      // Delivers flush_complete from the stop hook in the worker's place, since no real worker
      // runs behind the fake port.
      s.facility.onStop = () => s.facility.deliver({ type: 'flush_complete' });
      // Both calls are made before either has finished, so a stop count of 1 shows that
      // overlapping stops reach the facility only once.
      await Promise.all([s.controller.stopAfterDelivery(), s.controller.stopAfterDelivery()]);
      expect(s.facility.stopCount).toBe(1);
      expect(log.messages('error')).toEqual([]);
      expect(await s.queued()).toBe(1);
    });
  });

  it('stops outright and drops the queued points', async () => {
    const s = await setUp();
    await s.controller.startForTask('task-7');
    await s.controller.stop();
    expect(s.service.status.kind).toBe('stopped');
    // The point saved in setUp is gone, unlike after stopAfterDelivery, where the count stays at
    // 1.
    expect(await s.queued()).toBe(0);
  });
});
