/*
 * Drives the motion state machine with a fake clock and a fake accelerometer, so minutes of phone
 * movement pass without real waiting. A test picks a reading function with `feed`, starts the
 * machine and advances the clock; state changes land in `changes` with their time since `t0`.
 * Expected times are therefore exact on the 200 ms grid, and a shift of one evaluation shows as a
 * difference. The variance and failure tests act on the sensor directly instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { AccelerometerException, FakeAccelerometer } from '@/platform/accelerometer';
import { FakeClock } from '@/platform/clock';
import { FilterConfig } from '../config/filter_config';
import type { MotionState } from './motion_state';
import { MotionStateMachine } from './motion_state_machine';

/**
 * Not zero, so settling has to be measured from `start`: comparing raw clock time with 10 s would
 * settle at the first evaluation.
 */
const t0 = 1_000_000;

/** A machine over a fake sensor whose readings, one every 200 ms, come from `magnitudeAt`. */
function setUp(config = new FilterConfig()) {
  const clock = new FakeClock(t0);
  const sensor = new FakeAccelerometer();
  let magnitudeAt: ((elapsedMs: number) => number) | undefined;
  // Armed before the machine's own timer, so each reading lands just before the evaluation of its tick.
  clock.setInterval(() => {
    if (magnitudeAt !== undefined) sensor.emit({ x: magnitudeAt(clock.now() - t0), y: 0, z: 0 });
  }, 200);
  const machine = new MotionStateMachine(config, sensor, clock);
  const changes: Array<[MotionState, number]> = [];
  // Subscribed before `start` because the stream does not replay: a change made earlier would be
  // missing from `changes`.
  machine.stateStream.subscribe((state) => changes.push([state, clock.now() - t0]));
  return {
    clock,
    sensor,
    machine,
    changes,
    feed: (f: (elapsedMs: number) => number) => (magnitudeAt = f),
  };
}

/** Big alternating readings: every window holding one of them has a variance far above the thresholds. */
const shaking = (ms: number) => ((ms / 200) % 2 === 0 ? 0 : 20);
const still = () => 0;

