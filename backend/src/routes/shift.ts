import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule } from '../backend_module';
import { seedTasks, type ServerTask } from './delivery_store';

/** Where the delivery service sits on the local backend; the shift endpoints are part of it. */
export const deliveryServicePrefix = '/delivery';

const reasonCodes = new Set(['ride_too_far', 'scooter_problem', 'personal_emergency', 'other']);
const dayMs = 24 * 60 * 60 * 1000;

/** How a test describes one shift; a missing field keeps the shift's current value. */
export interface ShiftSpec {
  readonly id?: string;
  /** Any text, so statuses the app does not know can be served too. */
  readonly status?: string;
  /** Days after today (Asia/Manila): 0 is today, -1 yesterday. */
  readonly dayOffset?: number;
  /** How many of its day's seeded tasks the shift lists; all of them when not given. */
  readonly taskCount?: number;
}

interface StoredShift {
  readonly id: string;
  readonly status: string;
  readonly dayOffset: number;
  readonly taskCount?: number;
}

export interface ShiftModuleOptions {
  /** The current time in milliseconds since 1970 (tests move it). */
  readonly now?: () => number;
}

const seeded: { readonly today: StoredShift; readonly next: StoredShift } = {
  today: { id: 'SH-1001', status: 'PLANNED', dayOffset: 0 },
  next: { id: 'SH-1002', status: 'PLANNED', dayOffset: 1 },
};

/**
 * The shift endpoints of the delivery service: GET /v1/shift gives today's and the next shift
 * (Asia/Manila days, counted from the current time on every answer, so the seed never goes stale);
 * POST /v1/shift/{id}/start opens today's planned shift and POST /v1/shift/{id}/finish finishes
 * the opened one, each with the courier's position. Without a bearer token every call gets 401.
 * Seeded: today's shift SH-1001 and tomorrow's SH-1002, both planned, each listing the tasks that the
 * delivery service seeds for its day (five today, two tomorrow).
 * POST /__control/shift/state {"today": ShiftSpec | null, "next": ShiftSpec | null} changes either
 * shift (null removes it), which serves the contract cases (a shift dated yesterday, a next shift
 * opened, a status the app does not know, an operator's cancellation); GET /__control/shift/state
 * shows the shifts as served and today's day. Bodies the shift form cannot describe go through
 * the scripted answers.
 */
export function createShiftModule(options: ShiftModuleOptions = {}): BackendModule {
  const now = options.now ?? Date.now;
  let today: StoredShift | undefined = seeded.today;
  let next: StoredShift | undefined = seeded.next;

  const render = (shift: StoredShift | undefined) => {
    if (shift === undefined) return null;
    const date = manilaDay(now() + shift.dayOffset * dayMs);
    // The tasks the delivery service lists for the shift's day, so the shift and the task list agree.
    const tasks = seedTasks(new Date(now())).filter((task) => taskDay(task, now()) === date);
    return {
      id: shift.id,
      status: shift.status,
      date,
      tasks: tasks.slice(0, shift.taskCount).map((task) => ({
        id: task.id,
        itemType: task.itemType,
        address: { municipality: task.address.municipality ?? '', barangay: task.address.barangay ?? '' },
      })),
    };
  };

  const shifts = () => ({ todayShift: render(today), nextShift: render(next) });

  /** Moves the shift named by the request from one status to the next, or answers why not. */
  const move = (id: string, from: string, to: string, reply: FastifyReply) => {
    const shift = today?.id === id ? today : next?.id === id ? next : undefined;
    if (shift === undefined) return fail(reply, 404, `no shift ${id}`);
    if (shift.dayOffset !== 0) return fail(reply, 409, `shift ${id} is not today's`);
    if (shift.status !== from) return fail(reply, 409, `shift ${id} is ${shift.status}, not ${from}`);
    if (shift === today) today = { ...shift, status: to };
    else next = { ...shift, status: to };
    return reply.code(204).send();
  };

  return {
    name: 'shift',
    reset() {
      today = seeded.today;
      next = seeded.next;
    },
    register(app: FastifyInstance) {
      app.get(`${deliveryServicePrefix}/v1/shift`, async (request, reply) => {
        if (!hasBearer(request)) return fail(reply, 401, 'bearer token required');
        return shifts();
      });

      app.post<{ Params: { id: string } }>(`${deliveryServicePrefix}/v1/shift/:id/start`, async (request, reply) => {
        if (!hasBearer(request)) return fail(reply, 401, 'bearer token required');
        const problem = locationProblem(request.body);
        if (problem !== undefined) return fail(reply, 400, problem);
        return move(request.params.id, 'PLANNED', 'OPENED', reply);
      });

      app.post<{ Params: { id: string } }>(`${deliveryServicePrefix}/v1/shift/:id/finish`, async (request, reply) => {
        if (!hasBearer(request)) return fail(reply, 401, 'bearer token required');
        const problem = finishProblem(request.body) ?? locationProblem(request.body);
        if (problem !== undefined) return fail(reply, 400, problem);
        return move(request.params.id, 'OPENED', 'FINISHED', reply);
      });

      app.get('/__control/shift/state', async () => ({ today: manilaDay(now()), ...shifts() }));

      app.post('/__control/shift/state', async (request, reply) => {
        const body = (request.body ?? {}) as { today?: ShiftSpec | null; next?: ShiftSpec | null };
        const problem = specProblem(body.today) ?? specProblem(body.next);
        if (problem !== undefined) return fail(reply, 400, problem);
        if (body.today !== undefined) today = merged(today ?? seeded.today, body.today);
        if (body.next !== undefined) next = merged(next ?? seeded.next, body.next);
        return shifts();
      });
    },
  };
}

