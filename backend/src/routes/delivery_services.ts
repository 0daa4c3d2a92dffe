import type { BackendModule } from '../backend_module';
import { createDeliveryModule } from './delivery';
import { DeliveryStore } from './delivery_store';
import { createTaskModule } from './task';
import { createUploadModule } from './upload';

/** The delivery, task and upload services over one shared store of tasks; `now` places the seeded slots. */
export function createDeliveryServiceModules(now: () => Date = () => new Date()): BackendModule[] {
  const store = new DeliveryStore(now);
  return [createDeliveryModule(store), createTaskModule(store), createUploadModule(store)];
}

export const deliveryServiceModules = createDeliveryServiceModules();
