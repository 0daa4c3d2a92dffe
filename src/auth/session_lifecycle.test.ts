/*
 * Exercises the callback lists of SessionLifecycle and the log lines written around them. Each
 * test builds its own lifecycle, registers callbacks that leave a visible trace, fires a session
 * moment and compares the trace with the recorded log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { SessionLifecycle } from './session_lifecycle';

describe('SessionLifecycle', () => {
  let rec: RecordingLogDelegate;
  beforeEach(() => {
    rec = new RecordingLogDelegate();
    // The log manager is shared, so it gets a fresh recorder before each test; otherwise the exact
    // log comparisons would see earlier entries.
    LogManager.init([rec]);
  });

  it('fires the session-ended callbacks in registration order, logging each tag', async () => {
    const lifecycle = new SessionLifecycle();
    const calls: string[] = [];
    lifecycle.onSessionEnded(() => calls.push('cache'), 'cache');
    lifecycle.onSessionEnded(() => calls.push('shift'), 'shift');

    await lifecycle.fireOnSessionEnded();

    expect(calls).toEqual(['cache', 'shift']);
    expect(rec.messages('info')).toEqual(['OnSessionEnded for cache fired', 'OnSessionEnded for shift fired']);
  });

  it('keeps the callbacks registered, so they fire at every session end and not at a start', async () => {
    const lifecycle = new SessionLifecycle();
    let count = 0;
    // Counts to 1 at the first end, stays at 1 through the start and reaches 2 at the second end.
    lifecycle.onSessionEnded(() => (count += 1), 'counter');

    await lifecycle.fireOnSessionEnded();
    await lifecycle.fireOnSessionStarted();
    await lifecycle.fireOnSessionEnded();

    expect(count).toBe(2);
  });

  it('runs every later callback when one throws, and logs that failure', async () => {
    const lifecycle = new SessionLifecycle();
    const calls: string[] = [];
    const failure = new Error('cache locked');
    lifecycle.onSessionEnded(() => {
      throw failure;
    }, 'shift');
    lifecycle.onSessionEnded(() => calls.push('cache'), 'cache');

    // Resolves even though a callback throws, because the error is caught inside the loop.
    await lifecycle.fireOnSessionEnded();

    expect(calls).toEqual(['cache']);
    // "fired" is logged before the callback runs, so the failing one leaves both a "fired" and a
    // "failed" entry, ahead of the next callback's line.
    expect(rec.entries).toEqual([
      { level: 'info', message: 'OnSessionEnded for shift fired' },
      {
        level: 'error',
        message: 'OnSessionEnded for shift failed',
        error: failure,
        stackTrace: failure.stack,
        handled: true,
      },
      { level: 'info', message: 'OnSessionEnded for cache fired' },
    ]);
  });
});
