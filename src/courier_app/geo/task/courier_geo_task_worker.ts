import type { TaskEntryPoint } from '@/platform/foreground_task';

/** Starts the background tracker's worker, whose script runs `courierGeoTaskEntryPoint`. */
export const courierGeoTaskWorker: TaskEntryPoint = {
  name: 'courierGeoTaskEntryPoint',
  createWorker: () =>
    new Worker(new URL('./courier_geo_task.worker.ts', import.meta.url), {
      type: 'module',
      name: 'courierGeoTaskEntryPoint',
    }),
};
