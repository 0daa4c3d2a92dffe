// How fast the offline delivery path is in Node, over the app's SQLite wasm build in memory and the local
// backend on loopback, each figure beside the same SQL statements and HTTP requests made directly:
//   (a) a delivery write requested offline, until the pending-tasks machine shows it queued;
//   (b) one replay run of 200 queued writes against the local backend, until its result.
// The direct side replays the statements our stack sent (recorded at the driver) on a raw
// connection of the same build, and the requests the backend received with Node's fetch.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { filter, firstValueFrom } from 'rxjs';
import {
  PendingTasksBloc,
  ReferralInput,
  SyncManagerBloc,
  SyncTriggerAdapter,
  type OfflineDeliveryTaskRepository,
} from '@/courier_delivery';
import { DeliveryTestStack, FakeSyncTrigger } from '@/courier_delivery/testing';
import { LocationPoint } from '@/geolocation';
import { LogManager } from '@/log_service';
import { RecordingSqliteDriver } from '@/platform/sqlite/testing';
import { NodeSqliteDriver, openNodeSqliteConnection } from '@/platform/sqlite_node';
import { createDeliveryModule } from '../../backend/src/routes/delivery';
import { DeliveryStore, seedTasks } from '../../backend/src/routes/delivery_store';
import { createTaskModule } from '../../backend/src/routes/task';
import { createUploadModule } from '../../backend/src/routes/upload';
import { createBackend, type LocalBackend } from '../../backend/src/server';
import { rawCallRunner } from '../storage/raw_call_runner';

const writes = 200;
const taskCounts = [40, 5] as const;
// However long the queue and however many tasks, a write may cost the database no more calls than this.
const driverCallsGoal = 10;
const at = new LocationPoint(14.5547, 121.0244, Date.parse('2026-03-02T02:25:00Z'));
const now = () => performance.now();

interface Run {
  readonly backend: LocalBackend;
  readonly store: DeliveryStore;
  readonly origin: string;
  readonly taskIds: readonly string[];
}

async function startBackend(taskCount: number): Promise<Run> {
  const store = new DeliveryStore(() => new Date('2026-03-02T00:30:00Z'));
  const backend = await createBackend({
    modules: [createDeliveryModule(store), createTaskModule(store), createUploadModule(store)],
    say: () => {},
  });
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  return { backend, store, origin, taskIds: seedBenchTasks(store, taskCount) };
}

function seedBenchTasks(store: DeliveryStore, taskCount: number): string[] {
  const template = seedTasks(new Date('2026-03-02T00:30:00Z'))[0]!;
  const taskIds: string[] = [];
  for (let i = 1; i <= taskCount; i += 1) {
    const id = `BENCH-${String(i).padStart(3, '0')}`;
    store.tasks.set(id, { ...template, id, referrals: [], locations: {}, state: 'assigned' });
    taskIds.push(id);
  }
  return taskIds;
}

/**
 * The i-th of the bench's writes, round the tasks: each task gets In progress first and its
 * completion last, and between them card receivers and referrals by turns.
 */
function benchWrite(offline: OfflineDeliveryTaskRepository, taskIds: readonly string[], i: number): Promise<void> {
  const taskId = taskIds[i % taskIds.length]!;
  const step = Math.floor(i / taskIds.length);
  if (step === 0) return offline.markInProgress(taskId, { location: at });
  if (step === writes / taskIds.length - 1) return offline.completeTask(taskId, { location: at });
  if (step % 2 === 0) return offline.submitReferrals(taskId, [new ReferralInput(`${taskId} friend`, '9171114444')]);
  return step % 4 === 1
    ? offline.updateCardReceiver(taskId, 'client')
    : offline.updateCardReceiver(taskId, 'someone_else', { relationType: 'neighbour' });
}

interface Measured {
  /** Milliseconds of each offline write until the pending-tasks machine listed it. */
  readonly writeTimes: number[];
  readonly replayMs: number;
  readonly recorder: RecordingSqliteDriver;
}

/** Our side: the offline repository, the pending-tasks machine and the sync manager over a recording driver. */
async function measureOurs(run: Run, file: string): Promise<Measured> {
  const recorder = new RecordingSqliteDriver(await NodeSqliteDriver.open(file));
  const stack = await DeliveryTestStack.open({ origin: run.origin, driver: recorder });
  // The pending-tasks sheet names the tasks from the lists the task list cached while online.
  await stack.offline.getTodayTasks();
  await stack.offline.getLaterTasks();
  stack.setOnline(false);
  const pending = new PendingTasksBloc(stack.cache, new FakeSyncTrigger(false), stack.queue);
  const manager = new SyncManagerBloc(stack.connectivity, stack.queue, stack.replayer);
  const trigger = new SyncTriggerAdapter(manager);
  try {
    const writeTimes: number[] = [];
    for (let i = 0; i < writes; i += 1) {
      const listed = firstValueFrom(pending.stream.pipe(filter((state) => state.operations.length === i + 1)));
      recorder.label = `write ${i}`;
      const start = now();
      await benchWrite(stack.offline, run.taskIds, i);
      await listed;
      writeTimes.push(now() - start);
      recorder.label = 'setup';
    }
    const connected = firstValueFrom(manager.stream.pipe(filter((state) => state.isConnected)));
    stack.setOnline(true);
    await connected;
    run.backend.journal.clear();
    recorder.label = 'replay';
    const start = now();
    const result = firstValueFrom(trigger.results);
    trigger.requestSync();
    await result;
    const replayMs = now() - start;
    recorder.label = 'setup';
    const left = (await stack.queue.getAllUnprocessed()).length;
    if (left > 0) throw new Error(`the replay left ${left} operations queued`);
    return { writeTimes, replayMs, recorder };
  } finally {
    await pending.close();
    await manager.close();
    await recorder.close();
  }
}

