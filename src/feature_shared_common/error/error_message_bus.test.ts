/*
 * Checks that the bus delivers only to listeners present at the moment of sending, and that two
 * messages are equal only when their fields are. The subject calls its listeners synchronously, so
 * the tests read the collected messages right after sending, without waiting.
 */
import { describe, expect, it } from 'vitest';
import { AppBusMessage } from './app_bus_message';
import { ErrorMessageBus } from './error_message_bus';

const wrongCode = new AppBusMessage('OTP verification failed', 'You’ve entered the wrong code', 'Try again');

describe('ErrorMessageBus', () => {
  it('drops a message sent while nobody listens, without failing', () => {
    const bus = new ErrorMessageBus();
    bus.sendMessage(wrongCode);
    const heard: AppBusMessage[] = [];
    // Subscribing after the send is the point: a bus that replayed its last message would put it
    // in `heard`.
    bus.messages.subscribe((m) => heard.push(m));

    expect(heard).toEqual([]);
  });

  it('gives each message to every listener present when it is sent', () => {
    const bus = new ErrorMessageBus();
    const first: AppBusMessage[] = [];
    const second: AppBusMessage[] = [];
    bus.messages.subscribe((m) => first.push(m));
    bus.messages.subscribe((m) => second.push(m));

    bus.sendMessage(wrongCode);

    expect(first).toEqual([wrongCode]);
    expect(second).toEqual([wrongCode]);
  });
});

describe('AppBusMessage', () => {
  it.each([
    [
      'the same fields',
      new AppBusMessage('OTP verification failed', 'You’ve entered the wrong code', 'Try again'),
      true,
    ],
    [
      'another title',
      new AppBusMessage('Maximum attempts reached', 'You’ve entered the wrong code', 'Try again'),
      false,
    ],
    [
      'a callback',
      new AppBusMessage('OTP verification failed', 'You’ve entered the wrong code', 'Try again', () => {}),
      false,
    ],
  ])('compares equal to one with %s: %s', (_, other, equal) => {
    // `wrongCode` has no callback, so its field is `undefined` and a message with any function
    // there differs, even though the three texts match.
    expect(wrongCode.equals(other)).toBe(equal);
  });
});
