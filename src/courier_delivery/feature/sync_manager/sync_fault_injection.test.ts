import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { HttpTransportException } from '@/base_network';
import { LogManager } from '@/log_service';
import { FakeClock } from '@/platform/clock';
import { FakeConnectivity } from '@/platform/connectivity';
import { InMemoryDeviceFileSystem } from '@/platform/device_files';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryModule } from '../../../../backend/src/routes/delivery';
import {
  checkCourierWrites,
  courierWrites,
  type CourierWrite,
} from '../../../../backend/src/routes/courier_writes_check';
import { DeliveryStore, seedTasks } from '../../../../backend/src/routes/delivery_store';
import { seededRandom } from '../../../../backend/src/seeded_random';
import { createTaskModule } from '../../../../backend/src/routes/task';
import { createUploadModule } from '../../../../backend/src/routes/upload';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { DeliveryTestStack, untilTrue } from '../../data/repository/delivery_test_stack';
import { DeliveryUnknownException } from '../../domain/delivery_exception';
import type { PendingOperation } from '../../domain/entity/pending_operation';
import { ReferralInput } from '../../domain/entity/referral_input';
import type { IDeliveryOperationReplayer } from '../../domain/repository/i_delivery_operation_replayer';
import type { SyncResult } from '../../domain/repository/i_sync_trigger';
import { SyncManagerBloc } from './bloc/sync_manager_bloc';
import { SyncTriggerAdapter } from './sync_trigger_adapter';

// A courier's day with faults: a few hundred delivery writes for dozens of tasks go through the
// offline repository against the local backend over HTTP, with the queue in SQLite on a file, while
// the network goes away and comes back, the server answers 503, connections drop before and after
// the server applied a write, and the app is killed and started again on the same database (between
// writes, and in the middle of a replay). Replays run when the courier presses resubmit. At the end
// every write must be applied on the backend exactly once, in the courier's order per task, and
// nothing may be left in the queue: each write carries its idempotency key on every attempt, so the
// backend answers a repeat without applying it again.

const seed = Number(process.env.FAULT_SEED ?? 2);
const taskCount = 48;

const { next: random, chance, pick } = seededRandom(seed);

type FaultKind = 'serverError' | 'dropBeforeApply' | 'dropAfterApply';

/** One start of the app over the store file: the data layer, the sync manager and its trigger. */
class AppRun {
  readonly manager: SyncManagerBloc;
  readonly trigger: SyncTriggerAdapter;
  private killAfterReplay = false;

  private constructor(
    readonly driver: NodeSqliteDriver,
    readonly stack: DeliveryTestStack,
    private readonly onKill: () => void,
  ) {
    const replayer: IDeliveryOperationReplayer = {
      replay: async (operation) => {
        await stack.replayer.replay(operation);
        // The app dies after the server applied the write and before the queue heard of it.
        if (this.killAfterReplay) await this.kill();
      },
      release: (operation) => stack.replayer.release(operation),
    };
    this.manager = new SyncManagerBloc(stack.connectivity, stack.queue, replayer);
    this.trigger = new SyncTriggerAdapter(this.manager);
  }

  static async start(file: string, origin: string, phone: Phone, onKill: () => void): Promise<AppRun> {
    const driver = await NodeSqliteDriver.open(file);
    const stack = await DeliveryTestStack.open({
      origin,
      driver,
      connectivity: phone.connectivity,
      deviceFiles: phone.files,
      clock: phone.clock,
    });
    stack.setOnline(phone.isOnline);
    return new AppRun(driver, stack, onKill);
  }

  /** Presses resubmit once the manager knows the connectivity; undefined when the app was killed meanwhile. */
  async resubmit(killMidway: boolean): Promise<SyncResult | undefined> {
    await untilTrue(() => this.manager.state.isConnected === this.stack.isReportedOnline);
    this.killAfterReplay = killMidway;
    const killed = new Promise<undefined>((resolve) =>
      this.manager.stream.subscribe({ complete: () => resolve(undefined) }),
    );
    // A killed app ends its states without a result.
    const result = firstValueFrom(this.trigger.results).catch(() => undefined);
    this.trigger.requestSync();
    return Promise.race([result, killed]);
  }

