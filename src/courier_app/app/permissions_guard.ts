import { CourierToggleFeature } from '@/courier_core';
import { logger } from '@/log_service';
import type { IToggleFeaturesService } from '@/toggle_features';
import { AppRoutes } from '@/vornex_navigation';
import { PermissionType } from '@/vornex_permissions';

/** The permissions the guard asks about. */
export type GuardPermissionType = PermissionType.location | PermissionType.locationAlways;

/**
 * What the guard needs of the permissions manager (`PermissionsManager.arePermissionsGranted`): yes
 * when every permission of the list is granted or limited.
 */
export interface GuardPermissionsManager {
  arePermissionsGranted(types: readonly GuardPermissionType[]): Promise<boolean>;
}

const exemptPrefixes = [
  '/login',
  AppRoutes.pincode.setup.path,
  AppRoutes.pincode.challenge.path,
  AppRoutes.permissions.page.path,
];

/** The locations every courier may reach: the splash (only as "/" itself), sign-in, the PIN and the permissions page. */
export function _isExempt(location: string): boolean {
  return location === '/' || exemptPrefixes.some((prefix) => location.startsWith(prefix));
}

/**
 * Null lets the navigation to `location` (path and query) through; otherwise the permissions page
 * with `location` as its encoded "redirect". Permissions are read only when the remote toggle
 * requires location; a read that fails lets the navigation through.
 */
export async function evaluatePermissionsGuard(
  location: string,
  permissionsManager: GuardPermissionsManager,
  toggleFeaturesService: IToggleFeaturesService,
): Promise<string | null> {
  if (_isExempt(location)) return null;
  const feature = CourierToggleFeature.locationRequired;
  if (toggleFeaturesService.getValue(feature, feature.type) !== true) return null;
  let isGranted: boolean;
  try {
    isGranted = await permissionsManager.arePermissionsGranted([
      PermissionType.location,
      PermissionType.locationAlways,
    ]);
  } catch (error) {
    // A platform that cannot tell must not lock the courier out of the app.
    logger.logError('evaluatePermissionsGuard: reading the location permissions failed', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    return null;
  }
  if (isGranted) return null;
  return `${AppRoutes.permissions.page.path}?redirect=${encodeURIComponent(location)}`;
}
