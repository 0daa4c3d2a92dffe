// A development-only page that runs the background tracker's worker through the browser's
// foreground-task facility, for end-to-end tests: `window.trackerProbe` stores what the page would
// (tokens, the tracker configuration, a queued point), starts and stops the service directly or
// through the delivery tracker controller, refreshes the page's own session and holds its refresh
// lock, shakes the phone, and keeps every message of the task, the status, the live geo history and
// the page's log lines. Never in a production build.
import { NoOpAnalyticsSender } from '@/analytics';
import { AuthApi, AuthManagerImpl, AuthRepositoryImpl, SessionLifecycle } from '@/auth';
import { HttpClient } from '@/base_network';
import { DeliveryTrackerControllerImpl, courierGeoTaskWorker } from '@/courier_app/testing';
import {
  GeoHistoryRepositoryImpl,
  GeoHistoryStorage,
  GeoLogBridgeReceiver,
  GeoPoint,
  LastObservedSlotStorage,
  LocationTrackerServiceImpl,
  SharedPreferencesGeoPointStorage,
  trackerConfigForTask,
} from '@/geolocation';
import { GeoPreferenceKeys, geoForegroundServiceSettings, geoForegroundTaskOptions } from '@/geolocation/testing';
import type { JsonObject } from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import type { RecordedLogEntry } from '@/log_service/testing';
import { SystemClock } from '@/platform/clock';
import { BrowserForegroundTaskPort } from '@/platform/foreground_task';
import type { ServiceRequestResult } from '@/platform/foreground_task';
import { BrowserLocks } from '@/platform/locks';
import { BrowserPermissions } from '@/platform/permissions';
import type { PermissionState } from '@/platform/permissions';
import { IndexedDbPreferences } from '@/platform/preferences';
import { BrowserSecureStore } from '@/platform/secure_store';

export interface TrackerProbe {
  storeTokens(tokens: { access: string; refresh: string; logout: string }): Promise<void>;
  storeConfig(taskId: string): Promise<void>;
  /** Puts one point into the tracker's queue, for the task's final flush to upload. */
  queuePoint(): Promise<void>;
  /** Refreshes the page's session, over the stored tokens, as the app's would. */
  refreshToken(): Promise<void>;
  /** The page's session's access token. */
  accessToken(): Promise<string>;
  /** Takes the sessions' refresh lock and keeps it until `releaseRefreshLock`; resolves once it is held. */
  holdRefreshLock(): Promise<void>;
  releaseRefreshLock(): void;
  /** How many of the page's and the workers' requests wait for the refresh lock. */
  refreshLockWaiters(): Promise<number>;
  start(): Promise<ServiceRequestResult>;
  /** Stops the service; `messagesBeforeStopEnded` counts the task messages that had arrived by then. */
  stop(): Promise<{ result: ServiceRequestResult; messagesBeforeStopEnded: number }>;
  /** Sends motion readings that vary strongly (true) or none (false). */
  shake(isShaking: boolean): void;
  readonly received: unknown[];
  /** The tracker as the delivery features drive it, with a permission check over the browser's permissions. */
  readonly delivery: {
    startForTask(taskId: string): Promise<void>;
    stopAfterDelivery(): Promise<void>;
    /** Every tracker status so far, as "kind" or "running:motion:queue". */
    readonly statuses: string[];
    readonly liveHistory: JsonObject[];
    storedHistory(): Promise<JsonObject[]>;
    /** The page's log entries, the worker's among them. */
    readonly logs: RecordedLogEntry[];
  };
}

declare global {
  interface Window {
    trackerProbe: TrackerProbe;
  }
}

const port = new BrowserForegroundTaskPort();
port.open();
const received: unknown[] = [];
port.addTaskDataCallback((data) => received.push(data));
const config = { taskId: '' };
let shaking: ReturnType<typeof setInterval> | undefined;

