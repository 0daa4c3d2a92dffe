/*
 * Runs the delivery, task and upload services together on one in-process backend with a fixed
 * clock, and talks to them through injected requests alone. What a request changed is read back
 * through the control routes, which show the applied writes, the stored task and the stored files.
 * Several tests cross the services in the order they require: a result goes to the task service
 * before a review or a cancel, and an upload is started before its file is sent. The last group
 * repeats writes with an idempotency key and checks that each took effect once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type LocalBackend } from '../server';
import { createDeliveryServiceModules } from './delivery_services';

// 2026-03-02 10:30 in Manila.
const now = () => new Date('2026-03-02T02:30:00Z');
/**
 * The delivery service's own check looks at the bearer token alone; the task service also wants
 * the category and answers 403 without it.
 */
const courier = { authorization: 'Bearer token-1', 'x-user-category': 'COURIER' };
/**
 * The capture time lies just under two seconds before the fixed clock and has the UTC form with
 * milliseconds that the location check demands.
 */
const location = { latitude: 14.5547, longitude: 121.0244, capturedAt: '2026-03-02T02:29:58.125Z' };

let backend: LocalBackend;
// Every test gets a new backend with the seeded tasks, so tests may finish tasks or reuse keys
// such as "k-1" without disturbing one another.
beforeEach(async () => {
  backend = await createBackend({ modules: createDeliveryServiceModules(now), say: () => {} });
});
afterEach(async () => {
  await backend.app.close();
});

/**
 * Headers passed in replace the courier's instead of adding to them, so {} makes an anonymous
 * request. Without a payload argument the request has no body at all.
 */
const call = (
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
  headers: Record<string, string> = courier,
) => backend.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
/**
 * The query is appended as it stands, so it must bring its own question mark, as in
 * "?taskId=TSK-1003".
 */
const writes = async (query = '') =>
  (await call('GET', `/__control/delivery/writes${query}`)).json<{ writes: { kind: string; taskId: string }[] }>()
    .writes;
/**
 * The outer "payload" is a field of the request body itself, not the payload option of the
 * injected request.
 */
const deliveredTo = (code: string) => ({
  payload: { delivery: { deliveryResult: { cardDeliveredResult: { cardReceiver: { code } } } } },
});
const notDelivered = (code: string, other: string | null = null) => ({
  payload: {
    delivery: {
      deliveryResult: { cardNotDeliveredResult: { nonDeliveredReason: { code }, otherNonDeliveredReason: other } },
    },
  },
});

/**
 * Builds the form by hand, the bodyJson part first and the file second. The pieces are joined as
 * buffers so the file's bytes never pass through a text encoding, and the line break before the
 * closing boundary belongs to the boundary, not to the file. The boundary named in the header has
 * to be the one used in the body.
 */
