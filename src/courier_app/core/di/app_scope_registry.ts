import type { AnalyticsSender } from '@/analytics';
import type { AuthManager } from '@/auth';
import type { DebugNetworkSettings } from '@/base_network';
import type { HttpClientManager, NetworkConfigProvider } from '@/courier_core';
import { CourierAnalyticsService } from '@/courier_core';
import type {
  ActiveDeliveryBloc,
  DeliveryTasksBloc,
  IActiveDeliveryRepository,
  IConnectivityService,
  IDeliveryOperationReplayer,
  IDeliveryTaskCacheReader,
  IDeliveryTaskRepository,
  IDeliveryTrackerController,
  ISyncTrigger,
  ITaskReviewRepository,
  IUploadQueueRepository,
  PendingTasksBloc,
  SyncManagerBloc,
} from '@/courier_delivery';
import type { DebugRepository } from '@/courier_debug';
import { NavigationAppPreferenceService } from '@/courier_external_apps';
import type { CourierProfileRepository } from '@/courier_profile';
import type { IShiftRepository, ShiftBloc } from '@/courier_shift';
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
import { LogoutCleanupService } from '../../app/logout/logout_cleanup_service';
import { DeliveryNavigationImpl } from '../../app/navigation/delivery_navigation_impl';
import type { AppPlatform } from '../init/app_platform';
import type { AppStateMachines } from './app_state_machines';
import type { Dependencies } from './dependencies';
import { AnalyticsComponentHolder } from './holders/analytics_component_holder';

/** The platform facilities the scope's own entries are made over. */
export type AppScopePlatform = Pick<AppPlatform, 'preferences' | 'appLifecycle' | 'clock' | 'camera'>;

/** Thrown when a screen reads the scope without one above it, or a state machine after the scope closed. */
export class AppScopeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/**
 * What the app scope offers the screens, one getter per entry, each under the type screens ask for.
 * The record and its log bridge receiver exist from the start; every other entry is made on its
 * first read and kept, so an entry reads only entries declared above it, and a state machine no
 * screen has read yet has started nothing. The state machines' code comes with the home screens:
 * they are readable once `loadStateMachines` has resolved. `close` ends what the scope owns: the
 * app-wide state machines made so far, the geo history when there is one, and the log bridge
 * receiver.
 */
export class AppScopeRegistry {
  private navigationAppPreferences: NavigationAppPreferenceService | undefined;
  private navigation: DeliveryNavigationImpl | undefined;
  private logoutCleanup: LogoutCleanupService | undefined;
  private sender: AnalyticsSender | undefined;
  private courierAnalytics: CourierAnalyticsService | undefined;
  private machines: AppStateMachines | undefined;
  private machinesLoad: Promise<void> | undefined;
  private isClosed = false;

  constructor(
    readonly dependencies: Dependencies,
    private readonly platform: AppScopePlatform,
  ) {}

  get consoleLogger(): ConsoleLogger {
    return this.dependencies.consoleLogger;
  }

  get debugRepository(): DebugRepository {
    return this.dependencies.debugRepository;
  }

  get debugNetworkSettings(): DebugNetworkSettings {
    return this.dependencies.debugNetworkSettings;
  }

  get httpClientManager(): HttpClientManager {
    return this.dependencies.httpClientManager;
  }

  get networkConfigProvider(): NetworkConfigProvider {
    return this.dependencies.networkConfigProvider;
  }

  get authManager(): AuthManager {
    return this.dependencies.authManager;
  }

  get versioningFeatureComposition(): VersioningFeatureComposition {
    return this.dependencies.versioningFeatureComposition;
  }

  /** The offline-first repository. */
  get deliveryTaskRepository(): IDeliveryTaskRepository {
    return this.dependencies.deliveryTaskRepository;
  }

  get deliveryOperationReplayer(): IDeliveryOperationReplayer {
    return this.dependencies.deliveryOperationReplayer;
  }

  get deliveryTaskCacheReader(): IDeliveryTaskCacheReader {
    return this.dependencies.deliveryTaskLocalRepository;
  }

  get taskReviewRepository(): ITaskReviewRepository {
    return this.dependencies.taskReviewRepository;
  }

  get uploadQueueRepository(): IUploadQueueRepository {
    return this.dependencies.uploadQueueRepository;
  }

  get connectivityService(): IConnectivityService {
    return this.dependencies.connectivityService;
  }

  get courierProfileRepository(): CourierProfileRepository {
    return this.dependencies.courierProfileRepository;
  }

  get toggleFeaturesService(): IToggleFeaturesService {
    return this.dependencies.toggleFeaturesService;
  }

  get geolocationRepository(): IGeolocationRepository {
    return this.dependencies.geolocationRepository;
  }

