import { dialogService } from '@/platform/dialog';
import type { INavigatorHistory, PageRoute, RouteConfig, RouteState } from '@/platform/navigator';
import { NavigatorKey, StackNavigator } from '@/platform/navigator';
import { modalSheetNavigator } from '@/ui_kit';
import { AnalyticsNavigatorObserver, AppRoutes } from '@/vornex_navigation';
import type { DeliveryNavigationImpl } from './navigation/delivery_navigation_impl';
import { DeliveryNavigationPage } from './navigation/delivery_navigation_page';
import { evaluatePermissionsGuard } from './permissions_guard';
import type { HomeScreens } from './home_screens';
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
  home: HomeScreens,
): StackNavigator {
  const router = new StackNavigator({
    routes: courierRoutes(screens, home, services.deliveryNavigation),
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
function taskId(state: RouteState): string {
  const id = state.pathParameters.id;
  if (id === undefined) throw new Error(`Route ${state.fullPath} was built without its task id`);
  return id;
}

const courierRoutes = (
  screens: SignInScreens,
  home: HomeScreens,
  deliveryNavigation: () => DeliveryNavigationImpl,
): RouteConfig[] => [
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
    shell: home.shell,
    routes: withDeliveryNavigation(deliveryNavigation, [
      {
        path: '/home',
        name: 'home',
        builder: home.home,
        // Declared relative to "/home": React Router accepts no absolute path below another path.
        routes: [
          {
            path: 'order-details/:id',
            name: 'order-details',
            builder: (state) => home.orderDetails(taskId(state)),
            routes: [
              {
                path: 'card-recipient',
                name: 'card-recipient',
                builder: (state) => home.cardRecipient(taskId(state)),
                routes: [
                  {
                    path: 'card-activation',
                    name: 'card-activation',
                    builder: (state) => home.cardActivation(taskId(state)),
                    routes: [{ path: 'referral', name: 'referral', builder: (state) => home.referral(taskId(state)) }],
                  },
                  {
                    path: 'recipient-photo',
                    name: 'recipient-photo',
                    builder: (state) => home.recipientPhoto(taskId(state)),
                    routes: [
                      {
                        path: 'recipient-camera',
                        name: 'recipient-camera',
                        builder: (state) => home.recipientCamera(taskId(state)),
                      },
                    ],
                  },
                ],
              },
            ],
          },
          {
            path: 'review-delivery/:id',
            name: 'review-delivery',
            builder: (state) => home.reviewDelivery(taskId(state)),
          },
          {
            path: 'delivery-confirmed/:id',
            name: 'delivery-confirmed',
            builder: (state) => home.deliveryConfirmed(taskId(state)),
          },
          { path: 'cannot-deliver/:id', name: 'cannot-deliver', builder: (state) => home.cannotDeliver(taskId(state)) },
          { path: 'shift-get-ready', name: 'shift-get-ready', builder: home.shiftGetReady },
          {
            path: 'shift-upcoming-deliveries',
            name: 'shift-upcoming-deliveries',
            builder: home.shiftUpcomingDeliveries,
          },
          {
            path: 'shift-finish-confirmation',
            name: 'shift-finish-confirmation',
            builder: home.shiftFinishConfirmation,
          },
          { path: 'shift-early-finish', name: 'shift-early-finish', builder: home.shiftEarlyFinish },
          { path: 'courier-profile', name: 'courier_profile', builder: home.courierProfile },
        ],
      },
    ]),
  },
];
