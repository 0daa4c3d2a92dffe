import type { Coordinates } from '@/domain_common';
import { logger } from '@/log_service';
import { showTopOverlay } from '@/ui_kit';
import type { ExternalAppLauncherService } from '../service/external_app_launcher_service';
import { NavigationApp } from '../service/navigation_app';
import type { NavigationAppPreferenceService } from '../service/navigation_app_preference_service';
import type { CourierScreenContext } from './courier_screen_context';
import { NavigationAppSelectorSheet } from './navigation_app_selector_sheet';

/**
 * Opens a delivery address in the courier's navigation app: the stored default, or the one chosen
 * in the navigation sheet (used this once, never stored). Coordinates, when given, win over the
 * address text. Nothing happens without coordinates and with a blank address, when the sheet is
 * dismissed, or once the screen has left. Never rejects.
 */
export async function openAddressInNavApp(
  address: string,
  context: CourierScreenContext,
  coordinates: Coordinates | undefined,
  preferences: NavigationAppPreferenceService,
  launcher: ExternalAppLauncherService,
): Promise<void> {
  if (coordinates === undefined && address.trim() === '') return;
  let app = await preferredApp(preferences);
  if (app === NavigationApp.askEveryTime) {
    if (!context.isShown()) return;
    const chosen = await NavigationAppSelectorSheet.showForNavigation(context);
    if (chosen === undefined || !context.isShown()) return;
    app = chosen;
  }
  const opened = await open(app, address, coordinates, launcher);
  if (!opened && context.isShown()) showTopOverlay(context.courierL10n.courier_navigationApp_notFound);
}

async function preferredApp(preferences: NavigationAppPreferenceService): Promise<NavigationApp> {
  try {
    return await preferences.getPreference();
  } catch (error) {
    // Asking is always a safe answer: the courier picks the app in the sheet instead.
    logger.logWarning(`openAddressInNavApp: navigation app preference unreadable, asking instead: ${String(error)}`);
    return NavigationApp.askEveryTime;
  }
}

/** False only when the system maps app was chosen and none took the link. */
async function open(
  app: NavigationApp,
  address: string,
  coordinates: Coordinates | undefined,
  launcher: ExternalAppLauncherService,
): Promise<boolean> {
  switch (app) {
    case NavigationApp.waze:
      if (coordinates === undefined) await launcher.openMapInWazeByAddress(address);
      else await launcher.openMapInWaze(coordinates.latitude, coordinates.longitude);
      return true;
    case NavigationApp.googleMaps:
      if (coordinates === undefined) await launcher.openMapInGoogleMapsByAddress(address);
      else await launcher.openMapInGoogleMaps(coordinates.latitude, coordinates.longitude);
      return true;
    case NavigationApp.systemDefault:
      return coordinates === undefined
        ? launcher.openMap(address)
        : launcher.openMapPoint(coordinates.latitude, coordinates.longitude);
    case NavigationApp.askEveryTime:
      // The navigation sheet never offers it.
      return true;
  }
}
