/*
 * Gives start-up tests an in-process platform and a one-call way to run the real composition root
 * over it. A test makes a `FakeAppPlatform`, adjusts its mutable fields, then hands it to
 * `buildFakeDependencies`, which pairs it with a new set of component holders and runs
 * `initDependencies`. The platform object stays in the test's hands, so what start-up did can be
 * read back from the recorded preference reads and opened database names. Adjustments belong
 * before the build, because the root reads the flavour and opens the database while it runs.
 */
import { AuthComponentHolder } from '@/auth';
import type { NetworkBuildEnv } from '@/courier_core';
import { AppEnvironmentFlavour } from '@/foundation';
import { ConsoleLogger, LoggerSourceAwareFormatter } from '@/log_service';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeAppSettings } from '@/platform/app_settings';
import { FakeCamera } from '@/platform/camera';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeClock } from '@/platform/clock';
import { FakeConnectivity } from '@/platform/connectivity';
import { InMemoryDeviceFileSystem } from '@/platform/device_files';
import { FakeLocks } from '@/platform/locks';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeInstallations } from '@/platform/installations';
import { FakeUrlLauncher } from '@/platform/launcher';
import { FakeNavigatorHistory } from '@/platform/navigator';
import { FakePermissions } from '@/platform/permissions';
import type { PreferenceValue } from '@/platform/preferences';
import { InMemoryPreferences } from '@/platform/preferences';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { FakeSecureStore } from '@/platform/secure_store';
import type { ISqliteDriver } from '@/platform/sqlite';
import { InMemoryDocumentsDirectory } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { FakeStoragePersistence } from '@/platform/storage_persistence';
import { FakeUsageStatsChannel } from '@/platform/usage_stats';
import { AnalyticsComponentHolder } from '../di/holders/analytics_component_holder';
import type { Dependencies } from '../di/dependencies';
import type { AppComponentHolders } from '../di/holders/app_component_holders';
import { BaseNetworkComponentHolder } from '../di/holders/base_network_component_holder';
import { StorageComponentHolder } from '../di/holders/storage_component_holder';
import { TogglerComponentHolder } from '../di/holders/toggler_component_holder';
import type { AppPlatform } from './app_platform';
import { CompositionRoot } from './composition_root';

const services = ['AUTHORIZATION', 'DELIVERY', 'TASK', 'UPLOAD', 'WEBHOOK', 'GEOLOCATION', 'OFFLINE_PLATFORM'];

/** Every host of the three environments on its own test address ("https://prod.test/delivery"). */
const networkEnv: NetworkBuildEnv = Object.fromEntries([
  ...['PROD', 'UAT', 'TST'].flatMap((env) =>
    services.map((service) => [
      `VITE_${env}_${service}_HOST`,
      `https://${env.toLowerCase()}.test/${service.toLowerCase()}`,
    ]),
  ),
  ['VITE_PROD_AUTH_CLIENT_ID', 'prod-client'],
  ['VITE_UAT_AUTH_CLIENT_ID', 'uat-client'],
]);

/** The shared preferences store, which notes every key read. */
class RecordingPreferences extends InMemoryPreferences {
  /**
   * In call order, repeats included; a key with no stored value is listed too, since it is noted
   * before the lookup.
   */
  readonly reads: string[] = [];

  override get(key: string): Promise<PreferenceValue | undefined> {
    this.reads.push(key);
    return super.get(key);
  }
}

/**
 * The platform for tests of the start-up: every facility a fake, the offline database an in-memory
 * SQLite. All preference handles share one store. `failDatabase` makes the database fail to open;
 * `onDatabaseOpen` runs while it opens, so a test can let time pass there.
 */
