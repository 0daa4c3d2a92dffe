import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { DeliveryTestStack } from '../../data/repository/delivery_test_stack';

/**
 * For the hand-over tests: the delivery data layer over an in-memory SQLite and the given local
 * backend, listening on a free port, with a recording logger. `close` ends the backend and the store.
 */
export interface HandOverTestStack {
  readonly backend: LocalBackend;
  readonly stack: DeliveryTestStack;
  readonly log: RecordingLogDelegate;
  /** The backend's record of the writes it applied for the task, oldest first. */
  writes(taskId: string): Promise<Array<{ kind: string; body: unknown }>>;
  /** Completes the task on the server as another phone, or a completion whose answer was lost, would. */
  completeOnServer(taskId: string): Promise<void>;
  close(): Promise<void>;
}

/** The part of the local backend the stack drives; tests create it, as only they may reach the backend. */
interface LocalBackend {
  readonly app: {
    listen(options: { host: string; port: number }): Promise<string>;
    inject(request: {
      method: 'GET' | 'POST';
      url: string;
      headers?: Record<string, string>;
      payload?: object;
    }): Promise<{ json(): unknown }>;
    close(): Promise<unknown>;
  };
  readonly scripts: { add(answer: { method: string; path: string; status?: number }): void };
}

export async function openHandOverTestStack<B extends LocalBackend>(
  backend: B,
): Promise<HandOverTestStack & { readonly backend: B }> {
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
    completeOnServer: async (taskId) => {
      await backend.app.inject({
        method: 'POST',
        url: `/delivery/v1/tasks/${taskId}/complete`,
        headers: { authorization: 'Bearer other' },
        payload: {},
      });
    },
    close: async () => {
      await backend.app.close();
      await driver.close();
    },
  };
}
