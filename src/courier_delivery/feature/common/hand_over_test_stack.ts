import { LogManager, RecordingLogDelegate } from '@/log_service';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { DeliveryTestStack } from '../../data/repository/delivery_test_stack';

/**
 * For the hand-over tests: the delivery data layer over an in-memory SQLite and the local backend
 * on a free port, with a recording logger. `close` ends all three.
 */
export interface HandOverTestStack {
  readonly backend: LocalBackend;
  readonly stack: DeliveryTestStack;
  readonly log: RecordingLogDelegate;
  /** The backend's record of the writes it applied for the task, oldest first. */
  writes(taskId: string): Promise<Array<{ kind: string; body: unknown }>>;
  close(): Promise<void>;
}

export async function openHandOverTestStack(): Promise<HandOverTestStack> {
  const backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const driver: ISqliteDriver = await NodeSqliteDriver.open(':memory:');
  const stack = await DeliveryTestStack.open({ origin, driver });
  const log = new RecordingLogDelegate();
  LogManager.init([log]);
  return {
    backend,
    stack,
    log,
    writes: async (taskId) => {
      const answer = await backend.app.inject({ method: 'GET', url: `/__control/delivery/writes?taskId=${taskId}` });
      return (answer.json() as { writes: Array<{ kind: string; body: unknown }> }).writes;
    },
    close: async () => {
      await backend.app.close();
      await driver.close();
    },
  };
}
