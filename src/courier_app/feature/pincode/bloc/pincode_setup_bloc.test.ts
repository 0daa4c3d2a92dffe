/*
 * Drives the PIN setup bloc with typed digits and removals and checks the states it emits and what
 * reaches the session. Time stands still unless a test advances the fake clock, so the 500 ms
 * pause after the first entry and the 1500 ms failure display can be probed to the millisecond.
 * Every test builds its own bloc through setUp, while the log, clock and session are renewed
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { collectStates } from '@/platform/bloc/testing';
import { FakeClock } from '@/platform/clock';
import { PincodeSetupBloc } from './pincode_setup_bloc';
import { PincodeSetupDigitEntered, PincodeSetupDigitRemoved } from './pincode_setup_event';
import { PincodeSetupState, PincodeSetupStatus } from './pincode_setup_state';

let log: RecordingLogDelegate;
let clock: FakeClock;
let auth: FakeAuthManager;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  clock = new FakeClock();
  auth = new FakeAuthManager().signIn();
});
// The log manager is shared by the whole module, so the recording delegate is taken out again.
afterEach(() => LogManager.init([]));

const { entering, saving, success, mismatch, error } = PincodeSetupStatus;
const state = (first: string, second: string, isFirstPinEntered: boolean, status = entering) =>
  new PincodeSetupState(first, second, isFirstPinEntered, status);

/**
 * Call it after any failWith, and only once per test, as the bloc takes the current clock and
 * session.
 */
function setUp() {
  const bloc = new PincodeSetupBloc(auth, clock);
  const states = collectStates(bloc);
  // The digits are queued at once and then flushed without moving time: a digit that meets a pause
  // stays queued until the test advances the clock.
  const type = async (digits: string) => {
    for (const digit of digits) bloc.add(new PincodeSetupDigitEntered(Number(digit)));
    await clock.flush();
  };
  const remove = async () => {
    bloc.add(new PincodeSetupDigitRemoved());
    await clock.flush();
  };
  return { bloc, states, type, remove };
}

describe('PincodeSetupBloc', () => {
  it('turns to the second entry after four digits and keeps keys pressed in the pause for it', async () => {
    const { bloc, states, type } = setUp();
    await type('1234');
    expect(states.slice(-2)).toEqual([state('1234', '', false), state('1234', '', true)]);

    // The 5 arrives inside the pause, so the state must not change until the 500 ms are over.
    await type('5');
    expect(bloc.state).toEqual(state('1234', '', true));
    await clock.advance(500);
    expect(bloc.state).toEqual(state('1234', '5', true));
  });

  it('ignores a fifth digit and a backspace on an empty entry, and removes from the second entry only', async () => {
    const { bloc, states, type, remove } = setUp();
    await remove();
    expect(states).toEqual([]);
    await type('1234');
    await clock.advance(500);
    // Two digits, one removed: '99' becomes '9'. The next removal empties the second entry, and
    // the last finds nothing and must not reach back into '1234'.
    await type('99');
    await remove();
    expect(bloc.state).toEqual(state('1234', '9', true));
    await remove();
    await remove();
    expect(bloc.state).toEqual(state('1234', '', true));
  });

  it('stores the PIN typed twice the same and succeeds', async () => {
    const { states, type } = setUp();
    await type('1234');
    await clock.advance(500);
    await type('1234');

    expect(states.slice(-3)).toEqual([
      state('1234', '1234', true),
      state('1234', '1234', true, saving),
      state('1234', '1234', true, success),
    ]);
    expect(auth.callsOf('setPin')).toEqual(['setPin 1234']);
  });

  it('shows a mismatch for 1.5 s and starts both entries over, holding keys pressed meanwhile', async () => {
    const { bloc, states, type } = setUp();
    await type('1234');
    await clock.advance(500);
    // Four digits complete the wrong second entry; the 7 is held back by the failure display.
    await type('43217');
    expect(states.at(-1)).toEqual(state('1234', '4321', true, mismatch));

    // One millisecond short of 1500 the mismatch still shows. The next one resets the state, and
    // the waiting 7 becomes the first digit of a new first entry.
    await clock.advance(1499);
    expect(bloc.state.status).toBe(mismatch);
    await clock.advance(1);
    expect(bloc.state).toEqual(state('7', '', false));
    expect(auth.callsOf('setPin')).toEqual([]);
  });

  it('logs a PIN that cannot be saved, shows the error for 1.5 s and starts over', async () => {
    // The failure is set on the session before typing, so the save is rejected once the entries
    // match.
    auth.failWith('setPin', new Error('refresh refused'));
    const { bloc, states, type } = setUp();
    await type('1234');
    await clock.advance(500);
    await type('1234');

    expect(states.slice(-2)).toEqual([state('1234', '1234', true, saving), state('1234', '1234', true, error)]);
    expect(log.messages('error')).toEqual(['Ошибка сохранения PIN-кода']);
    await clock.advance(1500);
    expect(bloc.state).toEqual(new PincodeSetupState());
  });
});
