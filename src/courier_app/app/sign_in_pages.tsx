import type { ReactNode } from 'react';
import type { AuthManager } from '@/auth';
import { PermissionsFeatureGateway } from '@/feature_permissions';
import { PhoneLoginOtpPage, PhoneLoginPage } from '@/feature_login';
import type { PageRoute, RouteState } from '@/platform/navigator';
import type { Dependencies } from '../core/di/dependencies';
import type { PincodeChallengeAuthManager } from '../feature/pincode/bloc/pincode_challenge_bloc';
import { PincodeChallengeScreen } from '../feature/pincode/view/pincode_challenge_screen';
import { PincodeSetupScreen } from '../feature/pincode/view/pincode_setup_screen';

/** The sign-in pages after the splash, which the app loads as a chunk of their own. */
export interface SignInPages {
  readonly login: () => ReactNode;
  readonly otp: (ticketId: string, phoneNumber: string) => ReactNode;
  readonly pincodeSetup: () => ReactNode;
  readonly pincodeChallenge: () => ReactNode;
  readonly permissions: (state: RouteState) => ReactNode;
}

/**
 * The app's own sign-in pages, over the session of the authorisation component; the PIN challenge
 * signs out through `logout`, which clears what the phone keeps of the courier.
 */
export function signInPages(
  dependencies: Pick<Dependencies, 'authManager' | 'locationTrackerService'>,
  logout: Pick<AuthManager, 'logout'>,
): SignInPages {
  const { authManager, locationTrackerService } = dependencies;
  const challengeSession: PincodeChallengeAuthManager = {
    authorizeViaPin: (pin) => authManager.authorizeViaPin(pin),
    failedPinAttempts: () => authManager.failedPinAttempts(),
    logout: (options) => logout.logout(options),
  };
  const permissions = permissionsRoute();
  return {
    login: () => <PhoneLoginPage authManager={authManager} />,
    otp: (ticketId, phoneNumber) => <PhoneLoginOtpPage ticketId={ticketId} phoneNumber={phoneNumber} />,
    pincodeSetup: () => <PincodeSetupScreen authManager={authManager} />,
    pincodeChallenge: () => (
      <PincodeChallengeScreen authManager={challengeSession} locationTracker={locationTrackerService} />
    ),
    permissions: (state) => permissions.builder(state),
  };
}

/** The permissions route as its feature contributes it, with "/home" as the page's default destination. */
function permissionsRoute(): PageRoute {
  const [route] = new PermissionsFeatureGateway('/home').routing;
  if (route === undefined) throw new Error('The permissions feature contributed no route');
  return route;
}
