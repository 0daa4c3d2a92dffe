/*
 * Calls the repository's reads and writes and compares three things: the requests the backend
 * journalled, the state it holds afterwards, and the error the caller gets. `script` replaces the
 * backend's answer to a request, while `failWith` makes a request fail inside the client, so it
 * never reaches the journal. Backend, files and repository are built anew for each test. Reading
 * the state goes through the backend's control routes and not through the repository, so a fault
 * in the repository cannot hide itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, HttpTransportException, type HttpInterceptor, type HttpTransportErrorKind } from '@/base_network';
import { LocationPoint } from '@/geolocation';
import { DeviceFileException, InMemoryDeviceFileSystem } from '@/platform/device_files';
import { createDeliveryServiceModules } from '../../../../backend/src/routes/delivery_services';
import { createBackend, type LocalBackend } from '../../../../backend/src/server';
import { DeliveryNetworkException, DeliveryUnknownException } from '../../domain/delivery_exception';
import { CardRecipientType } from '../../domain/entity/card_recipient_type';
import { CardRelationType } from '../../domain/entity/card_relation_type';
import { ReferralInput } from '../../domain/entity/referral_input';
import { DeliveryTasksApi } from '../api/delivery_tasks_api';
import { TaskApi } from '../api/task_api';
import { UploadApi } from '../api/upload_api';
import { DeliveryTaskRepositoryImpl } from './delivery_task_repository_impl';

// The online repository against the local backend's delivery, task and upload services over real HTTP.

// 2026-03-02 10:30 in Manila.
const now = () => new Date('2026-03-02T02:30:00Z');
// Captured at 16:30:05 Manila time, with an accuracy that is never sent.
const location = new LocationPoint(14.5547, 121.0244, Date.parse('2026-03-02T16:30:05+08:00'), 6.5);
/**
 * Written out again here, so a changed path in the repository fails these tests.
 */
const referralPath = 'delivery/delivery_result/card_delivered_result/referrals';

let backend: LocalBackend;
let files: InMemoryDeviceFileSystem;
let repository: DeliveryTaskRepositoryImpl;
/** Fails every request with its kind, when set, before it is sent. */
let failWith: HttpTransportErrorKind | undefined;

/**
 * Reads `failWith` at each request, so a test can set it after the clients are built. Throwing
 * here gives every kind of time-out at once, without waiting out the ten seconds the clients
 * allow.
 */
const injectFailure: HttpInterceptor = {
  async onRequest(options) {
    if (failWith !== undefined) throw new HttpTransportException({ kind: failWith, requestOptions: options });
    return options;
  },
};

beforeEach(async () => {
  // The variable outlives a test; left set, it would fail the requests of the next one.
  failWith = undefined;
  backend = await createBackend({ modules: createDeliveryServiceModules(now), say: () => {} });
  const origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  // All three services share one origin and differ by the first path segment, which is what the
  // journal filters below select on. Only the task client carries the user category header.
  const client = (service: string, headers: Record<string, string> = {}) => {
    const http = new HttpClient({
      baseUrl: `${origin}/${service}`,
      timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
      defaultHeaders: { authorization: 'Bearer token-1', ...headers },
    });
    http.interceptors.push(injectFailure);
    return http;
  };
  files = new InMemoryDeviceFileSystem();
  repository = new DeliveryTaskRepositoryImpl(
    new DeliveryTasksApi(client('delivery')),
    new TaskApi(client('task', { 'X-User-Category': 'COURIER' })),
    new UploadApi(client('upload')),
  );
});
afterEach(async () => {
  await backend.app.close();
});

/**
 * Requests the backend received, in order of arrival. The prefix '/' takes those of all three
 * services, so it also shows that nothing else was sent.
 */
const sent = (method: string, pathPrefix: string) => backend.journal.list({ method, pathPrefix });
/**
 * A scripted answer serves one request; the next one to the same path gets the backend's own
 * answer again, which the retry of a lost photo answer below relies on.
 */
const script = (
  method: string,
  path: string,
  answer: { status?: number; body?: unknown; dropConnection?: boolean; dropConnectionAfterApply?: boolean },
) => backend.scripts.add({ method, path, ...answer });
const serverTask = async (taskId: string) =>
  (await backend.app.inject({ method: 'GET', url: `/__control/delivery/tasks/${taskId}` })).json();

