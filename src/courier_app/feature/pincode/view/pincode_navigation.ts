import { logger } from '@/log_service';
import type { PageNavigator } from '@/platform/navigator';

/** Replaces the whole stack with the route; a failure is logged and leaves the PIN screen shown. */
export function goFromPincodeScreen(navigator: PageNavigator, route: string): void {
  const failed = (error: unknown) =>
    logger.logError(`PincodeScreen: could not go to ${route}`, {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  try {
    navigator.go(route).catch(failed);
  } catch (error) {
    failed(error);
  }
}
