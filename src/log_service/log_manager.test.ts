/*
 * Follows entries from the LogManager methods to their sinks, using a recording sink to see what
 * is handed over and the crash-reporting delegate over an in-memory reporter to see what is
 * finally recorded. The global `logger`, the toolkit's error hook and `logSecrets` are shared by
 * the whole module, and nothing resets them between cases. A manager installed or a secret
 * remembered in one case therefore stays in force for those after it.
 */
import { describe, expect, it } from 'vitest';
import { uiToolkitErrors } from '@/platform/ui_toolkit';
import { InMemoryCrashReporting } from '@/platform/crash_reporting';
import { FirebaseLogDelegate } from './delegate/firebase_log_delegate';
import { LogManager, logger } from './log_manager';
import { RecordingLogDelegate } from './recording_log_delegate';
import { logSecrets } from './secret_redactor';

describe('LogManager', () => {
  it('sends nothing anywhere before init', () => {
    const sink = new RecordingLogDelegate();
    logger.logInfo('early');
    // The entry above went to a manager without delegates, which keeps no backlog, so the sink
    // installed here has nothing to catch up on.
    LogManager.init([sink]);
    expect(sink.entries).toEqual([]);
  });

  it('forwards entries to every delegate in list order', () => {
    const order: string[] = [];
    const a = new RecordingLogDelegate();
    const b = new RecordingLogDelegate();
    // The assignment shadows the class method on this one instance, so `entries` stays empty and
    // only `order` tells what happened.
    a.logInfo = (m) => order.push(`a:${m}`);
    b.logInfo = (m) => order.push(`b:${m}`);
    new LogManager([a, b]).logInfo('x');
    expect(order).toEqual(['a:x', 'b:x']);
  });

  it('gives every sink its own error object when the caller passes none', () => {
    const a = new RecordingLogDelegate();
    const b = new RecordingLogDelegate();
    new LogManager([a, b]).logError('boom');
    const [ea] = a.entries;
    const [eb] = b.entries;
    expect(ea).toMatchObject({ level: 'error', handled: true });
    expect(ea?.level === 'error' && ea.error instanceof Error && ea.error.message).toBe('boom');
    // The level checks narrow the union so that `error` can be read. The inequality holds because
    // the fallback error is built inside the delegate loop, once per sink.
    expect(ea?.level === 'error' && eb?.level === 'error' && ea.error !== eb.error).toBe(true);
  });

  it.each([
    ['handled by default', undefined, false],
    ['unhandled', false, true],
  ])('records a %s error with the message as reason', async (_, handled, isFatal) => {
    const crash = new InMemoryCrashReporting();
    // An explicit `handled: undefined` still falls back to true through `??`, giving `isFatal`
    // false; only `false` turns into a fatal record.
    new LogManager([new FirebaseLogDelegate(crash)]).logError('reason text', { handled });
    // The delegate starts `recordError` without handing its promise back, so the case yields one
    // microtask before it reads the records.
    await Promise.resolve();
    expect(crash.records).toMatchObject([{ reason: 'reason text', isFatal }]);
  });

  it('routes toolkit errors in as fatal and still calls the previous hook', async () => {
    const previous: unknown[] = [];
    // This has to come before `init`, which captures whichever hook is installed at that moment
    // and calls it after logging.
    uiToolkitErrors.onError = (report) => previous.push(report.error);
    const crash = new InMemoryCrashReporting();
    LogManager.init([new FirebaseLogDelegate(crash)]);
    const error = new Error('render failed');
    uiToolkitErrors.report(error);
    await Promise.resolve();
    expect(crash.records).toMatchObject([{ error, isFatal: true }]);
    expect(previous).toEqual([error]);
  });

  it("awaits each delegate's context update before the next one starts", async () => {
    const order: string[] = [];
    const slow = new RecordingLogDelegate();
    const fast = new RecordingLogDelegate();
    // Two microtask turns make the update finish late on purpose. If the manager did not await it,
    // `fast started` would land first in `order`.
    slow.updateContext = async () => {
      await Promise.resolve();
      await Promise.resolve();
      order.push('slow done');
    };
    fast.updateContext = async () => {
      order.push('fast started');
    };
    await new LogManager([slow, fast]).updateContext({ sessionId: 's' });
    expect(order).toEqual(['slow done', 'fast started']);
  });

  it.each([
    ['the given stack trace', 'at given', 'at given'],
    ["the error's own stack when none is given", undefined, 'own stack'],
  ])('hands the sinks %s', (_, stackTrace, expected) => {
    const sink = new RecordingLogDelegate();
    const error = new Error('x');
    // A fixed stack makes the fallback recognisable: `at given` wins when passed, otherwise the
    // manager reads `error.stack`.
    error.stack = 'own stack';
    new LogManager([sink]).logError('m', { error, stackTrace });
    expect(sink.entries).toMatchObject([{ stackTrace: expected }]);
  });

  it('hands every sink texts, stacks, errors and context with the secrets in play masked', async () => {
    // The manager redacts with this shared instance rather than one passed to it. The secret must
    // be remembered before the calls below, since masking happens while an entry is being logged.
    logSecrets.remember('logout-93ad0f');
    const sink = new RecordingLogDelegate();
    const manager = new LogManager([sink]);
    // `body` is an own property holding an object, so the redactor drops it whole instead of
    // masking the token inside.
    const failure = Object.assign(new Error('server said logout-93ad0f'), { body: { logoutToken: 'logout-93ad0f' } });

    manager.logWarning('retrying logout-93ad0f');
    manager.logError('logout failed for logout-93ad0f', { error: failure, stackTrace: 'at logout-93ad0f' });
    await manager.updateContext({ data: { last: 'logout-93ad0f' } });

    expect(sink.entries).toMatchObject([
      { level: 'warning', message: 'retrying *****' },
      { level: 'error', message: 'logout failed for *****', stackTrace: 'at *****' },
    ]);
    const logged = sink.entries[1]?.level === 'error' ? (sink.entries[1].error as Error) : undefined;
    // `Reflect.ownKeys` also lists non-enumerable keys, so it would reveal a leftover `body`. It
    // reports string keys in creation order, and the copy is filled in the order of the original.
    expect([logged?.message, Reflect.ownKeys(logged ?? {})]).toEqual(['server said *****', ['stack', 'message']]);
    expect(sink.contexts).toEqual([{ data: { last: '*****' } }]);
  });
});
