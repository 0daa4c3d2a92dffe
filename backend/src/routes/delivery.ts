/*
 * Serves tasks out of a store that is handed in, and keeps no state of its own. Reading routes
 * look a task up and pass it to a helper that shapes the answer. The three actions share one
 * wrapper that checks the request, lets the action change the task's state, and only then keeps
 * the location and records the write, so a refused action leaves no record. The control routes
 * expose the same store to tests: its writes, a task as stored, and a way to add tasks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule } from '../backend_module';
import { type DeliveryStore, fail, hasBearer, isObject, type ServerTask } from './delivery_store';

/** Where the delivery service sits on the local backend. */
export const deliveryServicePrefix = '/delivery';

type TaskRequest = FastifyRequest<{ Params: { taskId: string } }>;

/**
 * The delivery service's task endpoints: today's and later lists grouped by time slot, details,
 * the review of a hand-over, and the in-progress, complete and cancel actions with an optional
 * location. Finished tasks leave the lists; an action on one answers 409, on an unknown task 404.
 * Without a bearer token every endpoint answers 401; a malformed body 400. A cancel needs the reason
 * recorded through the task service first.
 */
export function createDeliveryModule(store: DeliveryStore): BackendModule {
  return {
    name: 'delivery',
    register(app: FastifyInstance) {
      const route = (path: string) => `${deliveryServicePrefix}/v1/tasks${path}`;
      // The hook sits on the app rather than on one route, so it compares the address prefix
      // itself. The control routes start with "/__control" and therefore need no token.
      app.addHook('preHandler', async (request, reply) => {
        if (request.url.startsWith(route('')) && !hasBearer(request)) return fail(reply, 401, 'bearer token required');
      });

      app.get(route('/available/today'), async () => listOf(store, 'today'));
      app.get(route('/available/later'), async () => listOf(store, 'later'));
      // A finished task answers 404 here just like an unknown one, while the review and control
      // routes still find it.
      app.get(route('/available/:taskId'), async (request: TaskRequest, reply) => {
        const task = store.tasks.get(request.params.taskId);
        if (task === undefined || isFinished(task)) return fail(reply, 404, 'no such available task');
        return detailsOf(task);
      });
      // The review depends on the recorded result and not on the state, so it also answers for a
      // completed task. No result and a non-delivery both give 404.
      app.get(route('/:taskId/review'), async (request: TaskRequest, reply) => {
        const task = store.tasks.get(request.params.taskId);
        if (task === undefined) return fail(reply, 404, 'no such task');
        if (task.result?.kind !== 'delivered') return fail(reply, 404, 'the card receiver is not recorded yet');
        return reviewOf(task, request);
      });

      // The apply callback returns undefined to go on, or the reply of its refusal to stop. The
      // order of the checks decides the answer: a malformed body on a finished task gets 400, not
      // 409.
      const action = (name: string, apply: (task: ServerTask, reply: FastifyReply) => FastifyReply | undefined) =>
        app.post(route(`/:taskId/${name}`), async (request: TaskRequest, reply) => {
          const task = store.tasks.get(request.params.taskId);
          if (task === undefined) return fail(reply, 404, 'no such task');
          const location = readLocation(request.body);
          // A text is the error message; a good location is an object and a missing one undefined,
          // so the type alone tells them apart.
          if (typeof location === 'string') return fail(reply, 400, location);
          if (isFinished(task)) return fail(reply, 409, `the task is already ${task.state}`);
          const refused = apply(task, reply);
          if (refused !== undefined) return refused;
          // Locations are kept per action name, so the one sent with "in-progress" stays beside
          // the one sent with "complete". A repeated "in-progress" without a location keeps the
          // earlier one.
          if (location !== undefined) task.locations[name] = location;
          store.record(name, task.id, request.body);
          return reply.code(200).send();
        });
      action('in-progress', (task) => {
        task.state = 'inProgress';
        return undefined;
      });
      action('complete', (task) => {
        task.state = 'completed';
        return undefined;
      });
      action('cancel', (task, reply) => {
        // This check comes before the state changes, so a refused cancel leaves the task open and
        // can be sent again once the reason is there.
        if (task.result?.kind !== 'notDelivered') return fail(reply, 409, 'record the non-delivery reason first');
        task.state = 'cancelled';
        return undefined;
      });

      // Both filters apply together, and one left out of the query lets every value through.
      app.get<{ Querystring: { taskId?: string; kind?: string } }>('/__control/delivery/writes', async (request) => ({
        writes: store.writes.filter(
          (w) =>
            (request.query.taskId === undefined || w.taskId === request.query.taskId) &&
            (request.query.kind === undefined || w.kind === request.query.kind),
        ),
      }));
      // More of today's tasks for a long test: copies of the seeded ones in turn, "TSK-F001" onwards.
      app.post<{ Body: unknown }>('/__control/delivery/tasks', async (request, reply) => {
        const count = isObject(request.body) ? request.body.count : undefined;
        if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 500) {
          return fail(reply, 400, 'count must be a whole number from 1 to 500');
        }
        // Earlier copies are left out, so copies are made from seeded tasks only. Finished ones
        // still serve as templates, because a copy starts again as assigned.
        const templates = [...store.tasks.values()].filter(
          (task) => task.day === 'today' && !task.id.startsWith('TSK-F'),
        );
        // Counting the copies already there carries both the numbering and the turn over to the
        // next call. With five templates and six copies, the next is TSK-F007, made from the
        // template at index 6 % 5 = 1.
        const first = [...store.tasks.keys()].filter((id) => id.startsWith('TSK-F')).length;
        const added = Array.from({ length: count as number }, (_, i) => {
          const template = templates[(first + i) % templates.length]!;
          const id = `TSK-F${String(first + i + 1).padStart(3, '0')}`;
          // The spread is shallow, so the copy gets its own locations object: the actions write
          // into it in place and would otherwise change the template too.
          store.tasks.set(id, { ...template, id, state: 'assigned', referrals: [], locations: {}, result: undefined });
          return id;
        });
        return { ids: added };
      });
      app.get('/__control/delivery/tasks/:taskId', async (request: TaskRequest, reply) => {
        const task = store.tasks.get(request.params.taskId);
        return task === undefined ? fail(reply, 404, 'no such task') : task;
      });
    },
    reset() {
      store.reset();
    },
  };
}

