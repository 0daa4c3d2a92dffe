export type { RouterServices } from './app/router_services';
export type { GuardPermissionsManager, GuardPermissionType } from './app/permissions_guard';
export { createRouter, rootNavigatorKey } from './app/create_router';
export { CourierApp } from './app/courier_app';
// What development pages outside the app reach of it: the tracker's worker and its delivery control.
export { DeliveryTrackerControllerImpl } from './geo/delivery_tracker_controller_impl';
export { courierGeoTaskWorker } from './geo/task/courier_geo_task_worker';
