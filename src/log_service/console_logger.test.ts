/*
 * Exercises the console logger from two sides: through the shared `logger`, to prove that the
 * printed source location is the code that logged, and directly, for colours, history, listeners,
 * framing and masking. Each test builds its own console whose output lands in an array. The
 * assertions rely on the layout of a framed entry: after splitting at line breaks, index 1 is the
 * caller's location, index 2 the top border with its colour, and the message starts at index 3.
 * The sinks set by `LogManager.init` and the remembered secrets are shared state, so they must be
 * set before the entry is logged.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleLoggerSettings } from './console_logger';
import { ConsoleLogger, courierConsoleColors } from './console_logger';
import { ConsoleLogDelegate } from './delegate/console_log_delegate';
import { LoggerSourceAwareFormatter } from './formatter/logger_source_aware_formatter';
import { LogManager, logger } from './log_manager';
import { logSecrets } from './secret_redactor';

/**
 * Overrides are spread last and so win over the defaults here, as in `{ colorsEnabled: false }`.
 * Each call returns a fresh history and output array, so tests do not see each other's entries.
 */
function consoleLogger(settings: Partial<ConsoleLoggerSettings> = {}) {
  const output: string[] = [];
  const console = new ConsoleLogger({
    formatter: new LoggerSourceAwareFormatter(7),
    levelColors: courierConsoleColors,
    output: (text) => output.push(text),
    now: () => new Date(0),
    ...settings,
  });
  return { console, output };
}

// The location line names the caller of `logger.logX` as the script's path, line and column.
function callerLocation(text: string): string {
  return text.split('\n')[1] ?? '';
}

// The line of the function that calls this one.
function lineHere(): number {
  // In a V8 stack, index 0 is the error's heading, index 1 this function and index 2 its caller.
  // Wrapping this in another helper would shift the index and report the wrong line.
  const frame = new Error().stack?.split('\n')[2] ?? '';
  // Captures the line and drops the column: a frame ending in ":446:55)" gives 446. A frame that
  // does not match gives NaN.
  return Number(/:(\d+):\d+\)?$/.exec(frame)?.[1]);
}

// Each caller logs and reads its own line in one expression, so both name the same line.
const callers = {
  // Array elements are evaluated left to right, so the entry is logged first and `[1]` then
  // returns the line number. Splitting such an entry over several lines would make the two
  // positions differ.
  logDebug: () => [logger.logDebug('d'), lineHere()][1],
  logInfo: () => [logger.logInfo('i'), lineHere()][1],
  logWarning: () => [logger.logWarning('w'), lineHere()][1],
  logErrorWithError: () => [logger.logError('e', { error: new Error('x') }), lineHere()][1],
  logErrorWithText: () => [logger.logError('e', { error: 'not an error object' }), lineHere()][1],
  logErrorAlone: () => [logger.logError('e'), lineHere()][1],
};

describe('ConsoleLogger behind the logger', () => {
  it.each(Object.keys(callers) as (keyof typeof callers)[])('names the caller of %s as the source location', (name) => {
    const { console, output } = consoleLogger();
    LogManager.init([new ConsoleLogDelegate(console)]);
    // The sink has to be installed before this call, since the call itself logs.
    const line = callers[name]();
    expect(output).toHaveLength(1);
    // Path and line must match exactly, while any column passes. A frame from inside the logger
    // would name another file and fail.
    expect(callerLocation(output[0] ?? '')).toMatch(
      new RegExp(`/src/log_service/console_logger\\.test\\.ts:${line}:\\d+$`),
    );
  });
});

describe('ConsoleLogger', () => {
  it('colours debug grey at half intensity and info white, and keeps the defaults of the others', () => {
    const { console, output } = consoleLogger();
    console.d('d');
    console.i('i');
    console.w('w');
    console.e('e', 'text', undefined);
    // The text before the corner of the top border is the colour start sequence. Debug and info
    // come from `courierConsoleColors`; warning and error are not listed there and fall back to
    // 208 and 196.
    const starts = output.map((text) => text.split('\n')[2]?.split('┌')[0]);
    expect(starts).toEqual(['\u001b[38;5;244m', '\u001b[38;5;15m', '\u001b[38;5;208m', '\u001b[38;5;196m']);
  });

  it('keeps only the newest entries up to its capacity, oldest first', () => {
    // With a capacity of 2, the third entry brings the length to 3, and 3 - 2 = 1 entry is removed
    // from the front.
    const { console } = consoleLogger({ historyCapacity: 2 });
    console.i('1');
    console.i('2');
    console.w('3');
    expect(console.history.map((e) => [e.level, e.message])).toEqual([
      ['info', '2'],
      ['warning', '3'],
    ]);
  });

  it('writes the message, the error description and the stack trace into one frame', () => {
    const { console, output } = consoleLogger({ colorsEnabled: false });
    console.exception('ShiftBloc: load failed', new TypeError('bad'), 'at a\nat b');
    // Index 3 to 6 is the body: the message, then name and message of the error, then the stack
    // trace, whose line break gives it two framed lines.
    expect(output[0]?.split('\n').slice(3, 7)).toEqual([
      '│ ShiftBloc: load failed',
      '│ TypeError: bad',
      '│ at a',
      '│ at b',
    ]);
  });

  it('tells its listeners of every later entry until they stop', () => {
    const { console } = consoleLogger();
    const heard: string[] = [];
    const stop = console.listen((entry) => heard.push(entry.message));
    console.i('one');
    stop();
    console.i('two');
    expect(heard).toEqual(['one']);
  });

  it('masks the secrets in play in what it writes and keeps, also for a caller that bypasses the logger', () => {
    // Masking happens when an entry is written, so the secret must be remembered first; entries
    // already kept would not be masked afterwards.
    logSecrets.remember('otp-735291');
    const { console, output } = consoleLogger({ colorsEnabled: false });
    // The secret sits both in the error's message and in an attached property, as a failed HTTP
    // call might carry it.
    const failure = Object.assign(new Error('echo otp-735291'), { request: { data: { otp: 'otp-735291' } } });

    console.d('[http] Error POST /token\ndata: {"detail":"otp-735291"}');
    console.exception('Login: failed', failure, 'at otp-735291');

    expect(output.join('\n')).not.toContain('otp-735291');
    expect(output.join('\n')).toContain('data: {"detail":"*****"}');
    // `d` passes neither error nor stack trace, hence the two undefined values in the first row.
    expect(console.history.map((e) => [e.message, (e.error as Error | undefined)?.message, e.stackTrace])).toEqual([
      ['[http] Error POST /token\ndata: {"detail":"*****"}', undefined, undefined],
      ['Login: failed', 'echo *****', 'at *****'],
    ]);
    // The history keeps a masked form of the error without the extra property, so the request data
    // cannot reach a reader of the history.
    expect(console.history[1]?.error).not.toHaveProperty('request');
  });
});