const pageLog = new RecordingLogDelegate();
LogManager.init([pageLog]);
const prefs = new IndexedDbPreferences();
const permissions = new BrowserPermissions();
const service = new LocationTrackerServiceImpl({
  pointStorage: new SharedPreferencesGeoPointStorage(prefs),
  slotStorage: new LastObservedSlotStorage(prefs),
  entryPoint: courierGeoTaskWorker,
  preferences: prefs,
  foregroundTask: port,
  permissions,
  clock: new SystemClock(),
});
const isGranted = (state: PermissionState) => state === 'granted' || state === 'limited';
const controller = new DeliveryTrackerControllerImpl(
  service,
  trackerConfigForTask,
  async () => isGranted(await permissions.status('location')) && isGranted(await permissions.status('locationAlways')),
);
const authBaseUrl = `${import.meta.env.VITE_BACKEND_ORIGIN}/auth`;
const session = new AuthManagerImpl(
  true,
  new NoOpAnalyticsSender(),
  new SessionLifecycle(),
  new AuthRepositoryImpl(
    new AuthApi(
      new HttpClient({ baseUrl: '', timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 } }),
      authBaseUrl,
    ),
  ),
  { config: { authorizationService: { clientId: 'courier-app-e2e' } } },
  new BrowserSecureStore(),
  new SystemClock(),
  new BrowserLocks(),
);
// The name the sessions refresh under.
const refreshLock = 'auth_token_refresh';
let releaseLock: (() => void) | undefined;
const history = new GeoHistoryRepositoryImpl(new GeoHistoryStorage(prefs, 100), port);
new GeoLogBridgeReceiver(port);
const statuses: string[] = [];
service.statusStream.subscribe((status) =>
  statuses.push(status.kind === 'running' ? `running:${status.motionState}:${status.queueSize}` : status.kind),
);
const liveHistory: JsonObject[] = [];
history.liveEntries.subscribe((entry) => liveHistory.push(entry.toJson()));

window.trackerProbe = {
  received,
  delivery: {
    startForTask: (taskId) => controller.startForTask(taskId),
    stopAfterDelivery: () => controller.stopAfterDelivery(),
    statuses,
    liveHistory,
    storedHistory: async () => (await history.getHistory()).map((entry) => entry.toJson()),
    logs: pageLog.entries,
  },
  async storeTokens({ access, refresh, logout }) {
    const store = new BrowserSecureStore();
    await store.write('auth_authToken_v2', access);
    await store.write('auth_refreshToken_v2', refresh);
    await store.write('auth_logoutToken_v2', logout);
  },
  async storeConfig(taskId) {
    config.taskId = taskId;
    await new IndexedDbPreferences().set(GeoPreferenceKeys.trackerConfig, trackerConfigForTask(taskId).toJsonText());
  },
  async queuePoint() {
    await new SharedPreferencesGeoPointStorage(prefs).save(
      GeoPoint.create({ lat: 14.5547, lng: 121.0244, acc: 5, at: Date.now() }),
    );
  },
  refreshToken: () => session.refresh(),
  accessToken: () => session.getAccessToken(),
  holdRefreshLock: () =>
    new Promise<void>((held) => {
      void navigator.locks.request(refreshLock, () => {
        held();
        return new Promise<void>((release) => (releaseLock = release));
      });
    }),
  releaseRefreshLock() {
    releaseLock?.();
  },
  async refreshLockWaiters() {
    const { pending = [] } = await navigator.locks.query();
    return pending.filter((lock) => lock.name === refreshLock).length;
  },
  async start() {
    const tracker = trackerConfigForTask(config.taskId);
    port.init(geoForegroundTaskOptions(tracker.notification));
    return port.startService({
      serviceId: geoForegroundServiceSettings.serviceId,
      notificationTitle: tracker.notification.title,
      notificationText: tracker.notification.body,
      entryPoint: courierGeoTaskWorker,
    });
  },
  async stop() {
    const result = await port.stopService();
    return { result, messagesBeforeStopEnded: received.length };
  },
  shake(isShaking) {
    clearInterval(shaking);
    shaking = undefined;
    if (!isShaking) return;
    let beat = 0;
    shaking = setInterval(() => {
      beat += 1;
      const x = beat % 2 === 0 ? 0 : 4;
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration: { x, y: 0, z: 0 }, interval: 100 }));
    }, 100);
  },
};

document.getElementById('status')!.textContent = 'ready';
