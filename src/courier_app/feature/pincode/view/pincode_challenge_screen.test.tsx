/*
 * Runs the challenge screen with its real bloc and navigator against a fake session, pressing keys
 * as the courier would. The fake timers must be in place before the screen is built, because the
 * bloc's one-second failure display runs on the system clock. Tests read the result from the
 * keypad, the dots, the current route, the calls recorded by the session and the count of tracker
 * stops.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeNavigatorHistory, NavigatorView, StackNavigator } from '@/platform/navigator';
import { blankPageRoute } from '@/platform/navigator/testing';
import { PageTransitionStack } from '@/ui_kit';
import { PincodeChallengeScreen } from './pincode_challenge_screen';

const pin = '2580';
let auth: FakeAuthManager;
let trackerStops: number;

beforeEach(() => {
  vi.useFakeTimers();
  LogManager.init([new RecordingLogDelegate()]);
  auth = new FakeAuthManager().signIn({ pin });
  trackerStops = 0;
});
afterEach(() => {
  vi.useRealTimers();
  LogManager.init([]);
});

/**
 * Starts the router on the challenge and renders it. The login and home routes are blank pages,
 * there only so that the navigation has somewhere to land.
 */
async function showChallenge(): Promise<StackNavigator> {
  // Only the screen gets this tracker, so the count shows what the screen itself stops.
  const tracker = { stop: async () => void (trackerStops += 1) };
  const router = new StackNavigator({
    routes: [
      {
        path: '/pincode-challenge',
        name: 'PincodeChallenge',
        builder: () => <PincodeChallengeScreen authManager={auth} locationTracker={tracker} />,
      },
      blankPageRoute('/login', 'login'),
      blankPageRoute('/home', 'home'),
    ],
    history: new FakeNavigatorHistory('/'),
  });
  void router.start('/pincode-challenge');
  await act(async () => {
    render(<NavigatorView navigator={router} stack={PageTransitionStack} />);
  });
  return router;
}

/**
 * Each click has its own act, so the bloc's answer is rendered before the next key is looked up
 * and pressed.
 */
async function press(...keys: string[]): Promise<void> {
  for (const key of keys) {
    await act(async () => {
      fireEvent.click(screen.getByTestId(`pin_key_${key}`));
    });
  }
}

const dots = () => screen.getAllByTestId(/^pin_dot_/);

describe('PincodeChallengeScreen', () => {
  it('shows a wrong PIN in red with the keypad shut, then empty dots after 1 s', async () => {
    await showChallenge();
    await press('1', '1', '1', '1');

    expect(screen.getByTestId('pin_keyboard')).toHaveClass('pin-keyboard--disabled');
    expect(dots()[0]?.querySelector('.pin-pins__circle')).toHaveStyle({ background: '#ff3129ff' });
    // The keypad is shut while the failure shows, so this click must not reach the session.
    await press('logout');
    expect(auth.callsOf('logout')).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('pin_keyboard')).not.toHaveClass('pin-keyboard--disabled');
    expect(dots()[0]?.querySelector('.pin-pins__circle')).toHaveStyle({ background: '#f4f4f3ff' });
  });

  it('goes home on the right PIN', async () => {
    const router = await showChallenge();
    // Spreading the string presses its digits one by one: 2, 5, 8, 0.
    await press(...pin);

    // Home is reached without advancing the timers, as a right PIN involves no failure pause.
    expect(router.currentState?.name).toBe('home');
    expect(trackerStops).toBe(0);
  });

  it('signs out on "Log out", stops the tracker and goes to the login', async () => {
    const router = await showChallenge();
    await press('logout');

    expect(auth.callsOf('logout')).toEqual(['logout forceLocalClear']);
    expect(trackerStops).toBe(1);
    expect(router.currentState?.name).toBe('login');
  });
});
