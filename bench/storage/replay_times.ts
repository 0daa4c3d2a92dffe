import { benchSteps, type BenchStep, type StepTimes } from './storage_bench';
import type { RecordedCall } from '@/platform/sqlite/testing';

/**
 * Replays recorded calls on a raw connection, in order, timing each call under its step: the same
 * statements, with the same transaction boundaries, minus our layers. Set-up calls run untimed.
 */
export function replayTimes(
  calls: readonly RecordedCall[],
  run: (call: RecordedCall) => void,
  now: () => number,
): StepTimes {
  const totals: Record<string, number> = {};
  for (const call of calls) {
    const start = now();
    run(call);
    totals[call.label] = (totals[call.label] ?? 0) + (now() - start);
  }
  const times = {} as StepTimes;
  for (const step of Object.keys(benchSteps) as BenchStep[])
    times[step] = (totals[step] ?? 0) / benchSteps[step].operations;
  return times;
}
