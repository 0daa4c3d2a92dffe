// What development pages outside the app reach of it: the tracker's worker and its delivery control.
export { DeliveryTrackerControllerImpl } from './geo/delivery_tracker_controller_impl';
export { courierGeoTaskWorker } from './geo/task/courier_geo_task_worker';