function multipart(bodyJson: string, file: Buffer, fileName = 'photo.jpg') {
  const boundary = 'test-boundary-1';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="bodyJson"\r\n\r\n${bodyJson}\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { ...courier, 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('delivery service', () => {
  // The clock stands at 02:30 UTC, so the slot that began at 01:00 is under way and must still be
  // listed. The later times carry no Z because they are Manila wall-clock times.
  it('lists today in UTC slot times and later in Manila wall-clock times, grouped by slot', async () => {
    const today = (await call('GET', '/delivery/v1/tasks/available/today')).json();
    const later = (await call('GET', '/delivery/v1/tasks/available/later')).json();

    // Comparing whole arrays also pins the order of the slots and of the tasks inside each.
    expect(
      today.map((g: { timeSlotStart: string; tasks: { id: string }[] }) => [g.timeSlotStart, g.tasks.map((t) => t.id)]),
    ).toEqual([
      ['2026-03-02T01:00:00Z', ['TSK-1001', 'TSK-1002']],
      ['2026-03-02T03:00:00Z', ['TSK-1003']],
      ['2026-03-02T06:00:00Z', ['TSK-1004', 'TSK-1005']],
    ]);
    expect(later.map((g: { timeSlotStart: string }) => g.timeSlotStart)).toEqual([
      '2026-03-03T10:00:00',
      '2026-03-04T13:00:00',
    ]);
  });

  it('adds copies of the seeded tasks to today on request, each with an id of its own', async () => {
    // Finishing a seeded task first shows that it still serves as a template and that its copy
    // starts out open.
    await call('POST', '/delivery/v1/tasks/TSK-1001/complete', {});
    // Today has five seeded tasks, so a sixth copy wraps round to the first of them, the finished
    // TSK-1001.
    const added = await call('POST', '/__control/delivery/tasks', { count: 6 });

    expect(added.json()).toEqual({ ids: ['TSK-F001', 'TSK-F002', 'TSK-F003', 'TSK-F004', 'TSK-F005', 'TSK-F006'] });
    const today = (await call('GET', '/delivery/v1/tasks/available/today')).json<{ tasks: { id: string }[] }[]>();
    // The list also holds the seeded tasks that are still open, so only the presence of the first
    // and last copy is checked.
    expect(today.flatMap((g) => g.tasks.map((t) => t.id))).toEqual(expect.arrayContaining(['TSK-F001', 'TSK-F006']));
    // This route answers 404 for finished tasks, so getting details proves the copy did not
    // inherit the completed state; the name shows which template it came from.
    expect((await call('GET', '/delivery/v1/tasks/available/TSK-F006')).json()).toMatchObject({
      customerInfo: { fullName: 'Maria Santos' },
    });
    // Zero lies just below the smallest count allowed.
    expect((await call('POST', '/__control/delivery/tasks', { count: 0 })).statusCode).toBe(400);
  });

  it('names the client of an older task only at the top level of its details', async () => {
    const details = (await call('GET', '/delivery/v1/tasks/available/TSK-1002')).json();

    expect(details).toMatchObject({ id: 'TSK-1002', customerInfo: null, clientName: 'Ramon Bautista' });
  });

  it('takes a task through in-progress and completion, then drops it from the list and refuses it again', async () => {
    expect((await call('POST', '/delivery/v1/tasks/TSK-1003/in-progress', {})).statusCode).toBe(200);
    expect((await call('POST', '/delivery/v1/tasks/TSK-1003/complete', { location })).statusCode).toBe(200);

    // The repeat carries no idempotency key, so it counts as a new action on a finished task and
    // gets 409.
    const again = await call('POST', '/delivery/v1/tasks/TSK-1003/complete', { location });
    const today = (await call('GET', '/delivery/v1/tasks/available/today')).json();

    expect(again.statusCode).toBe(409);
    // Searching the whole answer as text covers every slot without picking the groups apart.
    expect(JSON.stringify(today)).not.toContain('TSK-1003');
    expect((await call('GET', '/delivery/v1/tasks/available/TSK-1003')).statusCode).toBe(404);
    // The array must match in length too, so this also shows that the refused second completion
    // was not recorded.
    expect(await writes('?taskId=TSK-1003')).toMatchObject([{ kind: 'in-progress' }, { kind: 'complete' }]);
  });

  // Each row gives the address, body, headers and expected status. The local capture time is a
  // valid moment, 02:29:58 in UTC, and is refused for its form alone.
  it.each<[string, string, unknown, Record<string, string>, number]>([
    ['no bearer token', '/delivery/v1/tasks/TSK-1001/in-progress', {}, {}, 401],
    ['an unknown task', '/delivery/v1/tasks/TSK-9/in-progress', {}, courier, 404],
    ['a body that is a list', '/delivery/v1/tasks/TSK-1001/complete', [], courier, 400],
    [
      'a local capture time',
      '/delivery/v1/tasks/TSK-1001/complete',
      { location: { ...location, capturedAt: '2026-03-02T10:29:58+08:00' } },
      courier,
      400,
    ],
    ['a cancel without a recorded reason', '/delivery/v1/tasks/TSK-1001/cancel', {}, courier, 409],
  ])('refuses an action with %s and applies nothing', async (_, url, body, headers, status) => {
    expect((await call('POST', url, body, headers)).statusCode).toBe(status);
    // No filter is given, so a write recorded under any task would fail this.
    expect(await writes()).toEqual([]);
  });

  it('reviews a hand-over once the receiver is recorded, with the address of the uploaded photo', async () => {
    // The 404 comes first on purpose: the same address answers with a review once the receiver is
    // recorded.
    expect((await call('GET', '/delivery/v1/tasks/TSK-1001/review')).statusCode).toBe(404);
    await call('PATCH', '/task/v1/tasks/TSK-1001/payload', deliveredTo('contact_person'));
    // The batch id is made by the server and ties the three upload steps together: the file's
    // bodyJson and the completion must both name it.
    const { batchId } = (
      await call('POST', '/task/v1/upload/start', {
        taskId: 'TSK-1001',
        code: 'delivery_receiver_photo',
        uploadOption: 'CARD_RECIPIENT_PHOTO',
      })
    ).json();
    // These bytes are not valid UTF-8, so the comparison at the end would fail if the file were
    // turned into text on the way.
    const form = multipart(JSON.stringify({ file: 1, batchId }), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    // The form brings its own headers with the boundary in them, so it goes to inject directly
    // instead of through call.
    expect((await backend.app.inject({ method: 'POST', url: '/upload/v1/upload', ...form })).statusCode).toBe(200);
    await call('POST', '/task/v1/upload/complete', {
      taskId: 'TSK-1001',
      batchId,
      uploadOption: 'CARD_RECIPIENT_PHOTO',
    });

    const review = (await call('GET', '/delivery/v1/tasks/TSK-1001/review')).json();
    // The review gives a full address, but an injected request needs only its path.
    const photo = await call('GET', new URL(review.recipientPhotoUrl).pathname);

    expect(review).toMatchObject({
      id: 'TSK-1001',
      clientName: 'Maria Santos',
      itemType: 'Debit Card',
      cardReceiver: 'contact_person',
    });
    // Spreading the buffer gives a plain array of numbers that toEqual can compare with the
    // literal.
    expect([...photo.rawPayload]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});

describe('task service', () => {
  it('cancels after the reason is recorded', async () => {
    // The reason goes to the task service and the cancel to the delivery service; the cancel
    // succeeds only because both work on the same stored task.
    expect(
      (await call('PATCH', '/task/v1/tasks/TSK-1001/payload', notDelivered('CLIENT_ABSENT', 'Gate locked'))).statusCode,
    ).toBe(200);
    expect((await call('POST', '/delivery/v1/tasks/TSK-1001/cancel', {})).statusCode).toBe(200);

    // A cancelled task is no longer available, so its details route would answer 404; the control
    // route shows it whatever its state.
    const task = (await call('GET', '/__control/delivery/tasks/TSK-1001')).json();

    expect(task).toMatchObject({
      state: 'cancelled',
      result: { kind: 'notDelivered', reasonCode: 'CLIENT_ABSENT', otherReason: 'Gate locked' },
    });
  });

  // TSK-1004 is seeded with the referral REF-1. After one addition and one deletion only the new
  // referral is left, which is why it is expected at index 0.
  it('adds referrals with new ids and deletes one by its id', async () => {
    const path = 'delivery/delivery_result/card_delivered_result/referrals';
    const added = await call('POST', '/task/v1/tasks/TSK-1004/collections', {
      path,
      items: [{ name: 'Rosa Lim', phoneNumber: '+639171114444' }],
    });
    const deleted = await call('DELETE', '/task/v1/tasks/TSK-1004/collections', { path, id: 'REF-1' });
    // Without an idempotency key the same deletion runs again, finds nothing and answers 404.
    const missing = await call('DELETE', '/task/v1/tasks/TSK-1004/collections', { path, id: 'REF-1' });

    const task = (await call('GET', '/__control/delivery/tasks/TSK-1004')).json();
    // The answer to an addition holds only the new ids, and these are made at run time, so the
    // expected one is read from the stored task.
    expect(added.json().items).toEqual([{ id: task.referrals[0].id }]);
    expect(task.referrals).toMatchObject([{ name: 'Rosa Lim', phoneNumber: '+639171114444' }]);
    expect([deleted.statusCode, missing.statusCode]).toEqual([200, 404]);
  });

  // Each row aims at a single rule. The first has a token but no category and so expects 403, not
  // 401; the row with both results merges two bodies that are each accepted alone.
  it.each<[string, string, string, unknown, Record<string, string>, number]>([
    [
      'no user category',
      'PATCH',
      '/task/v1/tasks/TSK-1001/payload',
      deliveredTo('client'),
      { authorization: 'Bearer t' },
      403,
    ],
    ['an unknown receiver code', 'PATCH', '/task/v1/tasks/TSK-1001/payload', deliveredTo('cousin'), courier, 400],
    [
      'both results',
      'PATCH',
      '/task/v1/tasks/TSK-1001/payload',
      {
        payload: {
          delivery: {
            deliveryResult: {
              ...deliveredTo('client').payload.delivery.deliveryResult,
              ...notDelivered('X').payload.delivery.deliveryResult,
            },
          },
        },
      },
      courier,
      400,
    ],
    [
      'a referral number without the country prefix',
      'POST',
      '/task/v1/tasks/TSK-1001/collections',
      {
        path: 'delivery/delivery_result/card_delivered_result/referrals',
        items: [{ name: 'Rosa', phoneNumber: '09171114444' }],
      },
      courier,
      400,
    ],
    ['another collection path', 'POST', '/task/v1/tasks/TSK-1001/collections', { path: 'x', items: [] }, courier, 400],
    [
      'an upload of another kind',
      'POST',
      '/task/v1/upload/start',
      { taskId: 'TSK-1001', code: 'id_card', uploadOption: 'CARD_RECIPIENT_PHOTO' },
      courier,
      400,
    ],
    [
      'the completion of an unknown batch',
      'POST',
      '/task/v1/upload/complete',
      { taskId: 'TSK-1001', batchId: 'B-1', uploadOption: 'CARD_RECIPIENT_PHOTO' },
      courier,
      404,
    ],
  ])('refuses a request with %s', async (_, method, url, body, headers, status) => {
    // The table types the method as plain text, so the cast is there for the type checker; the
    // row's real method is what gets sent.
    expect((await call(method as 'POST', url, body, headers)).statusCode).toBe(status);
    expect(await writes()).toEqual([]);
  });
});

describe('upload service', () => {
  // Opens a batch for TSK-1001 and returns its id. An opened batch is what a file upload has to
  // name, so each test here starts with this.
  async function startBatch() {
    const start = await call('POST', '/task/v1/upload/start', {
      taskId: 'TSK-1001',
      code: 'delivery_receiver_photo',
      uploadOption: 'CARD_RECIPIENT_PHOTO',
    });
    return start.json<{ batchId: string }>().batchId;
  }

  it('keeps the file of a batch with its name and size, and forgets it on reset', async () => {
    const batchId = await startBatch();
    // The file is 2048 equal bytes; the size expected below counts the file alone, without the
    // form around it.
    const form = multipart(JSON.stringify({ file: 1, batchId }), Buffer.alloc(2048, 7), 'TSK-1001-photo.jpg');

    await backend.app.inject({ method: 'POST', url: '/upload/v1/upload', ...form });
    // The list is read before the reset and checked after it, because its fileId is still needed
    // to ask for the file once it is gone. The batch is never completed, so a file is listed as
    // soon as it is uploaded.
    const stored = (await call('GET', '/__control/upload/files')).json().files;
    await call('POST', '/__control/reset');

    expect(stored).toMatchObject([{ batchId, taskId: 'TSK-1001', fileName: 'TSK-1001-photo.jpg', size: 2048 }]);
    expect((await call('GET', '/__control/upload/files')).json().files).toEqual([]);
    // The file's own address must stop working as well, not just its entry in the list.
    expect((await call('GET', `/upload/v1/files/${stored[0].fileId}`)).statusCode).toBe(404);
  });

  // The rows hold functions because the batch id exists only once the test has opened a batch. The
  // JSON row uses that real id, so it is refused for not being a form and not for an unknown
  // batch.
  it.each<[string, (batchId: string) => { payload: Buffer; headers: Record<string, string> }, number]>([
    ['an unknown batch', () => multipart(JSON.stringify({ file: 1, batchId: 'nope' }), Buffer.from('x')), 404],
    ['a bodyJson that is not JSON', () => multipart('{file', Buffer.from('x')), 400],
    ['a bodyJson without the batch', () => multipart(JSON.stringify({ file: 1 }), Buffer.from('x')), 400],
    [
      'a JSON body instead of a form',
      (batchId) => ({
        payload: Buffer.from(JSON.stringify({ batchId })),
        headers: { ...courier, 'content-type': 'application/json' },
      }),
      400,
    ],
  ])('refuses %s', async (_, form, status) => {
    const batchId = await startBatch();

    expect((await backend.app.inject({ method: 'POST', url: '/upload/v1/upload', ...form(batchId) })).statusCode).toBe(
      status,
    );
  });
});

describe('idempotency keys on the delivery writes', () => {
  // The key travels inside double quotes, which are part of the header's value. The headers to
  // extend can be swapped, so a test can send a key without a token.
  const keyed = (key: string, headers: Record<string, string> = courier) => ({
    ...headers,
    'idempotency-key': `"${key}"`,
  });
  const path = 'delivery/delivery_result/card_delivered_result/referrals';
  const startBody = { taskId: 'TSK-1004', code: 'delivery_receiver_photo', uploadOption: 'CARD_RECIPIENT_PHOTO' };

  // Walks one task through eight writes, k-1 to k-8, each sent twice under a key of its own.
  // Several would fail or act twice if the repeat really ran: a second deletion of REF-1 would
  // answer 404 and a second completion 409.
  it('applies each write once however often it is repeated with its key, and answers each repeat the same', async () => {
    // Hands back the first answer so later steps can use the ids in it; the repeat has already
    // been shown to be equal in status and body.
    const twice = async (method: 'POST' | 'PATCH' | 'DELETE', url: string, payload: unknown, key: string) => {
      const first = await call(method, url, payload, keyed(key));
      const repeat = await call(method, url, payload, keyed(key));
      expect([repeat.statusCode, repeat.body]).toEqual([first.statusCode, first.body]);
      return first;
    };
    await twice('POST', '/delivery/v1/tasks/TSK-1004/in-progress', { location }, 'k-1');
    await twice('PATCH', '/task/v1/tasks/TSK-1004/payload', deliveredTo('client'), 'k-2');
    const added = await twice(
      'POST',
      '/task/v1/tasks/TSK-1004/collections',
      { path, items: [{ name: 'Rosa', phoneNumber: '+639171114444' }] },
      'k-3',
    );
    await twice('DELETE', '/task/v1/tasks/TSK-1004/collections', { path, id: 'REF-1' }, 'k-4');
    const { batchId } = (await twice('POST', '/task/v1/upload/start', startBody, 'k-5')).json<{ batchId: string }>();
    // Each sending of a form picks its own boundary; the parts are what count.
    for (const boundaryFile of ['a', 'b']) {
      const form = multipart(JSON.stringify({ file: 1, batchId }), Buffer.from([1, 2, 3]));
      // The latin1 encoding maps each byte to one character and back, so the boundary can be
      // replaced as text while the file's bytes stay the same.
      const payload = form.payload.toString('latin1').replaceAll('test-boundary-1', `boundary-${boundaryFile}`);
      // The two sendings differ in their raw bytes and content type but share the key k-6 and must
      // count as the same upload.
      const answer = await backend.app.inject({
        method: 'POST',
        url: '/upload/v1/upload',
        headers: { ...keyed('k-6'), 'content-type': `multipart/form-data; boundary=boundary-${boundaryFile}` },
        payload: Buffer.from(payload, 'latin1'),
      });
      expect(answer.statusCode).toBe(200);
    }
    await twice(
      'POST',
      '/task/v1/upload/complete',
      { taskId: 'TSK-1004', batchId, uploadOption: 'CARD_RECIPIENT_PHOTO' },
      'k-7',
    );
    // Completion has to come last, since a finished task refuses further actions.
    await twice('POST', '/delivery/v1/tasks/TSK-1004/complete', { location }, 'k-8');

    // Sixteen requests were sent for the task, yet each of the eight kinds may appear just once
    // and in the order of the first sendings.
    expect((await writes('?taskId=TSK-1004')).map((w) => w.kind)).toEqual([
      'in-progress',
      'payload',
      'addCollectionItems',
      'deleteCollectionItem',
      'startUpload',
      'uploadFile',
      'completeUpload',
      'complete',
    ]);
    const task = (await call('GET', '/__control/delivery/tasks/TSK-1004')).json();
    // One referral with the id from the first answer shows that the repeated addition made no
    // second entry and that REF-1 is gone.
    expect(task.referrals).toEqual([{ id: added.json().items[0].id, name: 'Rosa', phoneNumber: '+639171114444' }]);
    // The journal must mark one repeat for each of the eight keys, the re-sent form with its new
    // boundary included.
    expect(backend.journal.list({ idempotency: 'repeat' })).toHaveLength(8);
  });

  it.each<[string, string, string, unknown]>([
    ['the delivery service', 'POST', '/delivery/v1/tasks/TSK-1001/complete', {}],
    ['the task service', 'PATCH', '/task/v1/tasks/TSK-1001/payload', deliveredTo('client')],
  ])('answers a repeat on %s only to a caller with a bearer token', async (_, method, url, body) => {
    expect((await call(method as 'POST', url, body, keyed('k-1'))).statusCode).toBe(200);

    // Same key, address and body as the accepted write, but without the token: the stored answer
    // must not be given out in place of the 401.
    const stranger = await call(method as 'POST', url, body, keyed('k-1', { 'x-user-category': 'COURIER' }));

    expect(stranger.statusCode).toBe(401);
  });

  it('answers a repeated file upload only to a caller with a bearer token', async () => {
    const { batchId } = (await call('POST', '/task/v1/upload/start', startBody)).json<{ batchId: string }>();
    const form = multipart(JSON.stringify({ file: 1, batchId }), Buffer.from([1, 2, 3]));
    const upload = (headers: Record<string, string>) =>
      backend.app.inject({ method: 'POST', url: '/upload/v1/upload', payload: form.payload, headers });
    expect((await upload({ ...form.headers, 'idempotency-key': '"k-1"' })).statusCode).toBe(200);

    // Taking out only the authorization header leaves the category, content type and form as they
    // were, so the missing token is the only difference from the accepted upload.
    const { authorization: _, ...anonymous } = form.headers;
    expect((await upload({ ...anonymous, 'idempotency-key': '"k-1"' })).statusCode).toBe(401);
  });
});
