/*
 * Exercises the online review repository through a real HTTP client and a local backend, so the
 * request, the mapping to `TaskReview` and the error handling run together. A fresh recording log
 * is installed before each test, which lets the failure tests tell a logged transport error from
 * one that passes through in silence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, HttpTransportException } from '@/base_network';
import { LogManager } from '@/log_service';
import { RecordingLogDelegate } from '@/log_service/testing';
import { createDeliveryServiceModules } from '../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { DeliveryCardType } from '../../domain/entity/delivery_card_type';
import { TaskReview } from '../../domain/entity/task_review';
import { DeliveryTasksApi } from '../api/delivery_tasks_api';
import { TaskReviewRepositoryImpl } from './task_review_repository_impl';

let backend: LocalBackend;
let log: RecordingLogDelegate;
let repository: TaskReviewRepositoryImpl;

beforeEach(async () => {
  log = new RecordingLogDelegate();
  LogManager.init([log]);
  backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const client = new HttpClient({
    baseUrl: `${origin}/delivery`,
    timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    defaultHeaders: { authorization: 'Bearer token-1' },
  });
  repository = new TaskReviewRepositoryImpl(new DeliveryTasksApi(client));
});
afterEach(async () => {
  await backend.app.close();
});

describe('TaskReviewRepositoryImpl over HTTP', () => {
  it('gives the review of a recorded hand-over', async () => {
    // `inject` hands the request to the app without using the socket. The recorded receiver code
    // `client` is what the review below carries as its card receiver.
    await backend.app.inject({
      method: 'PATCH',
      url: '/task/v1/tasks/TSK-1004/payload',
      headers: { authorization: 'Bearer t', 'x-user-category': 'COURIER' },
      payload: {
        payload: { delivery: { deliveryResult: { cardDeliveredResult: { cardReceiver: { code: 'client' } } } } },
      },
    });

    expect(await repository.getTaskReview('TSK-1004')).toEqual(
      new TaskReview('TSK-1004', 'Grace Lim', DeliveryCardType.accessCard, 'client', undefined, undefined, 'Grace Lim'),
    );
  });

  it('logs a failed request and lets it through', async () => {
    // Nothing was recorded or scripted for TSK-1001 in this test, and the backend answers its
    // review request with 404.
    const failure = await repository.getTaskReview('TSK-1001').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpTransportException);
    expect((failure as HttpTransportException).statusCode).toBe(404);
    expect(log.messages('error')).toEqual(['Failed to fetch task review for TSK-1001']);
  });

  it('lets a review without a card receiver fail without a log line', async () => {
    // The scripted body has no card receiver, although the request itself succeeds. The resulting
    // `TypeError` is no `HttpTransportException`, so the repository rethrows it without logging,
    // and the whole log stays empty, not just its errors.
    backend.scripts.add({
      method: 'GET',
      path: '/delivery/v1/tasks/TSK-1001/review',
      body: { id: 'TSK-1001', clientName: 'Maria Santos', itemType: 'Debit Card' },
    });

    await expect(repository.getTaskReview('TSK-1001')).rejects.toThrow(TypeError);
    expect(log.entries).toEqual([]);
  });
});
