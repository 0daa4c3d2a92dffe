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
import { DebugRepository } from '@/courier_debug';
import { VersioningApi, VersioningComposition, VersioningRepositoryImpl } from '@/domain_versioning';
import { VersioningFeatureComposition, VersioningService } from '@/feature_versioning';
import { AppEnvironmentFlavour } from '@/foundation';
import type { ConsoleLogger } from '@/log_service';
import { logger } from '@/log_service';
import { offlineStorageFileName } from '@/offline_storage';
import type { IInstallations } from '@/platform/installations';
import type { ISqliteDriver } from '@/platform/sqlite';
import type { IToggleFeaturesService } from '@/toggle_features';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import { RouterComponentHolder } from '@/vornex_navigation';
import type { Dependencies } from '../di/dependencies';
import type { AppComponentHolders } from '../di/holders/app_component_holders';
import { appComponentHolders } from '../di/holders/app_component_holders';
import type { AppPlatform } from './app_platform';

/** The range the remote API time-out is held to, in whole seconds. */
const apiTimeoutRange = { min: 1, max: 120 } as const;

/** Builds every long-lived object of the UI worker once, in one fixed order, during start-up. */
export class CompositionRoot {
  private database: Promise<ISqliteDriver> | undefined;

  constructor(
    private readonly consoleLogger: ConsoleLogger,
    private readonly platform: AppPlatform,
    private readonly holders: AppComponentHolders = appComponentHolders(),
  ) {}

  /**
   * Starts opening the offline database, the slowest step of all (the worker, SQLite's wasm, the
   * file pool): it then runs beside Firebase and every step before its own, which waits for it.
   * `initDependencies` starts it too when nobody has.
   */
  openOfflineStorageEarly(): void {
    this.openedDatabase();
  }

  /**
   * Builds the `Dependencies` record and configures the component holders the features reach.
   * Any failure after Amplitude is logged and re-thrown: start-up then stops on the launch splash,
   * and nothing built so far is released.
   */
  async initDependencies(): Promise<Dependencies> {
    const startedAt = this.platform.clock.now();
    logger.logInfo('Инициализация зависимостей...');
    this.openedDatabase();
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
    // The objects made over the offline store come in a chunk of their own, fetched while the
    // network, the sign-in and the database are set up; a failed fetch fails the start-up where it
    // is awaited.
    const storageModule = import('./storage_dependencies');
    storageModule.catch(() => undefined);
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

    const driver = await this.openedDatabase();
    const { buildStorageDependencies } = await storageModule;
    return buildStorageDependencies({
      platform,
      holders,
      isProduction,
      driver,
      httpClientManager,
      authManager,
      early: {
        consoleLogger,
        debugRepository,
        debugNetworkSettings,
        httpClientManager,
        networkConfigProvider,
        authManager,
        toggleFeaturesService,
        versioningFeatureComposition,
      },
    });
  }

  private openedDatabase(): Promise<ISqliteDriver> {
    if (this.database === undefined) {
      this.database = this.platform.openDatabase(offlineStorageFileName);
      // A store that cannot be opened fails the start-up where its step awaits it, not before.
      this.database.catch(() => undefined);
    }
    return this.database;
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
      locks: platform.locks,
    });
    const auth = holders.auth.get();
    await auth.authManager.warmup();
    logger.logInfo('AuthManager инициализирован');
    return auth;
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
