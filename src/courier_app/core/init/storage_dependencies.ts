/*
 * Builds the part of the app's dependencies that rests on the open SQLite driver and merges it
 * with the entries made earlier. The offline store is awaited first, because the upload queue,
 * shift sessions, active delivery and local tasks share its one record repository. The permissions
 * holders are set up midway with getters, which look up analytics, routing and toggles only when
 * called. The location objects then share one preferences object and one slot storage. The offline
 * task repository comes near the end, since it takes the queue, connectivity, geolocation and
 * active-delivery objects built before it.
 */
import type { AuthManager } from '@/auth';
import { JwtFormatException } from '@/auth';
import type { HttpClientManager } from '@/courier_core';
import {
  ActiveDeliveryRepositoryImpl,
  ConnectivityServiceImpl,
  DeliveryOperationReplayer,
  DeliveryTaskLocalRepository,
  DeliveryTaskRepositoryImpl,
  DeliveryTasksApi,
  OfflineDeliveryTaskRepository,
  OfflineTaskReviewRepository,
  TaskApi,
  TaskReviewRepositoryImpl,
  UploadApi,
  UploadQueueRepositoryImpl,
} from '@/courier_delivery';
import type { SignedInCourier } from '@/courier_delivery';
import { CourierProfileApi, CourierProfileMapper, CourierProfileRepositoryImpl } from '@/courier_profile';
import { ShiftApi, ShiftRepositoryImpl, ShiftSessionStore } from '@/courier_shift';
import { PermissionsConfiguration, PermissionsFeatureComponentHolder } from '@/feature_permissions';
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
import { DownloadManagerBloc, DownloadManagerRepositoryImpl, OfflineStorageContainer } from '@/offline_storage';
import type { ISqliteDriver } from '@/platform/sqlite';
import { RouterComponentHolder } from '@/vornex_navigation';
import { PermissionType, PermissionsComponentHolder } from '@/vornex_permissions';
import { DeliveryTrackerControllerImpl } from '../../geo/delivery_tracker_controller_impl';
import { courierGeoTaskWorker } from '../../geo/task/courier_geo_task_worker';
import type { Dependencies } from '../di/dependencies';
import type { AppComponentHolders } from '../di/holders/app_component_holders';
import type { AppPlatform } from './app_platform';

/** Entries of the geo history kept for the debug screens. */
const geoHistoryCapacity = 100;

/** What the composition root has built when the offline database is open, and what it builds over. */
export interface StorageDependenciesInput {
  readonly platform: AppPlatform;
  readonly holders: AppComponentHolders;
  readonly isProduction: boolean;
  /**
   * Must be open already; it goes straight into the offline store, and nothing in these functions
   * closes it.
   */
  readonly driver: ISqliteDriver;
  readonly httpClientManager: HttpClientManager;
  readonly authManager: AuthManager;
  /** The entries made before the database, handed on unchanged. */
  readonly early: Omit<Dependencies, StorageDependencyName>;
}

/**
 * The names this step supplies. They are cut out of the early entries' type, so a dependency moved
 * to or from this step must be added to or taken off this list; otherwise the caller is asked for
 * it, or the returned object lacks it.
 */
type StorageDependencyName =
  | 'deliveryTaskRepository'
  | 'deliveryOperationReplayer'
  | 'deliveryTaskLocalRepository'
  | 'taskReviewRepository'
  | 'offlineStorageContainer'
  | 'uploadQueueRepository'
  | 'connectivityService'
  | 'courierProfileRepository'
  | 'geolocationRepository'
  | 'geoHistoryRepository'
  | 'geoLogBridgeReceiver'
  | 'activeDeliveryRepository'
  | 'locationTrackerService'
  | 'deliveryTrackerController'
  | 'shiftRepository';

/**
 * The composition root's steps from the offline store on: the store over the open database, then
 * the repositories, the permissions holders and the location tracker over it, in that order.
 */
