/*
 * Checks how the console sink maps log calls to console entries. A subclass of the real console
 * notes which error method was chosen and then lets the entry through, so a test can compare both
 * the choice and the resulting history. The distinction needs this spy, because `e` and
 * `exception` both store an entry of level `error`.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../console_logger';
import { LoggerSourceAwareFormatter } from '../formatter/logger_source_aware_formatter';
import { ConsoleLogDelegate } from './console_log_delegate';
import type { LogDelegate } from './log_delegate';

// Remembers which error entry the sink chose.
class ObservedConsole extends ConsoleLogger {
  readonly errorEntries: string[] = [];
  override e(message: string, value: unknown, stackTrace: string | undefined): void {
    this.errorEntries.push('e');
    // Without the call to the parent, nothing would reach the history that the tests also read.
    super.e(message, value, stackTrace);
  }
  override exception(message: string, error: unknown, stackTrace: string | undefined): void {
    this.errorEntries.push('exception');
    super.exception(message, error, stackTrace);
  }
}

function delegate() {
  const console = new ObservedConsole({
    formatter: new LoggerSourceAwareFormatter(
      7,
      () => undefined,
      () => '',
    ),
    output: () => undefined,
    now: () => new Date(0),
  });
  // Typed as the interface so that `logError` accepts the fourth argument; the class itself
  // declares three parameters.
  const sink: LogDelegate = new ConsoleLogDelegate(console);
  return { console, sink };
}

describe('ConsoleLogDelegate', () => {
  it.each([
    ['an error object as an exception entry', new RangeError('out of range'), 'exception'],
    ['a plain text as an error entry', 'only a text', 'e'],
    ['a record as an error entry', { code: 7 }, 'e'],
  ] as const)('writes %s', (_, error, method) => {
    const { console, sink } = delegate();
    sink.logError('Uploader: failed', error, 'at upload', true);
    expect(console.errorEntries).toEqual([method]);
    // `toMatchObject` ignores fields that are not listed, here the entry's `time`.
    expect(console.history).toMatchObject([
      { level: 'error', message: 'Uploader: failed', error, stackTrace: 'at upload' },
    ]);
  });

  it('writes each level as the entry of the same level', () => {
    const { console, sink } = delegate();
    sink.logDebug('d');
    sink.logInfo('i');
    sink.logWarning('w');
    expect(console.history.map((e) => e.level)).toEqual(['debug', 'info', 'warning']);
  });
});
