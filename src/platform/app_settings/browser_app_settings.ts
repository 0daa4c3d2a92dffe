import { logger } from '@/log_service';
import type { IAppSettings } from './i_app_settings';

/**
 * A web page can open no settings of the browser or the device, so each link only says in the log
 * where the courier would have been taken.
 */
export class BrowserAppSettings implements IAppSettings {
  async openAppSettings(): Promise<void> {
    logger.logInfo("BrowserAppSettings: the browser has no settings page to open for the app's permissions");
  }

  async openLocationSettings(): Promise<void> {
    logger.logInfo('BrowserAppSettings: the browser has no location settings to open');
  }
}
