import type { SignInScreens } from '@/courier_app/testing';
import { AppRoutes } from '@/vornex_navigation';
import { PlaceholderScreen, placeholder } from './placeholder_screen';

/**
 * Placeholder pages in place of the sign-in screens, for the development page and the tests that
 * drive the route table by hand with a session they set themselves.
 */
export function placeholderSignInScreens(): SignInScreens {
  return {
    splash: placeholder('SplashScreen'),
    login: placeholder('PhoneLoginPage'),
    otp: (ticketId, phoneNumber) => (
      <PlaceholderScreen screen="PhoneLoginOtpPage" testId="phone_login_otp_page" given={{ ticketId, phoneNumber }} />
    ),
    pincodeSetup: placeholder('PincodeSetupScreen'),
    pincodeChallenge: placeholder('PincodeChallengeScreen'),
    permissions: {
      path: AppRoutes.permissions.page.path,
      name: AppRoutes.permissions.page.name,
      builder: placeholder('PermissionsPage', (state) => ({
        redirect: state.queryParameters.redirect ?? '',
        continueRoute: '/home',
      })),
    },
  };
}
