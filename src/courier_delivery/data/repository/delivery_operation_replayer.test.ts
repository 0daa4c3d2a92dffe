/*
 * Runs the replayer against a local backend over HTTP, with an in-memory SQLite database under the
 * test stack, and checks which writes the backend applied. Writes are queued through the offline
 * repository, or built by hand as pending operations, and passed to `replay` one at a time.
 * Backend, database and stack are rebuilt for every test, so the writes and keys of one test
 * cannot reach another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationPoint } from '@/geolocation';
import type { ISqliteDriver } from '@/platform/sqlite';
import { NodeSqliteDriver } from '@/platform/sqlite_node';
import { createDeliveryServiceModules } from '../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { DeliveryStateError } from '../../domain/delivery_state_error';
import { PendingOperation } from '../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import { ReferralInput } from '../../domain/entity/referral_input';
import { DeliveryTestStack } from './delivery_test_stack';

const at = new LocationPoint(14.6, 121.05, Date.parse('2026-03-02T02:25:00Z'));
/**
 * `at` as the server receives it: the epoch milliseconds become an ISO string in UTC.
 */
const location = { latitude: 14.6, longitude: 121.05, capturedAt: '2026-03-02T02:25:00.000Z' };

let backend: LocalBackend;
let driver: ISqliteDriver;
let stack: DeliveryTestStack;

beforeEach(async () => {
  backend = await createBackend({ modules: createDeliveryServiceModules(), say: () => {} });
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  driver = await NodeSqliteDriver.open(':memory:');
  stack = await DeliveryTestStack.open({ origin, driver });
  stack.deviceFiles.files.set('camera/IMG_1.jpg', new Uint8Array([1, 2, 3]));
});
afterEach(async () => {
  await backend.app.close();
  await driver.close();
});

const applied = async () =>
  (
    (await backend.app.inject({ method: 'GET', url: '/__control/delivery/writes?taskId=TSK-1004' })).json() as {
      writes: { kind: string; body: unknown }[];
    }
  ).writes;

describe('DeliveryOperationReplayer', () => {
  it('sends each queued write with what was stored, and captures no new location', async () => {
    stack.setOnline(false);
    const offline = stack.offline;
    await offline.markInProgress('TSK-1004', { location: at });
    await offline.updateCardReceiver('TSK-1004', 'someone_else', { relationType: 'friend' });
    await offline.submitReferrals('TSK-1004', [new ReferralInput('Rosa', '9171114444')]);
    await offline.uploadRecipientPhoto('TSK-1004', stack.deviceFiles.file('camera/IMG_1.jpg'));
    await offline.completeTask('TSK-1004');
    const operations = await stack.queue.getAllUnprocessed();
    stack.setOnline(true);
    // A position that only a capture made during the replay could send. The completion was queued
    // without a location, so its expected 14.5547, 121.0244 shows that the position taken at
    // queueing was used.
    stack.geolocation.current = new LocationPoint(1, 2, 3);

    for (const operation of operations) await stack.replayer.replay(operation);

    // Five operations give seven writes, as the photo alone takes three. The file's body is masked
    // because it holds a batch id that the backend makes up.
    expect((await applied()).map((w) => [w.kind, w.kind === 'uploadFile' ? '<file>' : w.body])).toEqual([
      ['in-progress', { location }],
      [
        'payload',
        { payload: { delivery: { deliveryResult: { cardDeliveredResult: { cardReceiver: { code: 'friend' } } } } } },
      ],
      [
        'addCollectionItems',
        {
          path: 'delivery/delivery_result/card_delivered_result/referrals',
          items: [{ name: 'Rosa', phoneNumber: '+639171114444' }],
        },
      ],
      ['startUpload', expect.objectContaining({ taskId: 'TSK-1004' })],
      ['uploadFile', '<file>'],
      ['completeUpload', expect.objectContaining({ taskId: 'TSK-1004' })],
      ['complete', { location: { latitude: 14.5547, longitude: 121.0244, capturedAt: '2026-03-02T02:29:00.000Z' } }],
    ]);
    // The one request belongs to queueing the completion; a capture during the replay would add a
    // second.
    expect(stack.geolocation.accurateRequests).toEqual(['low']);
  });

  it('replays a cancel with its reason and a referral deletion', async () => {
    // The type's name doubles as the operation id, which the replayer sends as the idempotency
    // key, so the two operations below have different keys.
    const op = (type: PendingOperationType, payload: Record<string, string>) =>
      new PendingOperation(type.name, 'TSK-1004', type, PendingOperationStatus.pending, payload, new Date());

    await stack.replayer.replay(op(PendingOperationType.deleteReferral, { referralId: 'REF-1' }));
    await stack.replayer.replay(op(PendingOperationType.cancelDelivery, { reasonCode: 'CLIENT_ABSENT' }));

    expect((await applied()).map((w) => w.kind)).toEqual(['deleteCollectionItem', 'payload', 'cancel']);
    // No location was stored and a replay captures none, so the cancel goes out with an empty
    // object.
    expect((await applied())[2]?.body).toEqual({});
  });

  it('fails a payload that lacks a required field before any request', async () => {
    // The free text is there but `reasonCode` is not, so decoding the payload fails before the
    // repository is called.
    const broken = new PendingOperation(
      'op-1',
      'TSK-1004',
      PendingOperationType.cancelDelivery,
      PendingOperationStatus.pending,
      { otherNonDeliveredReason: 'x' },
      new Date(),
    );

    await expect(stack.replayer.replay(broken)).rejects.toBeInstanceOf(DeliveryStateError);
    expect(backend.journal.list()).toEqual([]);
  });
});
