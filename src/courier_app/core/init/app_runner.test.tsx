import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironmentFlavour } from '@/foundation';
import type { ConsoleLogger } from '@/log_service';
import { LogManager } from '@/log_service';
import { FakeClock } from '@/platform/clock';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import { FakeFirebaseCore, WindowGlobalErrorEvents } from '@/platform/firebase';
import type { FirebaseOptions } from '@/platform/firebase';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import { FakeLaunchSplash } from '@/platform/launch_splash';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { uiToolkitErrors } from '@/platform/ui_toolkit';
import { AppRunner } from './app_runner';
import type { AppRunnerPorts } from './app_runner';
import { CompositionRoot } from './composition_root';
import { fakeSignInPlatform } from './fake_sign_in_platform';

const productionOptions: FirebaseOptions = {
  apiKey: 'p'.repeat(39),
  appId: 'prod-app',
  messagingSenderId: '1',
  projectId: 'courier-prod',
  storageBucket: 'courier-prod.appspot.com',
};
const developmentOptions: FirebaseOptions = { ...productionOptions, appId: 'dev-app', projectId: 'courier-dev' };

/** A clock whose second reading fails, so the real composition root fails inside its own sequence. */
class FailingSecondReadingClock extends FakeClock {
  private readings = 0;
  override now(): number {
    this.readings += 1;
    if (this.readings > 1) throw new Error('clock broke');
    return super.now();
  }
}

function setUp(overrides: { flavour?: AppEnvironmentFlavour; failingRoot?: boolean } = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  const windowEvents = new EventTarget();
  const frames: (() => void)[] = [];
  const developerLog: string[] = [];
  const fakes = {
    core: new FakeFirebaseCore(),
    crashReporting: new InMemoryCrashReporting(),
    remoteConfig: new FakeRemoteConfig(),
    foregroundTask: new FakeForegroundTaskPort(),
    launchSplash: new FakeLaunchSplash(),
  };
  const ports: AppRunnerPorts = {
    ...fakes,
    flavour: () => overrides.flavour ?? AppEnvironmentFlavour.development,
    options: { production: productionOptions, development: developmentOptions },
    errorEvents: new WindowGlobalErrorEvents(windowEvents),
    remoteConfig: () => fakes.remoteConfig,
    rootElement: () => container,
    developerLog: (text) => developerLog.push(text),
    createCompositionRoot: (consoleLogger: ConsoleLogger) =>
      new CompositionRoot(
        consoleLogger,
        overrides.failingRoot === true ? new FailingSecondReadingClock() : new FakeClock(),
        fakeSignInPlatform,
      ),
    afterNextFrame: (callback) => frames.push(callback),
  };
  const run = () => act(() => new AppRunner(ports).initializeAndRun());
  const paintFrames = () => frames.splice(0).forEach((frame) => frame());
  const errors = () => fakes.crashReporting.records.map((r) => ({ reason: r.reason, isFatal: r.isFatal }));
  return { ...fakes, ports, container, windowEvents, developerLog, run, paintFrames, errors };
}

