/*
 * Covers what the in-memory crash reporter keeps and echoes: the context copied into a record, the
 * bound on its lists, the console line and the redaction. The cases drive it through its async
 * methods and then read its public lists, or the calls caught by a spy on `console.warn`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCrashReporting } from './in_memory_crash_reporting';

describe('InMemoryCrashReporting', () => {
  // Puts the real `console.warn` back, so a spy from one case does not silence or count calls in
  // another.
  afterEach(() => vi.restoreAllMocks());

  it('keeps each record with the user id and custom keys as they stood when it was recorded', async () => {
    const crash = new InMemoryCrashReporting();
    await crash.setUserIdentifier('courier-1');
    await crash.setCustomKey('vornex_session_id', 'session-1');
    await crash.recordError(new Error('first'), 'at a', { reason: 'A: failed', fatal: false });
    // Overwrites the key after the first record. That record must still show "session-1", which
    // holds because recording copies the key map instead of referring to it.
    await crash.setCustomKey('vornex_session_id', 'session-2');
    await crash.recordError(new Error('second'), undefined, { fatal: true });

    expect(crash.records.map((r) => [r.reason, r.isFatal, r.userId, r.customKeys])).toEqual([
      ['A: failed', false, 'courier-1', { vornex_session_id: 'session-1' }],
      [undefined, true, 'courier-1', { vornex_session_id: 'session-2' }],
    ]);
  });

  it('keeps only the newest records and breadcrumbs up to its capacity', async () => {
    const crash = new InMemoryCrashReporting({ capacity: 2 });
    for (const n of [1, 2, 3]) {
      await crash.log(`line ${n}`);
      await crash.recordError(new Error(`e${n}`), undefined, { reason: `r${n}`, fatal: false });
    }
    expect(crash.breadcrumbs).toEqual(['line 2', 'line 3']);
    expect(crash.records.map((r) => r.reason)).toEqual(['r2', 'r3']);
  });

  it('echoes each record to the console with its kind, reason, error and context when asked', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const crash = new InMemoryCrashReporting({ echoToConsole: true });
    await crash.setUserIdentifier('courier-1');
    await crash.setCustomKey('task_id', 42);
    const error = new Error('x');
    await crash.recordError(error, undefined, { reason: 'B: failed', fatal: true });

    expect(warn.mock.calls).toEqual([
      ['[crash fatal] B: failed', error, { userId: 'courier-1', customKeys: { task_id: 42 } }],
    ]);
  });

  it('passes every text and error it keeps or echoes through its redactor first', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hide = (text: string) => text.replaceAll('t-1', '*');
    const redactor = {
      redactText: hide,
      // Builds a new error instead of editing the one passed in, so the caller's error keeps its
      // message; values that are not errors come back unchanged.
      redactValue: <T>(value: T): T => (value instanceof Error ? (new Error(hide(value.message)) as T) : value),
    };
    const crash = new InMemoryCrashReporting({ echoToConsole: true, redactor });
    await crash.log('refresh t-1');
    // The user id is redacted when it is set, so the record below merely copies the cleaned text.
    await crash.setUserIdentifier('user t-1');
    await crash.recordError(new Error('bearer t-1'), 'at t-1', { reason: 'Auth: t-1 refused', fatal: true });

    expect(crash.breadcrumbs).toEqual(['refresh *']);
    expect(crash.records).toMatchObject([
      { error: new Error('bearer *'), stackTrace: 'at *', reason: 'Auth: * refused', userId: 'user *' },
    ]);
    // An identity check: the console receives the very error held in the record, which has been
    // through the redactor, and not the one the caller passed.
    expect(warn.mock.calls[0]?.[1]).toBe(crash.records[0]?.error);
  });
});