describe('MotionStateMachine', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
  });
  afterEach(() => LogManager.init([]));

  describe('leaving unknown', () => {
    it.each<[string, ((ms: number) => number) | undefined, MotionState]>([
      ['no readings at all', undefined, 'moving'],
      ['a phone lying still', still, 'stationary'],
      ['a shaking phone', shaking, 'moving'],
    ])('settles with %s at the first evaluation 10 s after start, and stays', async (_, feed, expected) => {
      const { clock, machine, changes, feed: setFeed } = setUp();
      if (feed !== undefined) setFeed(feed);
      machine.start();
      // Evaluations fall on multiples of 200 ms, so the last one here is at 9.8 s, still inside
      // the settling time; the next, at exactly 10 s, satisfies `>=` and settles.
      await clock.advance(9_999);
      expect(changes).toEqual([]);
      await clock.advance(60_001);
      expect(changes).toEqual([[expected, 10_000]]);
    });

    it('goes to moving when the variance equals the stop threshold exactly', async () => {
      const { clock, machine, changes, feed } = setUp(new FilterConfig({ accelStopThreshold: 0 }));
      feed(still);
      machine.start();
      await clock.advance(120_000);
      // Variance 0 is never below a threshold of 0, so moving is never left either.
      expect(changes).toEqual([['moving', 10_000]]);
    });
  });

  describe('confirming a change', () => {
    it('confirms moving after 15 s of evaluations above the start threshold', async () => {
      const { clock, machine, changes, feed } = setUp();
      // 10.2 s is an odd multiple of 200 ms (51), so the first shaken reading is 20, not 0. One 20
      // among 25 readings gives variance 400/25 - 0.8² = 15.36, which starts the count in that
      // same evaluation; 74 further steps lead to 25 s.
      feed((ms) => (ms <= 10_000 ? 0 : shaking(ms)));
      machine.start();
      await clock.advance(40_000);
      // Shaking starts at 10.2 s; 75 evaluations of 200 ms make 15 s.
      expect(changes).toEqual([
        ['stationary', 10_000],
        ['moving', 25_000],
      ]);
    });

    it('confirms stationary after 30 s of evaluations below the stop threshold', async () => {
      const { clock, machine, changes, feed } = setUp();
      feed(still);
      machine.start();
      machine.forceMoving();
      await clock.advance(60_000);
      // Every evaluation in moving adds its whole period: 150 evaluations from 0.2 s make 30 s.
      expect(changes).toEqual([
        ['moving', 0],
        ['stationary', 30_000],
      ]);
    });

    // By 19.8 s the count stands at 99 × 200 ms = 19.8 s. The jolt lifts the variance to 15.36, no
    // longer below the stop threshold, and that zeroes the count; if it were merely paused, the
    // change would come at 35 s.
    it('restarts the count after an evaluation on the other side of the threshold', async () => {
      const { clock, machine, changes, feed } = setUp();
      // One jolt at 20 s stays in the 25-reading window until 24.8 s.
      feed((ms) => (ms === 20_000 ? 20 : 0));
      machine.start();
      machine.forceMoving();
      await clock.advance(80_000);
      // Counting starts again at 25 s and needs 30 s more.
      expect(changes).toEqual([
        ['moving', 0],
        ['stationary', 54_800],
      ]);
    });

    it('does not count a variance equal to the start threshold as motion', async () => {
      // The comparison must be strict: still readings give 0 > 0, which is false, while `>=` would
      // confirm moving 15 s after settling.
      const { clock, machine, changes, feed } = setUp(new FilterConfig({ accelStartThreshold: 0 }));
      feed(still);
      machine.start();
      await clock.advance(120_000);
      expect(changes).toEqual([['stationary', 10_000]]);
    });

    it('lets the coarse position force moving, and counts stillness from zero after it', async () => {
      const { clock, machine, changes, feed } = setUp();
      feed(still);
      machine.start();
      await clock.advance(20_000);
      machine.forceMoving();
      // Brings the clock to 49.999 s. The latest evaluation was at 49.8 s, with 149 × 200 ms =
      // 29.8 s counted; the missing step comes with the final millisecond.
      await clock.advance(29_999);
      expect(changes).toEqual([
        ['stationary', 10_000],
        ['moving', 20_000],
      ]);
      await clock.advance(1);
      expect(changes.at(-1)).toEqual(['stationary', 50_000]);
    });
  });

  describe('variance', () => {
    it('is the population variance of the reading magnitudes', async () => {
      const { clock, sensor, machine } = setUp();
      machine.start();
      // Magnitudes 5 and 0 have mean 2.5, so the variance is (2.5² + 2.5²) / 2 = 6.25; dividing by
      // n - 1 would give 12.5.
      sensor.emit({ x: 3, y: 4, z: 0 });
      sensor.emit({ x: 0, y: 0, z: 0 });
      expect(machine.accelVariance).toBe(0);
      await clock.advance(200);
      expect(machine.accelVariance).toBe(6.25);
    });

    it('looks only at the last 25 readings', async () => {
      const { clock, sensor, machine } = setUp();
      machine.start();
      for (let i = 0; i < 5; i += 1) sensor.emit({ x: 10, y: 0, z: 0 });
      // These push out the five tens. A window holding all 30 would have mean 2.5 and variance
      // 11.25.
      for (let i = 0; i < 25; i += 1) sensor.emit({ x: 1, y: 0, z: 0 });
      await clock.advance(200);
      expect(machine.accelVariance).toBe(0);
    });

    it('keeps the last variance while no readings arrive', async () => {
      const { clock, sensor, machine } = setUp();
      machine.start();
      await clock.advance(1_000);
      expect(machine.accelVariance).toBe(0);
      sensor.emit({ x: 2, y: 0, z: 0 });
      sensor.emit({ x: 0, y: 0, z: 0 });
      await clock.advance(200);
      expect(machine.accelVariance).toBe(1);
    });
  });

  describe('start and stop', () => {
    it('subscribes once at 200 ms however often it is started', () => {
      const { sensor, machine } = setUp();
      machine.start();
      // The running timer is the guard. A second subscription would put each reading into the
      // window twice and halve the time it spans.
      machine.start();
      expect(sensor.requestedPeriodsMs).toEqual([200]);
    });

    it('stops sampling and evaluating and keeps its state', async () => {
      const { clock, sensor, machine, changes, feed } = setUp();
      feed(still);
      machine.start();
      await clock.advance(10_000);
      machine.stop();
      expect(sensor.listenerCount).toBe(0);
      // The fake sensor's interval goes on after `stop`, so a machine still subscribed and
      // evaluating would confirm moving within these 120 s.
      feed(shaking);
      await clock.advance(120_000);
      expect(changes).toEqual([['stationary', 10_000]]);
    });

    it('logs a sensor failure and falls back to moving', async () => {
      const { clock, sensor, machine, changes } = setUp();
      machine.start();
      // The error handler just logs. The change to moving comes later, when the evaluation at 10 s
      // finds an empty window.
      sensor.fail(new AccelerometerException('no sensor'));
      await clock.advance(10_000);
      expect(log.messages('error')).toEqual([
        'MotionStateMachine: accelerometer stream error — sensor may be unavailable',
      ]);
      expect(changes).toEqual([['moving', 10_000]]);
    });
  });
});
