/*
 * Checks the two countdowns and the time format on a fake clock, so that whole minutes pass
 * without waiting. Each countdown test advances the clock and compares snapshots, with attention
 * to the second at which a value changes and to intervals left pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock';
import { OtpTimers, formatTime } from './otp_timers';

describe('OtpTimers', () => {
  it('counts the SMS minute down, shows the other ways from 39 s on and stops at 0', async () => {
    const clock = new FakeClock();
    const timers = new OtpTimers(clock);
    timers.startSmsTimer();
    expect(timers.getSnapshot()).toMatchObject({ smsSecondsLeft: 60, isOtherWaysShown: false });

    await clock.advance(20_000);
    expect(timers.getSnapshot()).toMatchObject({ smsSecondsLeft: 40, isOtherWaysShown: false });
    // The 21st tick takes 40 to 39, the first value below the limit of 40.
    await clock.advance(1000);
    expect(timers.getSnapshot()).toMatchObject({ smsSecondsLeft: 39, isOtherWaysShown: true });
    await clock.advance(40_000);
    expect(timers.getSnapshot().smsSecondsLeft).toBe(0);
    // The count reaches 0 after 60 s, but the interval is cancelled by the next tick; the steps
    // add up to 61 s for that reason.
    expect(clock.pendingTimers).toBe(0);
  });

  it('hides the other ways at the first tick after an SMS request and shows them 21 s later', async () => {
    const clock = new FakeClock();
    const timers = new OtpTimers(clock);
    timers.startSmsTimer();
    await clock.advance(60_000);

    timers.startSmsTimer();
    // A restart sets the seconds alone, and the flag is worked out anew at the first tick, from
    // 59.
    expect(timers.getSnapshot().isOtherWaysShown).toBe(true);
    await clock.advance(1000);
    expect(timers.getSnapshot()).toMatchObject({ smsSecondsLeft: 59, isOtherWaysShown: false });
    await clock.advance(20_000);
    expect(timers.getSnapshot().isOtherWaysShown).toBe(true);
  });

  it('offers the other ways at once before the first request, then waits a minute after each', async () => {
    const clock = new FakeClock();
    const timers = new OtpTimers(clock);
    expect(timers.getSnapshot().otherWaysSecondsLeft).toBe(0);

    timers.startOtherMethodsTimer();
    await clock.advance(30_000);
    timers.startOtherMethodsTimer();
    // The second request came at 30 s and began again from 60, so 59 ticks leave 1. Had the first
    // interval survived, the count would have dropped faster.
    await clock.advance(59_000);
    expect(timers.getSnapshot().otherWaysSecondsLeft).toBe(1);
    await clock.advance(1000);
    expect(timers.getSnapshot().otherWaysSecondsLeft).toBe(0);

    // At exactly 60 s the interval is still pending, so here it is dispose that removes it.
    timers.dispose();
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    [60, '01:00'],
    [39, '00:39'],
    [0, '00:00'],
    [125, '02:05'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