function isFinished(task: ServerTask): boolean {
  return task.state === 'completed' || task.state === 'cancelled';
}

/**
 * Groups come out in the order in which their first unfinished task stands in the store; nothing
 * sorts them by time.
 */
function listOf(store: DeliveryStore, day: ServerTask['day']) {
  const groups = new Map<string, { timeSlotStart: string; timeSlotEnd: string; tasks: unknown[] }>();
  for (const task of store.tasks.values()) {
    if (task.day !== day || isFinished(task)) continue;
    // Both ends form the key, so slots that start together but end apart stay separate groups.
    const key = `${task.timeSlotStart}|${task.timeSlotEnd}`;
    const group = groups.get(key) ?? { timeSlotStart: task.timeSlotStart, timeSlotEnd: task.timeSlotEnd, tasks: [] };
    group.tasks.push({
      id: task.id,
      itemType: task.itemType,
      recipientName: task.recipient.fullName,
      clientName: task.clientName,
      address: task.address,
      phoneNumber: task.phoneNumber,
      status: task.status,
    });
    groups.set(key, group);
  }
  return [...groups.values()];
}

/**
 * The client's name has two possible places, chosen by whether customerName is null, and
 * clientName is absent from the newer shape.
 */
function detailsOf(task: ServerTask) {
  return {
    id: task.id,
    itemType: task.itemType,
    phoneNumber: task.phoneNumber,
    address: task.address,
    recipient: task.recipient,
    // Older tasks name the client only at the top level.
    ...(task.customerName === null
      ? { customerInfo: null, clientName: task.clientName }
      : { customerInfo: { fullName: task.customerName } }),
  };
}

function reviewOf(task: ServerTask, request: FastifyRequest) {
  // The photo link is built from the host the caller used, so it leads back to the same backend
  // under whatever address or port it was reached.
  const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
  return {
    id: task.id,
    clientName: task.clientName,
    recipientName: task.recipient.fullName,
    itemType: task.itemType,
    cardReceiver: task.result?.kind === 'delivered' ? task.result.receiverCode : '',
    cardActivated: null,
    recipientPhotoUrl: task.photoFileId === undefined ? null : `${origin}/upload/v1/files/${task.photoFileId}`,
  };
}

/** The optional location of an action body, or the text of what is wrong with the body. */
function readLocation(body: unknown): Record<string, unknown> | undefined | string {
  if (!isObject(body)) return 'the body must be a JSON object';
  // Leaving the location out is allowed, but the body itself must still be an object, so an action
  // without one sends {}.
  if (body.location === undefined) return undefined;
  const location = body.location;
  if (!isObject(location)) return 'location must be an object';
  const { latitude, longitude, capturedAt } = location;
  if (typeof latitude !== 'number' || latitude < -90 || latitude > 90) return 'location.latitude must be degrees';
  if (typeof longitude !== 'number' || longitude < -180 || longitude > 180) return 'location.longitude must be degrees';
  // The fraction must have three or six digits and the text must end in Z:
  // 2026-03-02T02:29:58.125Z passes, while a time with an offset such as +08:00 does not.
  if (typeof capturedAt !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/.test(capturedAt)) {
    return 'location.capturedAt must be a UTC time text with milliseconds';
  }
  return location;
}
