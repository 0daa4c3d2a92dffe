export type { IPermissions, PermissionKind, PermissionState } from './i_permissions';
export { BrowserPermissions } from './browser_permissions';
export { FakePermissions } from './fake_permissions';
