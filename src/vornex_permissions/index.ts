export { PermissionType, PermissionTypes } from './domain/permission_type';
export {
  PermissionDenied,
  PermissionGranted,
  PermissionLimited,
  PermissionPermanentlyDenied,
  PermissionRestricted,
  PermissionServiceDisabled,
  PermissionStatus,
  PermissionStatusOfType,
} from './domain/permission_status';
export type { PermissionsManager } from './domain/permissions_manager';
export type { PermissionsPlatform } from './di/permissions_component';
export { PermissionsComponent, PermissionsComponentHolder } from './di/permissions_component';
export {
  showPermissionDeniedDialog,
  showPermissionLimitedDialog,
  showServiceDisabledDialog,
} from './view/permission_dialogs';
