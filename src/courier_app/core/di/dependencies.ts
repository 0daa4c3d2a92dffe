import type { AuthManager } from '@/auth';
import type { DebugNetworkSettings } from '@/base_network';
import type { HttpClientManager, NetworkConfigProvider } from '@/courier_core';
import type {
  DeliveryTaskLocalRepository,
  IActiveDeliveryRepository,
  IConnectivityService,
  IDeliveryOperationReplayer,
  IDeliveryTaskRepository,
  IDeliveryTrackerController,
  ITaskReviewRepository,
  IUploadQueueRepository,
} from '@/courier_delivery';
import type { DebugRepository } from '@/courier_debug';
import type { CourierProfileRepository } from '@/courier_profile';
import type { IShiftRepository } from '@/courier_shift';
import type { VersioningFeatureComposition } from '@/feature_versioning';
import type {
  GeoLogBridgeReceiver,
  IGeoHistoryRepository,
  IGeolocationRepository,
  ILocationTrackerService,
} from '@/geolocation';
import type { ConsoleLogger } from '@/log_service';
import type { OfflineStorageContainer } from '@/offline_storage';
import type { IToggleFeaturesService } from '@/toggle_features';

/**
 * Every long-lived object of the UI worker, built once by the composition root and handed to the
 * screens by `AppScope`. Nothing in it is rebuilt or released before the process ends.
 */
export interface Dependencies {
  /** The development console, also read by the debug log viewer through its history. */
  readonly consoleLogger: ConsoleLogger;
  readonly debugRepository: DebugRepository;
  readonly debugNetworkSettings: DebugNetworkSettings;
  readonly httpClientManager: HttpClientManager;
  /** The courier environment chosen at start. */
  readonly networkConfigProvider: NetworkConfigProvider;
  /** The offline-first one: reads fall back to the cache, writes pass the queue's gate. */
  readonly deliveryTaskRepository: IDeliveryTaskRepository;
  readonly deliveryOperationReplayer: IDeliveryOperationReplayer;
  readonly deliveryTaskLocalRepository: DeliveryTaskLocalRepository;
  /** The offline-aware review, which refuses while the task's writes wait in the queue. */
  readonly taskReviewRepository: ITaskReviewRepository;
  /** The authorisation component's own manager, the one every holder reaches too. */
  readonly authManager: AuthManager;
  readonly offlineStorageContainer: OfflineStorageContainer;
  readonly uploadQueueRepository: IUploadQueueRepository;
  readonly connectivityService: IConnectivityService;
  readonly courierProfileRepository: CourierProfileRepository;
  readonly toggleFeaturesService: IToggleFeaturesService;
  readonly geolocationRepository: IGeolocationRepository;
  /** Kept only outside production; absent in a production build. */
  readonly geoHistoryRepository: IGeoHistoryRepository | undefined;
  readonly geoLogBridgeReceiver: GeoLogBridgeReceiver;
  readonly activeDeliveryRepository: IActiveDeliveryRepository;
  readonly locationTrackerService: ILocationTrackerService;
  readonly deliveryTrackerController: IDeliveryTrackerController;
  readonly versioningFeatureComposition: VersioningFeatureComposition;
  readonly shiftRepository: IShiftRepository;
}
