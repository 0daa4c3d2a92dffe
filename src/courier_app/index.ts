export type { RouterServices } from './app/router_services';
export type { GuardPermissionsManager, GuardPermissionType } from './app/permissions_guard';
export { createRouter, rootNavigatorKey } from './app/create_router';
export { CourierApp } from './app/courier_app';