export const shiftModule = createShiftModule();

/** The Manila day of a seeded task: today's slots are instants, later ones Manila wall-clock texts. */
function taskDay(task: ServerTask, epochMs: number): string {
  return task.day === 'today' ? manilaDay(epochMs) : task.timeSlotStart.slice(0, 10);
}

/** The Asia/Manila calendar day of an instant, as "yyyy-MM-dd". */
function manilaDay(epochMs: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date(epochMs));
}

function merged(current: StoredShift, spec: ShiftSpec | null): StoredShift | undefined {
  return spec === null ? undefined : { ...current, ...spec };
}

function specProblem(spec: unknown): string | undefined {
  if (spec === undefined || spec === null) return undefined;
  if (typeof spec !== 'object' || Array.isArray(spec)) return 'a shift is an object or null';
  const { id, status, dayOffset, taskCount } = spec as Record<string, unknown>;
  if (id !== undefined && typeof id !== 'string') return 'id must be a text';
  if (status !== undefined && typeof status !== 'string') return 'status must be a text';
  if (dayOffset !== undefined && !Number.isInteger(dayOffset)) return 'dayOffset must be a whole number';
  if (taskCount !== undefined && (!Number.isInteger(taskCount) || (taskCount as number) < 0)) {
    return 'taskCount must be a whole number, 0 or more';
  }
  return undefined;
}

function locationProblem(body: unknown): string | undefined {
  const location = (body as { location?: unknown } | null)?.location;
  if (typeof location !== 'object' || location === null) return 'location is required';
  const { latitude, longitude, capturedAt } = location as Record<string, unknown>;
  if (typeof latitude !== 'number' || Math.abs(latitude) > 90) return 'location.latitude must be degrees';
  if (typeof longitude !== 'number' || Math.abs(longitude) > 180) return 'location.longitude must be degrees';
  if (typeof capturedAt !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/.test(capturedAt)) {
    return 'location.capturedAt must be a UTC time text';
  }
  return undefined;
}

function finishProblem(body: unknown): string | undefined {
  const { reason, reasonOther } = (body ?? {}) as Record<string, unknown>;
  if (reason === undefined || reasonOther === undefined) return 'reason and reasonOther are required (null allowed)';
  if (reason !== null && !reasonCodes.has((reason as { code?: unknown }).code as string)) {
    return 'reason.code is not a known reason';
  }
  if (reasonOther !== null && typeof reasonOther !== 'string') return 'reasonOther must be a text or null';
  return undefined;
}

function hasBearer(request: FastifyRequest): boolean {
  return /^Bearer \S+$/.test(request.headers.authorization ?? '');
}

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: message });
}
