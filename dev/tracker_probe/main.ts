// A development-only page that runs the background tracker's worker through the browser's
// foreground-task facility, for end-to-end tests: `window.trackerProbe` stores what the page would
// (tokens, the tracker configuration), starts and stops the service, shakes the phone, and keeps
// every message of the task. Never in a production build.
import { courierGeoTaskWorker } from '@/courier_app';
import {
  GeoPreferenceKeys,
  geoForegroundServiceSettings,
  geoForegroundTaskOptions,
  trackerConfigForTask,
} from '@/geolocation';
import { BrowserForegroundTaskPort } from '@/platform/foreground_task';
import type { ServiceRequestResult } from '@/platform/foreground_task';
import { IndexedDbPreferences } from '@/platform/preferences';
import { BrowserSecureStore } from '@/platform/secure_store';

export interface TrackerProbe {
  storeTokens(tokens: { access: string; refresh: string; logout: string }): Promise<void>;
  storeConfig(taskId: string): Promise<void>;
  start(): Promise<ServiceRequestResult>;
  /** Stops the service; `messagesBeforeStopEnded` counts the task messages that had arrived by then. */
  stop(): Promise<{ result: ServiceRequestResult; messagesBeforeStopEnded: number }>;
  /** Sends motion readings that vary strongly (true) or none (false). */
  shake(isShaking: boolean): void;
  readonly received: unknown[];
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

window.trackerProbe = {
  received,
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
