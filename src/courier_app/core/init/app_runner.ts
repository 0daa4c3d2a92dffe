import { StrictMode, createElement, useEffect } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadHttpTransport } from '@/base_network';
import type { DebugTools } from '@/courier_debug';
import { loadDebugTools } from '@/courier_debug';
import { AppEnvironmentFlavour, AppTimeZoneUtil } from '@/foundation';
import type { LogDelegate } from '@/log_service';
import {
  ConsoleLogDelegate,
  ConsoleLogger,
  FirebaseLogDelegate,
  LogManager,
  LoggerSourceAwareFormatter,
  courierConsoleColors,
  logger,
} from '@/log_service';
import type { ILaunchSplash } from '@/platform/launch_splash';
import { SqliteErrorCode, SqliteException } from '@/platform/sqlite';
import { uiToolkitErrors } from '@/platform/ui_toolkit';
import { CourierApp } from '../../app/courier_app';
import { createRouter } from '../../app/create_router';
import type { DebugWrapping } from '../../app/debug_wrapping';
import { debugServices } from '../../app/debug_wrapping';
import { lazyHomeScreens } from '../../app/home_screens';
import { LazyPages } from '../../app/lazy_pages';
import { lazySignInScreens } from '../../app/sign_in_screens';
import { startupRouterServices } from '../../app/startup_router_services';
import { AppScope } from '../di/app_scope';
import { AppScopeRegistry } from '../di/app_scope_registry';
import type { Dependencies } from '../di/dependencies';
import type { FirebasePorts } from '../firebase/firebase_config';
import { initFirebase } from '../firebase/firebase_config';
import type { AppPlatform } from './app_platform';

/** Everything the start-up sequence touches outside itself, so a test can run it whole over fakes. */
export interface AppRunnerPorts extends Omit<FirebasePorts, 'flavour' | 'remoteConfig'> {
  /** What the composition root builds over and the app scope reads; its flavour is read inside the sequence. */
  readonly platform: AppPlatform;
  /** The element the screen tree renders into; its absence means the page cannot host the app. */
  readonly rootElement: () => HTMLElement;
  readonly launchSplash: ILaunchSplash;
  /** The platform's developer log that the console logger writes to. */
  readonly developerLog: (text: string) => void;
  readonly createCompositionRoot: (
    consoleLogger: ConsoleLogger,
    platform: AppPlatform,
  ) => {
    openOfflineStorageEarly(): void;
    initDependencies(): Promise<Dependencies>;
  };
  /** Calls `callback` once the next frame has been painted. */
  readonly afterNextFrame: (callback: () => void) => void;
}

/** The start-up driver of the UI worker: runs the one fixed start-up sequence once. */
export class AppRunner {
  private signalFirstScreenIdle: () => void = () => undefined;

  /**
   * Resolves once the page the splash led to (the login or the PIN pad) has been painted and the
   * page is idle, or once the sequence has failed: the moment for work the first screen does not need.
   */
  readonly firstScreenIdle = new Promise<void>((resolve) => (this.signalFirstScreenIdle = resolve));

  constructor(private readonly ports: AppRunnerPorts) {}

  /**
   * Runs the sequence inside the guarded error scope: the window's unhandled rejections (and its
   * uncaught errors while no platform hook is installed) end in `_handleError`, and so does a failure
   * of the sequence itself. Resolves once the app runs, or once the sequence has failed.
   */
  async initializeAndRun(): Promise<void> {
    this.ports.errorEvents.setScopeHandler((error, stackTrace) => this._handleError(error, stackTrace));
    try {
      await this._run();
    } catch (error) {
      this._handleError(error, error instanceof Error ? error.stack : undefined);
      // No app runs: the splash stays, and says why rather than leaving the courier waiting.
      this.ports.launchSplash.showFailure(startFailureMessage(error));
      this.signalFirstScreenIdle();
    }
  }