export async function buildStorageDependencies(input: StorageDependenciesInput): Promise<Dependencies> {
  const { platform, holders, isProduction, httpClientManager, authManager } = input;
  const courierProfileApi = new CourierProfileApi(httpClientManager.webhookClient);
  const deliveryTasksApi = new DeliveryTasksApi(httpClientManager.deliveryClient);
  const taskApi = new TaskApi(httpClientManager.taskClient);
  const uploadApi = new UploadApi(httpClientManager.uploadClient);

  // A store that fails to open rejects the whole build here, before any repository or holder is
  // touched.
  const offlineStorageContainer = await openOfflineStorage(platform, input.driver);
  const records = offlineStorageContainer.dynamicStorageRepository;

  const connectivityService = new ConnectivityServiceImpl(platform.connectivity);
  // The queue gets a function, not an id, so building it needs no signed-in courier and each call
  // asks the auth manager afresh.
  const uploadQueueRepository = new UploadQueueRepositoryImpl(records, signedInCourier(authManager));
  // Not returned: it only serves as the online side that the offline task repository wraps further
  // down.
  const onlineDeliveryTaskRepository = new DeliveryTaskRepositoryImpl(deliveryTasksApi, taskApi, uploadApi);
  // The profile is kept in a session cache, so the storage component is built here, before the
  // holders' own turn below.
  const courierProfileRepository = new CourierProfileRepositoryImpl(
    courierProfileApi,
    new CourierProfileMapper(),
    holders.storage.get().keyValueStoreFactory,
  );
  const shiftRepository = new ShiftRepositoryImpl(
    new ShiftApi(httpClientManager.deliveryClient),
    new ShiftSessionStore(records, authManager),
    platform.clock,
  );
  // The returned components are dropped; the calls are here so both exist before the permissions
  // step, which hands out a getter over the toggler.
  holders.storage.get();
  holders.toggler.get();
  initPermissions(platform, holders);

  const trackerPreferences = platform.preferences();
  const slotStorage = new LastObservedSlotStorage(trackerPreferences);
  // In production the key stays in the result with the value undefined, so readers must allow for
  // its absence.
  const geoHistoryRepository = isProduction
    ? undefined
    : new GeoHistoryRepositoryImpl(
        new GeoHistoryStorage(trackerPreferences, geoHistoryCapacity),
        platform.foregroundTask,
      );
  const geoLogBridgeReceiver = new GeoLogBridgeReceiver(platform.foregroundTask);
  const geolocationRepository = new VornexGeolocationRepositoryImpl(slotStorage, platform.geolocation, platform.clock);
  const activeDeliveryRepository = new ActiveDeliveryRepositoryImpl(records);
  // Takes the same slot storage as the geolocation repository, so both work on one last observed
  // slot. The worker is passed as a reference and is not started here.
  const locationTrackerService = new LocationTrackerServiceImpl({
    pointStorage: new SharedPreferencesGeoPointStorage(trackerPreferences),
    slotStorage,
    entryPoint: courierGeoTaskWorker,
    preferences: trackerPreferences,
    foregroundTask: platform.foregroundTask,
    permissions: platform.permissions,
    clock: platform.clock,
  });
  const deliveryTaskLocalRepository = new DeliveryTaskLocalRepository(records);
  // The permission check runs when the controller calls it, by which time initPermissions has set
  // the holder up. It asks about location and locationAlways together in one call.
  const deliveryTrackerController = new DeliveryTrackerControllerImpl(
    locationTrackerService,
    trackerConfigForTask,
    () =>
      new PermissionsComponentHolder()
        .get()
        .permissionsManager.arePermissionsGranted([PermissionType.location, PermissionType.locationAlways]),
  );

  const deliveryTaskRepository = new OfflineDeliveryTaskRepository(
    onlineDeliveryTaskRepository,
    deliveryTaskLocalRepository,
    offlineStorageContainer.fileStorageRepository,
    uploadQueueRepository,
    connectivityService,
    geolocationRepository,
    activeDeliveryRepository,
    platform.deviceFiles,
    platform.clock,
  );
  // Replays through the offline repository, not the online one beneath it.
  const deliveryOperationReplayer = new DeliveryOperationReplayer(deliveryTaskRepository, platform.deviceFiles);
  const taskReviewRepository = new OfflineTaskReviewRepository(
    new TaskReviewRepositoryImpl(deliveryTasksApi),
    connectivityService,
    uploadQueueRepository,
  );

  // The early entries are spread first, so a key built in this function wins over one of the same
  // name.
  return {
    ...input.early,
    deliveryTaskRepository,
    deliveryOperationReplayer,
    deliveryTaskLocalRepository,
    taskReviewRepository,
    offlineStorageContainer,
    uploadQueueRepository,
    connectivityService,
    courierProfileRepository,
    geolocationRepository,
    geoHistoryRepository,
    geoLogBridgeReceiver,
    activeDeliveryRepository,
    locationTrackerService,
    deliveryTrackerController,
    shiftRepository,
  };
}

async function openOfflineStorage(platform: AppPlatform, driver: ISqliteDriver): Promise<OfflineStorageContainer> {
  const container = await OfflineStorageContainer.open(
    driver,
    platform.documentsDirectory,
    platform.storagePersistence,
  );
  // Nothing downloads the files attached to records: the download manager is made and closed
  // again at once, so its progress watch does not outlive this step.
  await new DownloadManagerBloc(new DownloadManagerRepositoryImpl()).close();
  return container;
}

/**
 * The permissions holders' sources and the permissions page's settings: the page asks for
 * location always, and every permission it asks for is required.
 */
function initPermissions(platform: AppPlatform, holders: AppComponentHolders): void {
  // One getter serves both holders; the analytics component is looked up at each call rather than
  // now.
  const analyticsSender = () => holders.analytics.get().analyticsSender;
  PermissionsComponentHolder.init({
    analyticsSender,
    routerComponent: () => RouterComponentHolder.instance.get(),
    platform: {
      permissions: platform.permissions,
      usageStats: platform.usageStats,
      appSettings: platform.appSettings,
    },
  });
  PermissionsFeatureComponentHolder.instance.init({
    analyticsSender,
    toggler: () => holders.toggler.get().toggler,
  });
  // These are static settings, so they apply to the whole app and replace whatever list was set
  // before.
  PermissionsConfiguration.permissions = [PermissionType.locationAlways];
  PermissionsConfiguration.ignoreOptionalToggle = true;
}

/** The courier of the stored access token; nobody once the logout has deleted it. */
function signedInCourier(authManager: Pick<AuthManager, 'getAgentId'>): SignedInCourier {
  return async () => {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await authManager.getAgentId();
    } catch (error) {
      // Only a malformed token counts as nobody signed in. Other errors are rethrown, so the queue
      // can tell a failed read from a missing courier.
      if (error instanceof JwtFormatException) return undefined;
      throw error;
    }
  };
}
