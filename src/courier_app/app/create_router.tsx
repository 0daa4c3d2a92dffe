import { dialogService } from '@/platform/dialog';
import type { INavigatorHistory, PageRoute, RouteConfig, RouteState } from '@/platform/navigator';
import { NavigatorKey, StackNavigator } from '@/platform/navigator';
import { modalSheetNavigator } from '@/ui_kit';
import { AnalyticsNavigatorObserver, AppRoutes } from '@/vornex_navigation';
import type { DeliveryNavigationImpl } from './navigation/delivery_navigation_impl';
import { DeliveryNavigationPage } from './navigation/delivery_navigation_page';
import { evaluatePermissionsGuard } from './permissions_guard';
import { placeholder } from './placeholder_screen';
import type { RouterServices } from './router_services';
import { evaluateSessionGuard } from './session_guard';
import type { SignInScreens } from './sign_in_screens';

/** The root navigator's key, for the debug tools that open their screens on it. */
export const rootNavigatorKey = new NavigatorKey();

const redirectLimit = 5;

/**
 * The app's one router, created once at start-up: the route table, the guard run before every
 * navigation, screen analytics on the root stack, and dialogs and sheets bound to the page shown.
 * It starts at "/" whatever address the page was loaded at, so the splash decides where to go.
 */
export function createRouter(
  services: RouterServices,
  history: INavigatorHistory,
  screens: SignInScreens,
): StackNavigator {
  const router = new StackNavigator({
    routes: courierRoutes(screens, services.deliveryNavigation),
    history,
    navigatorKey: rootNavigatorKey,
    observers: [new AnalyticsNavigatorObserver(services.analyticsSender)],
    overlays: [dialogService, modalSheetNavigator],
    redirect: async (location) =>
      (await evaluateSessionGuard(location, services.authManager)) ?? (await _permissionsGuard(location, services)),
    redirectLimit,
  });
  void router.start('/');
  return router;
}

/** The permissions part of the guard, with a new permissions manager for each evaluation. */
export function _permissionsGuard(location: string, services: RouterServices): Promise<string | null> {
  return evaluatePermissionsGuard(location, services.permissionsManager(), services.toggleFeaturesService);
}

/** Every page of the home shell, its nested ones too, with the delivery navigation bound to that page. */
function withDeliveryNavigation(navigation: () => DeliveryNavigationImpl, routes: readonly PageRoute[]): PageRoute[] {
  return routes.map((route) => ({
    ...route,
    builder: (state) => <DeliveryNavigationPage navigation={navigation}>{route.builder(state)}</DeliveryNavigationPage>,
    routes: route.routes === undefined ? undefined : withDeliveryNavigation(navigation, route.routes),
  }));
}

/** The task id of a delivery route; every route that declares it has one. */
function task(state: RouteState): Record<string, string> {
  const id = state.pathParameters.id;
  if (id === undefined) throw new Error(`Route ${state.fullPath} was built without its task id`);
  return { id };
}

const courierRoutes = (screens: SignInScreens, deliveryNavigation: () => DeliveryNavigationImpl): RouteConfig[] => [
  { path: '/', name: 'splash', builder: screens.splash },
  {
    path: '/login',
    name: 'login',
    builder: screens.login,
    routes: [
      {
        path: 'otp',
        name: 'OTP',
        builder: (state) => screens.otp(state.queryParameters.ticketId ?? '', state.queryParameters.phoneNumber ?? ''),
      },
    ],
  },
  {
    path: AppRoutes.pincode.setup.path,
    name: AppRoutes.pincode.setup.name,
    builder: screens.pincodeSetup,
  },
  {
    path: AppRoutes.pincode.challenge.path,
    name: AppRoutes.pincode.challenge.name,
    builder: screens.pincodeChallenge,
  },
  screens.permissions,
  {
    shell: (branch) => (
      <div data-testid="home_shell" style={{ height: '100%' }}>
        {branch}
      </div>
    ),
    routes: withDeliveryNavigation(deliveryNavigation, [
      {
        path: '/home',
        name: 'home',
        builder: placeholder('HomeShiftGate'),
        // Declared relative to "/home": React Router accepts no absolute path below another path.
        routes: [
          {
            path: 'order-details/:id',
            name: 'order-details',
            builder: placeholder('OrderDetailsScreen', task),
            routes: [
              {
                path: 'card-recipient',
                name: 'card-recipient',
                builder: placeholder('CardRecipientScreen', task),
                routes: [
                  {
                    path: 'card-activation',
                    name: 'card-activation',
                    builder: placeholder('CardActivationScreen', task),
                    routes: [{ path: 'referral', name: 'referral', builder: placeholder('ReferralScreen', task) }],
                  },
                  {
                    path: 'recipient-photo',
                    name: 'recipient-photo',
                    builder: placeholder('RecipientPhotoScreen', task),
                    routes: [
                      {
                        path: 'recipient-camera',
                        name: 'recipient-camera',
                        builder: placeholder('RecipientCameraScreen', task),
                      },
                    ],
                  },
                ],
              },
            ],
          },
          { path: 'review-delivery/:id', name: 'review-delivery', builder: placeholder('ReviewDeliveryScreen', task) },
          {
            path: 'delivery-confirmed/:id',
            name: 'delivery-confirmed',
            builder: placeholder('DeliveryConfirmedScreen', task),
          },
          { path: 'cannot-deliver/:id', name: 'cannot-deliver', builder: placeholder('CannotDeliverScreen', task) },
          { path: 'shift-get-ready', name: 'shift-get-ready', builder: placeholder('ShiftGetReadyScreen') },
          {
            path: 'shift-upcoming-deliveries',
            name: 'shift-upcoming-deliveries',
            builder: placeholder('UpcomingDeliveriesScreen'),
          },
          {
            path: 'shift-finish-confirmation',
            name: 'shift-finish-confirmation',
            builder: placeholder('ShiftFinishConfirmationScreen'),
          },
          { path: 'shift-early-finish', name: 'shift-early-finish', builder: placeholder('ShiftEarlyFinishScreen') },
          { path: 'courier-profile', name: 'courier_profile', builder: placeholder('ProfilePage') },
        ],
      },
    ]),
  },
];
