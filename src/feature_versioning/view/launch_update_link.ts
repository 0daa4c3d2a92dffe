import { logger } from '@/log_service';
import { DeeplinkLaunchResult, launchDeeplink } from '@/vornex_navigation';

const webSchemes = new Set(['https:', 'http:']);

/**
 * Opens the offered build's download link outside the app, through the app's link launcher. The
 * link comes from the server, so only a web address is opened: any other text (an app link,
 * javascript:, a bare path) is refused and logged. Never rejects.
 */
export async function launchUpdateLink(url: string): Promise<DeeplinkLaunchResult> {
  if (!URL.canParse(url) || !webSchemes.has(new URL(url).protocol)) {
    logger.logError(`Invalid url format ${url}`);
    return DeeplinkLaunchResult.rejected;
  }
  return launchDeeplink(url);
}
