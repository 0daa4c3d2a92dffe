/*
 * Tests OtpBloc together with the real AuthOtpDelegate, so ticket handling is covered along with
 * the state changes; only authentication, the message bus and the log are replaced. Each test adds
 * events and reads the emitted states, the messages sent to the bus and the calls the fake
 * recorded. nextStates is told how many states to wait for, so a handler that emits more or fewer
 * changes what these tests see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthManager } from '@/auth/testing';
import { HttpTransportException } from '@/base_network';
import type { HttpTransportErrorKind } from '@/base_network';
import { CourierLocalizationsEn } from '@/courier_core';
import { ChannelType, PhoneNumber } from '@/domain_common';
import { AppBusMessage } from '@/feature_shared_common';
import { ErrorMessageBus } from '@/feature_shared_common/testing';
import { AppLocalizationsEn } from '@/localization/testing';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { nextStates } from '@/platform/bloc/testing';
import { AuthOtpDelegate } from '../auth_otp_delegate';
import { OtpBloc } from './otp_bloc';
import { OtpConfirm, OtpInitialize, OtpResend } from './otp_event';
import { OtpClearInputEffect, OtpFailureEffect, OtpStatus, OtpSuccessEffect } from './otp_state';

const phone = '+639171234567';
let log: RecordingLogDelegate;
let auth: FakeAuthManager;
let messages: AppBusMessage[];
let bus: ErrorMessageBus;

beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  auth = new FakeAuthManager();
  bus = new ErrorMessageBus();
  messages = [];
  // Subscribed before any bloc exists, so the list holds every message of the test in the order
  // sent.
  bus.messages.subscribe((message) => messages.push(message));
});
afterEach(() => LogManager.init([]));

/**
 * Without a status the exception carries no response, as when the server never answered; with one,
 * the bloc can tell a refusal (4xx) from a server fault.
 */
function transportError(kind: HttpTransportErrorKind, status?: number): HttpTransportException {
  return new HttpTransportException({
    kind,
    requestOptions: { method: 'POST', baseUrl: 'http://auth.test', path: '/agent/v2/passwordless/token', query: {} },
    response: status === undefined ? undefined : { statusCode: status, headers: {} },
  });
}

function setUp() {
  const bloc = new OtpBloc(
    new AuthOtpDelegate('ticket-0', new PhoneNumber(phone), auth),
    bus,
    new AppLocalizationsEn(),
    new CourierLocalizationsEn(),
  );
  // A check emits two states, loading and then the outcome, and this returns the second.
  const confirm = async (code = '123456') => (await nextStates(bloc, 2, new OtpConfirm(code))).at(-1);
  return { bloc, confirm };
}

const titles = () => messages.map((m) => m.title);

