// The background tracker's worker, started by the foreground-task facility; it reaches the page's
// location service and accelerometer through the facility's host.
import { BrowserGeoConnectivity } from '@/geolocation';
import { SystemClock } from '@/platform/clock';
import { BrowserTaskHost } from '@/platform/foreground_task';
import { BrowserLaunchArguments } from '@/platform/launch_arguments';
import { BrowserLocks } from '@/platform/locks';
import { IndexedDbPreferences } from '@/platform/preferences';
import { BrowserSecureStore } from '@/platform/secure_store';
import { courierGeoTaskEntryPoint } from './courier_geo_task_entry_point';

const host = new BrowserTaskHost(self as unknown as DedicatedWorkerGlobalScope);
courierGeoTaskEntryPoint(host, {
  preferences: new IndexedDbPreferences(),
  secureStore: new BrowserSecureStore(),
  locks: new BrowserLocks(),
  launchArguments: new BrowserLaunchArguments(),
  networkBuildEnv: import.meta.env,
  clock: new SystemClock(),
  connectivity: new BrowserGeoConnectivity(),
});
