/*
 * Answers the requests that write to a task in the shared DeliveryStore: its delivery result, its
 * referrals and its recipient photo. One hook checks the caller first; each handler then checks
 * the body, gets the task through openTask, changes it and records the request, so a malformed
 * body is refused with 400 even when the task is unknown or finished. The photo takes three calls
 * in order: start creates a batch here, the upload module attaches a file to that batch, and
 * complete copies the file's id to the task.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule } from '../backend_module';
import { type DeliveryResult, type DeliveryStore, fail, hasBearer, isObject, type ServerTask } from './delivery_store';

/** Where the task service sits on the local backend. */
export const taskServicePrefix = '/task';

export const referralCollectionPath = 'delivery/delivery_result/card_delivered_result/referrals';
const receiverCodes = new Set(['client', 'contact_person', 'relative', 'friend', 'neighbour']);
const photoCode = 'delivery_receiver_photo';
const photoUploadOption = 'CARD_RECIPIENT_PHOTO';

type TaskRequest = FastifyRequest<{ Params: { taskId: string } }>;

/**
 * The task service: the delivery result of a task's payload (a card receiver or a non-delivery
 * reason), the referral collection, and the start and completion of an upload batch. Every request
 * needs a bearer token (401) and "X-User-Category: COURIER" (403); a malformed body answers 400, an
 * unknown task 404, a finished task 409.
 */
export function createTaskModule(store: DeliveryStore): BackendModule {
  return {
    name: 'task',
    register(app: FastifyInstance) {
      const route = (path: string) => `${taskServicePrefix}/v1${path}`;
      app.addHook('preHandler', async (request, reply) => {
        // The hook is bound to the app rather than to one route, so requests whose URL does not
        // start with /task/v1 must pass through untouched.
        if (!request.url.startsWith(route(''))) return;
        if (!hasBearer(request)) return fail(reply, 401, 'bearer token required');
        if (request.headers['x-user-category'] !== 'COURIER')
          return fail(reply, 403, 'X-User-Category must be COURIER');
      });
      // The task, or undefined once the refusal has been sent.
      const openTask = (taskId: string, reply: FastifyReply): ServerTask | undefined => {
        const task = store.tasks.get(taskId);
        // void discards what fail returns: the refusal goes out through reply, and undefined tells
        // the caller to stop and return reply.
        if (task === undefined) void fail(reply, 404, 'no such task');
        else if (task.state === 'completed' || task.state === 'cancelled')
          void fail(reply, 409, `the task is ${task.state}`);
        else return task;
        return undefined;
      };

      app.patch(route('/tasks/:taskId/payload'), async (request: TaskRequest, reply) => {
        const result = readDeliveryResult(request.body);
        if (typeof result === 'string') return fail(reply, 400, result);
        const task = openTask(request.params.taskId, reply);
        // The refusal is already sent, so the handler returns reply itself; Fastify then does not
        // try to send a second answer.
        if (task === undefined) return reply;
        task.result = result;
        store.record('payload', task.id, request.body);
        return reply.code(200).send();
      });

      app.post(route('/tasks/:taskId/collections'), async (request: TaskRequest, reply) => {
        const body = request.body;
        if (!isObject(body) || body.path !== referralCollectionPath) return fail(reply, 400, 'unknown collection path');
        const items = body.items;
        // every is true for an empty list, hence the separate length check. One bad item refuses
        // the whole list, so referrals are added together or not at all.
        if (!Array.isArray(items) || items.length === 0 || !items.every(isReferral)) {
          return fail(reply, 400, 'items must be referrals with a name and a +63 mobile number');
        }
        const task = openTask(request.params.taskId, reply);
        if (task === undefined) return reply;
        // Only name and phoneNumber are copied, so extra fields a client sends do not reach the
        // task. The name is kept as sent, outer spaces included.
        const added = items.map((item) => ({ id: store.newId(), name: item.name, phoneNumber: item.phoneNumber }));
        task.referrals.push(...added);
        store.record('addCollectionItems', task.id, body);
        return { items: added.map(({ id }) => ({ id })) };
      });

      app.delete(route('/tasks/:taskId/collections'), async (request: TaskRequest, reply) => {
        const body = request.body;
        if (!isObject(body) || body.path !== referralCollectionPath || typeof body.id !== 'string') {
          return fail(reply, 400, 'path and id are required');
        }
        const task = openTask(request.params.taskId, reply);
        if (task === undefined) return reply;
        const index = task.referrals.findIndex((referral) => referral.id === body.id);
        if (index < 0) return fail(reply, 404, 'no such referral');
        task.referrals.splice(index, 1);
        store.record('deleteCollectionItem', task.id, body);
        return reply.code(200).send();
      });

      app.post(route('/upload/start'), async (request, reply) => {
        const body = request.body;
        if (!isObject(body) || typeof body.taskId !== 'string') return fail(reply, 400, 'taskId is required');
        if (body.code !== photoCode || body.uploadOption !== photoUploadOption) {
          return fail(reply, 400, 'only the recipient photo can be uploaded');
        }
        const task = openTask(body.taskId, reply);
        if (task === undefined) return reply;
        const batchId = store.newId();
        store.batches.set(batchId, { batchId, taskId: task.id, isCompleted: false });
        store.record('startUpload', task.id, body);
        return { batchId };
      });

      app.post(route('/upload/complete'), async (request, reply) => {
        const body = request.body;
        if (!isObject(body) || typeof body.taskId !== 'string' || typeof body.batchId !== 'string') {
          return fail(reply, 400, 'taskId and batchId are required');
        }
        if (body.uploadOption !== photoUploadOption)
          return fail(reply, 400, 'only the recipient photo can be uploaded');
        const batch = store.batches.get(body.batchId);
        // A batch of another task gets the same 404 as an unknown one, so a mismatched taskId
        // changes nothing.
        if (batch === undefined || batch.taskId !== body.taskId) return fail(reply, 404, 'no such batch for this task');
        // upload is set by the upload route once it has the file's bytes, so completing straight
        // after start gets 409.
        if (batch.upload === undefined) return fail(reply, 409, 'the batch has no file');
        const task = openTask(batch.taskId, reply);
        if (task === undefined) return reply;
        // From here on the upload route refuses this batch with 409, so the file whose id is
        // copied next stays the batch's file.
        batch.isCompleted = true;
        task.photoFileId = batch.upload.fileId;
        store.record('completeUpload', task.id, body);
        return reply.code(200).send();
      });
    },
    reset() {
      // The delivery module resets the shared store.
    },
  };
}

