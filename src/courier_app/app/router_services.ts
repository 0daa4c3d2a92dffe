import type { AnalyticsSender } from '@/analytics';
import type { AuthManager } from '@/auth';
import type { IToggleFeaturesService } from '@/toggle_features';
import type { DeliveryNavigationImpl } from './navigation/delivery_navigation_impl';
import type { GuardPermissionsManager } from './permissions_guard';

/** What the router reads: the guard's session, toggles and permissions, the screen analytics sender and the delivery navigation. */
export interface RouterServices {
  readonly authManager: Pick<AuthManager, 'isAuthorized'>;
  readonly toggleFeaturesService: IToggleFeaturesService;
  /** A new manager for each guard evaluation, as the permissions component builds one per read. */
  readonly permissionsManager: () => GuardPermissionsManager;
  /** Read on the first screen event, once the analytics component can be built. */
  readonly analyticsSender: () => AnalyticsSender;
  /** The app's one delivery navigation, which every page of the home shell hands its screen; read when such a page is built. */
  readonly deliveryNavigation: () => DeliveryNavigationImpl;
}
