/*
 * Delivers worker messages on a fake port and checks what the page's logger passes to a recording
 * delegate. The receiver parses each message first, so defaults for odd values come from the
 * parser, and the receiver then picks the logger call by level. Messages that parse but are not
 * about logging have no effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeForegroundTaskPort } from '@/platform/foreground_task';
import { GeoLogBridgeReceiver } from './geo_log_bridge_receiver';

describe('GeoLogBridgeReceiver', () => {
  let log: RecordingLogDelegate;
  let port: FakeForegroundTaskPort;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    // The receiver writes to the shared logger, not to one handed in, so the recorder is installed
    // there anew for each test and entries do not carry over.
    LogManager.init([log]);
    port = new FakeForegroundTaskPort();
    port.open();
    // The instance need not be kept: its constructor registers the callback on the port.
    new GeoLogBridgeReceiver(port);
  });

  // An unknown or missing level falls back to info, so the line is still logged.
  it.each([
    ['debug', 'debug'],
    ['warning', 'warning'],
    ['info', 'info'],
    ['fatal', 'info'],
    [undefined, 'info'],
  ])('logs a line of level %s as %s', (level, expected) => {
    port.deliver({ type: 'log_entry', level, message: 'GeoTaskHandler: onStart' });
    expect(log.entries).toEqual([{ level: expected, message: 'GeoTaskHandler: onStart' }]);
  });

  it('logs an error with the worker error text and its stack, handled unless it says false', () => {
    const stackTrace = Array.from({ length: 10 }, (_, i) => `at line ${i}`).join('\n');
    port.deliver({
      type: 'log_entry',
      level: 'error',
      message: 'GeoTaskHandler: GPS stream error',
      error: 'GeolocationException: lost',
      stackTrace,
      handled: false,
    });
    // With no error text, the message itself becomes the text of the rebuilt error. The value "no"
    // is not the boolean false, so the error counts as handled.
    port.deliver({
      type: 'log_entry',
      level: 'error',
      message: 'BatchUploader: unexpected error during upload',
      handled: 'no',
    });
    const [first, second] = log.entries;
    expect(first).toMatchObject({ level: 'error', stackTrace, handled: false });
    // The level check narrows the entry to the kind that has an error; for another level the
    // expression gives false and the match fails.
    expect(first?.level === 'error' && first.error).toMatchObject({
      message: 'GeolocationException: lost',
      stack: stackTrace,
    });
    expect(second).toMatchObject({ level: 'error', stackTrace: undefined, handled: true });
    expect(second?.level === 'error' && second.error).toMatchObject({
      message: 'BatchUploader: unexpected error during upload',
    });
  });

  it('passes the textual context on, and drops what is not a line or a context', async () => {
    // The numeric session id and the numeric attempt are dropped, and the texts beside them are
    // kept.
    port.deliver({ type: 'log_context', user_id: 'agent-7', session_id: 5, data: { env: 'uat', attempt: 2 } });
    // These three are dropped for different reasons: a line without message text, a valid message
    // that is not for logging, and a bare string instead of a map.
    port.deliver({ type: 'log_entry', level: 'info' });
    port.deliver({ type: 'tracker_status' });
    port.deliver('log_entry');
    expect(log.contexts).toEqual([{ userId: 'agent-7', sessionId: undefined, data: { env: 'uat' } }]);
    expect(log.entries).toEqual([]);
  });
});
