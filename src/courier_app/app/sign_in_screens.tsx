import type { ReactNode } from 'react';
import { PermissionsFeatureGateway } from '@/feature_permissions';
import { PhoneLoginOtpPage, PhoneLoginPage } from '@/feature_login';
import type { PageRoute } from '@/platform/navigator';
import type { Dependencies } from '../core/di/dependencies';
import { PincodeChallengeScreen } from '../feature/pincode/view/pincode_challenge_screen';
import { PincodeSetupScreen } from '../feature/pincode/view/pincode_setup_screen';
import { SplashScreen } from '../feature/splash/view/splash_screen';

type ScreenBuilder = PageRoute['builder'];

/** The screens of the routes a courier reaches without an authorised session. */
export interface SignInScreens {
  readonly splash: ScreenBuilder;
  readonly login: ScreenBuilder;
  /** The one-time-code page for the ticket and number of its route. */
  readonly otp: (ticketId: string, phoneNumber: string) => ReactNode;
  readonly pincodeSetup: ScreenBuilder;
  readonly pincodeChallenge: ScreenBuilder;
  /** The permissions route as its feature contributes it. */
  readonly permissions: PageRoute;
}

/** The app's own sign-in screens, over the session of the authorisation component. */
export function signInScreens(
  dependencies: Pick<Dependencies, 'authManager' | 'locationTrackerService'>,
): SignInScreens {
  const { authManager, locationTrackerService } = dependencies;
  const [permissions] = new PermissionsFeatureGateway('/home').routing;
  if (permissions === undefined) throw new Error('The permissions feature contributed no route');
  return {
    splash: () => <SplashScreen authManager={authManager} />,
    login: () => <PhoneLoginPage authManager={authManager} />,
    otp: (ticketId, phoneNumber) => <PhoneLoginOtpPage ticketId={ticketId} phoneNumber={phoneNumber} />,
    pincodeSetup: () => <PincodeSetupScreen authManager={authManager} />,
    pincodeChallenge: () => (
      <PincodeChallengeScreen authManager={authManager} locationTracker={locationTrackerService} />
    ),
    permissions,
  };
}
