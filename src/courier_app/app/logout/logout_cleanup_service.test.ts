/*
 * Runs a logout against the real repositories, which share one in-memory SQLite store, with fakes
 * standing in for auth, the tracker, the camera, the clock and the preferences. Before each test
 * the module-level variables are rebuilt and a courier's day is seeded through the same repository
 * classes the app uses. A test then runs the service and reads back what is left: record keys,
 * files, history entries, recorded calls and logged errors. The failure cases spread the shared
 * sources and swap one member for a refusing one, so the other steps still act on the real stores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogoutNetworkException } from '@/auth';
import { FakeAuthManager } from '@/auth/testing';
import { HttpClient } from '@/base_network';
import {
  ActiveDeliveryRepositoryImpl,
  DeliveryTaskDetailsDto,
  DeliveryTaskLocalRepository,
  PendingOperation,
  PendingOperationStatus,
  PendingOperationType,
  TimeSlotGroupDto,
  UploadQueueRepositoryImpl,
} from '@/courier_delivery';
import { ShiftApi, ShiftRepositoryImpl, ShiftSessionStore } from '@/courier_shift';
import {
  GeoHistoryEntry,
  GeoHistoryRepositoryImpl,
  GeoHistoryStorage,
  GeoHistoryVerdictAccepted,
  LocationPoint,
  MotionState,
} from '@/geolocation';
import { FakeLocationTrackerService } from '@/geolocation/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { OfflineStorageContainer, type IDynamicStorageRepository } from '@/offline_storage';
import { FakeCamera } from '@/platform/camera';
import { FakeClock } from '@/platform/clock';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import { InMemoryPreferences } from '@/platform/preferences';
import { InMemoryDocumentsDirectory, type ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { FakeStoragePersistence } from '@/platform/storage_persistence';
import { LogoutCleanupService, type LogoutCleanupSources } from './logout_cleanup_service';

// The clean-up over the real stores in one SQLite database, as the app keeps them.

const march2 = new Date(Date.UTC(2026, 2, 2));

let driver: ISqliteDriver;
let records: IDynamicStorageRepository;
let auth: FakeAuthManager;
let tracker: FakeLocationTrackerService;
let geoHistory: GeoHistoryRepositoryImpl;
let preferences: InMemoryPreferences;
let camera: FakeCamera;
let log: RecordingLogDelegate;
let sources: LogoutCleanupSources;
/** How often the app-wide machines were told to forget the courier. */
let stateClears: number;

/** The files left on the phone, sorted. */
const storedFiles = () => [...camera.files.files.keys()].sort();
/**
 * Sits in the same fake file store as the camera's pictures but outside what deleting those
 * pictures removes, so it is the one file a successful logout leaves.
 */
const queuedPhotoCopy = 'offline_storage/delivery_photos/f-1/photo-1.jpg';

/** The record keys left in the store, sorted. */
const storedKeys = async () => (await records.getAll()).map((record) => record.key.toString()).sort();

/**
 * What a courier's day leaves on the phone: the active delivery, both task caches, a shift session,
 * a queued write with its photo's copy, history, and two of the camera's pictures (one from an
 * earlier run of the app).
 */
