// What development pages assemble of the app: the route table over stand-in screens, the start-up
// with ports of their choosing, and the tracker's worker with its delivery control.
export { createRouter } from './app/create_router';
export type { HomeScreens, Screen, TaskScreen } from './app/home_screens';
export { ShellFrame } from './app/home_screens';
export type { SignInScreens } from './app/sign_in_screens';
export { DeliveryNavigationImpl } from './app/navigation/delivery_navigation_impl';
export { CourierApp } from './app/courier_app';
export { DeliveryTrackerControllerImpl } from './geo/delivery_tracker_controller_impl';
export { courierGeoTaskWorker } from './geo/task/courier_geo_task_worker';
export { AppRunner } from './core/init/app_runner';
export { browserAppRunnerPorts } from './core/init/browser_app_runner_ports';
