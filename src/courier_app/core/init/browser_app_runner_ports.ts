import { amplitudeService } from '@/analytics';
import { readAppVersionFromPackageInfo } from '@/base_network';
import { AppEnvironmentFlavour } from '@/foundation';
import { logSecrets } from '@/log_service';
import { BrowserAppLifecycle } from '@/platform/app_lifecycle';
import { BrowserAppSettings } from '@/platform/app_settings';
import { BrowserCamera } from '@/platform/camera';
import { BrowserClipboard } from '@/platform/clipboard';
import { SystemClock } from '@/platform/clock';
import { BrowserConnectivity } from '@/platform/connectivity';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import { OpfsDeviceFileSystem } from '@/platform/device_files';
import { BrowserDeviceInfo } from '@/platform/device_info';
import { SdkFirebaseCore, WindowGlobalErrorEvents, firebaseOptionsFromEnv } from '@/platform/firebase';
import { BrowserForegroundTaskPort } from '@/platform/foreground_task';
import { BrowserGeolocation } from '@/platform/geolocation';
import { createInstallations } from '@/platform/installations';
import { DomLaunchSplash } from '@/platform/launch_splash';
import { BrowserLaunchArguments } from '@/platform/launch_arguments';
import { BrowserUrlLauncher } from '@/platform/launcher';
import { BrowserLocks } from '@/platform/locks';
import { BrowserNavigatorHistory } from '@/platform/navigator';
import { BrowserPermissions } from '@/platform/permissions';
import { IndexedDbPreferences } from '@/platform/preferences';
import { defaultRemoteConfig } from '@/platform/remote_config';
import { BrowserSecureStore } from '@/platform/secure_store';
import { BrowserSqliteDriver, OpfsDocumentsDirectory } from '@/platform/sqlite';
import { BrowserStoragePersistence } from '@/platform/storage_persistence';
import { BrowserUsageStatsChannel } from '@/platform/usage_stats';
import type { AppPlatform } from './app_platform';
import type { AppRunnerPorts } from './app_runner';
import { CompositionRoot } from './composition_root';

/** The real platform behind the start-up sequence in the browser. */
export function browserAppRunnerPorts(): AppRunnerPorts {
  return {
    platform: browserAppPlatform(),
    options: firebaseOptionsFromEnv(import.meta.env),
    core: new SdkFirebaseCore(),
    // The browser has no crash-reporting SDK: records stay in a bounded list, and on the console of
    // development builds only; a production console is no place for failures.
    crashReporting: new InMemoryCrashReporting({
      echoToConsole: isDevelopmentBuild(),
      redactor: logSecrets,
    }),
    errorEvents: new WindowGlobalErrorEvents(window),
    rootElement: () => {
      const element = document.getElementById('root');
      if (element === null) throw new Error('AppRunner: the page has no #root element');
      return element;
    },
    launchSplash: new DomLaunchSplash(document),
    developerLog: (text) => console.log(`[CourierApp]${text}`),
    createCompositionRoot: (consoleLogger, platform) => new CompositionRoot(consoleLogger, platform),
    // A frame callback runs before that frame is painted; the timeout after it runs once it has been.
    afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  };
}

function browserAppPlatform(): AppPlatform {
  const clock = new SystemClock();
  const deviceFiles = new OpfsDeviceFileSystem();
  return {
    flavour: () => AppEnvironmentFlavour.current(),
    // Every handle opens the same IndexedDB database.
    preferences: () => new IndexedDbPreferences(),
    secureStore: new BrowserSecureStore(),
    locks: new BrowserLocks(),
    clock,
    // Firebase Installations once Firebase is set up, else an id kept in the preferences.
    installations: () => createInstallations(new IndexedDbPreferences()),
    deviceInfo: new BrowserDeviceInfo(),
    readAppVersion: readAppVersionFromPackageInfo,
    readLaunchArgument: (name) => new BrowserLaunchArguments().get(name),
    networkEnv: import.meta.env,
    remoteConfig: defaultRemoteConfig,
    amplitude: amplitudeService,
    openDatabase: (fileName) => BrowserSqliteDriver.open(fileName),
    documentsDirectory: new OpfsDocumentsDirectory(),
    deviceFiles,
    camera: new BrowserCamera(deviceFiles),
    connectivity: new BrowserConnectivity(window, navigator),
    storagePersistence: new BrowserStoragePersistence(),
    foregroundTask: new BrowserForegroundTaskPort(),
    permissions: new BrowserPermissions(),
    usageStats: new BrowserUsageStatsChannel(),
    appSettings: new BrowserAppSettings(),
    geolocation: new BrowserGeolocation(),
    urlLauncher: new BrowserUrlLauncher(undefined, clock),
    clipboard: new BrowserClipboard(),
    appLifecycle: new BrowserAppLifecycle(document),
    navigatorHistory: new BrowserNavigatorHistory(window),
  };
}

/** Whether the build's flavour is not production, as for the console log sink. */
function isDevelopmentBuild(): boolean {
  try {
    return !AppEnvironmentFlavour.isProduction();
  } catch {
    // Safe to swallow: an unknown flavour fails the start-up in its guarded sequence, where it is
    // logged; until then no record is echoed.
    return false;
  }
}