describe('AppRunner', () => {
  beforeEach(() => {
    uiToolkitErrors.onError = null;
  });
  afterEach(() => {
    LogManager.init([]);
    uiToolkitErrors.onError = null;
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('opens the task port, keeps the splash, runs the app and removes the splash only after its first frame', async () => {
    const app = setUp();
    await app.run();

    expect(app.foregroundTask.isOpen).toBe(true);
    expect(await screen.findByRole('heading', { name: 'Enter your mobile number' })).toBeInTheDocument();
    expect(app.launchSplash.calls).toEqual(['preserve']);

    app.paintFrames();
    expect(app.launchSplash.calls).toEqual(['preserve', 'remove']);
    expect(app.errors()).toEqual([]);
    expect(app.crashReporting.breadcrumbs).toEqual([
      'Инициализация зависимостей...',
      'AuthManager инициализирован',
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

      expect(app.core.initialisedWith).toEqual([options]);
      expect(app.crashReporting.isCollectionEnabled).toBe(true);
      expect(app.remoteConfig.fetchCount).toBe(1);
      expect(app.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
      expect(app.developerLog.some((text) => text.includes('Инициализация зависимостей...'))).toBe(writesConsole);
      expect(app.crashReporting.breadcrumbs).toContain('Инициализация зависимостей...');
    },
  );

  it('frames console entries with the rules and drops the line bar', async () => {
    const app = setUp();
    await app.run();

    const entry = app.developerLog.find((text) => text.includes('Инициализация зависимостей...')) ?? '';
    expect(entry).toContain(`┌${'─'.repeat(110)}`);
    expect(entry).toContain(`└${'─'.repeat(110)}`);
    expect(entry).not.toContain('│');
  });

  it('logs a failing Firebase app once, skips crash reporting and remote configuration, and still starts', async () => {
    const app = setUp();
    app.core.failWith(new Error('bad options'));
    await app.run();

    expect(app.errors()).toEqual([{ reason: 'Ошибка инициализации Firebase: Error: bad options', isFatal: false }]);
    expect(app.crashReporting.isCollectionEnabled).toBe(false);
    expect(app.remoteConfig.fetchCount).toBe(0);
    expect(await screen.findByRole('heading', { name: 'Enter your mobile number' })).toBeInTheDocument();

    app.windowEvents.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') }));
    expect(app.errors().map((e) => e.reason)).not.toContain('Необработанная платформенная ошибка: Error: x');
  });

  it('logs one error when remote configuration cannot be fetched and goes on', async () => {
    const app = setUp();
    app.remoteConfig.failFetch();
    await app.run();

    expect(app.errors()).toEqual([{ reason: 'Ошибка инициализации Firebase Remote Config', isFatal: false }]);
    expect(await screen.findByRole('heading', { name: 'Enter your mobile number' })).toBeInTheDocument();
  });

  it('waits no longer than the fetch time-out for remote configuration', async () => {
    vi.useFakeTimers();
    const app = setUp();
    app.remoteConfig.stallFetch();
    let finished = false;
    const running = new AppRunner(app.ports).initializeAndRun().then(() => (finished = true));

    await vi.advanceTimersByTimeAsync(9_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;

    expect(app.errors()).toEqual([{ reason: 'Ошибка инициализации Firebase Remote Config', isFatal: false }]);
  });

  it('logs the composition root’s failure twice, runs no app and keeps the splash', async () => {
    const app = setUp({ failingRoot: true });
    await app.run();
    app.paintFrames();

    expect(app.errors()).toEqual([
      { reason: 'Ошибка инициализации зависимостей', isFatal: false },
      { reason: 'Необработанная ошибка:', isFatal: false },
    ]);
    expect(app.crashReporting.records[0]?.error).toBe(app.crashReporting.records[1]?.error);
    expect(app.container).toBeEmptyDOMElement();
    expect(app.launchSplash.calls).toEqual(['preserve']);
  });

  it('records a platform error after start-up as non-fatal through the logger and as fatal directly', async () => {
    const app = setUp();
    await app.run();
    const error = new Error('timer failed');
    const event = Object.assign(new Event('error', { cancelable: true }), { error });
    app.windowEvents.dispatchEvent(event);
    await Promise.resolve();

    expect(event.defaultPrevented).toBe(true);
    expect(app.crashReporting.records.map((r) => [r.error, r.reason, r.isFatal])).toEqual([
      [error, 'Необработанная платформенная ошибка: Error: timer failed', false],
      [error, undefined, true],
    ]);
  });

  it('logs an unhandled rejection after start-up as an unhandled error of the scope', async () => {
    const app = setUp();
    await app.run();
    app.windowEvents.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost') }));

    expect(app.errors()).toEqual([{ reason: 'Необработанная ошибка:', isFatal: false }]);
  });
});