  async kill(): Promise<void> {
    this.killAfterReplay = false;
    await this.manager.close();
    await this.driver.close();
    this.onKill();
  }
}

/** What outlives the app: the phone's network, its files and its clock. */
interface Phone {
  readonly connectivity: FakeConnectivity;
  readonly files: InMemoryDeviceFileSystem;
  readonly clock: FakeClock;
  isOnline: boolean;
}

let backend: LocalBackend;
let store: DeliveryStore;
let dir: string;

beforeAll(async () => {
  LogManager.init([]);
  const now = () => new Date('2026-03-02T00:30:00Z');
  store = new DeliveryStore(now);
  backend = await createBackend({
    modules: [createDeliveryModule(store), createTaskModule(store), createUploadModule(store)],
    say: () => {},
  });
  const template = seedTasks(now())[0]!;
  for (let i = 1; i <= taskCount; i += 1) {
    const id = `FI-${String(i).padStart(3, '0')}`;
    store.tasks.set(id, { ...template, id, referrals: [], locations: {}, state: 'assigned' });
  }
  dir = mkdtempSync(join(tmpdir(), 'delivery-faults-'));
});
afterAll(async () => {
  await backend.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('delivery writes under faults', () => {
  it(
    'applies every write the courier made exactly once, in the courier order, and leaves nothing queued',
    // Bounded by its work, a seeded count of writes: the clock only ends a run that hangs.
    { timeout: inject('testTimeoutMs') },
    async () => {
      const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
      const file = join(dir, 'courier-offline-storage.db');
      const phone: Phone = {
        connectivity: new FakeConnectivity(['wifi']),
        files: new InMemoryDeviceFileSystem(),
        clock: new FakeClock(Date.parse('2026-03-02T00:30:00Z')),
        isOnline: true,
      };
      const figures = {
        writes: 0,
        courierRetries: 0,
        faults: { serverError: 0, dropBeforeApply: 0, dropAfterApply: 0 } as Record<FaultKind, number>,
        offlinePeriods: 0,
        restarts: 0,
        killsDuringReplay: 0,
        replayRuns: 0,
      };
      let app = await AppRun.start(file, origin, phone, () => (figures.restarts += 1));
      const restart = async () => {
        await app.kill();
        app = await AppRun.start(file, origin, phone, () => (figures.restarts += 1));
      };
      const setOnline = (isOnline: boolean) => {
        if (!isOnline && phone.isOnline) figures.offlinePeriods += 1;
        phone.isOnline = isOnline;
        app.stack.setOnline(isOnline);
      };

      /** Scripts one fault on one of the paths a step will send; counts it only when a request met it. */
      const withFault = async <T>(paths: readonly [string, string][], step: () => Promise<T>): Promise<T> => {
        const kind = pick<FaultKind>(['serverError', 'dropBeforeApply', 'dropAfterApply']);
        const [method, path] = pick(paths);
        backend.scripts.add({
          method,
          path,
          ...(kind === 'serverError' ? { status: 503 } : {}),
          ...(kind === 'dropBeforeApply' ? { dropConnection: true } : {}),
          ...(kind === 'dropAfterApply' ? { dropConnectionAfterApply: true } : {}),
        });
        try {
          return await step();
        } finally {
          if (backend.scripts.remaining === 0) figures.faults[kind] += 1;
          backend.scripts.clear();
        }
      };

      const expected = new Map<string, CourierWrite[]>();
      /**
       * One write as a screen sends it, with what the server applies for it; a refusal the screen
       * shows makes the courier try again, and what the refused attempt got applied before it was
       * refused (a cancellation's reason) counts as applied at most once.
       */
      const courierWrite = async (
        taskId: string,
        paths: readonly [string, string][],
        applies: readonly CourierWrite[],
        write: () => Promise<void>,
      ) => {
        figures.writes += 1;
        await phone.clock.advance(15_000);
        const isQuiet = (await app.stack.queue.getUnprocessedByTask(taskId)).length === 0;
        const faulty = phone.isOnline && isQuiet && chance(0.3);
        const writes = expected.get(taskId)!;
        for (let attempt = 1; ; attempt += 1) {
          try {
            await (faulty && attempt === 1 ? withFault(paths, write) : write());
            writes.push(...applies);
            return;
          } catch (error) {
            const isRefusal = error instanceof DeliveryUnknownException || error instanceof HttpTransportException;
            if (!isRefusal || attempt >= 5) throw error;
            figures.courierRetries += 1;
            writes.push(...applies.map(courierWrites.optional));
          }
        }
      };

      const resubmit = async () => {
        if (!phone.isOnline) return;
        const queued = await app.stack.queue.getAllUnprocessed();
        if (queued.length === 0) return;
        figures.replayRuns += 1;
        const killMidway = chance(0.1);
        const target = pick(queued);
        const run = () => app.resubmit(killMidway);
        const result = chance(0.4) ? await withFault(firstRequestOf(target), run) : await run();
        if (result === undefined) {
          figures.killsDuringReplay += 1;
          app = await AppRun.start(file, origin, phone, () => (figures.restarts += 1));
        }
      };

      /** Between two writes: the network, a resubmit, or the app being killed and started again. */
      const meanwhile = async () => {
        if (phone.isOnline && chance(0.08)) setOnline(false);
        else if (!phone.isOnline && chance(0.3)) setOnline(true);
        if (chance(0.15)) await resubmit();
        if (chance(0.03)) await restart();
      };

      const delivery = (taskId: string) => `/delivery/v1/tasks/${taskId}`;
      const task = (taskId: string) => `/task/v1/tasks/${taskId}`;
      for (const taskId of store.tasks.keys()) {
        if (!taskId.startsWith('FI-')) continue;
        expected.set(taskId, []);
        const offline = () => app.stack.offline;
        const inProgressPath: [string, string][] = [['POST', `${delivery(taskId)}/in-progress`]];
        await courierWrite(taskId, inProgressPath, [courierWrites.ofKind('in-progress')], () =>
          offline().markInProgress(taskId),
        );
        await meanwhile();
        // On My Way again: sent, it is a write of its own; while the first waits queued, the queue
        // takes it for the same one.
        if (chance(0.15)) {
          await courierWrite(
            taskId,
            inProgressPath,
            [courierWrites.optional(courierWrites.ofKind('in-progress'))],
            () => offline().markInProgress(taskId),
          );
        }
        if (chance(0.25)) {
          const reason = pick(['CLIENT_ABSENT', 'WRONG_ADDRESS', 'CLIENT_DECLINED']);
          await courierWrite(
            taskId,
            [
              ['PATCH', `${task(taskId)}/payload`],
              ['POST', `${delivery(taskId)}/cancel`],
            ],
            [courierWrites.notDelivered(reason), courierWrites.ofKind('cancel')],
            () => offline().cancelDelivery(taskId, reason),
          );
          await meanwhile();
          continue;
        }
        for (let n = chance(0.3) ? 2 : 1; n > 0; n -= 1) {
          const code = pick(['client', 'contact_person', 'relative', 'friend', 'neighbour']);
          const [receiverCode, relationType] = ['relative', 'friend', 'neighbour'].includes(code)
            ? ['someone_else', code]
            : [code, undefined];
          await courierWrite(taskId, [['PATCH', `${task(taskId)}/payload`]], [courierWrites.deliveredTo(code)], () =>
            offline().updateCardReceiver(taskId, receiverCode, { relationType }),
          );
          await meanwhile();
        }
        for (let n = Math.floor(random() * 3); n > 0; n -= 1) {
          const referrals = [new ReferralInput(`${taskId}-R${n}a`, '9171114444')];
          if (chance(0.5)) referrals.push(new ReferralInput(`${taskId}-R${n}b`, '9181115555'));
          const names = referrals.map((r) => r.name);
          await courierWrite(
            taskId,
            [['POST', `${task(taskId)}/collections`]],
            [courierWrites.referralsNamed(names)],
            () => offline().submitReferrals(taskId, referrals),
          );
          await meanwhile();
        }
        for (let n = chance(0.2) ? 2 : 1; n > 0; n -= 1) {
          const path = `camera/${taskId}-${n}.jpg`;
          phone.files.files.set(path, new Uint8Array([0xff, 0xd8, n, 1, 2, 3]));
          await courierWrite(
            taskId,
            [
              ['POST', '/task/v1/upload/start'],
              ['POST', '/upload/v1/upload'],
              ['POST', '/task/v1/upload/complete'],
            ],
            [courierWrites.ofKind('completeUpload')],
            () => offline().uploadRecipientPhoto(taskId, phone.files.file(path)),
          );
          await meanwhile();
        }
        await courierWrite(taskId, [['POST', `${delivery(taskId)}/complete`]], [courierWrites.ofKind('complete')], () =>
          offline().completeTask(taskId),
        );
        await meanwhile();
      }

      // Back online for good: the courier resubmits until the queue stops shrinking.
      setOnline(true);
      for (let runs = 0, before = Infinity; runs < 10; runs += 1) {
        const left = (await app.stack.queue.getAllUnprocessed()).length;
        if (left === 0 || left >= before) break;
        before = left;
        figures.replayRuns += 1;
        await app.resubmit(false);
      }

      const report = checkCourierWrites(expected, store.writes);
      const left = await app.stack.queue.getAllUnprocessed();
      const stuck = left.map(
        (operation) =>
          `${operation.type.name} of ${operation.taskId}, ${operation.status.name}: ${operation.lastError ?? 'no error'}`,
      );
      const photoCopiesLeft = [...phone.files.files.keys()].filter((path) => path.startsWith('offline_storage/'));
      console.log(
        [
          `Delivery writes under faults (seed ${seed}, ${expected.size} tasks):`,
          `  writes ${figures.writes} (courier retries after a refusal ${figures.courierRetries})`,
          `  faults met: 503 ${figures.faults.serverError}, dropped before apply ${figures.faults.dropBeforeApply}, ` +
            `dropped after apply ${figures.faults.dropAfterApply}; offline periods ${figures.offlinePeriods}; ` +
            `restarts ${figures.restarts} (${figures.killsDuringReplay} in the middle of a replay); replay runs ${figures.replayRuns}`,
          `  applied ${report.applied} of ${report.expected} expected; repeats answered by the backend ` +
            `${backend.idempotencyKeys.counts.repeat}; lost ${report.lost.length}; out of order ${report.outOfOrder.length}`,
          `  duplicates ${report.duplicates.length}: ${summarise(report.duplicates)}`,
          `  left in the queue ${stuck.length}: ${summarise(stuck)}; photo copies left ${photoCopiesLeft.length}`,
        ].join('\n'),
      );

      expect(report.lost).toEqual([]);
      expect(report.outOfOrder).toEqual([]);
      expect(report.duplicates).toEqual([]);
      expect(stuck).toEqual([]);
      expect(photoCopiesLeft).toEqual([]);
      expect(figures.faults.dropAfterApply).toBeGreaterThan(0);
      expect(figures.restarts).toBeGreaterThan(0);
    },
  );
});

/** The first request a queued operation's replay sends. */
function firstRequestOf(operation: PendingOperation): [string, string][] {
  const { taskId } = operation;
  switch (operation.type.name) {
    case 'markInProgress':
      return [['POST', `/delivery/v1/tasks/${taskId}/in-progress`]];
    case 'completeTask':
      return [['POST', `/delivery/v1/tasks/${taskId}/complete`]];
    case 'addReferral':
      return [['POST', `/task/v1/tasks/${taskId}/collections`]];
    case 'uploadPhoto':
      return [['POST', '/task/v1/upload/start']];
    default:
      return [['PATCH', `/task/v1/tasks/${taskId}/payload`]];
  }
}

function summarise(items: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts.size === 0 ? 'none' : [...counts].map(([item, n]) => `${item} ${n}`).join(', ');
}
