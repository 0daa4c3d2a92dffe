import type { AuthComponent } from '@/auth';
import {
  CourierStaticHeadersProvider,
  DebugNetworkSettings,
  DeviceIdHeaderValueFetcher,
  DeviceMetaHeaderValueFetcher,
} from '@/base_network';
import {
  CourierAuthEnvironmentConfig,
  CourierEnvironmentConfig,
  CourierToggleFeature,
  HttpClientFactory,
  HttpClientManager,
  NetworkConfigProvider,
  NetworkConfigType,
} from '@/courier_core';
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
import { DebugRepository } from '@/courier_debug';
import { CourierProfileApi, CourierProfileMapper, CourierProfileRepositoryImpl } from '@/courier_profile';
import { ShiftApi, ShiftRepositoryImpl, ShiftSessionStore } from '@/courier_shift';
import { VersioningApi, VersioningComposition, VersioningRepositoryImpl } from '@/domain_versioning';
import { VersioningFeatureComposition, VersioningService } from '@/feature_versioning';
import { PermissionsConfiguration, PermissionsFeatureComponentHolder } from '@/feature_permissions';
import { AppEnvironmentFlavour } from '@/foundation';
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
import type { ConsoleLogger } from '@/log_service';
import { logger } from '@/log_service';
import {
  DownloadManagerBloc,
  DownloadManagerRepositoryImpl,
  OfflineStorageContainer,
  OfflineStorageDatabase,
} from '@/offline_storage';
import type { IInstallations } from '@/platform/installations';
import type { IToggleFeaturesService } from '@/toggle_features';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import { RouterComponentHolder } from '@/vornex_navigation';
import { PermissionType, PermissionsComponentHolder } from '@/vornex_permissions';
import { DeliveryTrackerControllerImpl } from '../../geo/delivery_tracker_controller_impl';
import { courierGeoTaskWorker } from '../../geo/task/courier_geo_task_worker';
import type { Dependencies } from '../di/dependencies';
import type { AppComponentHolders } from '../di/holders/app_component_holders';
import { appComponentHolders } from '../di/holders/app_component_holders';
import type { AppPlatform } from './app_platform';

/** The range the remote API time-out is held to, in whole seconds. */
const apiTimeoutRange = { min: 1, max: 120 } as const;
/** Entries of the geo history kept for the debug screens. */
const geoHistoryCapacity = 100;

/** Builds every long-lived object of the UI worker once, in one fixed order, during start-up. */
export class CompositionRoot {
  constructor(
    private readonly consoleLogger: ConsoleLogger,
    private readonly platform: AppPlatform,
    private readonly holders: AppComponentHolders = appComponentHolders(),
  ) {}

  /**
   * Builds the `Dependencies` record and configures the component holders the features reach.
   * Any failure after Amplitude is logged and re-thrown: start-up then stops on the launch splash,
   * and nothing built so far is released.
   */
  async initDependencies(): Promise<Dependencies> {
    const startedAt = this.platform.clock.now();
    logger.logInfo('Инициализация зависимостей...');
    await this._initAmplitude();
    try {
      const dependencies = await this.build();
      const elapsed = Math.floor(this.platform.clock.now() - startedAt);
      logger.logInfo(`Зависимости инициализированы за ${elapsed}мс`);
      return dependencies;
    } catch (error) {
      logger.logError('Ошибка инициализации зависимостей', { error, stackTrace: stackOf(error) });
      throw error;
    }
  }

