/*
 * Drives the delivery navigation through the app's real route table, with placeholder screens and
 * a fake browser history. Each test starts on home and calls operations through the navigator of
 * the page then on top, waiting for the router to settle between calls. The outcome is read from
 * the router's location, from the names in the shell's stack and from the task ids that reached
 * the recording log delegate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import type { DeliveryNavigation } from '@/courier_delivery';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import type { PageNavigator, StackNavigator } from '@/platform/navigator';
import { FakeNavigatorHistory } from '@/platform/navigator';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import { createRouter } from '../create_router';
import { placeholderSignInScreens } from '../../../../dev/navigator/placeholder_sign_in_screens';
import { placeholderHomeScreens } from '../../../../dev/navigator/placeholder_home_screens';
import { DeliveryNavigationImpl } from './delivery_navigation_impl';

let log: RecordingLogDelegate;
let router: StackNavigator;
let history: FakeNavigatorHistory;
/**
 * Can be shared by all tests because it keeps no state: the page to act on is passed in with each
 * call.
 */
const navigation = new DeliveryNavigationImpl();

beforeEach(async () => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  history = new FakeNavigatorHistory('/');
  router = createRouter(
    {
      authManager: { isAuthorized: async () => true },
      toggleFeaturesService: new ToggleFeaturesServiceImpl(new FakeRemoteConfig()),
      permissionsManager: () => ({ arePermissionsGranted: async () => true }),
      analyticsSender: () => new RecordingAnalyticsSender(),
      deliveryNavigation: () => navigation,
    },
    history,
    placeholderSignInScreens(),
    placeholderHomeScreens(),
  );
  await router.ready;
  await router.go('home');
});
afterEach(() => {
  router.dispose();
  // Detaches this test's delegate, so later log calls do not land in it.
  LogManager.init([]);
});

/** The navigator of the page on screen, as that screen gets it. */
function shownPage(): PageNavigator {
  // The root's last entry is either a page of its own or the shell, whose visible page is then the
  // last of its branch.
  const top = router.getSnapshot().root.at(-1);
  const page = top?.kind === 'shell' ? top.branch.at(-1) : top;
  if (page === undefined) throw new Error('no page shown');
  return router.pageNavigator(page.key);
}

/** The shell's stack, bottom first, as route names. */
function shellStack(): (string | undefined)[] {
  const top = router.getSnapshot().root.at(-1);
  // Empty when something other than the shell is on top, so a navigation that left the shell fails
  // the stack comparisons.
  return top?.kind === 'shell' ? top.branch.map((page) => page.state.name) : [];
}

/** Runs one operation as the screen on top calls it, and waits until the navigation has landed. */
async function run(step: (screen: DeliveryNavigation) => void): Promise<void> {
  // The page is looked up anew for each step, so a chain of calls acts on the screen the previous
  // one opened. The operations return nothing to await, hence the wait for the router to go idle.
  step(navigation.forPage(shownPage()));
  await router.idle();
}

/**
 * One entry per context update, in order, so the list's length also tells how many updates were
 * made.
 */
const taskIds = () => log.contexts.map((context) => context.data?.task_id);

describe('DeliveryNavigationImpl', () => {
  it.each([
    ['openOrderDetails', '/home/order-details/T1'],
    ['openCardRecipient', '/home/order-details/T1/card-recipient'],
    ['openCardActivation', '/home/order-details/T1/card-recipient/card-activation'],
    ['openReferral', '/home/order-details/T1/card-recipient/card-activation/referral'],
    ['openRecipientPhoto', '/home/order-details/T1/card-recipient/recipient-photo'],
    ['openRecipientCamera', '/home/order-details/T1/card-recipient/recipient-photo/recipient-camera'],
    ['openCannotDeliver', '/home/cannot-deliver/T1'],
  ] as const)('%s puts the task’s screen on top and makes the task the log context', async (operation, location) => {
    await run((screen) => screen[operation]('T1'));

    expect(router.currentState?.location).toBe(location);
    // A push adds a single page however deep its path is: card-activation lies under
    // card-recipient and order-details, yet the stack is just home and the new screen.
    expect(shellStack()).toHaveLength(2);
    expect(taskIds()).toEqual(['T1']);
  });

  it('goes home with an empty task after a task was opened', async () => {
    await run((screen) => screen.openOrderDetails('T1'));
    await run((screen) => screen.openCardRecipient('T1'));
    await run((screen) => screen.goHome());

    expect(shellStack()).toEqual(['home']);
    // Leaving the flow writes an empty string instead of dropping the key, so the two opened
    // screens and the return home give three entries.
    expect(taskIds()).toEqual(['T1', 'T1', '']);
  });

  it('replaces the camera with the review, so back leads to the screen below the camera', async () => {
    await run((screen) => screen.openRecipientPhoto('T1'));
    await run((screen) => screen.openRecipientCamera('T1'));
    await run((screen) => screen.openReviewDelivery('T1'));
    // Without the replacement the stack would hold four pages, with recipient-camera between the
    // photo and the review.
    expect(shellStack()).toEqual(['home', 'recipient-photo', 'review-delivery']);

    await run((screen) => screen.navigateBack());

    expect(router.currentState?.name).toBe('recipient-photo');
  });

  it('shows the confirmation over home alone, so back from it leads home', async () => {
    await run((screen) => screen.openOrderDetails('T1'));
    await run((screen) => screen.openReviewDelivery('T1'));
    await run((screen) => screen.goToDeliveryConfirmed('T1'));
    // The review had already taken the place of order-details; going to the confirmation then
    // rebuilds the stack from its route, which leaves home directly below.
    expect(shellStack()).toEqual(['home', 'delivery-confirmed']);

    await run((screen) => screen.navigateBack());

    expect(shellStack()).toEqual(['home']);
  });

  it('closes the whole delivery flow back to home and clears the task', async () => {
    // Run one after another, since each screen must be on top before the next is opened from it;
    // the stack is then five pages deep.
    for (const operation of ['openOrderDetails', 'openCardRecipient', 'openCardActivation', 'openReferral'] as const) {
      await run((screen) => screen[operation]('T1'));
    }

    await run((screen) => screen.navigateToRoot());

    expect(shellStack()).toEqual(['home']);
    expect(taskIds().at(-1)).toBe('');
  });

  it('does nothing on back from the shell’s first screen', async () => {
    // Home has no page below it, so maybePop has nothing to close and the location stays put.
    await run((screen) => screen.navigateBack());

    expect(shellStack()).toEqual(['home']);
    expect(router.currentState?.location).toBe('/home');
  });

  it('opens the profile on top and leaves the task of the log context as it was', async () => {
    await run((screen) => screen.openOrderDetails('T1'));
    await run((screen) => screen.openProfile());

    expect(shellStack()).toEqual(['home', 'order-details', 'courier_profile']);
    // Still one entry: opening the profile makes no context update, so log lines there keep
    // carrying T1.
    expect(taskIds()).toEqual(['T1']);
  });

  it('navigates on when the log context cannot be updated, and logs why', async () => {
    const failing = new RecordingLogDelegate();
    // Rejects as a broken log sink would. The navigation does not await the update, so the push
    // goes ahead and the rejection is caught and logged to this same delegate.
    failing.updateContext = () => Promise.reject(new Error('crash keys unavailable'));
    LogManager.init([failing]);

    await run((screen) => screen.openOrderDetails('T1'));

    expect(router.currentState?.name).toBe('order-details');
    expect(failing.messages('error')).toEqual(['DeliveryNavigationImpl: updating the log context failed']);
  });
});
