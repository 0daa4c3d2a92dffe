/*
 * Drives the login bloc with a fake auth manager and compares the exact sequence of states after
 * each event, together with the auth calls and log lines behind it. The log manager is global, so
 * a recording delegate is installed before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { HttpTransportException } from '@/base_network';
import type { HttpTransportErrorKind } from '@/base_network';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { nextStates } from '@/platform/bloc/testing';
import { LoginBloc } from './login_bloc';
import { LoginPhoneNumberChanged, LoginSendOtpEvent } from './login_event';
import { LoginState, ScreenStatus } from './login_state';

const number = '+639171234567';
let log: RecordingLogDelegate;
let auth: FakeAuthManager;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  auth = new FakeAuthManager();
});
afterEach(() => LogManager.init([]));

/**
 * Without a status the exception carries no response, as with a time-out, so it cannot be taken
 * for a 429 answer.
 */
function transportError(kind: HttpTransportErrorKind, status?: number): HttpTransportException {
  return new HttpTransportException({
    kind,
    requestOptions: { method: 'POST', baseUrl: 'http://auth.test', path: '/agent/v1/passwordless/start', query: {} },
    response: status === undefined ? undefined : { statusCode: status, headers: {} },
  });
}

describe('LoginBloc', () => {
  it('sends the code by SMS and hands over the ticket for one step', async () => {
    const bloc = new LoginBloc(auth);

    // The `next` status lasts a single state, but the ticket stays in the idle state that follows
    // it.
    expect(await nextStates(bloc, 3, new LoginSendOtpEvent(number))).toEqual([
      new LoginState(undefined, ScreenStatus.loading),
      new LoginState(undefined, ScreenStatus.next, 'ticket-1'),
      new LoginState(undefined, ScreenStatus.idle, 'ticket-1'),
    ]);
    expect(auth.callsOf('startPasswordlessAuth')).toEqual([`startPasswordlessAuth sms ${number}`]);
  });

  it.each([
    [
      'a 429 answer',
      transportError('badResponse', 429),
      'Too many OTP requests. Wait for a few minutes and try again',
      'Failed sending otp due to too many requests',
    ],
    [
      'another answer',
      transportError('badResponse', 403),
      'We encountered an error. Wait for a few minutes and try again',
      'Failed sending otp due to unknown error',
    ],
    [
      'a time-out',
      transportError('receiveTimeout'),
      'We encountered an error. Wait for a few minutes and try again',
      'Failed sending otp due to unknown error',
    ],
  ])('shows %s under the number and makes the button usable again', async (_, failure, message, logLine) => {
    auth.failWith('startPasswordlessAuth', failure);
    const bloc = new LoginBloc(auth);

    // The message outlives the error status: the closing idle state still carries it, so it stays
    // visible while the button is usable again.
    expect(await nextStates(bloc, 3, new LoginSendOtpEvent(number))).toEqual([
      new LoginState(undefined, ScreenStatus.loading),
      new LoginState(message, ScreenStatus.error),
      new LoginState(message, ScreenStatus.idle),
    ]);
    expect(log.messages('error')).toEqual([logLine]);
  });

  // A send request writes the error message only when it fails. The message set by the earlier
  // number change therefore appears in all three states, although the ticket arrives.
  it('keeps a validation message shown while the next request runs and after it succeeds', async () => {
    const bloc = new LoginBloc(auth);
    await nextStates(bloc, 1, new LoginPhoneNumberChanged('+63', 'Check the format and try again'));

    const states = await nextStates(bloc, 3, new LoginSendOtpEvent(number));

    expect(states.map((s) => s.errorMessage)).toEqual(Array(3).fill('Check the format and try again'));
    expect(bloc.state.ticketId).toBe('ticket-1');
  });
});
