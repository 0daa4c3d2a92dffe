import type { ITaskHost } from '@/platform/foreground_task';
import { DeferredGeoTaskHandler } from './deferred_geo_task_handler';
import type { GeoTaskEnvironment } from './geo_task_environment';

/** The tracking worker's entry point: installs the task handler, which builds everything at start. */
export function courierGeoTaskEntryPoint(host: ITaskHost, environment: GeoTaskEnvironment): void {
  host.setTaskHandler(new DeferredGeoTaskHandler(host, environment));
}