  /** Absent in production builds. */
  get geoHistoryRepository(): IGeoHistoryRepository | undefined {
    return this.dependencies.geoHistoryRepository;
  }

  get geoLogBridgeReceiver(): GeoLogBridgeReceiver {
    return this.dependencies.geoLogBridgeReceiver;
  }

  get activeDeliveryRepository(): IActiveDeliveryRepository {
    return this.dependencies.activeDeliveryRepository;
  }

  get shiftRepository(): IShiftRepository {
    return this.dependencies.shiftRepository;
  }

  get locationTrackerService(): ILocationTrackerService {
    return this.dependencies.locationTrackerService;
  }

  get deliveryTrackerController(): IDeliveryTrackerController {
    return this.dependencies.deliveryTrackerController;
  }

  get navigationAppPreferenceService(): NavigationAppPreferenceService {
    this.navigationAppPreferences ??= new NavigationAppPreferenceService(this.platform.preferences());
    return this.navigationAppPreferences;
  }

  /** The one delivery navigation; each page of the home shell binds it to its own navigator. */
  get deliveryNavigation(): DeliveryNavigationImpl {
    this.navigation ??= new DeliveryNavigationImpl();
    return this.navigation;
  }

  /** The one logout of the app, the profile's and the PIN challenge's: signs out, then clears the courier's data. */
  get logoutCleanupService(): LogoutCleanupService {
    this.logoutCleanup ??= new LogoutCleanupService({
      authManager: this.authManager,
      locationTracker: this.locationTrackerService,
      activeDelivery: this.activeDeliveryRepository,
      taskCache: this.dependencies.deliveryTaskLocalRepository,
      shiftRepository: this.shiftRepository,
      geoHistory: this.geoHistoryRepository,
      camera: this.platform.camera,
      appState: this,
    });
    return this.logoutCleanup;
  }

  get offlineStorageContainer(): OfflineStorageContainer {
    return this.dependencies.offlineStorageContainer;
  }

  /** The analytics component's fan-out sender. */
  get analyticsSender(): AnalyticsSender {
    this.sender ??= AnalyticsComponentHolder.instance.get().analyticsSender;
    return this.sender;
  }

  get courierAnalyticsService(): CourierAnalyticsService {
    this.courierAnalytics ??= new CourierAnalyticsService(this.analyticsSender);
    return this.courierAnalytics;
  }

  /**
   * Loads the code of the app-wide state machines below, which only the home screens read, so it
   * comes with their chunk; resolves once the machines can be read. A failed load is tried again
   * on the next call.
   */
  loadStateMachines(): Promise<void> {
    this.machinesLoad ??= import('./app_state_machines').then(
      ({ AppStateMachines }) => {
        this.machines ??= new AppStateMachines(this, this.platform);
      },
      (error: unknown) => {
        this.machinesLoad = undefined;
        throw error;
      },
    );
    return this.machinesLoad;
  }

  // The app-wide state machines, as `AppStateMachines` makes them; readable once they have loaded.
  get deliveryTasksBloc(): DeliveryTasksBloc {
    return this.stateMachines().deliveryTasksBloc;
  }

  get syncManagerBloc(): SyncManagerBloc {
    return this.stateMachines().syncManagerBloc;
  }

  get activeDeliveryBloc(): ActiveDeliveryBloc {
    return this.stateMachines().activeDeliveryBloc;
  }

  get shiftBloc(): ShiftBloc {
    return this.stateMachines().shiftBloc;
  }

  get syncTrigger(): ISyncTrigger {
    return this.stateMachines().syncTrigger;
  }

  get pendingTasksBloc(): PendingTasksBloc {
    return this.stateMachines().pendingTasksBloc;
  }

  /**
   * Has the app-wide machines made so far forget a courier who signed out: the shift machine goes
   * back to its start, the task list empties. Makes none that does not exist yet.
   */
  clearCourierState(): void {
    this.machines?.clearCourierState();
  }

  /**
   * Closes the app-wide state machines made so far, then disposes the geo history (when there is
   * one) and the log bridge receiver. Nothing else is touched: the record's objects live on.
   */
  async close(): Promise<void> {
    if (this.isClosed) return;
    this.isClosed = true;
    await this.machines?.close();
    this.dependencies.geoHistoryRepository?.dispose();
    this.dependencies.geoLogBridgeReceiver.dispose();
  }

  private stateMachines(): AppStateMachines {
    if (this.isClosed) throw new AppScopeException('AppScope: the scope has closed; its state machines are gone');
    if (this.machines === undefined) {
      throw new AppScopeException('AppScope: a state machine was read before loadStateMachines() had resolved');
    }
    return this.machines;
  }
}
