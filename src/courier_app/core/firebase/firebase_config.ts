import { AppEnvironmentFlavour } from '@/foundation';
import { logger } from '@/log_service';
import type { ICrashReporting } from '@/platform/crash_reporting';
import type { FirebaseFlavourOptions, IFirebaseCore, IGlobalErrorEvents } from '@/platform/firebase';
import type { IRemoteConfig, RemoteConfigSettings } from '@/platform/remote_config';

/** What setting up Firebase touches. */
export interface FirebasePorts {
  readonly flavour: AppEnvironmentFlavour;
  readonly options: FirebaseFlavourOptions;
  readonly core: IFirebaseCore;
  readonly crashReporting: ICrashReporting;
  readonly errorEvents: IGlobalErrorEvents;
  /** The remote configuration of the default app; asked for only after the app is initialised. */
  readonly remoteConfig: () => IRemoteConfig;
}

export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 3_600_000,
};

/**
 * Initialises the default app with the options of the build's flavour, then crash reporting, then
 * remote configuration. A failure before remote configuration ends it at once and is the caller's to
 * log; remote configuration logs and swallows its own.
 */
export async function initFirebase(ports: FirebasePorts): Promise<void> {
  const isDevelopment = AppEnvironmentFlavour.values.indexOf(ports.flavour) > 0;
  await ports.core.initializeDefaultApp(isDevelopment ? ports.options.development : ports.options.production);
  await _initCrashlytics(ports);
  await _initRemoteConfig(ports);
}

async function _initCrashlytics(ports: FirebasePorts): Promise<void> {
  await ports.crashReporting.setCollectionEnabled(true);
  // The platform's global error hook: errors raised outside the UI toolkit (the window's `error`
  // event). React's own errors go through the UI toolkit's hook that LogManager.init chains.
  ports.errorEvents.setPlatformHook((error, stackTrace) => {
    logger.logError(`Необработанная платформенная ошибка: ${String(error)}`, { error, stackTrace });
    // Not awaited: the hook answers the platform at once, and a failing record must not loop back here.
    ports.crashReporting.recordError(error, stackTrace, { fatal: true }).catch(() => undefined);
    return true;
  });
}

async function _initRemoteConfig(ports: FirebasePorts): Promise<void> {
  try {
    const remoteConfig = ports.remoteConfig();
    await remoteConfig.setConfigSettings(remoteConfigSettings);
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    // Safe to swallow: the toggles fall back to the last activated values or their defaults.
    logger.logError('Ошибка инициализации Firebase Remote Config', { error, stackTrace: stackOf(error) });
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