  private async _run(): Promise<void> {
    const ports = this.ports;
    const { platform } = ports;
    const flavour = platform.flavour();
    const container = ports.rootElement();
    platform.foregroundTask.open();
    ports.launchSplash.preserve();
    const consoleLogger = createConsoleLogger(ports.developerLog);
    this._initLogger(consoleLogger, flavour);
    const compositionRoot = ports.createCompositionRoot(consoleLogger, platform);
    compositionRoot.openOfflineStorageEarly();
    // Fetched while the app starts: the sign-in pages' chunk, which follows the splash on every
    // launch, and in development builds the debug tools'.
    const signInModule = import('../../app/sign_in_pages');
    signInModule.catch(() => undefined); // A failed fetch is reported when a page needs the chunk.
    const debugTools = flavour === AppEnvironmentFlavour.production ? undefined : loadOptionalDebugTools();
    await this._initFirebase(flavour);
    const dependencies = await compositionRoot.initDependencies();
    // Made outside the screen tree, so React's development double mount cannot close its state machines.
    const scope = new AppScopeRegistry(dependencies, platform);
    // The screens after the splash come in chunks of their own. A sign-in chunk that failed is
    // fetched anew.
    let signInLoad = signInModule;
    const signInPages = new LazyPages(() => {
      const module = signInLoad;
      signInLoad = import('../../app/sign_in_pages');
      return module.then((m) => m.signInPages(dependencies, scope.logoutCleanupService));
    });
    // Read now, so the page the splash leads to is drawn at once.
    void signInPages.preload();
    const homePages = new LazyPages(async () => {
      readAheadForHome(dependencies);
      const [module] = await Promise.all([import('../../app/home_pages'), scope.loadStateMachines()]);
      return module.homePages(scope, platform);
    });
    const tools = await debugTools;
    const debug: DebugWrapping | undefined =
      tools === undefined ? undefined : { tools, services: debugServices(scope, platform) };
    const router = createRouter(
      startupRouterServices(scope),
      platform.navigatorHistory,
      lazySignInScreens(dependencies, signInPages),
      lazyHomeScreens(homePages),
      debug?.tools.debugRoutes,
    );

    // The home screens and the HTTP transport are loaded once the page the splash led to (the
    // login or the PIN pad) has been painted and the page is idle, so nothing of them competes with
    // the first screen a courier touches.
    const leftSplash = router.subscribe(() => {
      if (router.currentState?.name === 'splash') return;
      leftSplash();
      ports.afterNextFrame(() =>
        idle(() => {
          void homePages.preload();
          void preloadHttpTransport();
          this.signalFirstScreenIdle();
        }),
      );
    });

    let signalMounted: () => void = () => undefined;
    const mounted = new Promise<void>((resolve) => (signalMounted = resolve));
    const root = createRoot(container, {
      // The UI toolkit's error hook: React's root error callbacks, which LogManager.init routes into
      // the logger as fatal.
      onUncaughtError: (error, info) => uiToolkitErrors.report(error, info.componentStack),
      onCaughtError: (error, info) => uiToolkitErrors.report(error, info.componentStack),
      onRecoverableError: (error, info) => uiToolkitErrors.report(error, info.componentStack),
    });
    // React's development build draws each screen twice and runs its effects, undoes and runs them
    // again, so whatever starts twice shows during development; the production build ignores it.
    root.render(
      createElement(
        StrictMode,
        null,
        createElement(AppScope, {
          scope,
          children: createElement(MountSignal, {
            onMounted: signalMounted,
            children: createElement(CourierApp, {
              router,
              debug,
              offlineStoreRemoved: dependencies.offlineStorageContainer.removed,
            }),
          }),
        }),
      ),
    );
    // The splash goes only after the first frame that shows the mounted app.
    void mounted.then(() => ports.afterNextFrame(() => ports.launchSplash.remove()));
  }

  private _initLogger(consoleLogger: ConsoleLogger, flavour: AppEnvironmentFlavour): void {
    const delegates: LogDelegate[] = [new FirebaseLogDelegate(this.ports.crashReporting)];
    if (flavour !== AppEnvironmentFlavour.production) delegates.push(new ConsoleLogDelegate(consoleLogger));
    LogManager.init(delegates);
  }

  private async _initFirebase(flavour: AppEnvironmentFlavour): Promise<void> {
    try {
      await initFirebase({ ...this.ports, flavour, remoteConfig: this.ports.platform.remoteConfig });
    } catch (error) {
      // Start-up goes on without Firebase: the logger's crash sink keeps its records locally.
      logger.logError(`Ошибка инициализации Firebase: ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
  }

  private _handleError(error: unknown, stackTrace: string | undefined): void {
    logger.logError('Необработанная ошибка:', { error, stackTrace });
  }
}

/** What the splash says when the start-up failed: another tab holding the offline store can be closed. */
function startFailureMessage(error: unknown): string {
  if (error instanceof SqliteException && error.code === SqliteErrorCode.inUseElsewhere) {
    return 'Courier App is open in another tab or window. Close it there, then reload this page.';
  }
  return 'Courier App could not start. Close it and open it again.';
}

/** The console logger of the UI worker; its history feeds the debug log viewer. */
function createConsoleLogger(developerLog: (text: string) => void): ConsoleLogger {
  return new ConsoleLogger({
    formatter: new LoggerSourceAwareFormatter(7),
    levelColors: courierConsoleColors,
    output: (text) => developerLog(text.replaceAll('│', '')),
    historyCapacity: 1000,
  });
}

/** Tells once that the tree below it has been committed to the screen. */
function MountSignal({ onMounted, children }: { onMounted: () => void; children: ReactNode }) {
  useEffect(() => onMounted(), [onMounted]);
  return children;
}

/** The debug tools, or none when their chunk could not be fetched: the app starts without them. */
async function loadOptionalDebugTools(): Promise<DebugTools | undefined> {
  try {
    return await loadDebugTools();
  } catch (error) {
    logger.logError('AppRunner: the debug tools failed to load', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    return undefined;
  }
}

/**
 * Reads what the home screens read first while their code comes, so that a courier who reaches
 * them finds it in memory: the cached task lists and the app zone's time data.
 */
function readAheadForHome(dependencies: Dependencies): void {
  void dependencies.deliveryTaskLocalRepository.preloadLists();
  try {
    AppTimeZoneUtil.ensureInitialized();
  } catch (error) {
    // Its first use loads it again, and fails there where the failure is handled.
    logger.logWarning(`AppRunner: the app zone's time data could not be loaded ahead: ${String(error)}`);
  }
}

/** Runs `task` once the page is idle, so the fetch does not hold up the screen being drawn. */
function idle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}
