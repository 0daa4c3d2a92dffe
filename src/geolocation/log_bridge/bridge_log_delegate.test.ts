/*
 * Runs a real log manager over the bridge delegate and captures the messages it would send to the
 * page. One case fixes the exact wire form and order of the messages, the other shows that a
 * throwing sender does not reach the code that logs.
 */
import { describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { BridgeLogDelegate } from './bridge_log_delegate';

describe('BridgeLogDelegate', () => {
  it('sends every entry and context change of the worker logger as a message, in order', async () => {
    const sent: unknown[] = [];
    const log = new LogManager([new BridgeLogDelegate((message) => sent.push(message))]);
    const error = new TypeError('boom');
    error.stack = Array.from({ length: 25 }, (_, i) => `at line ${i + 1}`).join('\n');

    log.logDebug('GeoTaskHandler: onStart');
    log.logInfo('Refreshing access token');
    log.logWarning('BatchUploader: retryable failure, next attempt in 5s (attempt 1)');
    log.logError('GeoTaskHandler: GPS stream error', { error, handled: false });
    // An empty context builds no message, so only the second update appears in the expected list.
    await log.updateContext({});
    await log.updateContext({ sessionId: 'unauthorized_session' });

    expect(sent).toEqual([
      { type: 'log_entry', level: 'debug', message: 'GeoTaskHandler: onStart' },
      { type: 'log_entry', level: 'info', message: 'Refreshing access token' },
      {
        type: 'log_entry',
        level: 'warning',
        message: 'BatchUploader: retryable failure, next attempt in 5s (attempt 1)',
      },
      {
        type: 'log_entry',
        level: 'error',
        message: 'GeoTaskHandler: GPS stream error',
        error: 'TypeError: boom',
        stackTrace: Array.from({ length: 10 }, (_, i) => `at line ${i + 16}`).join('\n'),
        handled: false,
      },
      { type: 'log_context', session_id: 'unauthorized_session' },
    ]);
  });

  it('never fails the caller when the page cannot be reached', async () => {
    const log = new LogManager([
      new BridgeLogDelegate(() => {
        // Structured cloning throws this error for a value it cannot copy, which stands for a
        // failed send here.
        throw new DOMException('could not be cloned', 'DataCloneError');
      }),
    ]);
    expect(() => log.logError('x', { error: new Error('y') })).not.toThrow();
    // The update is asynchronous, so a leaked send error would show up as a rejection instead of a
    // throw.
    await expect(log.updateContext({ userId: 'agent-7' })).resolves.toBeUndefined();
  });
});
