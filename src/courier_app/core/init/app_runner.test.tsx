/*
 * Runs the whole start-up against fake platform ports and checks what a courier and the crash
 * reports would see. `setUp` builds a fresh runner with its own container, event target and frame
 * queue; a test then calls `run`, and `paintFrames` stands for the browser painting. The cases
 * cover a normal start, Firebase and remote configuration failures that the app survives, a
 * database failure that it does not, and errors raised once it is running.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironmentFlavour } from '@/foundation';
import type { ConsoleLogger } from '@/log_service';
import { LogManager } from '@/log_service';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import { FakeFirebaseCore, WindowGlobalErrorEvents } from '@/platform/firebase';
import type { FirebaseOptions } from '@/platform/firebase';
import { FakeLaunchSplash } from '@/platform/launch_splash';
import { SqliteErrorCode, SqliteException } from '@/platform/sqlite';
import { uiToolkitErrors } from '@/platform/ui_toolkit';
import { AppRunner } from './app_runner';
import type { AppPlatform } from './app_platform';
import type { AppRunnerPorts } from './app_runner';
import { CompositionRoot } from './composition_root';
import { FakeAppPlatform, freshComponentHolders } from './fake_app_platform';

const productionOptions: FirebaseOptions = {
  apiKey: 'p'.repeat(39),
  appId: 'prod-app',
  messagingSenderId: '1',
  projectId: 'courier-prod',
  storageBucket: 'courier-prod.appspot.com',
};
/**
 * Differs from the production options in two fields, enough for an equality check to tell which
 * set was picked.
 */
const developmentOptions: FirebaseOptions = { ...productionOptions, appId: 'dev-app', projectId: 'courier-dev' };

function setUp(overrides: { flavour?: AppEnvironmentFlavour; failingDatabase?: Error } = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  // A private target instead of the real window, so dispatched error events reach only the hooks
  // this runner installed.
  const windowEvents = new EventTarget();
  const frames: (() => void)[] = [];
  const developerLog: string[] = [];
  const platform = new FakeAppPlatform();
  // The flavour override acts only through this flag; when it is omitted the flag is false, as in
  // the development case.
  platform.isProduction = overrides.flavour === AppEnvironmentFlavour.production;
  if (overrides.failingDatabase !== undefined) platform.failDatabase(overrides.failingDatabase);
  const fakes = {
    core: new FakeFirebaseCore(),
    crashReporting: new InMemoryCrashReporting(),
    remoteConfig: platform.fakeRemoteConfig,
    foregroundTask: platform.foregroundTask,
    launchSplash: new FakeLaunchSplash(),
  };
  const ports: AppRunnerPorts = {
    core: fakes.core,
    crashReporting: fakes.crashReporting,
    launchSplash: fakes.launchSplash,
    platform,
    options: { production: productionOptions, development: developmentOptions },
    errorEvents: new WindowGlobalErrorEvents(windowEvents),
    rootElement: () => container,
    developerLog: (text) => developerLog.push(text),
    // Fresh holders for each root, since the process-wide ones keep their components and would
    // carry them into the next test.
    createCompositionRoot: (consoleLogger: ConsoleLogger, platform: AppPlatform) =>
      new CompositionRoot(consoleLogger, platform, freshComponentHolders(platform)),
    // Callbacks wait in the queue until a test paints, which lets it look at the state before the
    // first frame.
    afterNextFrame: (callback) => frames.push(callback),
  };
  const runner = new AppRunner(ports);
  const run = () => act(() => runner.initializeAndRun());
  // `splice(0)` empties the queue before running it, so a callback queued by another one waits for
  // the next paint.
  const paintFrames = () => frames.splice(0).forEach((frame) => frame());
  const errors = () => fakes.crashReporting.records.map((r) => ({ reason: r.reason, isFatal: r.isFatal }));
  return { ...fakes, ports, container, windowEvents, developerLog, runner, run, paintFrames, errors };
}

/** The login, once its chunk of sign-in pages has been imported, which can take a while under load. */
const loginShown = () => screen.findByRole('heading', { name: 'Enter your mobile number' });

