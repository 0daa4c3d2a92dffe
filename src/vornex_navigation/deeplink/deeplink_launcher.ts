import { logger } from '@/log_service';

export enum DeeplinkLaunchResult {
  opened = 'opened',
  rejected = 'rejected',
}

/** The platform's URL launch in its default mode: true when an app outside took the link. */
export type UrlLaunch = (url: string) => Promise<boolean>;

/**
 * Opens links outside the app. No link is handled inside the app, so every well-formed link goes to
 * the platform.
 */
export class DeeplinkLauncher {
  constructor(private readonly launchUrl: UrlLaunch) {}

  /** Never fails: a malformed link, a refusal and any error all answer rejected. */
  async launch(url: string): Promise<DeeplinkLaunchResult> {
    try {
      if (!isWellFormedLink(url)) {
        logger.logError(`Invalid url format ${url}`);
        return DeeplinkLaunchResult.rejected;
      }
      try {
        return (await this.launchUrl(url)) ? DeeplinkLaunchResult.opened : DeeplinkLaunchResult.rejected;
      } catch (error) {
        logger.logError('Failed uri launch', { error, stackTrace: error instanceof Error ? error.stack : undefined });
        return DeeplinkLaunchResult.rejected;
      }
    } catch (error) {
      logger.logError('Failed deeplink launch', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return DeeplinkLaunchResult.rejected;
    }
  }
}

/** A link with a scheme ("https:", "tel:", "geo:") that parses as a URL. */
function isWellFormedLink(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) && URL.canParse(url);
}
