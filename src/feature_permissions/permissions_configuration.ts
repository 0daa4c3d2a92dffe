import type { PermissionType } from '@/vornex_permissions';

/** The permissions page's settings, set once by the composition root before any page is built. */
export const PermissionsConfiguration: {
  /** What the page checks and asks for, in order; a page built before it is set fails. */
  permissions: readonly PermissionType[] | undefined;
  /** Every configured permission is required: the remote toggle that could make them optional is not read. */
  ignoreOptionalToggle: boolean;
} = {
  permissions: undefined,
  ignoreOptionalToggle: false,
};
