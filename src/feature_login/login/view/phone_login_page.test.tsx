/*
 * Drives the phone login page inside a working StackNavigator, with blank pages in place of the
 * code page and PIN set-up and a FakeAuthManager in place of the server. showLogin builds the
 * routes, starts at the login and hands back the router, so a test can type a number, press the
 * button and then read the fake's recorded calls and the route stack. The code page's answer is
 * simulated by popping the top route with true or false.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { AppLocalizationsContext } from '@/localization';
import { AppLocalizationsEn } from '@/localization/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeNavigatorHistory, NavigatorView, StackNavigator } from '@/platform/navigator';
import { blankPageRoute } from '@/platform/navigator/testing';
import { PageTransitionStack } from '@/ui_kit';
import { PhoneLoginPage } from './phone_login_page';

let auth: FakeAuthManager;
// A new fake for each test keeps recorded calls and failures apart; showLogin reads the variable
// when the page is built, so this has to run first.
beforeEach(() => {
  LogManager.init([new RecordingLogDelegate()]);
  auth = new FakeAuthManager();
});
afterEach(() => LogManager.init([]));

async function showLogin(): Promise<{ router: StackNavigator; history: FakeNavigatorHistory }> {
  const history = new FakeNavigatorHistory('/');
  const router = new StackNavigator({
    routes: [
      {
        path: '/login',
        name: 'login',
        // The route name "OTP" below is what the page pushes; nested under the login it gets the
        // path /login/otp.
        builder: () => <PhoneLoginPage authManager={auth} />,
        routes: [blankPageRoute('otp', 'OTP')],
      },
      blankPageRoute('/pincode-setup', 'PincodeSetup'),
    ],
    history,
  });
  void router.start('/login');
  await act(async () => {
    render(
      <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
        <NavigatorView navigator={router} stack={PageTransitionStack} />
      </AppLocalizationsContext.Provider>,
    );
  });
  return { router, history };
}

const numberField = () => screen.getByRole('textbox');
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send code' }));
/**
 * Route names from the bottom of the stack to the top; an entry that is not a page shows as
 * "shell".
 */
const shownRoutes = (router: StackNavigator) =>
  router.getSnapshot().root.map((entry) => (entry.kind === 'page' ? entry.state.name : 'shell'));

describe('PhoneLoginPage', () => {
  // The first two cases differ because an untouched field has reported nothing, while erased
  // digits leave the bare "+63", which is not empty and so fails the format check instead.
  it.each([
    ['an untouched field', undefined, 'Phone number is required'],
    ['digits typed and erased', '9{Backspace}', 'Check the format and try again'],
    ['ten digits beginning with 8', '8171234567', 'Check the format and try again'],
    ['nine digits beginning with 9', '917123456', 'Check the format and try again'],
  ])('refuses %s without sending anything', async (_, typed, message) => {
    await showLogin();
    if (typed !== undefined) await userEvent.type(numberField(), typed);
    await send();

    expect(await screen.findByText(message)).toBeVisible();
    expect(auth.callsOf('startPasswordlessAuth')).toEqual([]);
  });

  it('opens the code page with the ticket and the number as typed, then PIN set-up on yes', async () => {
    const { router, history } = await showLogin();
    await userEvent.type(numberField(), '9171234567');
    await send();
    // The push starts from a state listener that nobody awaits, so the router must settle before
    // the route is read.
    await act(() => router.idle());

    expect(auth.callsOf('startPasswordlessAuth')).toEqual(['startPasswordlessAuth sms +639171234567']);
    expect(router.currentState?.queryParameters).toEqual({ ticketId: 'ticket-1', phoneNumber: '+639171234567' });
    // The plus sign has to be escaped as %2B, since a bare "+" in a query string reads as a blank.
    expect(history.location).toBe('/login/otp?ticketId=ticket-1&phoneNumber=%2B639171234567');

    await act(async () => {
      // Closes the top page with yes, as the code page does after an accepted code.
      router.popFrom(router.getSnapshot().root.at(-1)?.key ?? '', true);
      await router.idle();
    });
    expect(shownRoutes(router)).toEqual(['login', 'PincodeSetup']);
  });

  it('stays on the login with the number kept when the code page closes with no', async () => {
    const { router } = await showLogin();
    await userEvent.type(numberField(), '9171234567');
    await send();
    await act(() => router.idle());

    await act(async () => {
      router.popFrom(router.getSnapshot().root.at(-1)?.key ?? '', false);
      await router.idle();
    });
    expect(shownRoutes(router)).toEqual(['login']);
    // The field shows the ten digits grouped with dashes, while the page receives them ungrouped
    // after "+63".
    expect(numberField()).toHaveValue('917-123-4567');
  });
});
