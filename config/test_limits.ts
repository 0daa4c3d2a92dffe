import { availableParallelism } from 'node:os';

// The test runners' limits, in one place. Every test waits for the state or event it checks; these
// bounds only end a test that hangs. They are set for a loaded or smaller machine (8 cores shared
// with other jobs), where a run can be ten times slower than on a quiet one, so no healthy run
// comes near them.

/** Vitest: one test, and one hook (a backend or a database set up before each test). */
export const unitTestTimeoutMs = 120_000;
export const unitHookTimeoutMs = 120_000;

/** Testing Library's `findBy…` and `waitFor`, and `vi.waitFor`: how long a test waits for what it expects. */
export const waitTimeoutMs = 30_000;

/** Playwright: one end-to-end test, and one auto-waiting assertion or action in it. */
export const e2eTestTimeoutMs = 240_000;
export const e2eExpectTimeoutMs = 30_000;

/**
 * Vitest's worker count: half the machine's cores. Each worker is a process that imports its test
 * file's modules through the one main process, which serves and transforms them; more workers than
 * that only queue on it (and on the cores the browser and backend of the later stage share).
 */
export function unitTestWorkers(): number {
  return Math.max(2, Math.floor(availableParallelism() / 2));
}