  private async build(): Promise<Dependencies> {
    const { platform, holders, consoleLogger } = this;
    const isProduction = platform.flavour() === AppEnvironmentFlavour.production;
    // The link launcher of the router component opens links through the platform from its first use.
    RouterComponentHolder.init((url) => platform.urlLauncher.launch(url, 'platformDefault'));

    const debugRepository = new DebugRepository();
    const toggleFeaturesService = new ToggleFeaturesServiceImpl(platform.remoteConfig());
    const networkConfigProvider = await this._initNetwork(isProduction);

    const debugNetworkSettings = new DebugNetworkSettings(platform.preferences());
    // Production never reads the debug settings: certificates as the platform has them, no proxy.
    const trustUserCertificates = isProduction ? false : await debugNetworkSettings.getCertificateValidationDisabled();
    const proxy = isProduction ? undefined : await debugNetworkSettings.getProxyUrl();
    const installations = platform.installations();
    const httpClientFactory = new HttpClientFactory({
      consoleLogger,
      proxy,
      trustUserCertificates,
      staticHeadersProvider: new CourierStaticHeadersProvider(),
      deviceIdFetcher: new DeviceIdHeaderValueFetcher(installations),
      deviceMetaFetcher: new DeviceMetaHeaderValueFetcher(platform.deviceInfo),
      readAppVersion: platform.readAppVersion,
    });

    const auth = await this._initAuth(networkConfigProvider, { installations, trustUserCertificates, isProduction });
    const authManager = auth.authManager;
    const httpClientManager = HttpClientManager.fromConfig({
      authClient: auth.client,
      authManager,
      factory: httpClientFactory,
      networkConfigProvider,
      consoleLogger,
      apiTimeoutMs: apiTimeoutSeconds(toggleFeaturesService) * 1000,
    });

    const network = networkConfigProvider.config;
    const versioningRepository = new VersioningRepositoryImpl(
      new VersioningApi(httpClientManager.offlinePlatformClient, network.offlinePlatformService.baseUrl),
    );
    // The version check's own composition is made over the repository and then dropped; the wall
    // builds its state machines through the feature composition.
    new VersioningComposition(versioningRepository);
    const versioningFeatureComposition = new VersioningFeatureComposition(new VersioningService(versioningRepository));
    logger.logInfo(`Сеть инициализирована: окружение ${NetworkConfigType.text(network.type)}`);

    const courierProfileApi = new CourierProfileApi(httpClientManager.webhookClient);
    const deliveryTasksApi = new DeliveryTasksApi(httpClientManager.deliveryClient);
    const taskApi = new TaskApi(httpClientManager.taskClient);
    const uploadApi = new UploadApi(httpClientManager.uploadClient);

    const offlineStorageContainer = await this._initOfflineStorage();
    const records = offlineStorageContainer.dynamicStorageRepository;

    const connectivityService = new ConnectivityServiceImpl(platform.connectivity);
    const uploadQueueRepository = new UploadQueueRepositoryImpl(records);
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
    holders.storage.get();
    holders.toggler.get();
    this.initPermissions();

    const trackerPreferences = platform.preferences();
    const slotStorage = new LastObservedSlotStorage(trackerPreferences);
    const geoHistoryRepository = isProduction
      ? undefined
      : new GeoHistoryRepositoryImpl(
          new GeoHistoryStorage(trackerPreferences, geoHistoryCapacity),
          platform.foregroundTask,
        );
    const geoLogBridgeReceiver = new GeoLogBridgeReceiver(platform.foregroundTask);
    const geolocationRepository = new VornexGeolocationRepositoryImpl(
      slotStorage,
      platform.geolocation,
      platform.clock,
    );
    const activeDeliveryRepository = new ActiveDeliveryRepositoryImpl(records);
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
    const deliveryOperationReplayer = new DeliveryOperationReplayer(deliveryTaskRepository, platform.deviceFiles);
    const taskReviewRepository = new OfflineTaskReviewRepository(
      new TaskReviewRepositoryImpl(deliveryTasksApi),
      connectivityService,
      uploadQueueRepository,
    );

    return {
      consoleLogger,
      debugRepository,
      debugNetworkSettings,
      httpClientManager,
      networkConfigProvider,
      deliveryTaskRepository,
      deliveryOperationReplayer,
      deliveryTaskLocalRepository,
      taskReviewRepository,
      authManager,
      offlineStorageContainer,
      uploadQueueRepository,
      connectivityService,
      courierProfileRepository,
      toggleFeaturesService,
      geolocationRepository,
      geoHistoryRepository,
      geoLogBridgeReceiver,
      activeDeliveryRepository,
      locationTrackerService,
      deliveryTrackerController,
      versioningFeatureComposition,
      shiftRepository,
    };
  }

  private async _initAmplitude(): Promise<void> {
    try {
      await this.platform.amplitude.initialize({ application: 'Courier App' });
      logger.logInfo('Amplitude инициализирован');
    } catch (error) {
      // Start-up goes on without Amplitude: the other analytics sinks still get every event.
      logger.logError('Ошибка инициализации Amplitude', { error, stackTrace: stackOf(error) });
    }
  }

  private async _initNetwork(isProduction: boolean): Promise<NetworkConfigProvider> {
    const provider = new NetworkConfigProvider(
      this.platform.preferences(),
      new CourierEnvironmentConfig(this.platform.networkEnv),
      isProduction,
    );
    await provider.initialize();
    return provider;
  }

  private async _initAuth(
    networkConfigProvider: NetworkConfigProvider,
    settings: { installations: IInstallations; trustUserCertificates: boolean; isProduction: boolean },
  ): Promise<AuthComponent> {
    const { installations, trustUserCertificates, isProduction } = settings;
    const { platform, holders } = this;
    holders.baseNetwork.init(
      new CourierAuthEnvironmentConfig(networkConfigProvider.config),
      !isProduction,
      trustUserCertificates,
      {
        preferences: platform.preferences(),
        installations,
        deviceInfo: platform.deviceInfo,
        readAppVersion: platform.readAppVersion,
        readLaunchArgument: platform.readLaunchArgument,
        isProduction,
      },
    );
    await holders.baseNetwork.get().networkConfigProvider.initialize();
    holders.auth.offlineSupportEnabled = true;
    holders.auth.init({
      baseNetwork: () => holders.baseNetwork.get(),
      analyticsSender: () => holders.analytics.get().analyticsSender,
      secureStore: platform.secureStore,
      clock: platform.clock,
    });
    const auth = holders.auth.get();
    await auth.authManager.warmup();
    logger.logInfo('AuthManager инициализирован');
    return auth;
  }

  /**
   * The permissions holders' sources and the permissions page's settings: the page asks for
   * location always, and every permission it asks for is required.
   */
  private initPermissions(): void {
    const { platform, holders } = this;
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
    PermissionsConfiguration.permissions = [PermissionType.locationAlways];
    PermissionsConfiguration.ignoreOptionalToggle = true;
  }

  private async _initOfflineStorage(): Promise<OfflineStorageContainer> {
    const { platform } = this;
    const driver = await platform.openDatabase(OfflineStorageDatabase.fileName);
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
}

/** The remote API time-out in whole seconds, held to 1..120; a value out of range is logged. */
function apiTimeoutSeconds(toggles: IToggleFeaturesService): number {
  const feature = CourierToggleFeature.apiTimeoutSeconds;
  const value = toggles.getValue(feature, feature.type);
  const clamped = Math.min(Math.max(value, apiTimeoutRange.min), apiTimeoutRange.max);
  if (clamped !== value) {
    logger.logInfo(
      `API timeout RC value ${value} out of range [${apiTimeoutRange.min}, ${apiTimeoutRange.max}], clamped to ${clamped}`,
    );
  }
  return clamped;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
