import type { BackendModule } from '../backend_module';
import { authModule } from './auth';
import { deliveryServiceModules } from './delivery_services';
import { geolocationModule } from './geolocation';
import { shiftModule } from './shift';

/**
 * Every service the local backend speaks, one module each. A module registers its routes and its
 * seeded state, and clears that state on reset.
 */
export const backendModules: readonly BackendModule[] = [
  authModule,
  geolocationModule,
  shiftModule,
  ...deliveryServiceModules,
];
