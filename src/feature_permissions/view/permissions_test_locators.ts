import type { PermissionType } from '@/vornex_permissions';

/** The view keys of a permission's row, from the permission's name. */
export const PermissionsTestLocators = {
  permissionRowId: (type: PermissionType) => `permission_${type}_row`,
  permissionRowIconId: (type: PermissionType) => `permission_${type}_row_icon`,
  permissionRowTitleId: (type: PermissionType) => `permission_${type}_row_title`,
};
