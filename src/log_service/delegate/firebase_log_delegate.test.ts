/*
 * Checks what reaches crash reporting when entries are logged through a manager whose only sink is
 * the Firebase one. An in-memory reporter collects breadcrumbs, error records, the user and custom
 * keys for comparison. Log calls return without being awaited, so those tests let a microtask pass
 * before they look, while `updateContext` is awaited directly. The last cases swap in a failing
 * reporter to show that logging does not disturb its caller.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import type { ICrashReporting } from '@/platform/crash_reporting';
import { LogManager } from '../log_manager';
import { FirebaseLogDelegate } from './firebase_log_delegate';

/**
 * Builds a separate manager for each test instead of using the shared logger, so no breadcrumbs or
 * keys carry over.
 */
function managerOverCrashReporting() {
  const crash = new InMemoryCrashReporting();
  return { crash, manager: new LogManager([new FirebaseLogDelegate(crash)]) };
}

describe('FirebaseLogDelegate', () => {
  it('sends debug and warning entries nowhere and info entries only as breadcrumbs', async () => {
    const { crash, manager } = managerOverCrashReporting();
    manager.logDebug('debug entry');
    manager.logWarning('warning entry');
    manager.logInfo('info entry');
    await Promise.resolve();
    expect(crash.breadcrumbs).toEqual(['info entry']);
    expect(crash.records).toEqual([]);
  });

  it('records an error with its stack trace, the message as reason and fatal for unhandled ones', async () => {
    const { crash, manager } = managerOverCrashReporting();
    const error = new Error('upload failed');
    // `handled: false` is what turns into `isFatal: true` in the record; the log message becomes
    // its reason.
    manager.logError('GeoUploader: upload failed', { error, stackTrace: 'at upload', handled: false });
    await Promise.resolve();
    expect(crash.records).toMatchObject([
      { error, stackTrace: 'at upload', reason: 'GeoUploader: upload failed', isFatal: true },
    ]);
  });

  describe('updateContext', () => {
    it('sets only the session key when only a session id is given', async () => {
      const { crash, manager } = managerOverCrashReporting();
      await manager.updateContext({ userId: 'courier-1' });
      // This update has no user id, and the one from the previous call must survive: an absent
      // field means "leave as is", not "clear".
      await manager.updateContext({ sessionId: 'session-2' });
      expect(crash.userId).toBe('courier-1');
      expect(crash.customKeys).toEqual({ vornex_session_id: 'session-2' });
    });

    it('sets one custom key per data entry with its value as given', async () => {
      const { crash, manager } = managerOverCrashReporting();
      await manager.updateContext({ data: { task_id: 42, shift: 'open' } });
      // The number 42 must stay a number; converting values to text would fail here.
      expect(crash.customKeys).toEqual({ task_id: 42, shift: 'open' });
      expect(crash.userId).toBeUndefined();
    });

    it('sets user, session and data in that order, each awaited before the next', async () => {
      const calls: string[] = [];
      const reporter = new InMemoryCrashReporting();
      // The object inherits from the in-memory reporter, and the two methods assigned here shadow
      // the inherited ones; other members still resolve to the reporter.
      const slow: ICrashReporting = Object.assign(Object.create(reporter) as InMemoryCrashReporting, {
        async setUserIdentifier(id: string) {
          // Waiting before the push makes each entry in `calls` mark a finished call rather than a
          // started one.
          await Promise.resolve();
          calls.push(`user ${id}`);
        },
        async setCustomKey(key: string, value: unknown) {
          await Promise.resolve();
          calls.push(`${key}=${String(value)}`);
        },
      });
      // Called on the delegate itself, so the order seen is the delegate's own, with data keys
      // following their insertion order.
      await new FirebaseLogDelegate(slow).updateContext({ userId: 'u', sessionId: 's', data: { a: 1, b: 2 } });
      expect(calls).toEqual(['user u', 'vornex_session_id=s', 'a=1', 'b=2']);
    });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        // A synchronous throw happens before any promise exists, so handling rejections alone
        // would not catch it; that is why both kinds of failure are tried.
        throw new Error('not started');
      },
    ],
  ])('keeps a crash reporter that %s away from the logging caller', async (_, failing) => {
    const reporter = new InMemoryCrashReporting();
    // Assigning to the instance shadows the reporter's method for this test only.
    reporter.log = failing;
    reporter.recordError = failing;
    const manager = new LogManager([new FirebaseLogDelegate(reporter)]);
    expect(() => {
      manager.logInfo('info');
      manager.logError('error');
    }).not.toThrow();
    // Gives a rejected promise a turn before the test ends; `not.toThrow` sees only synchronous
    // errors.
    await Promise.resolve();
  });
});
