export type { RouterServices } from './app/router_services';
export type { GuardPermissionsManager, GuardPermissionType } from './app/permissions_guard';
export { createRouter, rootNavigatorKey } from './app/create_router';
export { placeholderSignInScreens } from './app/placeholder_sign_in_screens';
export { placeholderHomeScreens } from './app/home_screens';
export { DeliveryNavigationImpl } from './app/navigation/delivery_navigation_impl';
export { CourierApp } from './app/courier_app';
// What development pages outside the app reach of it: the tracker's worker and its delivery control.
export { DeliveryTrackerControllerImpl } from './geo/delivery_tracker_controller_impl';
export { courierGeoTaskWorker } from './geo/task/courier_geo_task_worker';
export { AppRunner } from './core/init/app_runner';
export { browserAppRunnerPorts } from './core/init/browser_app_runner_ports';
