/*
 * Checks the launch decision against a fake auth manager. A table pairs each stored session with
 * the target it leads to, and a second test makes the store fail and then retries. Every run
 * compares both states that one initialize event yields, processing first and the outcome second,
 * so their order is tested as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { AppErrorCode } from '@/courier_core';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { nextStates } from '@/platform/bloc/testing';
import { SecureStoreException } from '@/platform/secure_store';
import { SplashBloc } from './splash_bloc';
import { SplashInitializeEvent } from './splash_event';
import { SplashNavigationTarget, SplashStateError, SplashStateProcessing, SplashStateSuccessful } from './splash_state';

/**
 * Held at file level so the failure test can read what the bloc logged; a new delegate for each
 * test keeps messages from carrying over.
 */
let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

describe('SplashBloc', () => {
  // The rows cover all four targets. The first has a PIN but no session and must still give login,
  // which shows that the session is asked about before the PIN.
  it.each<[string, { isAuthenticated?: boolean; pin?: string; isAuthorized?: boolean }, SplashNavigationTarget]>([
    ['no stored session, even with a PIN', { pin: '1234' }, SplashNavigationTarget.login],
    ['a session without a PIN', { isAuthenticated: true }, SplashNavigationTarget.pincodeSetup],
    ['a session and a PIN at launch', { isAuthenticated: true, pin: '1234' }, SplashNavigationTarget.pincodeChallenge],
    [
      'a session already authorised in this run',
      { isAuthenticated: true, pin: '1234', isAuthorized: true },
      SplashNavigationTarget.home,
    ],
  ])('sends the courier with %s to %s', async (_, stored, target) => {
    const auth = new FakeAuthManager();
    if (stored.isAuthenticated === true) auth.signIn(stored);
    // Set apart from signIn, because the row without a session skips signIn and still needs its
    // PIN stored.
    auth.pin = stored.pin;
    const bloc = new SplashBloc(auth);

    expect(await nextStates(bloc, 2, new SplashInitializeEvent())).toEqual([
      new SplashStateProcessing(),
      new SplashStateSuccessful(target),
    ]);
  });

  it('shows an unknown error when the store cannot be read, and decides again from the start on retry', async () => {
    const auth = new FakeAuthManager().signIn({ pin: '1234' });
    // The session check passes and the second question, hasPin, throws, so the error comes from
    // the middle of the decision.
    auth.failWith('hasPin', new SecureStoreException('locked'));
    const bloc = new SplashBloc(auth);

    expect(await nextStates(bloc, 2, new SplashInitializeEvent())).toEqual([
      new SplashStateProcessing(),
      new SplashStateError(AppErrorCode.unknown),
    ]);
    expect(log.messages('error')).toEqual(['Ошибка инициализации приложения']);

    // The same bloc is used again, which shows that an error state does not keep it from handling
    // a later event.
    auth.heal();
    expect(await nextStates(bloc, 2, new SplashInitializeEvent())).toEqual([
      new SplashStateProcessing(),
      new SplashStateSuccessful(SplashNavigationTarget.pincodeChallenge),
    ]);
    // One call from the failed run and one from the retry: the retry asks about the session again
    // instead of resuming at hasPin.
    expect(auth.callsOf('isAuthenticated')).toHaveLength(2);
  });
});