function readDeliveryResult(body: unknown): DeliveryResult | string {
  const result =
    isObject(body) && isObject(body.payload) && isObject(body.payload.delivery)
      ? body.payload.delivery.deliveryResult
      : undefined;
  if (!isObject(result)) return 'payload.delivery.deliveryResult must be an object';
  const { cardDeliveredResult: delivered, cardNotDeliveredResult: notDelivered } = result;
  // Equal answers mean that both fields are missing (true and true) or both are given (false and
  // false). A null counts as given, so a valid delivered result next to a null
  // cardNotDeliveredResult is refused too.
  if ((delivered === undefined) === (notDelivered === undefined)) {
    return 'exactly one of cardDeliveredResult and cardNotDeliveredResult is required';
  }
  if (delivered !== undefined) {
    const code = isObject(delivered) && isObject(delivered.cardReceiver) ? delivered.cardReceiver.code : undefined;
    if (typeof code !== 'string' || !receiverCodes.has(code)) return 'cardReceiver.code is not a receiver code';
    return { kind: 'delivered', receiverCode: code };
  }
  const reason =
    isObject(notDelivered) && isObject(notDelivered.nonDeliveredReason)
      ? notDelivered.nonDeliveredReason.code
      : undefined;
  // Unlike receiver codes, reasons are not checked against a list: any non-empty text passes.
  if (typeof reason !== 'string' || reason === '') return 'nonDeliveredReason.code is required';
  const other = isObject(notDelivered) ? notDelivered.otherNonDeliveredReason : undefined;
  // The field must be present: null is accepted, while a missing field is undefined and refused.
  if (other !== null && typeof other !== 'string') return 'otherNonDeliveredReason must be a text or null';
  return { kind: 'notDelivered', reasonCode: reason, otherReason: other };
}

/**
 * The phone number must be +63 and exactly ten digits, so spaces, dashes or a local form starting
 * with 0 fail. The name must hold something besides white space.
 */
function isReferral(item: unknown): item is { name: string; phoneNumber: string } {
  return (
    isObject(item) &&
    typeof item.name === 'string' &&
    item.name.trim() !== '' &&
    typeof item.phoneNumber === 'string' &&
    /^\+63\d{10}$/.test(item.phoneNumber)
  );
}
