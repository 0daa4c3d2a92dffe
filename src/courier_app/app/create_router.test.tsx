/*
 * Runs the real router with fake collaborators and placeholder screens, and checks where each
 * navigation ends up. A shared helper builds the router from a few switches and waits until it is
 * ready, so a test begins after the start has settled. Tests then navigate by route name and read
 * the resulting location, the page stack, the log or the open dialogs. The log manager, the root
 * navigator key and the dialog service are shared between tests, which is why the log delegates
 * are reset around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { dialogService } from '@/platform/dialog';
import type { StackNavigator } from '@/platform/navigator';
import { FakeNavigatorHistory } from '@/platform/navigator';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import { CourierApp } from './courier_app';
import { createRouter, rootNavigatorKey } from './create_router';
import { DeliveryNavigationImpl } from './navigation/delivery_navigation_impl';
import { placeholderSignInScreens } from '../../../dev/navigator/placeholder_sign_in_screens';
import { placeholderHomeScreens } from '../../../dev/navigator/placeholder_home_screens';

const deliveryNavigation = new DeliveryNavigationImpl();
let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
// Detaches the recorder, so nothing logged between tests lands in an old one.
afterEach(() => LogManager.init([]));

/**
 * By default the session is authorised and location is not required, so the missing grant blocks
 * nothing. An Error as granted makes the permission check throw instead of answering.
 */
interface Setup {
  isAuthorized?: boolean;
  isLocationRequired?: boolean;
  granted?: boolean | Error;
}

async function startRouter({ isAuthorized = true, isLocationRequired = false, granted = false }: Setup = {}) {
  const config = new FakeRemoteConfig();
  config.activate({ COURIER_LOCATION_REQUIRED: isLocationRequired });
  const sender = new RecordingAnalyticsSender();
  // The history starts on a deep address, so a test can tell a start on the splash from one that
  // follows the address.
  const history = new FakeNavigatorHistory('/home/order-details/T1');
  let managers = 0;
  const router = createRouter(
    {
      authManager: { isAuthorized: async () => isAuthorized },
      toggleFeaturesService: new ToggleFeaturesServiceImpl(config),
      // Handed over as a factory, and each call is counted, which shows how often the router asks
      // for a new manager.
      permissionsManager: () => {
        managers += 1;
        return {
          arePermissionsGranted: async () => {
            if (granted instanceof Error) throw granted;
            return granted;
          },
        };
      },
      analyticsSender: () => sender,
      deliveryNavigation: () => deliveryNavigation,
    },
    history,
    placeholderSignInScreens(),
    placeholderHomeScreens(),
  );
  await router.ready;
  // The count is returned as a function, because a plain number would stay at its value from this
  // moment.
  return { router, history, sender, managers: () => managers };
}

const shownPath = (router: StackNavigator) => router.currentState?.location;

