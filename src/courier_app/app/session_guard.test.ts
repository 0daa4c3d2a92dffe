/*
 * Checks where the session guard sends each kind of location and how many times it asks for the
 * session on the way. Exempt and open locations must pass with no read at all, the others with
 * exactly one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { evaluateSessionGuard } from './session_guard';

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

describe('evaluateSessionGuard', () => {
  // The last column is the expected number of session reads. "/debugger" is guarded because an
  // open path matches only as itself or when followed by "/".
  it.each([
    ['an exempt location, unasked', '/login/otp?ticketId=abc', false, null, 0],
    ['the splash, unasked', '/', false, null, 0],
    ['an authorised session', '/home/order-details/T1', true, null, 1],
    ['no authorised session', '/home/order-details/T1', false, '/', 1],
    ['a session that cannot be read', '/home', new Error('secure store locked'), '/', 1],
    ['an open path, unasked', '/debug', false, null, 0],
    ['a location below an open path, unasked', '/debug/offline-storage/task/T1?tab=ops', false, null, 0],
    ['a path that only begins like an open one', '/debugger', false, '/', 1],
  ])('answers %s', async (_, location, authorised, target, reads) => {
    let count = 0;
    const authManager = {
      isAuthorized: async () => {
        count += 1;
        if (authorised instanceof Error) throw authorised;
        return authorised;
      },
    };
    expect(await evaluateSessionGuard(location, authManager, ['/debug'])).toBe(target);
    expect(count).toBe(reads);
    // A missing session redirects silently; only a read that throws is logged, though both end at
    // "/".
    expect(log.messages('error')).toEqual(
      authorised instanceof Error ? ['evaluateSessionGuard: reading the session failed'] : [],
    );
  });
});
