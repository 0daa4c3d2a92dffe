// What the debug screens' tests run on: the services over real stores in memory and the shared
// fakes, and the debug routes on a navigator of their own. Imported by tests only.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach } from 'vitest';
import { DebugNetworkSettings } from '@/base_network';
import { ExternalAppLauncherService } from '@/courier_external_apps';
import { GeoHistoryRepositoryImpl, GeoHistoryStorage, LocationPoint } from '@/geolocation';
import { FakeGeolocationRepository, FakeLocationTrackerService } from '@/geolocation/testing';
import { ConsoleLogger, LoggerSourceAwareFormatter } from '@/log_service';
import { OfflineStorageContainer } from '@/offline_storage';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeClock } from '@/platform/clock';
import { InMemoryDeviceFileSystem } from '@/platform/device_files';
import { DialogHost, FakeDialogService, type IDialogService } from '@/platform/dialog';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import type { PageStackComponent } from '@/platform/navigator';
import { FakeNavigatorHistory, NavigatorKey, NavigatorView, StackNavigator } from '@/platform/navigator';
import { FakeUrlLauncher } from '@/platform/launcher';
import { InMemoryPreferences } from '@/platform/preferences';
import { InMemoryDocumentsDirectory, type ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { FakeStoragePersistence } from '@/platform/storage_persistence';
import { FakeWindowMetrics } from '@/platform/window_metrics';
import { ModalSheetHost, VornexOverlays, WindowMetricsContext } from '@/ui_kit';
import { DebugRepository } from '../data/debug_repository';
import type { DebugServices } from '../data/debug_services';
import { DebugScope } from './debug_scope';
import { debugRoutes } from './debug_routes';
import { DebugOverlay } from './overlay/debug_overlay';

/** The body-logging flag as the client manager keeps it. */
export class BodyLoggingFlag {
  bodyLoggingEnabled = false;
  readonly switches: boolean[] = [];

  toggleBodyLogging(enabled: boolean): void {
    this.switches.push(enabled);
    this.bodyLoggingEnabled = enabled;
  }
}

export interface TestDebugServices extends DebugServices {
  readonly httpClientManager: BodyLoggingFlag;
  readonly consoleLogger: ConsoleLogger;
  readonly urlLauncher: FakeUrlLauncher;
  readonly preferences: InMemoryPreferences;
  readonly historyPreferences: InMemoryPreferences;
  readonly historyStorage: GeoHistoryStorage;
  readonly foregroundTask: FakeForegroundTaskPort;
  readonly locationTrackerService: FakeLocationTrackerService;
  readonly geolocationRepository: FakeGeolocationRepository;
  readonly clipboard: FakeClipboard;
  readonly deviceFiles: InMemoryDeviceFileSystem;
  readonly documents: InMemoryDocumentsDirectory;
  /** The offline store's connection, to break a row behind the stores' backs. */
  readonly driver: ISqliteDriver;
  readonly clock: FakeClock;
}

// Local time, so the times on screen read 08:00 in any time zone.
export const testNow = new Date(2026, 2, 2, 8, 0, 0).getTime();

export async function testDebugServices(
  options: { preferences?: InMemoryPreferences } = {},
): Promise<TestDebugServices> {
  const documents = new InMemoryDocumentsDirectory();
  const driver = await NodeSqliteDriver.open(':memory:');
  const offlineStorage = await OfflineStorageContainer.open(driver, documents, new FakeStoragePersistence());
  const preferences = options.preferences ?? new InMemoryPreferences();
  const historyPreferences = new InMemoryPreferences();
  const historyStorage = new GeoHistoryStorage(historyPreferences, 100);
  const foregroundTask = new FakeForegroundTaskPort();
  foregroundTask.open();
  const urlLauncher = new FakeUrlLauncher();
  return {
    debugRepository: new DebugRepository(),
    httpClientManager: new BodyLoggingFlag(),
    consoleLogger: new ConsoleLogger({
      formatter: new LoggerSourceAwareFormatter(0, () => undefined),
      colorsEnabled: false,
      output: () => undefined,
      now: () => new Date(testNow),
    }),
    offlineStorage,
    driver,
    documents,
    preferences,
    debugNetworkSettings: new DebugNetworkSettings(preferences),
    urlLauncher,
    launcher: new ExternalAppLauncherService(urlLauncher),
    historyPreferences,
    historyStorage,
    foregroundTask,
    geoHistoryRepository: new GeoHistoryRepositoryImpl(historyStorage, foregroundTask),
    locationTrackerService: new FakeLocationTrackerService(),
    geolocationRepository: new FakeGeolocationRepository(new LocationPoint(14.5, 121, testNow)),
    clipboard: new FakeClipboard(),
    deviceFiles: new InMemoryDeviceFileSystem(),
    clock: new FakeClock(testNow),
  };
}

/** Keeps every page mounted and shows only the top one, as the kit's stack does. */
const TopOnlyStack: PageStackComponent = ({ pages }) =>
  pages.map((page, i) => (
    <section key={page.key} data-testid="stack_page" hidden={i !== pages.length - 1}>
      {page.element}
    </section>
  ));

/**
 * The debug routes with a blank start page below them, inside the hosts of dialogs and sheets with
 * the debug overlay around them, as the root screen places it; the navigator started at `location`.
 */
export async function renderDebugApp(services: DebugServices, location = '/') {
  const navigatorKey = new NavigatorKey();
  const navigator = new StackNavigator({
    routes: [{ path: '/', name: 'start', builder: () => <p>App start</p> }, ...debugRoutes],
    history: new FakeNavigatorHistory(),
    navigatorKey,
  });
  void navigator.start(location);
  await act(async () => {
    render(
      <WindowMetricsContext.Provider value={new FakeWindowMetrics()}>
        <DebugScope services={services}>
          <DebugOverlay navigatorKey={navigatorKey}>
            <DialogHost>
              <ModalSheetHost>
                <NavigatorView navigator={navigator} stack={TopOnlyStack} />
              </ModalSheetHost>
            </DialogHost>
          </DebugOverlay>
        </DebugScope>
      </WindowMetricsContext.Provider>,
    );
  });
  return { navigator, navigatorKey, user: userEvent.setup() };
}

/** The page on top of the stack, to query what the developer sees. */
export function shownPage() {
  const pages = screen.getAllByTestId('stack_page').filter((page) => !page.hidden);
  const top = pages.at(-1);
  if (top === undefined) throw new Error('no page is shown');
  return within(top);
}

/** A cell draws its title twice, once hidden for measuring; the keyed copy is the row's. */
export function cellTitles(): string[] {
  return shownPage()
    .queryAllByTestId('vornex_cell_title')
    .map((title) => title.textContent ?? '');
}

export function cellWithTitle(title: string): HTMLElement {
  const found = shownPage()
    .queryAllByTestId('vornex_cell_title')
    .find((element) => element.textContent === title);
  if (found === undefined) throw new Error(`no cell titled "${title}"; cells: ${cellTitles().join(', ')}`);
  return found;
}

/** Lets pending promise chains and the renders they cause settle; no time passes. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Catches the kit's top messages in every test of the calling file (dialogs still go to the dialog
 * host); the function returned gives the texts shown so far in the running test, oldest first.
 */
export function recordTopMessages(): () => string[] {
  let messages = new FakeDialogService();
  let real: IDialogService | undefined;
  beforeEach(() => {
    messages = new FakeDialogService();
    real = VornexOverlays.useDialogService(messages);
  });
  afterEach(() => {
    if (real !== undefined) VornexOverlays.useDialogService(real);
  });
  return () => messages.calls.flatMap((call) => (call.kind === 'toast' ? [call.request.message] : []));
}
