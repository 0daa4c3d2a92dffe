// Runs a generated 24-hour day of one fix per second and five accelerometer readings per second
// through the tracker three ways, and prints how fast fixes go through each:
//   - the fix pipeline alone (motion state machine, position sanitizer, distance and stationary filter);
//   - the whole background task (GeoTaskHandler with its GPS modes, point queue, last-observed slot and
//     batch uploader over an in-memory store and an uploader that accepts everything), on a fake clock;
//   - the floor: the same fixes through the distance formula alone.
//
//   npm run bench:tracker            (or: npm run bench:tracker -- --hours 2 --seed 7)
import { performance } from 'node:perf_hooks';
import {
  FilterConfig,
  GeoPoint,
  GeoTaskHandler,
  GeoTrackerConfig,
  LastObservedSlotStorage,
  MotionState,
  SharedPreferencesGeoPointStorage,
  UploadResultSuccess,
} from '@/geolocation';
import {
  DistanceStationaryFilter,
  FakeGeoConnectivity,
  Haversine,
  MotionStateMachine,
  PositionSanitizer,
} from '@/geolocation/testing';
import type { SanitizerRejectionReason } from '@/geolocation';
import type { PositionFix } from '@/geolocation/testing';
import { LogManager } from '@/log_service';
import type { AccelerationSample, IAccelerometer } from '@/platform/accelerometer';
import type { CancelTimer, IClock } from '@/platform/clock';
import { FakeGeolocation } from '@/platform/geolocation';
import { InMemoryPreferences } from '@/platform/preferences';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? Number(args[index + 1]) : fallback;
};
const hours = option('hours', 24);
const seed = option('seed', 20250301);

/**
 * A clock the bench steps by hand: due timers fire synchronously, so the measurement is the
 * tracker's own work and not the timer machinery.
 */
