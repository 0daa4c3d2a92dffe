import type { BackendModule } from '../backend_module';
import { appVersionModule } from './app_version';
import { authModule } from './auth';
import { deliveryServiceModules } from './delivery_services';
import { courierProfileModule } from './courier_profile';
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
  courierProfileModule,
  appVersionModule,
];
