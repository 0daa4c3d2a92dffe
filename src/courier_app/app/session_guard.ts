import type { AuthManager } from '@/auth';
import { logger } from '@/log_service';
import { _isExempt } from './permissions_guard';

/**
 * Null lets the navigation to `location` through; "/" (the splash, which signs the courier in) when
 * the location needs an authorised session and there is none, or none can be read. So no address,
 * typed or reloaded, skips the sign-in and the PIN. `openPaths` (the debug screens of a development
 * build) and every location below them need no session.
 */
export async function evaluateSessionGuard(
  location: string,
  authManager: Pick<AuthManager, 'isAuthorized'>,
  openPaths: readonly string[] = [],
): Promise<string | null> {
  if (_isExempt(location) || openPaths.some((path) => isAtOrBelow(location, path))) return null;
  try {
    if (await authManager.isAuthorized()) return null;
  } catch (error) {
    logger.logError('evaluateSessionGuard: reading the session failed', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
  return '/';
}

/** Whether `location` (path and query) is `path` itself or a location below it. */
function isAtOrBelow(location: string, path: string): boolean {
  const [locationPath = ''] = location.split(/[?#]/, 1);
  return locationPath === path || locationPath.startsWith(`${path}/`);
}
