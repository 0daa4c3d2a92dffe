import type { ReactNode } from 'react';
import type { PageRoute } from '@/platform/navigator';
import { AppRoutes } from '@/vornex_navigation';
import type { Dependencies } from '../core/di/dependencies';
import { SplashScreen } from '../feature/splash/view/splash_screen';
import type { LazyPages } from './lazy_pages';
import type { SignInPages } from './sign_in_pages';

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

/**
 * The app's sign-in screens: the splash, the first screen of every launch, at once; the others from
 * `pages`, the chunk that holds them, once it has come.
 */
export function lazySignInScreens(
  dependencies: Pick<Dependencies, 'authManager'>,
  pages: LazyPages<SignInPages>,
): SignInScreens {
  return {
    splash: () => <SplashScreen authManager={dependencies.authManager} />,
    login: () => pages.page((p) => p.login()),
    otp: (ticketId, phoneNumber) => pages.page((p) => p.otp(ticketId, phoneNumber)),
    pincodeSetup: () => pages.page((p) => p.pincodeSetup()),
    pincodeChallenge: () => pages.page((p) => p.pincodeChallenge()),
    permissions: {
      path: AppRoutes.permissions.page.path,
      name: AppRoutes.permissions.page.name,
      builder: (state) => pages.page((p) => p.permissions(state)),
    },
  };
}
