/*
 * Runs the clock on fake timers with a hand-made frame source, so sweeps, pauses and disposal can
 * be checked at exact milliseconds. Each case starts a fresh clock at time 0 and reads its
 * progress, its sweep count or the list of drawn values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShimmerClock } from './shimmer_clock';

const frameMs = 100;

function startClock() {
  const drawn: number[] = [];
  const clock = new ShimmerClock((p) => drawn.push(p), {
    sweepMs: 1200,
    pauseMs: 600,
    // Date is faked along with the timers, so the clock's time and its frames advance together.
    now: () => Date.now(),
    requestFrame: (draw) => {
      const timer = setTimeout(draw, frameMs);
      return () => clearTimeout(timer);
    },
  });
  clock.start();
  return { clock, drawn };
}

describe('ShimmerClock', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('sweeps linearly over 1200 ms and holds the end through the 600 ms pause', async () => {
    const { clock } = startClock();
    await vi.advanceTimersByTimeAsync(600);
    expect(clock.progress).toBeCloseTo(0.5);
    await vi.advanceTimersByTimeAsync(600);
    expect(clock.progress).toBe(1);
    await vi.advanceTimersByTimeAsync(599);
    expect([clock.progress, clock.sweeps]).toEqual([1, 1]);
    // The pause timer set at 1200 fires at 1800 and calls start again, which emits 0 and counts
    // the second sweep.
    await vi.advanceTimersByTimeAsync(1);
    expect([clock.progress, clock.sweeps]).toEqual([0, 2]);
  });

  it('draws no frame during the pause', async () => {
    const { drawn } = startClock();
    await vi.advanceTimersByTimeAsync(1200);
    const count = drawn.length;
    await vi.advanceTimersByTimeAsync(599);
    expect(drawn).toHaveLength(count);
  });

  it('is not restarted after being disposed during its pause', async () => {
    const { clock, drawn } = startClock();
    // 1500 lies between the sweep's end at 1200 and the restart at 1800, so only the pause timer
    // is pending when dispose clears it.
    await vi.advanceTimersByTimeAsync(1500);
    clock.dispose();
    const count = drawn.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(drawn).toHaveLength(count);
    expect(clock.sweeps).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