class SteppedClock implements IClock {
  private timers: Array<{ periodMs: number | undefined; nextAt: number; callback: () => void }> = [];
  constructor(private current: number) {}
  now(): number {
    return this.current;
  }
  setTimeout(callback: () => void, delayMs: number): CancelTimer {
    return this.arm(callback, delayMs, undefined);
  }
  setInterval(callback: () => void, periodMs: number): CancelTimer {
    return this.arm(callback, periodMs, periodMs);
  }
  stepTo(ms: number): void {
    for (;;) {
      const due = this.timers.filter((t) => t.nextAt <= ms).sort((a, b) => a.nextAt - b.nextAt)[0];
      if (due === undefined) break;
      this.current = due.nextAt;
      if (due.periodMs === undefined) this.timers = this.timers.filter((t) => t !== due);
      else due.nextAt += due.periodMs;
      due.callback();
    }
    this.current = ms;
  }
  private arm(callback: () => void, delayMs: number, periodMs: number | undefined): CancelTimer {
    const entry = { periodMs, nextAt: this.current + delayMs, callback };
    this.timers.push(entry);
    return () => (this.timers = this.timers.filter((t) => t !== entry));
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

interface Tick {
  readonly t: number;
  readonly sample: AccelerationSample;
  readonly fix: PositionFix | undefined;
}

const metersPerDegree = 111_195;
const start = Date.UTC(2025, 2, 1, 0, 0, 0);

/** The day: alternating still and travelling stretches of 2 to 30 minutes, one tick per 200 ms. */
function generateTrace(): Tick[] {
  const random = mulberry32(seed);
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const ticks: Tick[] = [];
  let isTravelling = false;
  let stretchEndsAt = start;
  let lat = 14.5547;
  let lng = 121.0244;
  let heading = 0;
  let speed = 0;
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
    ticks.push({ t, sample, fix });
  }
  return ticks;
}

/** The fix pipeline alone, as the task wires it, with synchronous steps only. */
function runPipeline(trace: readonly Tick[]) {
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
  const rejections = new Map<SanitizerRejectionReason, number>();
  let fixes = 0;
  let accepted = 0;
  let kept = 0;
  let elapsedMs = 0;
  machine.start();
  for (const { t, sample, fix } of trace) {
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
    elapsedMs += performance.now() - before;
  }
  machine.stop();
  return { fixes, accepted, kept, rejections, stateChanges, elapsedMs };
}

/**
 * The whole task, started and stopped as the worker does, production settings (no history). The
 * store and the uploader answer at once, so each fix's awaits settle within one turn of the loop.
 */
async function runWholeTask(trace: readonly Tick[]) {
  const clock = new SteppedClock(start);
  const sensor = new TraceAccelerometer();
  const geolocation = new FakeGeolocation();
  const prefs = new InMemoryPreferences();
  let uploaded = 0;
  let messages = 0;
  const handler = new GeoTaskHandler(
    new SharedPreferencesGeoPointStorage(prefs),
    {
      upload: async (points) => {
        uploaded += points.length;
        return new UploadResultSuccess();
      },
    },
    new GeoTrackerConfig({ recordHistory: false, pointMetadata: { taskId: 'bench', taskStatus: 'IN_PROGRESS' } }),
    new LastObservedSlotStorage(prefs),
    undefined,
    {
      geolocation,
      accelerometer: sensor,
      connectivity: new FakeGeoConnectivity(['wifi']),
      clock,
      sendToPage: () => void (messages += 1),
    },
  );
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  const before = performance.now();
  await handler.onStart();
  let fixes = 0;
  for (const { t, sample, fix } of trace) {
    sensor.emit(sample);
    clock.stepTo(t);
    if (fix !== undefined) {
      fixes += 1;
      geolocation.push(fix);
      await turn();
    }
  }
  await handler.onDestroy(false);
  const elapsedMs = performance.now() - before;
  return { fixes, uploaded, messages, elapsedMs };
}

/** The floor: each fix's distance from the one before, and nothing else. */
function runDistanceFormula(trace: readonly Tick[]) {
  let fixes = 0;
  let total = 0;
  let last: PositionFix | undefined;
  const before = performance.now();
  for (const { fix } of trace) {
    if (fix === undefined) continue;
    fixes += 1;
    if (last !== undefined)
      total += Haversine.distanceMeters(last.latitude, last.longitude, fix.latitude, fix.longitude);
    last = fix;
  }
  return { fixes, total, elapsedMs: performance.now() - before };
}

// Silence the tracker's own logging; a log sink would be measured along with it.
LogManager.init([]);

const trace = generateTrace();
const pipeline = runPipeline(trace);
const task = await runWholeTask(trace);
const floor = runDistanceFormula(trace);

const line = (label: string, value: string | number) => console.log(`${label.padEnd(34)}${value}`);
const perSecond = (fixes: number, ms: number) => Math.round(fixes / (ms / 1000)).toLocaleString('en-US');
line('trace', `${hours} h, seed ${seed}, 1 fix/s, 5 readings/s`);
line('fixes processed', pipeline.fixes);
line('pipeline time', `${pipeline.elapsedMs.toFixed(1)} ms`);
line('pipeline fixes per second', perSecond(pipeline.fixes, pipeline.elapsedMs));
line('accepted by the sanitizer', pipeline.accepted);
for (const [reason, count] of [...pipeline.rejections.entries()].sort()) line(`  rejected: ${reason}`, count);
line('points kept by the filter', pipeline.kept);
line('motion state changes', pipeline.stateChanges);
line('whole task time', `${task.elapsedMs.toFixed(1)} ms`);
line('whole task fixes per second', perSecond(task.fixes, task.elapsedMs));
line('  points uploaded', task.uploaded);
line('  messages to the page', task.messages);
line('floor: distance formula alone', `${perSecond(floor.fixes, floor.elapsedMs)} fixes per second`);
line('  distance travelled', `${(floor.total / 1000).toFixed(1)} km of fix-to-fix distance`);