describe('AppRunner', () => {
  beforeEach(() => {
    // Starting the app chains a handler onto this global hook; without the reset here and after
    // the test, handlers would pile up from one test to the next.
    uiToolkitErrors.onError = null;
  });
  afterEach(() => {
    LogManager.init([]);
    uiToolkitErrors.onError = null;
    // Needed by the time-out test, which switches to fake timers and does not switch back itself.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('opens the task port, keeps the splash, runs the app and removes the splash only after its first frame', async () => {
    const app = setUp();
    await app.run();

    expect(app.foregroundTask.isOpen).toBe(true);
    expect(await loginShown()).toBeInTheDocument();
    // The login is already in the document, yet the splash stays until a frame has been painted.
    expect(app.launchSplash.calls).toEqual(['preserve']);

    app.paintFrames();
    expect(app.launchSplash.calls).toEqual(['preserve', 'remove']);
    expect(app.errors()).toEqual([]);
    expect(app.crashReporting.breadcrumbs).toEqual([
      'Инициализация зависимостей...',
      'Amplitude инициализирован',
      'AuthManager инициализирован',
      'Сеть инициализирована: окружение UAT',
      'Офлайн-хранилище инициализировано',
      'OfflineStorageContainer: the browser keeps the offline data under storage pressure',
      'Зависимости инициализированы за 0мс',
      // The router's first page, the splash, reported by the screen analytics; with no session
      // stored it goes on to the login.
      'ANALYTICS EVENT: screen_opened({name: splash})',
      'ANALYTICS EVENT: screen_opened({name: login})',
    ]);
  });

  it.each([
    ['production', AppEnvironmentFlavour.production, productionOptions, false],
    ['development', AppEnvironmentFlavour.development, developmentOptions, true],
  ])(
    'in %s picks that flavour’s Firebase options and writes to the console as it should',
    async (_, flavour, options, writesConsole) => {
      const app = setUp({ flavour });
      await app.run();

      // The production flavour sits at index 0 of the flavour values, so the `> 0` test in
      // `initFirebase` gives it the production options; a later index gets the development ones.
      expect(app.core.initialisedWith).toEqual([options]);
      expect(app.crashReporting.isCollectionEnabled).toBe(true);
      expect(app.remoteConfig.fetchCount).toBe(1);
      expect(app.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
      expect(app.developerLog.some((text) => text.includes('Инициализация зависимостей...'))).toBe(writesConsole);
      // Breadcrumbs are recorded in both flavours; only the console output depends on the flavour.
      expect(app.crashReporting.breadcrumbs).toContain('Инициализация зависимостей...');
    },
  );

  it('frames console entries with the rules and drops the line bar', async () => {
    const app = setUp();
    await app.run();

    // With no matching entry the empty string makes the next expectation fail, instead of passing
    // unnoticed.
    const entry = app.developerLog.find((text) => text.includes('Инициализация зависимостей...')) ?? '';
    expect(entry).toContain(`┌${'─'.repeat(110)}`);
    expect(entry).toContain(`└${'─'.repeat(110)}`);
    expect(entry).not.toContain('│');
  });

  it('logs a failing Firebase app once, skips crash reporting and remote configuration, and still starts', async () => {
    const app = setUp();
    app.core.failWith(new Error('bad options'));
    await app.run();

    // The app's initialisation rejects first, so `initFirebase` ends there and its caller logs the
    // single error.
    expect(app.errors()).toEqual([{ reason: 'Ошибка инициализации Firebase: Error: bad options', isFatal: false }]);
    expect(app.crashReporting.isCollectionEnabled).toBe(false);
    expect(app.remoteConfig.fetchCount).toBe(0);
    expect(await loginShown()).toBeInTheDocument();

    // The platform hook is installed along with crash reporting, which was skipped, so this event
    // must leave no platform error record.
    app.windowEvents.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') }));
    expect(app.errors().map((e) => e.reason)).not.toContain('Необработанная платформенная ошибка: Error: x');
  });

  it('logs one error when remote configuration cannot be fetched and goes on', async () => {
    const app = setUp();
    app.remoteConfig.failFetch();
    await app.run();

    // `_initRemoteConfig` catches this failure itself, so the general Firebase error is not logged
    // as well.
    expect(app.errors()).toEqual([{ reason: 'Ошибка инициализации Firebase Remote Config', isFatal: false }]);
    expect(await loginShown()).toBeInTheDocument();
  });

  it('waits no longer than the fetch time-out for remote configuration', async () => {
    vi.useFakeTimers();
    const app = setUp();
    app.remoteConfig.stallFetch();
    let finished = false;
    // Started without awaiting, because the promise can settle only after the fake clock is moved
    // below.
    const running = new AppRunner(app.ports).initializeAndRun().then(() => (finished = true));

    // The limit is `fetchTimeoutMillis`, 10,000 ms: after 9,999 the start-up is still waiting, and
    // one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;

    expect(app.errors()).toEqual([{ reason: 'Ошибка инициализации Firebase Remote Config', isFatal: false }]);
  });

  it.each([
    [
      'another tab holding the offline store',
      new SqliteException(SqliteErrorCode.inUseElsewhere, 'NoModificationAllowedError'),
      'Courier App is open in another tab or window. Close it there, then reload this page.',
    ],
    [
      'any other failure',
      new Error('database file is locked'),
      'Courier App could not start. Close it and open it again.',
    ],
  ])(
    'logs the composition root’s failure twice, runs no app and keeps the splash saying why: %s',
    async (_, failure, message) => {
      const app = setUp({ failingDatabase: failure });
      await app.run();
      // Painting here proves that no removal of the splash was queued: the calls below contain no
      // `remove`.
      app.paintFrames();

      // Two records for one failure: the first where the dependencies are built, the second where
      // the error reaches the guarded scope.
      expect(app.errors()).toEqual([
        { reason: 'Ошибка инициализации зависимостей', isFatal: false },
        { reason: 'Необработанная ошибка:', isFatal: false },
      ]);
      expect(app.crashReporting.records.map((record) => record.error)).toEqual([failure, failure]);
      expect(app.container).toBeEmptyDOMElement();
      expect(app.launchSplash.calls).toEqual(['preserve', 'showFailure']);
      expect(app.launchSplash.failureMessage).toBe(message);
    },
  );

  describe('the moment after the first screen, for work it does not need', () => {
    it('comes once the page the splash led to has been painted and the page is idle', async () => {
      const app = setUp();
      let hasCome = false;
      // Subscribed before the run and not awaited, so the flag shows exactly when the moment
      // comes.
      void app.runner.firstScreenIdle.then(() => (hasCome = true));
      await app.run();
      await loginShown();
      // One turn of the timer queue lets pending promises settle, so a moment that came too early
      // would be caught by the next line.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(hasCome).toBe(false);

      app.paintFrames();

      // Polled, because the page must also become idle after the paint, which takes a little
      // longer.
      await waitFor(() => expect(hasCome).toBe(true));
    });

    it('comes at once when the start-up failed', async () => {
      const app = setUp({ failingDatabase: new Error('database file is locked') });

      await app.run();

      // No frame is painted here, so work waiting on this promise is released even though no
      // screen was shown.
      await expect(app.runner.firstScreenIdle).resolves.toBeUndefined();
    });
  });

  it('records a platform error after start-up as non-fatal through the logger and as fatal directly', async () => {
    const app = setUp();
    await app.run();
    const error = new Error('timer failed');
    const event = Object.assign(new Event('error', { cancelable: true }), { error });
    app.windowEvents.dispatchEvent(event);
    await Promise.resolve();

    // The hook returned true, meaning the error was handled, and that cancels the event's default
    // action.
    expect(event.defaultPrevented).toBe(true);
    // The logger's record comes first, with a reason and not fatal; the hook's direct
    // `recordError` follows, fatal and without a reason.
    expect(app.crashReporting.records.map((r) => [r.error, r.reason, r.isFatal])).toEqual([
      [error, 'Необработанная платформенная ошибка: Error: timer failed', false],
      [error, undefined, true],
    ]);
  });

  it('logs an unhandled rejection after start-up as an unhandled error of the scope', async () => {
    const app = setUp();
    await app.run();
    app.windowEvents.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost') }));

    // A rejection does not pass through the platform hook, so there is one non-fatal record and no
    // fatal one.
    expect(app.errors()).toEqual([{ reason: 'Необработанная ошибка:', isFatal: false }]);
  });
});