/** The same statements on a raw connection, ms per label; set-up statements run untimed. */
async function replaySql(calls: RecordingSqliteDriver['calls'], file: string): Promise<Record<string, number>> {
  const raw = await openNodeSqliteConnection(file);
  const run = rawCallRunner(raw);
  const totals: Record<string, number> = {};
  for (const call of calls) {
    const start = now();
    run(call);
    totals[call.label] = (totals[call.label] ?? 0) + (now() - start);
  }
  raw.close();
  return totals;
}

/** The requests the replay sent, one after the other with fetch, against a backend put back to its tasks. */
async function replayHttp(run: Run): Promise<{ ms: number; requests: number }> {
  const requests = run.backend.journal.list();
  run.store.reset();
  seedBenchTasks(run.store, run.taskIds.length);
  const start = now();
  for (const request of requests) {
    const headers: Record<string, string> = { authorization: 'Bearer bench', 'content-type': 'application/json' };
    if (request.url.startsWith('/task/')) headers['x-user-category'] = 'COURIER';
    const answer = await fetch(`${run.origin}${request.url}`, {
      method: request.method,
      headers,
      body: JSON.stringify(request.body),
    });
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${request.method} ${request.url} answered ${answer.status}`);
  }
  return { ms: now() - start, requests: requests.length };
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** The offline writes over `taskCount` tasks, then their replay, ours beside the same SQL and HTTP made directly. */
async function measureRound(dir: string, taskCount: number): Promise<string[]> {
  const run = await startBackend(taskCount);
  try {
    const ours = await measureOurs(run, join(dir, `ours-${taskCount}.db`));
    const sql = await replaySql(ours.recorder.calls, join(dir, `raw-${taskCount}.db`));
    const http = await replayHttp(run);
    const rawTimes = Array.from({ length: writes }, (_, i) => sql[`write ${i}`] ?? 0);
    const sorted = [...ours.writeTimes].sort((a, b) => a - b);
    const rawSorted = [...rawTimes].sort((a, b) => a - b);
    const writeMedian = quantile(sorted, 0.5);
    const rawWrite = quantile(rawSorted, 0.5);
    // The first writes meet a short queue, the last ones a long one.
    const median = (times: readonly number[]) =>
      quantile(
        [...times].sort((a, b) => a - b),
        0.5,
      ).toFixed(3);
    const fifty = (times: readonly number[]) => `${median(times.slice(0, 50))} / ${median(times.slice(-50))}`;
    const rawReplay = (sql.replay ?? 0) + http.ms;
    const writeCalls = ours.recorder.calls.filter((call) => call.label.startsWith('write '));
    const callsPerWrite = writeCalls.length / writes;
    const statementsPerWrite = writeCalls.reduce((sum, call) => sum + call.queries.length, 0) / writes;
    const replayCalls = ours.recorder.calls.filter((call) => call.label === 'replay');
    const callsPerReplayed = replayCalls.length / writes;
    const statementsPerReplayed = replayCalls.reduce((sum, call) => sum + call.queries.length, 0) / writes;
    return [
      `  ${taskCount} tasks, ${writes / taskCount} writes each:`,
      `  (a) offline write until the pending-tasks machine lists it:`,
      `      median ${writeMedian.toFixed(3)} / ${rawWrite.toFixed(3)} ms = ${(writeMedian / rawWrite).toFixed(2)}, ` +
        `p95 ${quantile(sorted, 0.95).toFixed(3)} / ${quantile(rawSorted, 0.95).toFixed(3)} ms`,
      `      median of the first and the last 50 writes ${fifty(ours.writeTimes)} ms, made directly ${fifty(rawTimes)} ms`,
      `      driver calls per write ${callsPerWrite.toFixed(1)} (goal ${driverCallsGoal} or fewer: ` +
        `${callsPerWrite <= driverCallsGoal ? 'met' : 'missed'}), statements per write ${statementsPerWrite.toFixed(1)}`,
      `  (b) one replay run of the ${writes} queued writes until its result:`,
      `      ${ours.replayMs.toFixed(1)} ms (${(ours.replayMs / writes).toFixed(3)} ms per write) / ` +
        `${rawReplay.toFixed(1)} ms (SQL ${(sql.replay ?? 0).toFixed(1)} + HTTP ${http.ms.toFixed(1)}) = ${(ours.replayMs / rawReplay).toFixed(2)}`,
      `      driver calls per replayed write ${callsPerReplayed.toFixed(1)}, statements ${statementsPerReplayed.toFixed(1)}; ` +
        `requests ${http.requests}`,
    ];
  } finally {
    await run.backend.app.close();
  }
}

/** Runs both steps for each number of tasks and gives the report. */
export async function runDeliveryBench(): Promise<string> {
  LogManager.init([]);
  const dir = mkdtempSync(join(tmpdir(), 'delivery-bench-'));
  try {
    // One untimed round first, so both sides are measured with the JIT warm.
    const warmUp = await startBackend(taskCounts[0]);
    await measureOurs(warmUp, join(dir, 'warm-up.db'));
    await warmUp.backend.app.close();

    const lines = [
      'Delivery bench, Node (SQLite wasm in memory, the local backend on loopback): ours / the same SQL and HTTP made directly = ratio',
      `  load average at the start ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
    ];
    for (const taskCount of taskCounts) lines.push(...(await measureRound(dir, taskCount)));
    return lines.join('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