async function seedCourierDay(): Promise<void> {
  // With the queued copy and the picture taken below, this makes three files: the count expected
  // after a failed sign-out, against one after a successful one.
  await camera.files.write('camera/from-yesterday.jpg', new Blob(['old']));
  await camera.files.write(queuedPhotoCopy, new Blob(['queued']));
  const controller = camera.createController(camera.cameras[0]!, { resolutionPreset: 'high', enableAudio: false });
  await controller.initialize();
  await controller.takePicture();
  await new ActiveDeliveryRepositoryImpl(records).setActive('TSK-1', 'Maria');
  const cache = new DeliveryTaskLocalRepository(records);
  await cache.saveTodayTasks(
    TimeSlotGroupDto.listFromJson([{ timeSlotStart: '2026-03-02T01:00:00Z', tasks: [{ id: 'TSK-1' }] }]),
  );
  // Even an empty list leaves a record, under delivery_tasks/list/later, so the clean-up has a
  // third cache key to remove besides today's list and the details.
  await cache.saveLaterTasks([]);
  await cache.saveTaskDetails('TSK-1', DeliveryTaskDetailsDto.fromJson({ id: 'TSK-1', itemType: 'Debit Card' }));
  // The session is filed under the signed-in courier's id, here as shift_session/agent-7, so the
  // id must be set on the auth fake before seeding.
  await new ShiftSessionStore(records, auth).writeStarted('SH-1', march2, undefined);
  await new UploadQueueRepositoryImpl(records, async () => auth.agentId).enqueue(
    new PendingOperation(
      'op-1',
      'TSK-1',
      PendingOperationType.completeTask,
      PendingOperationStatus.pending,
      {},
      march2,
    ),
  );
  // The history goes to the preferences and not to the record store, so the tests check it through
  // getHistory; it never shows among the stored keys.
  await new GeoHistoryStorage(preferences, 100).append(
    new GeoHistoryEntry(
      new LocationPoint(14.5, 121, march2.getTime(), 8),
      MotionState.moving,
      new GeoHistoryVerdictAccepted(true, true),
    ),
  );
}

beforeEach(async () => {
  driver = await NodeSqliteDriver.open(':memory:');
  records = (await OfflineStorageContainer.open(driver, new InMemoryDocumentsDirectory(), new FakeStoragePersistence()))
    .dynamicStorageRepository;
  auth = new FakeAuthManager().signIn({ pin: '2580', isAuthorized: true });
  auth.agentId = 'agent-7';
  tracker = new FakeLocationTrackerService();
  preferences = new InMemoryPreferences();
  camera = new FakeCamera();
  const port = new FakeForegroundTaskPort();
  port.open();
  geoHistory = new GeoHistoryRepositoryImpl(new GeoHistoryStorage(preferences, 100), port);
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  // One set of real sources for the tests to use whole or override in part. The shift API is given
  // a loopback base URL and 1 ms timeouts, so a stray request could not leave the machine.
  sources = {
    authManager: auth,
    locationTracker: tracker,
    activeDelivery: new ActiveDeliveryRepositoryImpl(records),
    taskCache: new DeliveryTaskLocalRepository(records),
    shiftRepository: new ShiftRepositoryImpl(
      new ShiftApi(
        new HttpClient({ baseUrl: 'http://127.0.0.1:9/delivery', timeouts: { connectMs: 1, sendMs: 1, receiveMs: 1 } }),
      ),
      new ShiftSessionStore(records, auth),
      new FakeClock(march2.getTime()),
    ),
    geoHistory,
    camera,
    appState: { clearCourierState: () => (stateClears += 1) },
  };
  stateClears = 0;
  await seedCourierDay();
  // Empties the recorded calls in place once seeding is over, so the exact lists compared in the
  // tests begin with the logout itself.
  auth.calls.splice(0);
});
afterEach(async () => {
  geoHistory.dispose();
  await driver.close();
});

