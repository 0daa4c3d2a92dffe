/*
 * Pins down the message format shared by the worker and the page, from both ends. Builders are
 * checked for the exact keys they write, and the parser for reading those messages back and for
 * coping with data that no builder would produce. The parser refuses a message as a whole only
 * when its type or a log line's text is unusable; other odd values are replaced by a default or
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { MotionState } from '../motion/motion_state';
import { TrackerMessages } from './tracker_messages';

describe('TrackerMessages', () => {
  // The rows avoid values the parser would change: the context data, for example, holds only
  // texts, since a number in it would be sent but not read back.
  it.each([
    ['a status before the motion machine exists', TrackerMessages.trackerStatus(MotionState.unknown, 0, null)],
    ['a status with a variance', TrackerMessages.trackerStatus(MotionState.moving, 3, 0.42)],
    ['the end of the flush', TrackerMessages.flushComplete()],
    ['a history entry', TrackerMessages.geoHistoryEntry({ lat: 1, lng: 2, motion: 'moving' })],
    ['a plain log line', TrackerMessages.logEntry('info', 'GeoTaskHandler: onStart')],
    ['an error log line', TrackerMessages.logEntry('error', 'x', { error: new Error('boom'), handled: true })],
    ['a log context', TrackerMessages.logContext({ userId: 'u1', data: { k: 'v' } })],
  ])('reads back %s as it was sent', (_, message) => {
    // The clone gives the parser a separate copy, as a message passed between threads would be, so
    // equality cannot come from object identity.
    expect(TrackerMessages.parse(structuredClone(message))).toEqual(message);
  });

  // Each row fails one of the parser's checks: being a map, having a known type, or, for a log
  // line, having a text message.
  it.each([
    ['not a map', 'tracker_status'],
    ['a list', [{ type: 'flush_complete' }]],
    ['a map without a type', { motionState: 'moving' }],
    ['a type no receiver handles', { type: 'tracker_restart' }],
    ['a log line without a text message', { type: 'log_entry', level: 'info', message: 7 }],
  ])('ignores data that is %s', (_, data) => {
    expect(TrackerMessages.parse(data)).toBeUndefined();
  });

  // Each row pairs raw data with the message it should become. The explicit row type lets inputs
  // with different keys share one table, and the expected side is either built by a builder or
  // written out where the exact set of keys matters.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a status with an unknown motion state as unknown',
      { type: 'tracker_status', motionState: 'walking', queueSize: 1, accelVariance: 0 },
      TrackerMessages.trackerStatus(MotionState.unknown, 1, 0),
    ],
    [
      'a status whose queue size is a text as 0',
      { type: 'tracker_status', motionState: 'moving', queueSize: '3', accelVariance: 1 },
      TrackerMessages.trackerStatus(MotionState.moving, 0, 1),
    ],
    [
      'a status with a fractional queue size and no variance as 0 and null',
      { type: 'tracker_status', motionState: 'stationary', queueSize: 2.5 },
      TrackerMessages.trackerStatus(MotionState.stationary, 0, null),
    ],
    [
      'a log line of an unknown or missing level as info',
      { type: 'log_entry', level: 'fatal', message: 'x', error: 'e' },
      { type: 'log_entry', level: 'info', message: 'x' },
    ],
    [
      'an error line without details as handled, without error text',
      { type: 'log_entry', level: 'error', message: 'x', error: 5, stackTrace: null, handled: 'no' },
      { type: 'log_entry', level: 'error', message: 'x', handled: true },
    ],
    [
      'an error line marked unhandled',
      { type: 'log_entry', level: 'error', message: 'x', error: 'e', handled: false },
      { type: 'log_entry', level: 'error', message: 'x', error: 'e', handled: false },
    ],
    [
      'a log context, keeping only its texts',
      { type: 'log_context', user_id: 7, session_id: 's', data: { a: 'b', n: 1, m: { c: 'd' } } },
      { type: 'log_context', session_id: 's', data: { a: 'b' } },
    ],
    [
      'a log context whose data is not a map, without data',
      { type: 'log_context', user_id: 'u', data: 'x' },
      { type: 'log_context', user_id: 'u' },
    ],
  ])('reads %s', (_, data, expected) => {
    // This comparison treats a key set to undefined like an absent one, so it checks the values
    // that are read and not whether a key is missing altogether.
    expect(TrackerMessages.parse(data)).toEqual(expected);
  });

  it('puts the history entry keys next to "type"', () => {
    // The entry's keys are spread flat instead of nested, which lets the history repository read
    // the entry straight from the message.
    expect(TrackerMessages.geoHistoryEntry({ lat: 1, verdict: { kind: 'accepted' } })).toEqual({
      type: 'geo_history_entry',
      lat: 1,
      verdict: { kind: 'accepted' },
    });
  });

  describe('logEntry', () => {
    it('sends only the last 10 lines of a stack trace', () => {
      const stack = Array.from({ length: 14 }, (_, i) => `line ${i + 1}`).join('\n');
      const message = TrackerMessages.logEntry('error', 'failed', { error: 'e', stackTrace: stack, handled: false });
      expect(message.stackTrace?.split('\n')).toEqual(Array.from({ length: 10 }, (_, i) => `line ${i + 5}`));
      expect(message).toMatchObject({ error: 'e', handled: false });
    });

    it('does not count the line break that ends a trace as a line', () => {
      const stack = Array.from({ length: 12 }, (_, i) => `line ${i + 1}\n`).join('');
      const message = TrackerMessages.logEntry('error', 'failed', { error: 'e', stackTrace: stack, handled: true });
      expect(message.stackTrace?.split('\n')).toEqual(Array.from({ length: 10 }, (_, i) => `line ${i + 3}`));
    });

    it('leaves the stack trace out when there is none', () => {
      // The error object has a stack of its own, but the builder uses only the trace passed beside
      // it, so none is sent. The error text is its string form, name included.
      const message = TrackerMessages.logEntry('error', 'failed', { error: new Error('boom'), handled: true });
      expect(message).toEqual({
        type: 'log_entry',
        level: 'error',
        message: 'failed',
        error: 'Error: boom',
        handled: true,
      });
    });

    it('keeps error details off lines below error level', () => {
      // Details are passed here, yet the level decides: below error they are ignored, and the
      // parser drops them in the same way.
      expect(TrackerMessages.logEntry('warning', 'w', { error: 'e', handled: true })).toEqual({
        type: 'log_entry',
        level: 'warning',
        message: 'w',
      });
    });
  });

  describe('logContext', () => {
    it('sends no message when nothing is given', () => {
      // Undefined tells the caller to send nothing, which the bridge delegate relies on to skip
      // empty updates.
      expect(TrackerMessages.logContext({})).toBeUndefined();
    });

    it('names the keys the log bridge reads', () => {
      // The camel-case ids become snake-case keys on the wire. The number in the data is kept,
      // because filtering down to texts happens only when the message is parsed.
      expect(TrackerMessages.logContext({ userId: 'u', sessionId: 's', data: { a: 1 } })).toEqual({
        type: 'log_context',
        user_id: 'u',
        session_id: 's',
        data: { a: 1 },
      });
    });
  });
});
