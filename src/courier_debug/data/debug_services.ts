import type { HttpClientManager } from '@/courier_core';
import type { IGeoHistoryRepository, IGeolocationRepository, ILocationTrackerService } from '@/geolocation';
import type { ConsoleLogger } from '@/log_service';
import type { DebugNetworkSettings } from '@/base_network';
import type { OfflineStorageContainer } from '@/offline_storage';
import type { IClipboard } from '@/platform/clipboard';
import type { IClock } from '@/platform/clock';
import type { IDeviceFileSystem } from '@/platform/device_files';
import type { DebugRepository } from './debug_repository';

/** The links the debug screens open outside the app; the app's external-app launcher serves them. */
export interface DebugLinkLauncher {
  /** Opens a web page; failures are logged by the launcher and never reach the caller. */
  openUrl(url: string): Promise<void>;
  /** Shows a point in a maps app; false when none opened it (the launcher logs why). */
  openMapPoint(latitude: number, longitude: number, options?: { label?: string }): Promise<boolean>;
}

/** What the debug tools read from the screen tree. The app scope provides it in development builds. */
export interface DebugServices {
  readonly debugRepository: DebugRepository;
  /** Its body-logging flag is what the menu's switch shows and sets. */
  readonly httpClientManager: Pick<HttpClientManager, 'bodyLoggingEnabled' | 'toggleBodyLogging'>;
  /** The log viewer lists its in-memory history. */
  readonly consoleLogger: Pick<ConsoleLogger, 'history' | 'listen'>;
  readonly offlineStorage: OfflineStorageContainer;
  readonly debugNetworkSettings: DebugNetworkSettings;
  readonly launcher: DebugLinkLauncher;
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
