import { AnalyticsComponentHolder } from '../core/di/holders/analytics_component_holder';
import { defaultRemoteConfig } from '@/platform/remote_config';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import type { GuardPermissionsManager } from './permissions_guard';
import type { RouterServices } from './router_services';

/**
 * What the router reads in this build, which has no sign-in yet: no session is ever authorised, so
 * every route outside the splash, sign-in, PIN and permissions routes leads back to the splash, and
 * the permissions are never read. Toggles and analytics are the app's own.
 */
export function startupRouterServices(): RouterServices {
  return {
    authManager: { isAuthorized: async () => false },
    toggleFeaturesService: new ToggleFeaturesServiceImpl(defaultRemoteConfig()),
    permissionsManager: () => noPermissionsManager,
    analyticsSender: () => AnalyticsComponentHolder.instance.get().analyticsSender,
  };
}

const noPermissionsManager: GuardPermissionsManager = {
  arePermissionsGranted: () => Promise.reject(new Error('no permissions manager in this build')),
};