describe('LogoutCleanupService', () => {
  it("signs out, stops the tracker and clears the courier's data, keeping the queue and others' sessions", async () => {
    const otherCourier = new FakeAuthManager().signIn();
    otherCourier.agentId = 'agent-8';
    // A second courier's session in the same store: clearing must go by courier id, since removing
    // all shift sessions would take this one too.
    await new ShiftSessionStore(records, otherCourier).writeStarted('SH-2', march2, undefined);

    await new LogoutCleanupService(sources).logout({ forceLogoutOnUnrecoverableToken: true });

    // The order matters, because the id has to be read while the courier is still signed in. The
    // exact list also shows that the id is not asked for again after the sign-out.
    expect(auth.calls).toEqual(['getAgentId', 'logout forceLogoutOnUnrecoverableToken']);
    expect(tracker.calls).toEqual(['stop']);
    expect(await storedKeys()).toEqual([
      'StorageKey(delivery_pending_op/TSK-1/op-1)',
      'StorageKey(shift_session/agent-8)',
    ]);
    expect(await geoHistory.getHistory()).toEqual([]);
    expect(storedFiles()).toEqual([queuedPhotoCopy]);
    expect(stateClears).toBe(1);
    // A failed step is logged and not thrown, so the logout resolving proves little; the empty
    // error log is what shows that the steps succeeded.
    expect(log.messages('error')).toEqual([]);
  });

  it('clears nothing and rejects as the session does when the sign-out fails', async () => {
    const refusal = new LogoutNetworkException(new Error('no connection'), undefined);
    auth.failWith('logout', refusal);
    const before = await storedKeys();

    // Compares by identity: callers get the session's own error object, not a wrapped copy, and
    // can still tell its type.
    await expect(new LogoutCleanupService(sources).logout()).rejects.toBe(refusal);

    expect([tracker.calls, stateClears]).toEqual([[], 0]);
    expect(await storedKeys()).toEqual(before);
    expect(await geoHistory.getHistory()).toHaveLength(1);
    expect(storedFiles()).toHaveLength(3);
  });

  // A function, so the rejected promise is made when the step runs and is caught there; one
  // created up front would count as an unhandled rejection.
  const refused = () => Promise.reject(new Error('the store is busy'));
  // The third column must match the step's wording in the service exactly, as it serves both to
  // build the expected log message and to look up the records left behind.
  it.each<[string, Partial<LogoutCleanupSources>, string]>([
    ['the tracker does not stop', { locationTracker: { stop: refused } }, 'stopping the tracker'],
    ['the active delivery stays', { activeDelivery: { clearActive: refused } }, 'clearing the active delivery'],
    ['the cache cannot be cleared', { taskCache: { clearAll: refused } }, 'clearing the cached tasks'],
    ['the history cannot be cleared', { geoHistory: { clearHistory: refused } }, 'clearing the geo history'],
    [
      "the camera's pictures cannot be deleted",
      { camera: { deletePictures: refused } },
      "deleting the camera's pictures",
    ],
  ])('goes on with every other step, and logs it, when %s', async (_, failing, step) => {
    await new LogoutCleanupService({ ...sources, ...failing }).logout();

    expect(log.messages('error')).toEqual([`LogoutCleanupService: ${step} failed`]);
    expect(stateClears).toBe(1);
    // The queued write survives a logout in any case, so it is taken out to leave just what the
    // failing step failed to clear.
    const left = (await storedKeys()).filter((key) => !key.includes('delivery_pending_op'));
    const expected: Record<string, string[]> = {
      'clearing the active delivery': ['StorageKey(active_delivery/current)'],
      'clearing the cached tasks': [
        'StorageKey(delivery_task_details/TSK-1)',
        'StorageKey(delivery_tasks/list/later)',
        'StorageKey(delivery_tasks/list/today)',
      ],
    };
    // Steps without an entry must leave no other record. For "stopping the tracker" the lookup
    // gives undefined and the expected list is empty; the history and the pictures live outside
    // the record store, so their rows expect the same.
    expect(left).toEqual(expected[step] ?? []);
  });

  it('skips the history where none is kept, as in production', async () => {
    await new LogoutCleanupService({ ...sources, geoHistory: undefined }).logout();

    expect(await storedKeys()).toEqual(['StorageKey(delivery_pending_op/TSK-1/op-1)']);
    // The seeded entry is still there, which shows the step was skipped and not run against some
    // other reference to the history.
    expect(await geoHistory.getHistory()).toHaveLength(1);
  });

  it('still signs out and clears the rest when the courier id cannot be read first, and says so', async () => {
    // The failure lasts beyond the first read: the service goes on with an undefined id, and the
    // shift repository's own attempt to find the courier then fails too.
    auth.failWith('getAgentId', new Error('the secure store is locked'));

    await new LogoutCleanupService(sources).logout();

    expect(auth.callsOf('logout')).toEqual(['logout']);
    // The second message comes from the shift repository, which logs its failure without
    // rejecting, so the service adds no line for that step. The agent-7 session therefore stays,
    // as the keys below show.
    expect(log.messages('error')).toEqual([
      'LogoutCleanupService: reading the courier id before the sign-out failed',
      'ShiftRepositoryImpl: failed to update session',
    ]);
    expect(await storedKeys()).toEqual([
      'StorageKey(delivery_pending_op/TSK-1/op-1)',
      'StorageKey(shift_session/agent-7)',
    ]);
  });
});
