import { NoOpAnalyticsSender } from '@/analytics';
import { AuthApi, AuthManagerImpl, AuthRepositoryImpl, SessionLifecycle } from '@/auth';
import { DebugNetworkSettings, HttpClient, NetworkConfigProvider as AuthNetworkConfigProvider } from '@/base_network';
import {
  AuthInterceptor,
  CourierAuthEnvironmentConfig,
  CourierEnvironmentConfig,
  HttpClientFactory,
  NetworkConfigProvider,
} from '@/courier_core';
import { AppEnvironmentFlavour } from '@/foundation';
import {
  BridgeLogDelegate,
  CourierGeoPointUploader,
  GeoApi,
  GeoHistoryStorage,
  GeoTaskHandler,
  LastObservedSlotStorage,
  SharedPreferencesGeoPointStorage,
  loadGeoTrackerConfig,
} from '@/geolocation';
import { LogManager } from '@/log_service';
import type { ITaskHost, TaskHandler } from '@/platform/foreground_task';
import type { GeoTaskEnvironment } from './geo_task_environment';

const authTimeoutMs = 10_000;
const geoTimeouts = { connectMs: 10_000, sendMs: 30_000, receiveMs: 30_000 };

/**
 * The tracking worker's task handler. It shares no memory with the page, so its start builds the
 * worker's own logger (every line goes to the page), network configuration, authorisation session
 * and HTTP clients before the tracker itself. Until that is done, repeat events and a stop do nothing.
 */
export class DeferredGeoTaskHandler implements TaskHandler {
  private handler: GeoTaskHandler | undefined;

  constructor(
    private readonly host: ITaskHost,
    private readonly environment: GeoTaskEnvironment,
  ) {}

  async onStart(): Promise<void> {
    LogManager.init([new BridgeLogDelegate((message) => this.host.sendDataToMain(message))]);
    const { preferences, secureStore, clock, locks } = this.environment;
    const isProduction = AppEnvironmentFlavour.isProduction();

    const debugSettings = new DebugNetworkSettings(preferences);
    const trustUserCertificates = isProduction ? false : await debugSettings.getCertificateValidationDisabled();
    // The debug proxy applies outside production. Read from the flavour, as the debug tools' own flag
    // is: a worker cannot take in the debug package, whose screens need the DOM.
    const proxy = isProduction ? undefined : await debugSettings.getProxyUrl();
    const adapter = HttpClientFactory.createHttpClientAdapter(trustUserCertificates, proxy);

    const courierNetwork = new NetworkConfigProvider(
      preferences,
      new CourierEnvironmentConfig(this.environment.networkBuildEnv),
      isProduction,
    );
    await courierNetwork.initialize();
    const authNetwork = new AuthNetworkConfigProvider(
      preferences,
      new CourierAuthEnvironmentConfig(courierNetwork.config),
      (name) => this.environment.launchArguments.get(name),
      isProduction,
    );
    await authNetwork.initialize();

    const authBaseUrl = authNetwork.config.authorizationService.baseUrl;
    const authClient = new HttpClient({
      baseUrl: authBaseUrl,
      timeouts: { connectMs: authTimeoutMs, sendMs: authTimeoutMs, receiveMs: authTimeoutMs },
      adapter,
    });
    const authManager = new AuthManagerImpl(
      true,
      new NoOpAnalyticsSender(),
      new SessionLifecycle(),
      new AuthRepositoryImpl(new AuthApi(authClient, authBaseUrl)),
      authNetwork,
      secureStore,
      clock,
      locks,
    );

    const geoClient = new HttpClient({
      baseUrl: courierNetwork.config.geolocationService.baseUrl,
      timeouts: geoTimeouts,
      adapter,
    });
    // Ending the session is the page's: a 401 that survives its refresh fails that upload only.
    geoClient.interceptors.push(new AuthInterceptor(authManager, geoClient, { logsOutOnRepeatedUnauthorized: false }));

    const config = await loadGeoTrackerConfig(preferences);
    const handler = new GeoTaskHandler(
      new SharedPreferencesGeoPointStorage(preferences),
      new CourierGeoPointUploader(new GeoApi(geoClient)),
      config,
      new LastObservedSlotStorage(preferences),
      config.recordHistory ? new GeoHistoryStorage(preferences, config.historyCapacity) : undefined,
      {
        geolocation: this.host.geolocation,
        accelerometer: this.host.accelerometer,
        connectivity: this.environment.connectivity,
        clock,
        sendToPage: (message) => this.host.sendDataToMain(message),
      },
    );
    this.handler = handler;
    await handler.onStart();
  }

  onRepeatEvent(): void {
    this.handler?.onRepeatEvent();
  }

  async onDestroy(isTimeout: boolean): Promise<void> {
    await this.handler?.onDestroy(isTimeout);
  }
}
