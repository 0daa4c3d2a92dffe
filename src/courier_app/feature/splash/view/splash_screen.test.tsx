/*
 * Renders the splash at "/" in a real navigator whose other routes are blank pages, so the
 * courier's destination can be read from the navigator itself. One test follows a stored session
 * and PIN to the challenge. The other makes the session check fail, then heals it and presses
 * "Retry". English texts come in through the localization context, because the error view is found
 * by its wording.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeNavigatorHistory, NavigatorView, StackNavigator } from '@/platform/navigator';
import { blankPageRoute } from '@/platform/navigator/testing';
import { SecureStoreException } from '@/platform/secure_store';
import { PageTransitionStack } from '@/ui_kit';
import { SplashScreen } from './splash_screen';

beforeEach(() => LogManager.init([new RecordingLogDelegate()]));
afterEach(() => LogManager.init([]));

/**
 * Starts the router before rendering, so the view has the splash route to show from its first
 * render, and returns the router for the tests to inspect.
 */
async function showSplash(auth: FakeAuthManager): Promise<StackNavigator> {
  const router = new StackNavigator({
    routes: [
      { path: '/', name: 'splash', builder: () => <SplashScreen authManager={auth} /> },
      blankPageRoute('/login', 'login'),
      blankPageRoute('/pincode-setup', 'PincodeSetup'),
      blankPageRoute('/pincode-challenge', 'PincodeChallenge'),
      blankPageRoute('/home', 'home'),
    ],
    history: new FakeNavigatorHistory('/'),
  });
  await act(() => router.start('/'));
  // The async act also flushes promise work begun by the mount, such as the launch decision; the
  // tests still wait for its result rather than count on it being finished here.
  await act(async () => {
    render(
      <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
        <NavigatorView navigator={router} stack={PageTransitionStack} />
      </CourierLocalizationsContext.Provider>,
    );
  });
  return router;
}

describe('SplashScreen', () => {
  it('replaces itself with the route the decision chose', async () => {
    const router = await showSplash(new FakeAuthManager().signIn({ pin: '1234' }));

    await waitFor(() => expect(router.currentState?.name).toBe('PincodeChallenge'));
    // A single entry means the splash is not left beneath the challenge, so there is nothing to go
    // back to.
    expect(router.getSnapshot().root).toHaveLength(1);
  });

  it('shows the failure with "Retry", which decides again', async () => {
    const auth = new FakeAuthManager();
    // Breaks the first question of the decision. Nobody is signed in, so once healed the same
    // question answers no and the retry ends at login.
    auth.failWith('isAuthenticated', new SecureStoreException('locked'));
    const router = await showSplash(auth);

    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    expect(screen.getByText('Something went wrong. Please try again')).toBeVisible();

    auth.heal();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));

    await waitFor(() => expect(router.currentState?.name).toBe('login'));
  });
});
