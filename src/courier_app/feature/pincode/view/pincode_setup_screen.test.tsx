/*
 * Drives the PIN setup screen inside a real StackNavigator with a fake auth manager, from the
 * first digit to the home route. Fake timers let the test step over the time between the two
 * entries, and a hold on setPin keeps the save pending long enough to see the spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeNavigatorHistory, NavigatorView, StackNavigator } from '@/platform/navigator';
import { blankPageRoute } from '@/platform/navigator/testing';
import { PageTransitionStack } from '@/ui_kit';
import { PincodeSetupScreen } from './pincode_setup_screen';

beforeEach(() => {
  // Installed before the screen is rendered, so that timers it starts are fake ones the test can
  // advance by hand.
  vi.useFakeTimers();
  LogManager.init([new RecordingLogDelegate()]);
});
afterEach(() => {
  vi.useRealTimers();
  LogManager.init([]);
});

/**
 * Clicks one key per character, each in its own async act, so the update from one digit is flushed
 * before the next key is looked up.
 */
async function press(digits: string): Promise<void> {
  for (const digit of digits) {
    await act(async () => {
      fireEvent.click(screen.getByTestId(`pin_key_${digit}`));
    });
  }
}

describe('PincodeSetupScreen', () => {
  it('asks for the PIN twice, shows the spinner while storing it, and then goes home', async () => {
    const auth = new FakeAuthManager().signIn();
    // Taken before the screen exists, so the setPin call made after the second entry stays pending
    // until release is called.
    const release = auth.hold('setPin');
    const router = new StackNavigator({
      routes: [
        blankPageRoute('/login', 'login'),
        { path: '/pincode-setup', name: 'PincodeSetup', builder: () => <PincodeSetupScreen authManager={auth} /> },
        blankPageRoute('/home', 'home'),
      ],
      history: new FakeNavigatorHistory('/'),
    });
    // Login lies beneath the pushed setup route, so a root of length 1 at the end proves that
    // going home replaced the stack instead of adding to it.
    void router.start('/login');
    await act(async () => {
      render(<NavigatorView navigator={router} stack={PageTransitionStack} />);
    });
    void router.push('PincodeSetup');
    await act(() => router.idle());

    expect(screen.getByTestId('pincode_title')).toHaveTextContent('Enter your passcode');
    await press('1234');
    expect(screen.getByTestId('pincode_title')).toHaveTextContent('Repeat your passcode');
    await act(() => vi.advanceTimersByTimeAsync(500));
    await press('1234');
    expect(screen.getByTestId('pincode_loader')).toBeInTheDocument();

    await act(async () => release());
    expect(auth.pin).toBe('1234');
    expect(router.currentState?.name).toBe('home');
    expect(router.getSnapshot().root).toHaveLength(1);
  });
});
