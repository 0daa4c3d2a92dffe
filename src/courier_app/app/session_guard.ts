import type { AuthManager } from '@/auth';
import { logger } from '@/log_service';
import { _isExempt } from './permissions_guard';

/**
 * Null lets the navigation to `location` through; "/" (the splash, which signs the courier in) when
 * the location needs an authorised session and there is none, or none can be read. So no address,
 * typed or reloaded, skips the sign-in and the PIN.
 */
export async function evaluateSessionGuard(
  location: string,
  authManager: Pick<AuthManager, 'isAuthorized'>,
): Promise<string | null> {
  if (_isExempt(location)) return null;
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
