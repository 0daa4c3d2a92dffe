import type { AmplitudeService } from '@/analytics';
import type { AppVersionReader, LaunchArgumentReader } from '@/base_network';
import type { NetworkBuildEnv } from '@/courier_core';
import type { AppEnvironmentFlavour } from '@/foundation';
import type { IAppLifecycle } from '@/platform/app_lifecycle';
import type { IAppSettings } from '@/platform/app_settings';
import type { ICamera } from '@/platform/camera';
import type { IClipboard } from '@/platform/clipboard';
import type { IClock } from '@/platform/clock';
import type { IConnectivity } from '@/platform/connectivity';
import type { IDeviceFileSystem } from '@/platform/device_files';
import type { IDeviceInfo } from '@/platform/device_info';
import type { IForegroundTaskPort } from '@/platform/foreground_task';
import type { IGeolocation } from '@/platform/geolocation';
import type { IInstallations } from '@/platform/installations';
import type { ILocks } from '@/platform/locks';
import type { INavigatorHistory } from '@/platform/navigator';
import type { IUrlLauncher } from '@/platform/launcher';
import type { IPermissions } from '@/platform/permissions';
import type { IPreferences } from '@/platform/preferences';
import type { IRemoteConfig } from '@/platform/remote_config';
import type { ISecureStore } from '@/platform/secure_store';
import type { IDocumentsDirectory, ISqliteDriver } from '@/platform/sqlite';
import type { IStoragePersistence } from '@/platform/storage_persistence';
import type { IUsageStatsChannel } from '@/platform/usage_stats';

/**
 * Every platform facility the start-up, the composition root, the router and the app scope reach, in one
 * record: the browser's in the app, fakes in tests, so a test builds the whole object graph.
 */
export interface AppPlatform {
  /** Read when the sequence starts, so an unknown flavour is a start-up error of its guarded scope. */
  readonly flavour: () => AppEnvironmentFlavour;
  /** A new handle on the preferences store; every handle reads and writes the same entries. */
  readonly preferences: () => IPreferences;
  readonly secureStore: ISecureStore;
  /** The origin's locks, shared with the tracker's worker. */
  readonly locks: ILocks;
  readonly clock: IClock;
  /** The installation id behind the "X-Device-Id" header; asked for once Firebase is set up. */
  readonly installations: () => IInstallations;
  readonly deviceInfo: IDeviceInfo;
  readonly readAppVersion: AppVersionReader;
  readonly readLaunchArgument: LaunchArgumentReader;
  /** The hosts and client ids the backend environments are made of. */
  readonly networkEnv: NetworkBuildEnv;
  /** The remote configuration of the default Firebase app; asked for once Firebase is set up. */
  readonly remoteConfig: () => IRemoteConfig;
  /** The app's one Amplitude client, the one the analytics senders use. */
  readonly amplitude: Pick<AmplitudeService, 'initialize'>;
  /** Opens the SQLite database file; rejects when it cannot be used. */
  readonly openDatabase: (fileName: string) => Promise<ISqliteDriver>;
  readonly documentsDirectory: IDocumentsDirectory;
  /** The files on the device: the recipient photos, and the offline store's copies of queued ones. */
  readonly deviceFiles: IDeviceFileSystem;
  /** The recipient photo's camera, which writes its pictures to `deviceFiles`. */
  readonly camera: ICamera;
  readonly connectivity: IConnectivity;
  readonly storagePersistence: IStoragePersistence;
  /** The port the background location task talks through; the start-up opens it. */
  readonly foregroundTask: IForegroundTaskPort;
  readonly permissions: IPermissions;
  readonly usageStats: IUsageStatsChannel;
  /** The device's settings pages, which the permission dialogs open. */
  readonly appSettings: IAppSettings;
  readonly geolocation: IGeolocation;
  readonly urlLauncher: IUrlLauncher;
  /** The debug tools copy logs and records to it. */
  readonly clipboard: IClipboard;
  readonly appLifecycle: IAppLifecycle;
  /** The page's history, which the router keeps in step with its stacks. */
  readonly navigatorHistory: INavigatorHistory;
}
