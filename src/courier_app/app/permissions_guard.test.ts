/*
 * Runs the permissions guard over tables of locations and checks both the answer and whether the
 * permissions were read to reach it. A fake remote config carries the toggle, and a hand-made
 * manager records each list it is asked about, so a test can tell an early return from a granted
 * permission. A recording log delegate, set up afresh before each test, catches the error the
 * guard swallows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import type { GuardPermissionType } from './permissions_guard';
import { _isExempt, evaluatePermissionsGuard } from './permissions_guard';

let log: RecordingLogDelegate;
beforeEach(() => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
});
afterEach(() => LogManager.init([]));

describe('_isExempt', () => {
  // Only "/" is matched as a whole, so "/?from=push" is not exempt; the other exempt paths match
  // as prefixes, which is why "/login/otp?ticketId=abc" passes with its query.
  it.each([
    ['/', true],
    ['/?from=push', false],
    ['/home', false],
    ['/home/order-details/T1', false],
    ['/login', true],
    ['/login/otp?ticketId=abc', true],
    ['/pincode-setup', true],
    ['/pincode-challenge', true],
    ['/permissions?redirect=%2Fhome', true],
    ['', false],
  ])('%s is exempt: %s', (location, isExempt) => {
    expect(_isExempt(location)).toBe(isExempt);
  });
});

describe('evaluatePermissionsGuard', () => {
  function setUp(remote: Record<string, string | boolean>, granted: boolean | Error) {
    const config = new FakeRemoteConfig();
    config.activate(remote);
    const asked: (readonly GuardPermissionType[])[] = [];
    const manager = {
      arePermissionsGranted: async (types: readonly GuardPermissionType[]) => {
        // Noted before the throw, so a read that fails still counts as asked.
        asked.push(types);
        if (granted instanceof Error) throw granted;
        return granted;
      },
    };
    return {
      asked,
      evaluate: (location: string) =>
        evaluatePermissionsGuard(location, manager, new ToggleFeaturesServiceImpl(config)),
    };
  }

  const required = { COURIER_LOCATION_REQUIRED: true };

  // Permissions are refused in each row, so a guard that went on to read them would redirect
  // instead of answering null. The last row turns the toggle on, which leaves the exemption as the
  // sole reason to pass.
  it.each([
    ['the toggle is absent', {}, false, '/home'],
    ['the toggle is off', { COURIER_LOCATION_REQUIRED: false }, false, '/home'],
    ['the toggle is not a boolean', { COURIER_LOCATION_REQUIRED: 'maybe' }, false, '/home'],
    ['the location is exempt', required, false, '/login/otp?ticketId=abc'],
  ])('lets the navigation through without reading permissions when %s', async (_, remote, granted, location) => {
    const { asked, evaluate } = setUp(remote, granted);
    expect(await evaluate(location)).toBeNull();
    expect(asked).toEqual([]);
  });

  // The location's own "?", "&" and "=" are escaped, so its query stays inside the one "redirect"
  // value. A space becomes %20 and "ñ" its two UTF-8 bytes, %C3%B1, while encodeURIComponent
  // leaves '()*!~_. as they are.
  it.each([
    ['/home', '/permissions?redirect=%2Fhome'],
    ['/home/order-details/T1', '/permissions?redirect=%2Fhome%2Forder-details%2FT1'],
    ['/home/x?a=b c&d=ñ', '/permissions?redirect=%2Fhome%2Fx%3Fa%3Db%20c%26d%3D%C3%B1'],
    ["/home/it's-(ok)*!~_.", "/permissions?redirect=%2Fhome%2Fit's-(ok)*!~_."],
  ])('sends %s to the permissions page when location is required and missing', async (location, redirect) => {
    const { asked, evaluate } = setUp(required, false);
    expect(await evaluate(location)).toBe(redirect);
    // Both permissions go in one call, so a single answer covers the pair.
    expect(asked).toEqual([['location', 'locationAlways']]);
  });

  it('lets the navigation through when both location permissions are granted', async () => {
    const { evaluate } = setUp(required, true);
    expect(await evaluate('/home')).toBeNull();
  });

  it('lets the navigation through and logs when the permissions cannot be read', async () => {
    const { evaluate } = setUp(required, new Error('platform channel closed'));
    expect(await evaluate('/home')).toBeNull();
    // Null is also the answer for granted permissions; the log entry is what sets a failed read
    // apart.
    expect(log.messages('error')).toEqual(['evaluatePermissionsGuard: reading the location permissions failed']);
  });
});
