// Runs the tracker's fix pipeline (motion state machine, position sanitizer, distance and stationary
// filter) over a generated 24-hour day of one fix per second and five accelerometer readings per
// second, and prints how fast fixes go through and how many points are kept.
//
//   npm run bench:tracker            (or: npm run bench:tracker -- --hours 2 --seed 7)
import { performance } from 'node:perf_hooks';
import {
  DistanceStationaryFilter,
  FilterConfig,
  GeoPoint,
  MotionState,
  MotionStateMachine,
  PositionSanitizer,
} from '@/geolocation';
import type { PositionFix, SanitizerRejectionReason } from '@/geolocation';
import { LogManager } from '@/log_service';
import type { AccelerationSample, IAccelerometer } from '@/platform/accelerometer';
import type { CancelTimer, IClock } from '@/platform/clock';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? Number(args[index + 1]) : fallback;
};
const hours = option('hours', 24);
const seed = option('seed', 20250301);

/**
 * A clock the bench steps by hand: intervals fire synchronously, so the measurement is the
 * pipeline's own work and not the timer machinery.
 */
class SteppedClock implements IClock {
  private intervals: Array<{ periodMs: number; nextAt: number; callback: () => void }> = [];
  constructor(private current: number) {}
  now(): number {
    return this.current;
  }
  setTimeout(): CancelTimer {
    throw new Error('the bench pipeline arms no one-shot timers');
  }
  setInterval(callback: () => void, periodMs: number): CancelTimer {
    const entry = { periodMs, nextAt: this.current + periodMs, callback };
    this.intervals.push(entry);
    return () => (this.intervals = this.intervals.filter((i) => i !== entry));
  }
  stepTo(ms: number): void {
    this.current = ms;
    for (const interval of this.intervals) {
      while (interval.nextAt <= ms) {
        interval.nextAt += interval.periodMs;
        interval.callback();
      }
    }
  }
}

class TraceAccelerometer implements IAccelerometer {
  private listener: ((sample: AccelerationSample) => void) | undefined;
  linearAcceleration(_periodMs: number, onSample: (sample: AccelerationSample) => void): () => void {
    this.listener = onSample;
    return () => (this.listener = undefined);
  }
  emit(sample: AccelerationSample): void {
    this.listener?.(sample);
  }
}

/** Deterministic uniform numbers in [0, 1), so every run sees the same day. */
function mulberry32(state: number): () => number {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(seed);
const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
const metersPerDegree = 111_195;

// Silence the pipeline's own logging; a log sink would be measured along with it.
LogManager.init([]);

const start = Date.UTC(2025, 2, 1, 0, 0, 0);
const clock = new SteppedClock(start);
const sensor = new TraceAccelerometer();
const config = new FilterConfig();
const machine = new MotionStateMachine(config, sensor, clock);
const sanitizer = new PositionSanitizer(config, clock);
const filter = new DistanceStationaryFilter(config);

let motion: MotionState = MotionState.unknown;
let stateChanges = 0;
machine.stateStream.subscribe((next) => {
  if (next === MotionState.moving && motion === MotionState.stationary) sanitizer.onResumedFromStationary();
  motion = next;
  stateChanges += 1;
});

// The day: alternating still and travelling stretches of 2 to 30 minutes.
let isTravelling = false;
let stretchEndsAt = start;
let lat = 14.5547;
let lng = 121.0244;
let heading = 0;
let speed = 0;

const rejections = new Map<SanitizerRejectionReason, number>();
let fixes = 0;
let accepted = 0;
let kept = 0;
let pipelineMs = 0;

machine.start();
const end = start + hours * 3_600_000;
for (let t = start + 200; t <= end; t += 200) {
  if (t >= stretchEndsAt) {
    isTravelling = !isTravelling;
    stretchEndsAt = t + (2 + random() * 28) * 60_000;
    speed = isTravelling ? 1.2 + random() * 11 : 0;
  }
  const shake = isTravelling ? 1.6 : 0.04;
  const sample = { x: gaussian() * shake, y: gaussian() * shake, z: gaussian() * shake };

  if (isTravelling && t % 1000 === 0) {
    heading += gaussian() * 0.2;
    lat += (Math.cos(heading) * speed) / metersPerDegree;
    lng += (Math.sin(heading) * speed) / (metersPerDegree * Math.cos((lat * Math.PI) / 180));
  }
  let fix: PositionFix | undefined;
  if (t % 1000 === 0) {
    const roll = random();
    const accuracy = roll < 0.04 ? 60 + random() * 100 : isTravelling ? 4 + random() * 12 : 8 + random() * 25;
    const noise = accuracy / 3;
    fix = {
      latitude: lat + (gaussian() * noise) / metersPerDegree,
      longitude: lng + (gaussian() * noise) / metersPerDegree,
      accuracy,
      speed: isTravelling ? speed + gaussian() * 0.5 : roll < 0.5 ? -1 : random() * 0.4,
      timestamp: roll > 0.98 ? t - 45_000 : t - 800,
    };
  }

  const before = performance.now();
  sensor.emit(sample);
  clock.stepTo(t);
  if (fix !== undefined) {
    fixes += 1;
    const verdict = sanitizer.evaluate(fix, motion);
    if (verdict.isAccepted) {
      accepted += 1;
      const point = GeoPoint.create({
        lat: fix.latitude,
        lng: fix.longitude,
        acc: fix.accuracy,
        spd: fix.speed >= 0 ? fix.speed : undefined,
        at: fix.timestamp,
      });
      if (filter.shouldRecord(point, motion)) {
        filter.onSaved(point);
        kept += 1;
      }
    } else {
      rejections.set(verdict.reason, (rejections.get(verdict.reason) ?? 0) + 1);
    }
  }
  pipelineMs += performance.now() - before;
}
machine.stop();

const line = (label: string, value: string | number) => console.log(`${label.padEnd(28)}${value}`);
line('trace', `${hours} h, seed ${seed}, 1 fix/s, 5 readings/s`);
line('fixes processed', fixes);
line('pipeline time', `${pipelineMs.toFixed(1)} ms`);
line('fixes per second', Math.round(fixes / (pipelineMs / 1000)).toLocaleString('en-US'));
line('accepted by the sanitizer', accepted);
for (const [reason, count] of [...rejections.entries()].sort()) line(`  rejected: ${reason}`, count);
line('points kept by the filter', kept);
line('motion state changes', stateChanges);
