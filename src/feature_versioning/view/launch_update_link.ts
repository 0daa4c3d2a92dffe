import { logger } from '@/log_service';
import type { IUrlLauncher } from '@/platform/launcher';

const webSchemes = new Set(['https:', 'http:']);

/**
 * Opens the offered build's download link outside the app. The link comes from the server, so only
 * a web address is opened: any other text (an app link, javascript:, a bare path) is refused and
 * logged. True when the platform opened it; never rejects.
 */
export async function launchUpdateLink(url: string, launcher: IUrlLauncher): Promise<boolean> {
  if (!URL.canParse(url) || !webSchemes.has(new URL(url).protocol)) {
    logger.logError(`Invalid url format ${url}`);
    return false;
  }
  try {
    return await launcher.launch(url, 'platformDefault');
  } catch (error) {
    logger.logError('Failed uri launch', { error, stackTrace: error instanceof Error ? error.stack : undefined });
    return false;
  }
}
