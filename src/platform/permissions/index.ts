export type { IPermissions, PermissionKind, PermissionState } from './i_permissions';
export type { BrowserPermissionApis, QueriedState } from './browser_permissions';
export { BrowserPermissions } from './browser_permissions';
export { FakePermissions } from './fake_permissions';
