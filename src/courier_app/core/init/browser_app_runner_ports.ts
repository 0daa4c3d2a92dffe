import { AppEnvironmentFlavour } from '@/foundation';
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
    // The browser has no crash-reporting SDK: records stay in a bounded list and on the console.
    crashReporting: new InMemoryCrashReporting({ echoToConsole: true }),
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
