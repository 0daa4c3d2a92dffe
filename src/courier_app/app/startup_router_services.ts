import { PermissionsComponentHolder } from '@/vornex_permissions';
import type { AppScopeRegistry } from '../core/di/app_scope_registry';
import { AnalyticsComponentHolder } from '../core/di/holders/analytics_component_holder';
import type { RouterServices } from './router_services';

/**
 * What the router reads in the app: the session, toggles and delivery navigation of the app scope,
 * a permissions manager from a new permissions component for each evaluation, and the analytics
 * component's sender. The composition root has set the holders up by then.
 */
export function startupRouterServices(
  scope: Pick<AppScopeRegistry, 'authManager' | 'toggleFeaturesService' | 'deliveryNavigation'>,
): RouterServices {
  return {
    authManager: scope.authManager,
    toggleFeaturesService: scope.toggleFeaturesService,
    permissionsManager: () => new PermissionsComponentHolder().get().permissionsManager,
    analyticsSender: () => AnalyticsComponentHolder.instance.get().analyticsSender,
    deliveryNavigation: () => scope.deliveryNavigation,
  };
}
