/*
 * Sends hand-made error and rejection events through a private `EventTarget` and checks two
 * results: which handler received the failure, and whether the event's default action was
 * prevented. The tables cover the routing order, which differs between the two event kinds. The
 * last case checks where the stack trace comes from.
 */
import { describe, expect, it } from 'vitest';
import { WindowGlobalErrorEvents } from './window_global_error_events';

function uncaught(target: EventTarget, error: unknown): Event {
  // The event must be cancelable, since `preventDefault` has no effect otherwise and
  // `defaultPrevented` would stay false. The fields the handler reads are assigned onto a plain
  // `Event`.
  const event = Object.assign(new Event('error', { cancelable: true }), { error, message: String(error) });
  target.dispatchEvent(event);
  return event;
}

function unhandledRejection(target: EventTarget, reason: unknown): Event {
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  target.dispatchEvent(event);
  return event;
}

/**
 * Installs only the handlers a row asks for; leaving out `hookAnswer` means no platform hook at
 * all, which differs from a hook that answers false.
 */
function setUp(options: { scope: boolean; hookAnswer?: boolean }) {
  const target = new EventTarget();
  const events = new WindowGlobalErrorEvents(target);
  const seen: string[] = [];
  if (options.scope) events.setScopeHandler((error) => seen.push(`scope:${String(error)}`));
  if (options.hookAnswer !== undefined) {
    const answer = options.hookAnswer;
    events.setPlatformHook((error) => {
      seen.push(`platform:${String(error)}`);
      return answer;
    });
  }
  return { target, seen };
}

describe('WindowGlobalErrorEvents', () => {
  // An installed hook gets the error alone. When it declines, the scope is not tried as a fallback
  // and the default action stays on.
  it.each([
    ['scope only', { scope: true }, ['scope:boom'], true],
    ['scope and a platform hook that handles it', { scope: true, hookAnswer: true }, ['platform:boom'], true],
    ['a platform hook that declines it', { scope: true, hookAnswer: false }, ['platform:boom'], false],
    ['nothing installed', { scope: false }, [], false],
  ])('sends an uncaught error with %s', (_, options, expected, prevented) => {
    const { target, seen } = setUp(options);
    const event = uncaught(target, new Error('boom'));
    // An `Error` turns into the text "Error: boom", so the table's short "scope:boom" becomes
    // "scope:Error: boom" before comparing.
    expect(seen).toEqual(expected.map((line) => line.replace('boom', 'Error: boom')));
    expect(event.defaultPrevented).toBe(prevented);
  });

  // The order is reversed for rejections: the scope wins even with a hook installed, and the hook
  // is asked only when there is no scope.
  it.each([
    ['scope and a platform hook', { scope: true, hookAnswer: true }, ['scope:lost'], true],
    ['a platform hook only', { scope: false, hookAnswer: true }, ['platform:lost'], true],
  ])('sends an unhandled rejection with %s', (_, options, expected, prevented) => {
    const { target, seen } = setUp(options);
    const event = unhandledRejection(target, 'lost');
    expect(seen).toEqual(expected);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('passes the error’s own stack trace', () => {
    const target = new EventTarget();
    const events = new WindowGlobalErrorEvents(target);
    const stacks: (string | undefined)[] = [];
    events.setScopeHandler((_, stack) => stacks.push(stack));
    const error = new Error('with stack');
    uncaught(target, error);
    unhandledRejection(target, 'plain text');
    // A rejection reason that is plain text has no stack, so the handler gets undefined, not an
    // invented trace.
    expect(stacks).toEqual([error.stack, undefined]);
  });
});
