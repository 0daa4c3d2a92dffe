// What development pages outside the app reach of it: the tracker's worker.
export { courierGeoTaskWorker } from './geo/task/courier_geo_task_worker';
