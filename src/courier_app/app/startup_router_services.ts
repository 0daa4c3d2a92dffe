import { PermissionsComponentHolder } from '@/vornex_permissions';
import type { Dependencies } from '../core/di/dependencies';
import { AnalyticsComponentHolder } from '../core/di/holders/analytics_component_holder';
import type { RouterServices } from './router_services';

/**
 * What the router reads in the app: the session and toggles of the composition root, a
 * permissions manager from a new permissions component for each evaluation, and the analytics
 * component's sender. The composition root has set the holders up by then.
 */
export function startupRouterServices(
  dependencies: Pick<Dependencies, 'authManager' | 'toggleFeaturesService'>,
): RouterServices {
  return {
    authManager: dependencies.authManager,
    toggleFeaturesService: dependencies.toggleFeaturesService,
    permissionsManager: () => new PermissionsComponentHolder().get().permissionsManager,
    analyticsSender: () => AnalyticsComponentHolder.instance.get().analyticsSender,
  };
}
