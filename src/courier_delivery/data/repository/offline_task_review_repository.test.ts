/*
 * Runs the review repository against a local backend on a loopback port, with an in-memory SQLite
 * database under the upload queue. Each test sets up one condition, such as a queued photo, a lost
 * connection or a failing request, then calls `getTaskReview` and checks the review or the error
 * that comes back. The backend's journal tells whether the server was asked at all, which the
 * error alone would not show. Backend, driver, stack and log are built anew before each test, and
 * the backend and driver are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpTransportErrorKind, HttpTransportException } from '@/base_network';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { TaskReviewOfflineCacheMissException } from '../../domain/delivery_exception';
import { PendingOperation } from '../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import { DeliveryTestStack } from './delivery_test_stack';

let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;
let log: RecordingLogDelegate;

beforeEach(async () => {
  backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  // Port 0 lets the system choose a free port, so the origin is known only once `listen` resolves
  // and the stack has to be opened after it.
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  driver = await NodeSqliteDriver.open(':memory:');
  stack = await DeliveryTestStack.open({ origin, driver });
  await stack.online.updateCardReceiver('TSK-1004', 'client');
  // Gives callbacks that are already due one turn of the event loop before the fresh log and
  // journal take over.
  await new Promise((resolve) => setTimeout(resolve, 0));
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  // Clearing comes last, so that requests made while setting up are not counted in a test's
  // journal.
  backend.journal.clear();
});
afterEach(async () => {
  await backend.app.close();
  await driver.close();
});

const reviewRequests = () => backend.journal.list({ pathPrefix: '/delivery/v1/tasks/TSK-1004/review' });

describe('OfflineTaskReviewRepository', () => {
  it('gives the server review of a task with nothing queued', async () => {
    expect((await stack.reviews.getTaskReview('TSK-1004')).cardReceiver).toBe('client');
  });

  // The connection is left up here, so the refusal can come only from the queue lookup, which runs
  // before the connectivity check.
  it.each([PendingOperationStatus.failed, PendingOperationStatus.pending])(
    'refuses, without asking the server, while the task has a %s queued photo, online too',
    async (status) => {
      await stack.queue.enqueue(
        new PendingOperation('op-1', 'TSK-1004', PendingOperationType.uploadPhoto, status, {}, new Date()),
      );

      await expect(stack.reviews.getTaskReview('TSK-1004')).rejects.toEqual(
        new TaskReviewOfflineCacheMissException('TSK-1004'),
      );
      expect(reviewRequests()).toEqual([]);
    },
  );

  it('refuses offline without a request', async () => {
    stack.connectivityPlatform.setOnline(false);

    await expect(stack.reviews.getTaskReview('TSK-1004')).rejects.toBeInstanceOf(TaskReviewOfflineCacheMissException);
    expect(reviewRequests()).toEqual([]);
  });

  it.each<[HttpTransportErrorKind, boolean]>([
    ['connectionError', true],
    ['connectionTimeout', true],
    ['receiveTimeout', false],
    ['sendTimeout', false],
  ])('refuses for a %s only when no connection could be made: %s', async (kind, isRefused) => {
    stack.failNextRequest(kind, '/review');

    // The rejection is turned into a value, so that one test body can check both outcomes; a
    // review that arrived after all would fail either branch.
    const failure = await stack.reviews.getTaskReview('TSK-1004').catch((error: unknown) => error);

    if (isRefused) {
      expect(failure).toBeInstanceOf(TaskReviewOfflineCacheMissException);
      expect(log.messages('error')).toContain(
        'getTaskReview(TSK-1004) failed with network error, falling back to offline placeholder',
      );
    } else {
      expect((failure as HttpTransportException).kind).toBe(kind);
    }
  });

  it('lets a bad response through', async () => {
    // A 500 is an answer from a server that was reached, so its error matches neither connection
    // kind and is rethrown with its status code.
    backend.scripts.add({ method: 'GET', path: '/delivery/v1/tasks/TSK-1004/review', status: 500 });

    await expect(stack.reviews.getTaskReview('TSK-1004')).rejects.toMatchObject({ statusCode: 500 });
  });
});
