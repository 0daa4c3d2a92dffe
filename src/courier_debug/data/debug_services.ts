import type { HttpClientManager } from '@/courier_core';
import type { ExternalAppLauncherService } from '@/courier_external_apps';
import type { IGeoHistoryRepository, IGeolocationRepository, ILocationTrackerService } from '@/geolocation';
import type { ConsoleLogger } from '@/log_service';
import type { DebugNetworkSettings } from '@/base_network';
import type { OfflineStorageContainer } from '@/offline_storage';
import type { IClipboard } from '@/platform/clipboard';
import type { IClock } from '@/platform/clock';
import type { IDeviceFileSystem } from '@/platform/device_files';
import type { DebugRepository } from './debug_repository';

/** What the debug tools read from the screen tree. The app scope provides it in development builds. */
export interface DebugServices {
  readonly debugRepository: DebugRepository;
  /** Its body-logging flag is what the menu's switch shows and sets. */
  readonly httpClientManager: Pick<HttpClientManager, 'bodyLoggingEnabled' | 'toggleBodyLogging'>;
  /** The log viewer lists its in-memory history. */
  readonly consoleLogger: Pick<ConsoleLogger, 'history' | 'listen'>;
  readonly offlineStorage: OfflineStorageContainer;
  readonly debugNetworkSettings: DebugNetworkSettings;
  /** Opens the proxy tool's certificate page and the history's points on a map. */
  readonly launcher: Pick<ExternalAppLauncherService, 'openUrl' | 'openMapPoint'>;
  /** Absent where no geo history is recorded. */
  readonly geoHistoryRepository: IGeoHistoryRepository | undefined;
  readonly locationTrackerService: ILocationTrackerService;
  readonly geolocationRepository: IGeolocationRepository;
  readonly clipboard: IClipboard;
  /** Where the photos behind file references and queued uploads are read from. */
  readonly deviceFiles: IDeviceFileSystem;
  /** The time the ages of positions are counted to. */
  readonly clock: IClock;
}