describe('OtpBloc', () => {
  it('shows where the code went and the ways to ask for another', async () => {
    const { bloc } = setUp();
    const [state] = await nextStates(bloc, 1, new OtpInitialize());

    expect(state?.phoneNumber).toBe(phone);
    expect(state?.resendChannelTypes).toEqual([ChannelType.viber, ChannelType.voice, ChannelType.sms]);
  });

  it('closes with yes once the code is accepted, still loading', async () => {
    const { confirm } = setUp();
    const state = await confirm('246810');

    // Success changes only the effect, so the loading status from the start of the check stays
    // while the page closes.
    expect(state?.status).toBe(OtpStatus.loading);
    expect(state?.effect).toBeInstanceOf(OtpSuccessEffect);
    expect(auth.callsOf('authorizeViaOtp')).toEqual(['authorizeViaOtp 246810 ticket-0']);
  });

  // The bloc compares the count from before the current failure with 1: the first two refusals see
  // 0 and 1 and may try again, the third sees 2 and gets the final message. The count then stands
  // at 3.
  it('counts refused codes: twice "wrong code", then "Maximum attempts reached", whose OK closes with no', async () => {
    auth.failWith('authorizeViaOtp', transportError('badResponse', 400));
    const { bloc, confirm } = setUp();
    const effects = [];
    for (let i = 0; i < 3; i++) effects.push((await confirm())?.effect);

    expect(titles()).toEqual([
      'You’ve entered the wrong code',
      'You’ve entered the wrong code',
      'Maximum attempts reached',
    ]);
    expect(messages[2]).toMatchObject({ description: 'Try again later', buttonText: 'OK' });
    expect(messages[0]).toMatchObject({ description: '', buttonText: 'Try again', onButtonPressed: undefined });
    expect(bloc.state).toMatchObject({ attempts: 3, status: OtpStatus.initial });
    // Effects are compared by identity, so each refusal needs a new instance for the page to empty
    // the field again.
    expect(new Set(effects).size).toBe(3);
    expect(effects.every((e) => e instanceof OtpClearInputEffect)).toBe(true);
    expect(log.messages('error')).toEqual(Array(3).fill('OTP verification failed'));

    // The wait begins before OK is pressed, so the state that the press causes is not missed.
    const closed = nextStates(bloc, 1);
    messages[2]?.onButtonPressed?.();
    expect((await closed)[0]?.effect).toBeInstanceOf(OtpFailureEffect);
  });

  // The 503 case has the same kind as a refused code, which shows that the status range decides,
  // not the kind.
  it.each([
    ['a time-out', transportError('receiveTimeout'), 'Server is taking too long to respond. Please try again later'],
    ['no connection', transportError('connectionError'), 'No internet connection. Please check your network settings'],
    ['a server fault', transportError('badResponse', 503), 'Server error. Please try again later'],
  ])('shows why a check failed on %s and counts no attempt', async (_, failure, message) => {
    auth.failWith('authorizeViaOtp', failure);
    const { bloc, confirm } = setUp();
    const state = await confirm();

    expect(messages).toEqual([new AppBusMessage(message, '', 'Try again')]);
    expect(state?.effect).toBeInstanceOf(OtpClearInputEffect);
    expect(bloc.state).toMatchObject({ attempts: 0, status: OtpStatus.initial });
  });

  // Two refusals, a new code, then a third refusal: the count of 2 survives the resend, so the
  // next wrong code is already the last. The delegate has swapped ticket-0 for ticket-1 by then.
  it('checks the next code against the ticket of a new code, without resetting the attempts', async () => {
    auth.failWith('authorizeViaOtp', transportError('badResponse', 400));
    const { bloc, confirm } = setUp();
    await confirm();
    await confirm();

    expect(await nextStates(bloc, 2, new OtpResend(ChannelType.viber))).toMatchObject([
      { status: OtpStatus.loading },
      { status: OtpStatus.initial, attempts: 2 },
    ]);
    await confirm('999999');

    expect(auth.callsOf('startPasswordlessAuth')).toEqual([`startPasswordlessAuth viber ${phone}`]);
    expect(auth.callsOf('authorizeViaOtp').at(-1)).toBe('authorizeViaOtp 999999 ticket-1');
    expect(titles().at(-1)).toBe('Maximum attempts reached');
  });

  it('closes with no when a new code cannot be had', async () => {
    auth.failWith('startPasswordlessAuth', transportError('badResponse', 429));
    const { bloc } = setUp();
    const states = await nextStates(bloc, 3, new OtpResend(ChannelType.sms));

    // The middle state comes from the catch block, which adds the failure effect while still
    // loading; the finally block then emits once more to set the status back.
    expect(states.map((s) => s.status)).toEqual([OtpStatus.loading, OtpStatus.loading, OtpStatus.initial]);
    // The last state still holds the effect, because copying a state without naming a new effect
    // keeps the old one.
    expect(states.at(-1)?.effect).toBeInstanceOf(OtpFailureEffect);
    expect(log.messages('error')).toEqual(['Failed otp code resending']);
  });
});