describe('createRouter', () => {
  // Names and paths are checked separately because they can differ, as with courier_profile at
  // /home/courier-profile.
  it.each([
    ['splash', '/'],
    ['login', '/login'],
    ['OTP', '/login/otp'],
    ['PincodeSetup', '/pincode-setup'],
    ['PincodeChallenge', '/pincode-challenge'],
    ['Permissions', '/permissions'],
    ['home', '/home'],
    ['order-details', '/home/order-details/T1'],
    ['card-recipient', '/home/order-details/T1/card-recipient'],
    ['card-activation', '/home/order-details/T1/card-recipient/card-activation'],
    ['referral', '/home/order-details/T1/card-recipient/card-activation/referral'],
    ['recipient-photo', '/home/order-details/T1/card-recipient/recipient-photo'],
    ['recipient-camera', '/home/order-details/T1/card-recipient/recipient-photo/recipient-camera'],
    ['review-delivery', '/home/review-delivery/T1'],
    ['delivery-confirmed', '/home/delivery-confirmed/T1'],
    ['cannot-deliver', '/home/cannot-deliver/T1'],
    ['shift-get-ready', '/home/shift-get-ready'],
    ['shift-upcoming-deliveries', '/home/shift-upcoming-deliveries'],
    ['shift-finish-confirmation', '/home/shift-finish-confirmation'],
    ['shift-early-finish', '/home/shift-early-finish'],
    ['courier_profile', '/home/courier-profile'],
  ])('serves the route %s at %s', async (name, path) => {
    const { router } = await startRouter();
    // The same id goes to every route; one without a parameter ignores it, so home stays at /home
    // while order-details becomes /home/order-details/T1.
    await router.go(name, { pathParameters: { id: 'T1' } });
    expect(shownPath(router)).toBe(path);
    expect(router.currentState?.name).toBe(name);
  });

  it('starts on the splash whatever the address, holds the root key and reports the splash', async () => {
    const { router, history, sender } = await startRouter();
    expect(shownPath(router)).toBe('/');
    // The initial /home/order-details/T1 has been replaced in the history as well, not just in the
    // router's state.
    expect(history.location).toBe('/');
    expect(rootNavigatorKey.currentNavigator).toBe(router);
    expect(sender.eventNames).toEqual(['screen_opened']);
  });

  it('sends every route outside the exempt ones to the splash while the session is not authorised', async () => {
    const { router } = await startRouter({ isAuthorized: false });
    await router.go('login');
    // The push is left unawaited and the router's idle state is awaited instead, so the stack is
    // read once the redirect has been applied.
    void router.push('order-details', { pathParameters: { id: 'T1' } });
    await router.idle();
    // A redirected push lands on top of the current page: login stays below and the splash takes
    // the place of order-details. Entries that are not pages would show up as "shell".
    expect(router.getSnapshot().root.map((e) => (e.kind === 'page' ? e.state.name : 'shell'))).toEqual([
      'login',
      'splash',
    ]);
    await router.go('home');
    expect(shownPath(router)).toBe('/');
    // This route is exempt like login, so it opens although the session is still not authorised.
    await router.go('PincodeChallenge');
    expect(shownPath(router)).toBe('/pincode-challenge');
  });

  // The wanted path travels along in the redirect parameter with its slashes encoded as %2F, so
  // /home becomes %2Fhome. Both going and pushing must keep it, including the id filled into the
  // path.
  it.each([
    ['going home', (r: StackNavigator) => r.go('home'), '/permissions?redirect=%2Fhome'],
    [
      'pushing order details',
      async (r: StackNavigator) => {
        void r.push('order-details', { pathParameters: { id: 'T1' } });
        await r.idle();
      },
      '/permissions?redirect=%2Fhome%2Forder-details%2FT1',
    ],
  ])('sends %s to the permissions page when location is required and missing', async (_, navigate, target) => {
    const { router } = await startRouter({ isLocationRequired: true, granted: false });
    await navigate(router);
    expect(shownPath(router)).toBe(target);
  });

  it('builds a new permissions manager for each evaluation and lets a failing read through', async () => {
    const { router, managers } = await startRouter({ isLocationRequired: true, granted: new Error('no channel') });
    // Taken after the start, so managers built while the router was getting ready are left out of
    // the difference.
    const before = managers();
    await router.go('home');
    await router.go('shift-get-ready');
    // The failed permission read does not block the navigation: the courier reaches the page
    // although location is required.
    expect(shownPath(router)).toBe('/home/shift-get-ready');
    expect(managers() - before).toBe(2);
    // One error entry for each of the two navigations; the count covers the whole log, so the
    // start added none.
    expect(log.messages('error')).toHaveLength(2);
  });

  it('closes a dialog bound to a page when the courier leaves that page', async () => {
    const { router } = await startRouter();
    await router.go('order-details', { pathParameters: { id: 'T1' } });
    // Shown only after order-details has opened, because bindPage ties the dialog to the page
    // current at that time. The builder returns null since only the open state matters here.
    dialogService.show({
      builder: () => null,
      maskColor: '#00000080',
      tag: 'order_dialog',
      bindPage: true,
      backDismiss: false,
      animation: 'none',
    });
    await router.go('home');
    expect(dialogService.isOpen('order_dialog')).toBe(false);
  });

  it('gives the one-time-code page empty texts for a missing ticket id and phone number', async () => {
    const { router } = await startRouter();
    // Rendering and the later navigation both run inside act, so React has applied their updates
    // before the page is queried.
    await act(async () => {
      render(<CourierApp router={router} />);
    });
    // No parameters are passed, which is the case under test.
    await act(() => router.go('OTP'));
    const page = screen.getByTestId('phone_login_otp_page');
    // If the element were missing, the optional chain would give undefined and fail against the
    // empty text, so this also proves that the field is rendered.
    expect(page.querySelector('[data-testid="given_ticketId"]')?.textContent).toBe('');
    expect(page.querySelector('[data-testid="given_phoneNumber"]')?.textContent).toBe('');
  });
});