export class FakeAppPlatform implements AppPlatform {
  /**
   * Read by `flavour` at the time of the call, so set it before the build. When true, the
   * composition root skips the stored certificate and proxy settings.
   */
  isProduction = false;
  readonly store = new RecordingPreferences();
  readonly secureStore = new FakeSecureStore();
  readonly locks = new FakeLocks();
  readonly clock = new FakeClock();
  readonly fakeInstallations = new FakeInstallations();
  readonly deviceInfo = new FakeDeviceInfo();
  readonly networkEnv = networkEnv;
  readonly fakeRemoteConfig = new FakeRemoteConfig();
  readonly documentsDirectory = new InMemoryDocumentsDirectory();
  readonly deviceFiles = new InMemoryDeviceFileSystem();
  /**
   * Has to stay below `deviceFiles`: field initialisers run from top to bottom, and the camera
   * would otherwise be given undefined.
   */
  readonly camera = new FakeCamera(this.deviceFiles);
  readonly connectivity = new FakeConnectivity();
  readonly storagePersistence = new FakeStoragePersistence();
  readonly foregroundTask = new FakeForegroundTaskPort();
  readonly permissions = new FakePermissions();
  readonly usageStats = new FakeUsageStatsChannel(true);
  readonly appSettings = new FakeAppSettings();
  readonly geolocation = new FakeGeolocation();
  readonly urlLauncher = new FakeUrlLauncher();
  readonly clipboard = new FakeClipboard();
  readonly appLifecycle = new FakeAppLifecycle();
  readonly navigatorHistory = new FakeNavigatorHistory('/');
  /**
   * Left writable so a test can put in an `initialize` that rejects; the composition root logs
   * that failure and carries on.
   */
  amplitude = { initialize: async (): Promise<void> => undefined };
  /**
   * Names are added before the open can fail, so failed attempts count as well. A composition root
   * keeps its first open promise, so its repeated requests add one name.
   */
  readonly openedDatabases: string[] = [];
  private databaseFailure: Error | undefined;
  onDatabaseOpen: (() => Promise<void>) | undefined;

  readonly flavour = (): AppEnvironmentFlavour =>
    this.isProduction ? AppEnvironmentFlavour.production : AppEnvironmentFlavour.development;
  readonly preferences = (): RecordingPreferences => this.store;
  readonly readAppVersion = async (): Promise<string> => '1.0.0';
  readonly readLaunchArgument = (): string | undefined => undefined;
  /**
   * An arrow field because `freshComponentHolders` passes it on detached from the platform; an
   * ordinary method would lose `this` there.
   */
  readonly remoteConfig = (): FakeRemoteConfig => this.fakeRemoteConfig;
  readonly installations = (): FakeInstallations => this.fakeInstallations;

  /**
   * The order matters: the name is noted, the hook is awaited, and only then is the failure
   * checked, so a hook may itself call `failDatabase` and still make this open fail. `fileName` is
   * recorded but never opened; the data lives in memory and does not outlast the driver.
   */
  readonly openDatabase = async (fileName: string): Promise<ISqliteDriver> => {
    this.openedDatabases.push(fileName);
    await this.onDatabaseOpen?.();
    if (this.databaseFailure !== undefined) throw this.databaseFailure;
    return NodeSqliteDriver.open(':memory:');
  };

  /**
   * Stays in force for every later open. During a build the error surfaces only where the root
   * awaits the driver, after network and sign-in are set up, and `initDependencies` then rejects
   * with it.
   */
  failDatabase(error: Error): void {
    this.databaseFailure = error;
  }
}

/** Holders of their own, so each test builds its components afresh, over `platform`'s remote configuration. */
export function freshComponentHolders(platform: AppPlatform): AppComponentHolders {
  // One auth holder goes both into the storage holder and into the returned record. The root
  // configures the one in the record, so a second instance here would leave storage looking at a
  // holder nobody initialised. `storage` is shared with the toggler holder in the same way.
  const auth = new AuthComponentHolder();
  const storage = new StorageComponentHolder(auth);
  return {
    baseNetwork: new BaseNetworkComponentHolder(),
    analytics: new AnalyticsComponentHolder(),
    auth,
    storage,
    toggler: new TogglerComponentHolder(storage, platform.remoteConfig),
  };
}

/** The record as the composition root builds it over `platform`, with holders of its own. */
export function buildFakeDependencies(platform: FakeAppPlatform): Promise<Dependencies> {
  // The empty `output` drops whatever is written through this logger, which keeps test runs quiet.
  const consoleLogger = new ConsoleLogger({ formatter: new LoggerSourceAwareFormatter(7), output: () => undefined });
  // Two calls over one platform build separate components but share its preferences and other
  // fakes. `RouterComponentHolder` is not among the fresh holders: the root initialises it through
  // the class itself.
  return new CompositionRoot(consoleLogger, platform, freshComponentHolders(platform)).initDependencies();
}