describe('DeliveryTaskRepositoryImpl over HTTP', () => {
  describe('reads', () => {
    it('lists today and later by time slot, slot times in Manila in both forms the server sends', async () => {
      const today = await repository.getTodayTasks();
      const later = await repository.getLaterTasks();

      expect(today.map((g) => g.tasks?.map((t) => t.id))).toEqual([
        ['TSK-1001', 'TSK-1002'],
        ['TSK-1003'],
        ['TSK-1004', 'TSK-1005'],
      ]);
      // Whatever form the slot time arrived in, it has to come out with the Manila offset of
      // +08:00.
      expect(today[0]!.from?.toIsoString()).toBe('2026-03-02T09:00:00.000+08:00');
      expect(later[0]!.from?.toIsoString()).toBe('2026-03-03T10:00:00.000+08:00');
      expect(today[0]!.tasks![0]!.address?.formattedAddress).toBe(
        '6750 Ayala Avenue, Tower 2, Bel-Air, Makati, Metro Manila',
      );
    });

    it('reads details that name the client only at the top level into the customer', async () => {
      const details = await repository.getTaskById('TSK-1002');

      expect(details.customerInfo?.fullName).toBe('Ramon Bautista');
      expect(details.recipient?.fullName).toBe('Ramon Bautista');
    });

    // A malformed answer fails the whole read instead of passing for a shorter or empty list. The
    // errors arrive as they were thrown, since the reads translate nothing.
    it.each<[string, unknown, ErrorConstructor]>([
      ['a task of an unknown status', [{ tasks: [{ id: 'TSK-1', status: 'DONE' }] }], RangeError],
      ['an object instead of a list', { groups: [] }, TypeError],
      ['an empty body', '', TypeError],
    ])('fails a list answered with %s', async (_, body, kind) => {
      script('GET', '/delivery/v1/tasks/available/today', { body });

      await expect(repository.getTodayTasks()).rejects.toBeInstanceOf(kind);
    });
  });

  describe('markInProgress', () => {
    // 16:30:05 at +08:00 is 08:30:05 in UTC. The 6.5 of accuracy must be missing from the body,
    // which `toEqual` checks by comparing the whole object.
    it('sends an empty object without a location, and the capture time in UTC without the accuracy with one', async () => {
      await repository.markInProgress('TSK-1001');
      await repository.markInProgress('TSK-1003', { location });

      expect(sent('POST', '/delivery/v1/tasks/').map((r) => [r.url, r.body])).toEqual([
        ['/delivery/v1/tasks/TSK-1001/in-progress', {}],
        [
          '/delivery/v1/tasks/TSK-1003/in-progress',
          { location: { latitude: 14.5547, longitude: 121.0244, capturedAt: '2026-03-02T08:30:05.000Z' } },
        ],
      ]);
      expect((await serverTask('TSK-1003')).state).toBe('inProgress');
    });

    it.each<[string, HttpTransportErrorKind]>([
      ['a connection error', 'connectionError'],
      ['a connection time-out', 'connectionTimeout'],
      ['a send time-out', 'sendTimeout'],
      ['a receive time-out', 'receiveTimeout'],
    ])('turns %s into the shared network exception', async (_, kind) => {
      failWith = kind;

      // `toBe` compares identity: the caller gets the one shared instance, not a new exception of
      // the same class.
      await expect(repository.markInProgress('TSK-1001')).rejects.toBe(DeliveryNetworkException.instance);
    });

    it('turns a dropped connection into the network exception, and a server error into an unknown one with its cause', async () => {
      script('POST', '/delivery/v1/tasks/TSK-1001/in-progress', { dropConnection: true });
      await expect(repository.markInProgress('TSK-1001')).rejects.toBe(DeliveryNetworkException.instance);

      script('POST', '/delivery/v1/tasks/TSK-1001/in-progress', { status: 500 });
      // Turns the rejection into a value so that its cause can be examined. Had the call
      // succeeded, `failure` would be undefined and the next check would fail.
      const failure = await repository.markInProgress('TSK-1001').catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(DeliveryUnknownException);
      const cause = (failure as DeliveryUnknownException).cause as HttpTransportException;
      expect([cause.kind, cause.statusCode]).toEqual(['badResponse', 500]);
      expect(String(failure)).toBe(`DeliveryUnknownException: ${String(cause)}`);
    });
  });

  // The last column is the code sent. A relation, when given, takes the place of the receiver
  // code: someone else with the relation 'neighbour' is recorded as 'neighbour', and 'someone
  // else' itself is not sent.
  it.each<[string, string, string | undefined, string]>([
    ['the client', CardRecipientType.client.receiverCode, undefined, 'client'],
    ['the contact person', CardRecipientType.contactPerson.receiverCode, undefined, 'contact_person'],
    [
      'someone else who is a neighbour',
      CardRecipientType.someoneElse.receiverCode,
      CardRelationType.neighbour.relationCode,
      'neighbour',
    ],
  ])('records the card receiver for %s', async (_, receiverCode, relationType, code) => {
    await repository.updateCardReceiver('TSK-1001', receiverCode, { relationType });

    expect(sent('PATCH', '/task/v1/tasks/TSK-1001/payload').map((r) => r.body)).toEqual([
      { payload: { delivery: { deliveryResult: { cardDeliveredResult: { cardReceiver: { code } } } } } },
    ]);
    expect((await serverTask('TSK-1001')).result).toEqual({ kind: 'delivered', receiverCode: code });
  });

  describe('referrals', () => {
    // Two calls but one journalled request: the empty list returns before any is made. The number
    // 9171114444 goes out as +639171114444, so callers pass it without the prefix.
    it('sends nothing for an empty list, and two referrals in one request, in order, with the country prefix', async () => {
      await repository.submitReferrals('TSK-1004', []);
      await repository.submitReferrals('TSK-1004', [
        new ReferralInput('Rosa Lim', '9171114444'),
        new ReferralInput('Ben Tan', '9181115555'),
      ]);

      expect(sent('POST', '/task/').map((r) => r.body)).toEqual([
        {
          path: referralPath,
          items: [
            { name: 'Rosa Lim', phoneNumber: '+639171114444' },
            { name: 'Ben Tan', phoneNumber: '+639181115555' },
          ],
        },
      ]);
    });

    // The request itself succeeds here; the call still fails, because an item without an id is not
    // accepted as an answer.
    it('fails when the answer lacks the ids of the added items', async () => {
      script('POST', '/task/v1/tasks/TSK-1004/collections', { body: { items: [{}] } });

      await expect(repository.submitReferrals('TSK-1004', [new ReferralInput('Rosa', '9171114444')])).rejects.toThrow(
        TypeError,
      );
    });

    it('deletes a referral by its id with a JSON body', async () => {
      await repository.deleteReferral('TSK-1004', 'REF-1');

      expect(sent('DELETE', '/task/').map((r) => r.body)).toEqual([{ path: referralPath, id: 'REF-1' }]);
      expect((await serverTask('TSK-1004')).referrals).toEqual([]);
    });
  });

  describe('uploadRecipientPhoto', () => {
    // Nine bytes, several of them above 0x7f, so a conversion to text anywhere on the way would
    // change them.
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

    it('starts a batch, sends the file in it as a form, and completes the batch', async () => {
      files.files.set('photos/TSK-1001/recipient.jpg', photo);

      await repository.uploadRecipientPhoto('TSK-1001', files.file('photos/TSK-1001/recipient.jpg'));

      const [start, upload, complete] = sent('POST', '/');
      const [stored] = (await backend.app.inject({ method: 'GET', url: '/__control/upload/files' })).json().files;
      expect(stored).toMatchObject({ fileName: 'recipient.jpg', contentType: 'application/octet-stream', size: 9 });
      // The backend makes up the batch id, so it is read from the stored file and then looked for
      // in the completing request and in the form's JSON.
      const batchId: string = stored.batchId;
      expect([start!.url, upload!.url, complete!.url]).toEqual([
        '/task/v1/upload/start',
        '/upload/v1/upload',
        '/task/v1/upload/complete',
      ]);
      expect(start!.body).toEqual({
        taskId: 'TSK-1001',
        code: 'delivery_receiver_photo',
        uploadOption: 'CARD_RECIPIENT_PHOTO',
      });
      // The boundary is left open, as it belongs to the single request.
      expect(String(upload!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      expect(complete!.body).toEqual({ taskId: 'TSK-1001', batchId, uploadOption: 'CARD_RECIPIENT_PHOTO' });
      const written = (
        await backend.app.inject({ method: 'GET', url: '/__control/delivery/writes?kind=uploadFile' })
      ).json();
      // `bodyJson` is compared as text, so the order of the keys in the repository's JSON counts
      // too.
      expect(written.writes[0].body).toEqual({
        bodyJson: `{"file":1,"batchId":"${batchId}"}`,
        fileName: 'recipient.jpg',
        size: 9,
      });
      // Follows the id recorded on the task back to the content, which shows that completing the
      // batch tied this very file to the task.
      const task = await serverTask('TSK-1001');
      const content = await backend.app.inject({ method: 'GET', url: `/upload/v1/files/${task.photoFileId}` });
      expect([...content.rawPayload]).toEqual([...photo]);
    });

    // Making the handle does not touch the file; it is opened only for the upload. By then the
    // batch has been started, so that one request remains.
    it('fails on a file that is gone after the start, without sending the upload', async () => {
      const failure = repository.uploadRecipientPhoto('TSK-1001', files.file('photos/gone.jpg'));

      await expect(failure).rejects.toBeInstanceOf(DeviceFileException);
      expect(sent('POST', '/').map((r) => r.url)).toEqual(['/task/v1/upload/start']);
    });

    // The path names a missing file on purpose. Opening it first would give a
    // `DeviceFileException`, so the `TypeError` shows that the answer is checked before the file.
    it('fails on a start answer without a batch id before the file is opened', async () => {
      script('POST', '/task/v1/upload/start', { body: { id: 'B-1' } });

      await expect(repository.uploadRecipientPhoto('TSK-1001', files.file('photos/gone.jpg'))).rejects.toThrow(
        TypeError,
      );
      expect(sent('POST', '/').map((r) => r.url)).toEqual(['/task/v1/upload/start']);
    });

    // The three steps run strictly in turn, so a failed upload stops the completion. The 503
    // reaches the caller unwrapped, unlike a failure of `markInProgress`.
    it('leaves the batch uncompleted when the upload fails', async () => {
      files.files.set('photo.jpg', photo);
      script('POST', '/upload/v1/upload', { status: 503 });

      await expect(repository.uploadRecipientPhoto('TSK-1001', files.file('photo.jpg'))).rejects.toMatchObject({
        kind: 'badResponse',
        statusCode: 503,
      });
      expect(sent('POST', '/').map((r) => r.url)).toEqual(['/task/v1/upload/start', '/upload/v1/upload']);
    });
  });

  describe('cancelDelivery', () => {
    it('records the reason with a null free text, then cancels with the location', async () => {
      await repository.cancelDelivery('TSK-1001', 'CLIENT_ABSENT', { location });

      // The free text was not given, yet its key is sent with null and not left out.
      expect(sent('PATCH', '/task/').map((r) => r.body)).toEqual([
        {
          payload: {
            delivery: {
              deliveryResult: {
                cardNotDeliveredResult: {
                  nonDeliveredReason: { code: 'CLIENT_ABSENT' },
                  otherNonDeliveredReason: null,
                },
              },
            },
          },
        },
      ]);
      expect(sent('POST', '/delivery/').map((r) => [r.url, r.body])).toEqual([
        ['/delivery/v1/tasks/TSK-1001/cancel', { location: location.toMap() }],
      ]);
      expect((await serverTask('TSK-1001')).state).toBe('cancelled');
    });

    // The reason goes first, so its failure leaves the task uncancelled. In the other order a task
    // could end up cancelled without a reason.
    it('does not cancel when the reason could not be recorded', async () => {
      script('PATCH', '/task/v1/tasks/TSK-1001/payload', { status: 500 });

      await expect(
        repository.cancelDelivery('TSK-1001', 'OTHER', { otherNonDeliveredReason: 'Gate locked' }),
      ).rejects.toBeInstanceOf(HttpTransportException);
      expect(sent('POST', '/delivery/')).toEqual([]);
    });
  });

  // The second call is refused with 409 because the task is already complete, and the location of
  // the first completion stays on the server.
  it('completes a task, letting a refusal of the server through unchanged', async () => {
    await repository.completeTask('TSK-1001', { location });
    const again = repository.completeTask('TSK-1001');

    await expect(again).rejects.toMatchObject({ kind: 'badResponse', statusCode: 409 });
    expect((await serverTask('TSK-1001')).locations.complete).toEqual(location.toMap());
  });

  describe('idempotency keys', () => {
    // A request without the header ends in the word 'undefined', which is how the test without a
    // key recognises its absence.
    const keysSent = () =>
      backend.journal
        .list()
        .filter((entry) => entry.method !== 'GET')
        .map((entry) => `${entry.method} ${entry.url} ${String(entry.headers['idempotency-key'])}`);

    it('sends each request of a write with its key, one of its own per step of a write of several', async () => {
      files.files.set('camera/IMG_1.jpg', new Uint8Array([0xff, 0xd8]));
      const idempotencyKey = 'k-1';

      await repository.markInProgress('TSK-1004', { idempotencyKey });
      await repository.updateCardReceiver('TSK-1004', 'client', { idempotencyKey });
      await repository.submitReferrals('TSK-1004', [new ReferralInput('Rosa', '9171114444')], { idempotencyKey });
      await repository.deleteReferral('TSK-1004', 'REF-1', { idempotencyKey });
      await repository.uploadRecipientPhoto('TSK-1004', files.file('camera/IMG_1.jpg'), { idempotencyKey });
      await repository.completeTask('TSK-1004', { idempotencyKey });
      await repository.cancelDelivery('TSK-1001', 'CLIENT_ABSENT', { idempotencyKey: 'k-"2"' });

      // The header holds the key as a quoted string. A quote inside the key is escaped with a
      // backslash, and the step's suffix goes inside the quotes: `k-"2"` becomes
      // `"k-\"2\".reason"`. Without suffixes, the steps of one write would share a key.
      expect(keysSent()).toEqual([
        'POST /delivery/v1/tasks/TSK-1004/in-progress "k-1"',
        'PATCH /task/v1/tasks/TSK-1004/payload "k-1"',
        'POST /task/v1/tasks/TSK-1004/collections "k-1"',
        'DELETE /task/v1/tasks/TSK-1004/collections "k-1"',
        'POST /task/v1/upload/start "k-1.start"',
        'POST /upload/v1/upload "k-1.file"',
        'POST /task/v1/upload/complete "k-1.complete"',
        'POST /delivery/v1/tasks/TSK-1004/complete "k-1"',
        'PATCH /task/v1/tasks/TSK-1001/payload "k-\\"2\\".reason"',
        'POST /delivery/v1/tasks/TSK-1001/cancel "k-\\"2\\".cancel"',
      ]);
      // Seven calls make ten requests: three for the photo, two for the cancel and one for each of
      // the other five. Several carry the bare key `k-1` to different endpoints, and none of them
      // counts as a repeat.
      expect(backend.idempotencyKeys.counts).toEqual({ applied: 10, repeat: 0, refused: 0 });
    });

    it('sends no key for a write without one', async () => {
      await repository.completeTask('TSK-1001');

      expect(keysSent()).toEqual(['POST /delivery/v1/tasks/TSK-1001/complete undefined']);
    });

    // On the first attempt all three steps are applied, but the answer to the last is lost, so the
    // caller sees a connection error. The second attempt derives the same three step keys. The
    // backend answers the start with the batch it already made, so the file and the completion
    // match their first sending too, and the list of writes stays at three.
    it('gets the batch it started again when the photo is sent again with its key after its answers were lost', async () => {
      files.files.set('camera/IMG_1.jpg', new Uint8Array([0xff, 0xd8]));
      script('POST', '/task/v1/upload/complete', { dropConnectionAfterApply: true });
      const upload = () =>
        repository.uploadRecipientPhoto('TSK-1001', files.file('camera/IMG_1.jpg'), { idempotencyKey: 'k-1' });

      await expect(upload()).rejects.toMatchObject({ kind: 'connectionError' });
      await upload();

      const written = (await backend.app.inject({ method: 'GET', url: '/__control/delivery/writes' })).json<{
        writes: { kind: string }[];
      }>().writes;
      expect(written.map((w) => w.kind)).toEqual(['startUpload', 'uploadFile', 'completeUpload']);
      expect(backend.journal.list({ idempotency: 'repeat' }).map((e) => e.url)).toEqual([
        '/task/v1/upload/start',
        '/upload/v1/upload',
        '/task/v1/upload/complete',
      ]);
    });
  });

  describe('task ids in paths', () => {
    it('percent-encodes an id as one path segment, and sends a plain id unchanged', async () => {
      // The outcome does not matter here, only the address. Unencoded, the slash would add a path
      // segment and the question mark would start a query, so the request would go to another
      // endpoint.
      await repository.completeTask('TSK 1/2?x').catch(() => undefined);
      await repository.completeTask('TSK-1001');

      expect(sent('POST', '/delivery/').map((r) => r.url)).toEqual([
        '/delivery/v1/tasks/TSK%201%2F2%3Fx/complete',
        '/delivery/v1/tasks/TSK-1001/complete',
      ]);
    });

    // Percent-encoding does not help with these: it leaves dots as they are, and a URL parser
    // resolves '.' and '..' as path steps, so `tasks/../complete` would become `complete`. The id
    // is therefore refused before a request is built, for reads as well as writes.
    it.each(['', '.', '..'])(
      'refuses the id "%s", which would address another endpoint, sending nothing',
      async (id) => {
        await expect(repository.completeTask(id)).rejects.toThrow(RangeError);
        await expect(repository.getTaskById(id)).rejects.toThrow(RangeError);
        expect(sent('POST', '/')).toEqual([]);
        expect(sent('GET', '/')).toEqual([]);
      },
    );
  });
});
