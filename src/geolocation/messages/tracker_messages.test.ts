import { describe, expect, it } from 'vitest';
import { MotionState } from '../motion/motion_state';
import { TrackerMessages } from './tracker_messages';

describe('TrackerMessages', () => {
  it.each([
    ['a status before the motion machine exists', TrackerMessages.trackerStatus(MotionState.unknown, 0, null)],
    ['a status with a variance', TrackerMessages.trackerStatus(MotionState.moving, 3, 0.42)],
    ['the end of the flush', TrackerMessages.flushComplete()],
    ['a history entry', TrackerMessages.geoHistoryEntry({ lat: 1, lng: 2, motion: 'moving' })],
    ['a plain log line', TrackerMessages.logEntry('info', 'GeoTaskHandler: onStart')],
    ['an error log line', TrackerMessages.logEntry('error', 'x', { error: new Error('boom'), handled: true })],
    ['a log context', TrackerMessages.logContext({ userId: 'u1', data: { k: 'v' } })],
  ])('reads back %s as it was sent', (_, message) => {
    expect(TrackerMessages.parse(structuredClone(message))).toEqual(message);
  });

  it.each([
    ['not a map', 'tracker_status'],
    ['a list', [{ type: 'flush_complete' }]],
    ['a map without a type', { motionState: 'moving' }],
    ['a type no receiver handles', { type: 'tracker_restart' }],
    [
      'a status with an unknown motion state',
      { type: 'tracker_status', motionState: 'walking', queueSize: 1, accelVariance: 0 },
    ],
    [
      'a status with a fractional queue size',
      { type: 'tracker_status', motionState: 'moving', queueSize: 1.5, accelVariance: 0 },
    ],
    ['a log line with an unknown level', { type: 'log_entry', level: 'fatal', message: 'x' }],
    ['a log context with data that is not a map', { type: 'log_context', data: 'x' }],
  ])('ignores data that is %s', (_, data) => {
    expect(TrackerMessages.parse(data)).toBeUndefined();
  });

  it('puts the history entry keys next to "type"', () => {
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

    it('leaves the stack trace out when there is none', () => {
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
      expect(TrackerMessages.logEntry('warning', 'w', { error: 'e', handled: true })).toEqual({
        type: 'log_entry',
        level: 'warning',
        message: 'w',
      });
    });
  });

  describe('logContext', () => {
    it('sends no message when nothing is given', () => {
      expect(TrackerMessages.logContext({})).toBeUndefined();
    });

    it('names the keys the log bridge reads', () => {
      expect(TrackerMessages.logContext({ userId: 'u', sessionId: 's', data: { a: 1 } })).toEqual({
        type: 'log_context',
        user_id: 'u',
        session_id: 's',
        data: { a: 1 },
      });
    });
  });
});
