import type { Dependencies } from '../core/di/dependencies';
import { AnalyticsComponentHolder } from '../core/di/holders/analytics_component_holder';
import type { GuardPermissionsManager } from './permissions_guard';
import type { RouterServices } from './router_services';

/**
 * What the router reads in the app: the session and toggles of the composition root, and the
 * analytics component's sender. The build has no permissions manager yet: a guard that needs the
 * location permissions (only with "COURIER_LOCATION_REQUIRED" on) cannot read them, logs that and
 * lets the navigation through.
 */
export function startupRouterServices(
  dependencies: Pick<Dependencies, 'authManager' | 'toggleFeaturesService'>,
): RouterServices {
  return {
    authManager: dependencies.authManager,
    toggleFeaturesService: dependencies.toggleFeaturesService,
    permissionsManager: () => noPermissionsManager,
    analyticsSender: () => AnalyticsComponentHolder.instance.get().analyticsSender,
  };
}

const noPermissionsManager: GuardPermissionsManager = {
  arePermissionsGranted: () => Promise.reject(new Error('no permissions manager in this build')),
};
