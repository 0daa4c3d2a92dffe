import type { PermissionStatus } from './permission_status';
import type { PermissionType } from './permission_type';

/**
 * The app's permissions over the platform's. It keeps nothing between calls: every answer is the
 * platform's at the moment of the call. Failures of the platform reach the caller.
 */
export interface PermissionsManager {
  /** True when every permission of the list counts as granted; an empty list gives true. Asks no one. */
  arePermissionsGranted(types: readonly PermissionType[]): Promise<boolean>;
  /** One status per type, in the list's order, read one after another. */
  getPermissionsStatuses(types: readonly PermissionType[]): Promise<PermissionStatus[]>;
  /** The status now, never asking the courier; location with its service off is service-disabled. */
  getPermissionStatus(type: PermissionType): Promise<PermissionStatus>;
  /** Asks the courier where needed; what is granted already is not asked again. */
  requestPermission(type: PermissionType): Promise<PermissionStatus>;
}
