import type { DebugServices, DebugTools } from '@/courier_debug';
import { ExternalAppLauncherService } from '@/courier_external_apps';
import type { AppScopeRegistry } from '../core/di/app_scope_registry';
import type { AppPlatform } from '../core/init/app_platform';

/** What a development build wraps the app in: the debug tools and the services their screens read. */
export interface DebugWrapping {
  readonly tools: DebugTools;
  readonly services: DebugServices;
}

/** The debug tools' services, from the app scope and the platform, as the debug screens read them. */
export function debugServices(
  scope: AppScopeRegistry,
  platform: Pick<AppPlatform, 'urlLauncher' | 'clipboard' | 'deviceFiles' | 'clock'>,
): DebugServices {
  return {
    debugRepository: scope.debugRepository,
    httpClientManager: scope.httpClientManager,
    consoleLogger: scope.consoleLogger,
    offlineStorage: scope.offlineStorageContainer,
    debugNetworkSettings: scope.debugNetworkSettings,
    launcher: new ExternalAppLauncherService(platform.urlLauncher),
    geoHistoryRepository: scope.geoHistoryRepository,
    locationTrackerService: scope.locationTrackerService,
    geolocationRepository: scope.geolocationRepository,
    clipboard: platform.clipboard,
    deviceFiles: platform.deviceFiles,
    clock: platform.clock,
  };
}
