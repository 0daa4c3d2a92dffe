import { AppEnvironmentFlavour } from '@/foundation';
import { logSecrets } from '@/log_service';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import { SdkFirebaseCore, WindowGlobalErrorEvents, firebaseOptionsFromEnv } from '@/platform/firebase';
import { BrowserForegroundTaskPort } from '@/platform/foreground_task';
import { DomLaunchSplash } from '@/platform/launch_splash';
import { defaultRemoteConfig } from '@/platform/remote_config';
import type { AppRunnerPorts } from './app_runner';
import { CompositionRoot } from './composition_root';

/** The real platform behind the start-up sequence in the browser. */
export function browserAppRunnerPorts(): AppRunnerPorts {
  return {
    flavour: () => AppEnvironmentFlavour.current(),
    options: firebaseOptionsFromEnv(import.meta.env),
    core: new SdkFirebaseCore(),
    // The browser has no crash-reporting SDK: records stay in a bounded list, and on the console of
    // development builds only; a production console is no place for failures.
    crashReporting: new InMemoryCrashReporting({
      echoToConsole: isDevelopmentBuild(),
      redactor: logSecrets,
    }),
    errorEvents: new WindowGlobalErrorEvents(window),
    remoteConfig: defaultRemoteConfig,
    rootElement: () => {
      const element = document.getElementById('root');
      if (element === null) throw new Error('AppRunner: the page has no #root element');
      return element;
    },
    foregroundTask: new BrowserForegroundTaskPort(),
    launchSplash: new DomLaunchSplash(document),
    developerLog: (text) => console.log(`[CourierApp]${text}`),
    createCompositionRoot: (consoleLogger) => new CompositionRoot(consoleLogger),
    // A frame callback runs before that frame is painted; the timeout after it runs once it has been.
    afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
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
