import type { HomeScreens, Screen, TaskScreen } from '@/courier_app/testing';
import { ShellFrame } from '@/courier_app/testing';
import { PlaceholderScreen, placeholderTestId } from './placeholder_screen';

/**
 * Placeholder pages in place of the home screens, for the development page and the tests that drive
 * the route table by hand, without an app scope.
 */
export function placeholderHomeScreens(): HomeScreens {
  const page = (screen: string): Screen => {
    const testId = placeholderTestId(screen);
    return () => <PlaceholderScreen screen={screen} testId={testId} />;
  };
  const taskPage = (screen: string): TaskScreen => {
    const testId = placeholderTestId(screen);
    return (id) => <PlaceholderScreen screen={screen} testId={testId} given={{ id }} />;
  };
  return {
    shell: (branch) => <ShellFrame>{branch}</ShellFrame>,
    home: page('HomeShiftGate'),
    orderDetails: taskPage('OrderDetailsScreen'),
    cardRecipient: taskPage('CardRecipientScreen'),
    cardActivation: taskPage('CardActivationScreen'),
    referral: taskPage('ReferralScreen'),
    recipientPhoto: taskPage('RecipientPhotoScreen'),
    recipientCamera: taskPage('RecipientCameraScreen'),
    reviewDelivery: taskPage('ReviewDeliveryScreen'),
    deliveryConfirmed: taskPage('DeliveryConfirmedScreen'),
    cannotDeliver: taskPage('CannotDeliverScreen'),
    shiftGetReady: page('ShiftGetReadyScreen'),
    shiftUpcomingDeliveries: page('UpcomingDeliveriesScreen'),
    shiftFinishConfirmation: page('ShiftFinishConfirmationScreen'),
    shiftEarlyFinish: page('ShiftEarlyFinishScreen'),
    courierProfile: page('ProfilePage'),
  };
}
