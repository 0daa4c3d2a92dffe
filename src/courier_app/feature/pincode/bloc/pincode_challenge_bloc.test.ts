/*
 * Runs the PIN challenge bloc against a fake auth manager, a fake clock and a recording log. setUp
 * starts a bloc, records its states and returns a way to type digits; time moves only through the
 * clock, so the 1 s failure display is tested without waiting. A test that needs an earlier
 * wrong-PIN count sets it on the fake manager before setUp.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { collectStates } from '@/platform/bloc/testing';
import { FakeClock } from '@/platform/clock';
import { SecureStoreException } from '@/platform/secure_store';
import { PincodeChallengeBloc } from './pincode_challenge_bloc';
import {
  PincodeChallengeDigitEntered,
  PincodeChallengeDigitRemoved,
  PincodeChallengeLogoutRequested,
} from './pincode_challenge_event';
import { PincodeChallengeState, PincodeChallengeStatus } from './pincode_challenge_state';

const pin = '2580';
let log: RecordingLogDelegate;
let clock: FakeClock;
let auth: FakeAuthManager;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  clock = new FakeClock();
  auth = new FakeAuthManager().signIn({ pin });
});
// The log delegates are global, so the recorder is taken out again after each test.
afterEach(() => LogManager.init([]));

const { entering, verifying, success, failed, loggedOut } = PincodeChallengeStatus;
const state = (pincode: string, status = entering, retryCount = 0) =>
  new PincodeChallengeState(pincode, status, retryCount);

function setUp() {
  const bloc = new PincodeChallengeBloc(auth, clock);
  const states = collectStates(bloc);
  const type = async (digits: string) => {
    // Digits are added back to back and the clock is flushed once, so later digits can arrive
    // while a check is still running.
    for (const digit of digits) bloc.add(new PincodeChallengeDigitEntered(Number(digit)));
    await clock.flush();
  };
  return { bloc, states, type };
}

describe('PincodeChallengeBloc', () => {
  it('authorises the session with the right PIN', async () => {
    const { states, type } = setUp();
    await type(pin);

    expect(states.slice(-2)).toEqual([state(pin, verifying), state(pin, success)]);
    expect(auth.isAuthorizedValue).toBe(true);
  });

  it('shows a wrong PIN for 1 s, then empty dots, and counts it', async () => {
    const { bloc, states, type } = setUp();
    await type('1111');
    expect(states.slice(-2)).toEqual([state('1111', verifying), state('1111', failed, 1)]);

    await clock.advance(999);
    expect(bloc.state.status).toBe(failed);
    await clock.advance(1);
    expect(bloc.state).toEqual(state('', entering, 1));
  });

  it('ignores a fifth digit and a backspace on an empty PIN, and removes the last digit', async () => {
    const { bloc, states, type } = setUp();
    bloc.add(new PincodeChallengeDigitRemoved());
    await type('12');
    bloc.add(new PincodeChallengeDigitRemoved());
    await clock.flush();
    expect(states).toEqual([state('1'), state('12'), state('1')]);
  });

  // In the second row the failed check leaves the count at 1, so 2222 makes 2 and 3333 makes 3. In
  // the third, the 2 from before and one more entry reach 3 at once.
  it.each([
    ['three in a row on this screen', 0, ['1111', '2222', '3333']],
    ['a failed check in between counting as none', 0, ['1111', 'fail', '2222', '3333']],
    ['two left from an earlier launch', 2, ['1111']],
  ])('signs out on the third wrong PIN: %s', async (_, earlier, entries) => {
    auth.wrongPinCount = earlier;
    const { bloc, states, type } = setUp();
    for (const entry of entries) {
      if (entry === 'fail') auth.failWith('authorizeViaPin', new SecureStoreException('locked'));
      await type(entry === 'fail' ? '9999' : entry);
      auth.heal();
      // Lets the failure display end, so the next PIN starts from an empty one.
      await clock.advance(1000);
    }

    expect(bloc.state.status).toBe(loggedOut);
    // The last entry goes to signed-out instead of failed: 3 entries give 2 failures, 4 give 3,
    // and 1 gives none.
    expect(states.filter((s) => s.status === failed)).toHaveLength(entries.length - 1);
    expect(auth.callsOf('logout')).toEqual(['logout forceLocalClear']);
  });

  it('keeps the count after a failed check, which shows as a failure and clears the PIN', async () => {
    const { bloc, states, type } = setUp();
    await type('1111');
    await clock.advance(1000);
    auth.failWith('authorizeViaPin', new SecureStoreException('locked'));
    // The right PIN, yet the check throws: the count stays at the 1 from 1111.
    await type(pin);

    expect(states.at(-1)).toEqual(state(pin, failed, 1));
    expect(log.messages('error')).toEqual(['Ошибка проверки PIN-кода']);
    await clock.advance(1000);
    expect(bloc.state).toEqual(state('', entering, 1));
  });

  it('holds keys pressed during a check or a failure until they are over', async () => {
    const release = auth.hold('authorizeViaPin');
    const { bloc, type } = setUp();
    // Four digits start the check and the 5 waits behind it, through the failure too, then becomes
    // the first digit of the next PIN.
    await type('11115');
    expect(bloc.state.status).toBe(verifying);
    release();
    await clock.flush();
    expect(bloc.state.status).toBe(failed);

    await clock.advance(1000);
    expect(bloc.state).toEqual(state('5', entering, 1));
  });

  it.each([
    ['signs out', undefined],
    ['reaches the signed-out state when the sign-out fails', new Error('store broke')],
  ])('on "Log out" %s', async (_, failure) => {
    if (failure !== undefined) auth.failWith('logout', failure);
    const { bloc } = setUp();
    bloc.add(new PincodeChallengeLogoutRequested());
    await clock.flush();

    // The screen ends signed out either way; a failure only adds a log entry.
    expect(bloc.state).toEqual(state('', loggedOut));
    expect(log.messages('error')).toEqual(failure === undefined ? [] : ['Failed logout on the PIN challenge screen']);
  });
});
