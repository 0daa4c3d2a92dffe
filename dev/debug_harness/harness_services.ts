/*
 * Builds one object graph for a development page: the shell's services first, then the offline
 * store, then the background tracker and the debug tools' services on top of them. The
 * preferences, the clock, the task port and the slot storage are each created once and shared, so
 * the tracker and the repositories beside it work on the same instances. A rejection in any
 * awaited step rejects the whole build, so a caller gets the complete set of services or none.
 */
import { DebugNetworkSettings } from '@/base_network';
import { DeliveryTrackerControllerImpl, courierGeoTaskWorker } from '@/courier_app/testing';
import type { DebugServices } from '@/courier_debug';
import { DebugRepository } from '@/courier_debug';
import { UploadQueueRepositoryImpl } from '@/courier_delivery';
import {
  GeoHistoryRepositoryImpl,
  GeoHistoryStorage,
  GeoLogBridgeReceiver,
  LastObservedSlotStorage,
  LocationTrackerServiceImpl,
  SharedPreferencesGeoPointStorage,
  VornexGeolocationRepositoryImpl,
  trackerConfigForTask,
} from '@/geolocation';
import { OfflineStorageContainer } from '@/offline_storage';
import { OfflineStorageDatabase } from '@/offline_storage/testing';
import { BrowserClipboard } from '@/platform/clipboard';
import { SystemClock } from '@/platform/clock';
import { OpfsDeviceFileSystem } from '@/platform/device_files';
import { BrowserForegroundTaskPort } from '@/platform/foreground_task';
import { BrowserGeolocation } from '@/platform/geolocation';
import { BrowserPermissions, type PermissionState } from '@/platform/permissions';
import { IndexedDbPreferences } from '@/platform/preferences';
import { BrowserSqliteDriver, OpfsDocumentsDirectory } from '@/platform/sqlite';
import { BrowserStoragePersistence } from '@/platform/storage_persistence';
import { buildHarnessServices, type HarnessServices } from '../app_shell/harness_services';

/** The harness has no session: everything it queues belongs to this one courier. */
const harnessCourier = 'harness-courier';

/** What the page builds, and what its end-to-end tests reach through `window.debugHarness`. */
export interface DebugHarnessServices {
  readonly debug: DebugServices;
  /** The network, the session and the links opened, as the app shell's page builds them. */
  readonly shell: HarnessServices;
  /**
   * Runs on the dynamic storage of `debug.offlineStorage`, so an operation queued here goes to the
   * store the debug tools are given.
   */
  readonly queue: UploadQueueRepositoryImpl;
  /**
   * The same directory object the offline store was opened with.
   */
  readonly documents: OpfsDocumentsDirectory;
  /**
   * Wraps the same tracker service instance as `debug.locationTrackerService`.
   */
  readonly tracker: DeliveryTrackerControllerImpl;
}

/**
 * The debug tools' services built as the composition root builds them, over the browser's stores,
 * the background tracker's worker and the local backend of the development build.
 */
export async function buildDebugHarnessServices(): Promise<DebugHarnessServices> {
  const shell = await buildHarnessServices();
  const preferences = new IndexedDbPreferences();
  const clock = new SystemClock();
  const documents = new OpfsDocumentsDirectory();
  // The driver has to be open before the container, which is built over it.
  const offlineStorage = await OfflineStorageContainer.open(
    await BrowserSqliteDriver.open(OfflineStorageDatabase.fileName),
    documents,
    new BrowserStoragePersistence(),
  );

  // The log bridge, the tracker service and the geo history repository share this one port, which
  // is opened before any of them receives it.
  const port = new BrowserForegroundTaskPort();
  port.open();
  // No reference is kept: the receiver is constructed for what its constructor does with the port.
  new GeoLogBridgeReceiver(port);
  const slotStorage = new LastObservedSlotStorage(preferences);
  const permissions = new BrowserPermissions();
  const trackerService = new LocationTrackerServiceImpl({
    pointStorage: new SharedPreferencesGeoPointStorage(preferences),
    slotStorage,
    entryPoint: courierGeoTaskWorker,
    preferences,
    foregroundTask: port,
    permissions,
    clock,
  });
  // A limited grant counts as granted; every other state counts as a refusal.
  const isGranted = (state: PermissionState) => state === 'granted' || state === 'limited';
  // The last argument is a check the controller can call later, so it reads the permission states
  // of that moment and not those at page load. Both must pass, and `locationAlways` is not asked
  // about when `location` already fails.
  const tracker = new DeliveryTrackerControllerImpl(
    trackerService,
    trackerConfigForTask,
    async () =>
      isGranted(await permissions.status('location')) && isGranted(await permissions.status('locationAlways')),
  );

  return {
    debug: {
      debugRepository: new DebugRepository(),
      httpClientManager: shell.clients,
      consoleLogger: shell.consoleLogger,
      offlineStorage,
      debugNetworkSettings: new DebugNetworkSettings(preferences),
      launcher: shell.externalApps,
      geoHistoryRepository: new GeoHistoryRepositoryImpl(new GeoHistoryStorage(preferences, 100), port),
      locationTrackerService: trackerService,
      geolocationRepository: new VornexGeolocationRepositoryImpl(slotStorage, new BrowserGeolocation(), clock),
      clipboard: new BrowserClipboard(),
      deviceFiles: new OpfsDeviceFileSystem(),
      clock,
    },
    shell,
    queue: new UploadQueueRepositoryImpl(offlineStorage.dynamicStorageRepository, async () => harnessCourier),
    documents,
    tracker,
  };
}
