import { AnalyticsComponentHolder } from '../core/di/holders/analytics_component_holder';
import { AuthComponentHolder } from '@/auth';
import type { IRemoteConfig } from '@/platform/remote_config';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import { PermissionsComponentHolder } from '@/vornex_permissions';
import type { RouterServices } from './router_services';

/**
 * What the router reads in the app: the session of the authorisation component, the toggles of the
 * start-up's remote configuration, a permissions manager from a new permissions component for each
 * evaluation, and the app's analytics. The composition root has set the holders up by then.
 */
export function startupRouterServices(remoteConfig: () => IRemoteConfig): RouterServices {
  return {
    authManager: AuthComponentHolder.instance.get().authManager,
    toggleFeaturesService: new ToggleFeaturesServiceImpl(remoteConfig()),
    permissionsManager: () => new PermissionsComponentHolder().get().permissionsManager,
    analyticsSender: () => AnalyticsComponentHolder.instance.get().analyticsSender,
  };
}
