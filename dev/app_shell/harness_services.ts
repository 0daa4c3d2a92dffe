import { NoOpAnalyticsSender } from '@/analytics';
import { AuthComponent, type AuthManager } from '@/auth';
import { BaseNetworkComponent, HttpClient } from '@/base_network';
import {
  CourierAuthEnvironmentConfig,
  CourierEnvironmentConfig,
  HttpClientFactory,
  HttpClientManager,
  NetworkConfigProvider,
} from '@/courier_core';
import { ExternalAppLauncherService, NavigationAppPreferenceService } from '@/courier_external_apps';
import { CourierProfileApi, CourierProfileMapper, CourierProfileRepositoryImpl } from '@/courier_profile';
import { ChannelType, PhoneNumber } from '@/domain_common';
import { VersioningApi, VersioningRepositoryImpl } from '@/domain_versioning';
import { VersioningFeatureComposition, VersioningService } from '@/feature_versioning';
import { ConsoleLogDelegate, ConsoleLogger, LoggerSourceAwareFormatter, LogManager } from '@/log_service';
import { SystemClock } from '@/platform/clock';
import { BrowserLocks } from '@/platform/locks';
import { BrowserUrlLauncher, type IUrlLauncher, type LaunchMode, windowLaunchSurface } from '@/platform/launcher';
import { IndexedDbPreferences } from '@/platform/preferences';
import { BrowserSecureStore } from '@/platform/secure_store';
import { StorageComponent } from '@/storage';
import { RouterComponentHolder } from '@/vornex_navigation';

/** The fixed one-time code the harness signs in with, set on the local backend first. */
const harnessCode = '246810';

/** Every link the page hands to the browser, for the end-to-end tests to read. */
export class RecordingUrlLauncher implements IUrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly browser: IUrlLauncher) {}

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push(url);
    return this.browser.launch(url, mode);
  }
}

export interface HarnessServices {
  readonly consoleLogger: ConsoleLogger;
  readonly clients: HttpClientManager;
  readonly authManager: AuthManager;
  readonly profileRepository: CourierProfileRepositoryImpl;
  readonly versioning: VersioningFeatureComposition;
  readonly navigationAppPreferenceService: NavigationAppPreferenceService;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly externalApps: ExternalAppLauncherService;
  /** Signs the courier in on the local backend, as a new session. */
  signIn(): Promise<void>;
}

/**
 * The services of the app shell's screens built the way the composition root builds them, over the
 * browser's stores and the local backend of the development build.
 */
export async function buildHarnessServices(): Promise<HarnessServices> {
  const consoleLogger = new ConsoleLogger({
    formatter: new LoggerSourceAwareFormatter(7),
    colorsEnabled: false,
    output: (text) => console.log(text),
  });
  LogManager.init([new ConsoleLogDelegate(consoleLogger)]);
  const preferences = new IndexedDbPreferences();
  const networkConfigProvider = new NetworkConfigProvider(preferences, new CourierEnvironmentConfig(), false);
  await networkConfigProvider.initialize();
  const network = networkConfigProvider.config;
  const baseNetwork = new BaseNetworkComponent(true, false, new CourierAuthEnvironmentConfig(network), {
    preferences,
    isProduction: false,
  });
  await baseNetwork.networkConfigProvider.initialize();
  const auth = new AuthComponent(
    baseNetwork,
    new NoOpAnalyticsSender(),
    true,
    new BrowserSecureStore(),
    new SystemClock(),
    new BrowserLocks(),
  );
  const authManager = auth.authManager;
  await authManager.warmup();
  const clients = HttpClientManager.fromConfig({
    authClient: baseNetwork.unauthHttpClientFactory.create(),
    authManager,
    factory: new HttpClientFactory({
      consoleLogger,
      proxy: undefined,
      trustUserCertificates: false,
      staticHeadersProvider: baseNetwork.staticHeadersProvider,
      deviceIdFetcher: baseNetwork.deviceIdFetcher,
      deviceMetaFetcher: baseNetwork.deviceMetaHeaderValueFetcher,
    }),
    networkConfigProvider,
    consoleLogger,
    apiTimeoutMs: 20_000,
  });
  const caches = new StorageComponent(authManager, auth.sessionLifecycle).keyValueStoreFactory;
  const versioningRepository = new VersioningRepositoryImpl(
    new VersioningApi(clients.offlinePlatformClient, network.offlinePlatformService.baseUrl),
  );
  // Desktop Chromium answers a link to an app that is not installed with a prompt that holds every
  // later tap; with "?appLinks=stay" such links stay in the page, so a test can go on past them.
  const appLinksStay = new URLSearchParams(window.location.search).get('appLinks') === 'stay';
  const surface = appLinksStay ? { ...windowLaunchSurface, assignLocation: () => undefined } : windowLaunchSurface;
  const urlLauncher = new RecordingUrlLauncher(new BrowserUrlLauncher(surface));
  // As the composition root does: the router component's link launcher opens links through the platform.
  RouterComponentHolder.init((url) => urlLauncher.launch(url, 'platformDefault'));
  // The development build's services all live on the local backend; its control routes sit at the root.
  const backend = new HttpClient({
    baseUrl: new URL(String(import.meta.env.VITE_UAT_AUTHORIZATION_HOST)).origin,
    timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
  });
  return {
    consoleLogger,
    clients,
    authManager,
    profileRepository: new CourierProfileRepositoryImpl(
      new CourierProfileApi(clients.webhookClient),
      new CourierProfileMapper(),
      caches,
    ),
    versioning: new VersioningFeatureComposition(new VersioningService(versioningRepository)),
    navigationAppPreferenceService: new NavigationAppPreferenceService(preferences),
    urlLauncher,
    externalApps: new ExternalAppLauncherService(urlLauncher),
    async signIn() {
      await backend.request({ method: 'POST', path: '/__control/auth/code', data: { code: harnessCode } });
      const ticketId = await authManager.startPasswordlessAuth(ChannelType.sms, new PhoneNumber('+639171234567'));
      await authManager.authorizeViaOtp(harnessCode, ticketId);
    },
  };
}
