/*
 * Keeps the delivery, task and upload state in memory and builds the sample tasks it starts from.
 * Constructing the store seeds it through `reset()`, which asks the supplied clock for the current
 * moment and lets `seedTasks` derive the slot dates from it. The maps and the write log are plain
 * mutable fields, so the services given one store see each other's changes at once. `record` and
 * `newId` help with writes, and the functions at the end answer errors and check request headers
 * and bodies.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A referral the task service keeps under a task's delivery result. */
export interface StoredReferral {
  readonly id: string;
  readonly name: string;
  readonly phoneNumber: string;
}

/** A file that reached the upload service inside a batch. */
export interface StoredUpload {
  readonly fileId: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  /** Where the bytes are on disk. */
  readonly diskPath: string;
}

/**
 * Ties one batch to one task. `upload` stays absent until a file is attached, and there is room
 * for a single file, so attaching another replaces the first. The ids are fixed, while `upload`
 * and `isCompleted` change in place.
 */
export interface UploadBatch {
  readonly batchId: string;
  readonly taskId: string;
  upload?: StoredUpload;
  isCompleted: boolean;
}

/**
 * Check `kind` before reading the other fields: a receiver code exists only on a delivered result,
 * and a reason only on a failed one. `otherReason` is null, not absent, when there is no free
 * text.
 */
export type DeliveryResult =
  | { readonly kind: 'delivered'; readonly receiverCode: string }
  | { readonly kind: 'notDelivered'; readonly reasonCode: string; readonly otherReason: string | null };

/** One task as the server holds it: its list and details fields, and what the courier recorded. */
export interface ServerTask {
  readonly id: string;
  readonly day: 'today' | 'later';
  /**
   * The format depends on `day`. In the seed, a task of today has a UTC text ending in "Z", while
   * a later one has a local text without a zone, so the two kinds can't be compared as strings or
   * parsed alike.
   */
  readonly timeSlotStart: string;
  readonly timeSlotEnd: string;
  readonly itemType: string;
  /**
   * Independent of `state`: TSK-1002 is seeded as OVERDUE here while its `state` is still
   * 'assigned'. This field is readonly; progress goes into `state`.
   */
  readonly status: 'ASSIGNED' | 'OVERDUE';
  /**
   * The phone number here can be null, as for TSK-1005, whose top-level `phoneNumber` is still
   * filled.
   */
  readonly recipient: { fullName: string; phoneNumber: string | null; comment: string | null };
  /** Absent for the older tasks whose details carry the client only as a top-level "clientName". */
  readonly customerName: string | null;
  readonly clientName: string;
  /**
   * Not necessarily the recipient's number: for TSK-1003 the client and the recipient are
   * different people with different numbers.
   */
  readonly phoneNumber: string;
  readonly address: {
    province: string | null;
    municipality: string | null;
    barangay: string | null;
    address: string | null;
    /**
     * Null when the place has no known position, as for TSK-1003 and TSK-2003, so readers need a
     * path without a map point.
     */
    coordinates: { latitude: number; longitude: number } | null;
    comment: string | null;
  };
  state: 'assigned' | 'inProgress' | 'completed' | 'cancelled';
  result?: DeliveryResult;
  referrals: StoredReferral[];
  photoFileId?: string;
  /** The locations the task's actions came with, by action. */
  locations: Record<string, unknown>;
}

/** One write the services applied; a test counts them to see how often a write reached the server. */
export interface AppliedWrite {
  readonly kind: string;
  readonly taskId: string;
  /**
   * Kept by reference, not copied, so changing the object after `record` changes the log too.
   */
  readonly body: unknown;
  readonly at: string;
}

/** The state the delivery, task and upload services share: the tasks, their upload batches, the applied writes. */
export class DeliveryStore {
  /**
   * `reset()` puts new collections in these fields instead of emptying the old ones. Reach them
   * through the store each time, because a map kept from before a reset goes on showing the old
   * state.
   */
  tasks = new Map<string, ServerTask>();
  batches = new Map<string, UploadBatch>();
  uploads = new Map<string, StoredUpload>();
  writes: AppliedWrite[] = [];

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  /**
   * Reads the clock again, so the seeded dates move with the day at a reset and not in between.
   * Tasks are keyed by id, and a repeated id in the seed would silently replace the earlier task.
   */
  reset(): void {
    this.tasks = new Map(seedTasks(this.now()).map((task) => [task.id, task]));
    this.batches = new Map();
    this.uploads = new Map();
    this.writes = [];
  }

  /**
   * Appends in call order without merging repeats or checking that the task exists: the same write
   * recorded twice gives two entries.
   */
  record(kind: string, taskId: string, body: unknown): void {
    this.writes.push({ kind, taskId, body, at: this.now().toISOString() });
  }

  newId(): string {
    return randomUUID();
  }
}

/**
 * Manila has no daylight saving time, so a fixed offset is enough. `utcSlot` spells the same
 * offset out as "+08:00", and the two must agree.
 */
const manilaOffsetHours = 8;

/** Today's and later tasks around `now`: today's slots in UTC, later ones as Manila wall-clock times. */
export function seedTasks(now: Date): ServerTask[] {
  // Shifted so that the UTC getters read Manila's calendar: 2025-03-03T23:30Z becomes 07:30 on 4
  // March. It is no longer the true instant and serves just to pick the date.
  const manilaToday = new Date(now.getTime() + manilaOffsetHours * 3_600_000);
  const day = (offset: number) => {
    const date = new Date(Date.UTC(manilaToday.getUTCFullYear(), manilaToday.getUTCMonth(), manilaToday.getUTCDate()));
    // Setting the day past the end of a month rolls into the next one: an offset of 1 from
    // 2025-03-31 gives 2025-04-01.
    date.setUTCDate(date.getUTCDate() + offset);
    return date.toISOString().slice(0, 10);
  };
  // Takes an hour on Manila's clock. With today at 2025-03-04, `utcSlot(9)` gives
  // "2025-03-04T01:00:00Z"; an hour below 8 would land on the previous UTC date.
  const utcSlot = (hour: number) => {
    const start = new Date(`${day(0)}T${String(hour).padStart(2, '0')}:00:00+08:00`);
    return start.toISOString().replace('.000', '');
  };
  // Carries no zone on purpose of the later format: with today at 2025-03-04, `wallSlot(1, 10)`
  // gives "2025-03-05T10:00:00". `Date` would read that in the host's own zone.
  const wallSlot = (offset: number, hour: number) => `${day(offset)}T${String(hour).padStart(2, '0')}:00:00`;
  // Adds the fields that change while a task is worked on. Each call makes its own `locations`
  // object, and its own `referrals` list when none is passed, so tasks don't share them.
  const task = (fields: Omit<ServerTask, 'state' | 'referrals' | 'locations'> & { referrals?: StoredReferral[] }) => ({
    ...fields,
    state: 'assigned' as const,
    referrals: fields.referrals ?? [],
    locations: {},
  });
  // The order matters, since a `Map` iterates in insertion order. The shift tests also compare
  // these ids with the seeded shifts: five tasks today and two tomorrow, so a task added for
  // either day must be matched there.
  return [
    task({
      id: 'TSK-1001',
      day: 'today',
      timeSlotStart: utcSlot(9),
      timeSlotEnd: utcSlot(11),
      itemType: 'Debit Card',
      status: 'ASSIGNED',
      recipient: { fullName: 'Juan Dela Cruz', phoneNumber: '09171234567', comment: 'Call before arriving' },
      customerName: 'Maria Santos',
      clientName: 'Maria Santos',
      phoneNumber: '09171234567',
      address: {
        province: 'Metro Manila',
        municipality: 'Makati',
        barangay: 'Bel-Air',
        address: '6750 Ayala Avenue, Tower 2',
        coordinates: { latitude: 14.5547, longitude: 121.0244 },
        comment: 'Leave at the lobby desk only if the guard calls up first',
      },
    }),
    task({
      id: 'TSK-1002',
      day: 'today',
      timeSlotStart: utcSlot(9),
      timeSlotEnd: utcSlot(11),
      itemType: 'Access Card',
      status: 'OVERDUE',
      recipient: { fullName: 'Ramon Bautista', phoneNumber: '09281234567', comment: null },
      customerName: null,
      clientName: 'Ramon Bautista',
      phoneNumber: '09281234567',
      address: {
        province: 'Metro Manila',
        municipality: 'Quezon City',
        barangay: 'Diliman',
        address: '12 Maginhawa Street',
        coordinates: { latitude: 14.6416, longitude: 121.0566 },
        comment: null,
      },
    }),
    task({
      id: 'TSK-1003',
      day: 'today',
      timeSlotStart: utcSlot(11),
      timeSlotEnd: utcSlot(13),
      itemType: 'Debit Card',
      status: 'ASSIGNED',
      recipient: { fullName: 'Liza Soberano', phoneNumber: '09391234567', comment: 'Her sister may receive it' },
      customerName: 'Carlo Mendoza',
      clientName: 'Carlo Mendoza',
      phoneNumber: '09051234567',
      address: {
        province: 'Metro Manila',
        municipality: 'Pasig',
        barangay: 'Kapitolyo',
        address: '3 West Capitol Drive',
        coordinates: null,
        comment: 'Green gate',
      },
    }),
    task({
      id: 'TSK-1004',
      day: 'today',
      timeSlotStart: utcSlot(14),
      timeSlotEnd: utcSlot(16),
      itemType: 'Access Card',
      status: 'ASSIGNED',
      recipient: { fullName: 'Grace Lim', phoneNumber: '09171112222', comment: null },
      customerName: 'Grace Lim',
      clientName: 'Grace Lim',
      phoneNumber: '09171112222',
      address: {
        province: 'Metro Manila',
        municipality: 'Taguig',
        barangay: 'Fort Bonifacio',
        address: '28th Street corner 7th Avenue',
        coordinates: { latitude: 14.5509, longitude: 121.0503 },
        comment: null,
      },
      referrals: [{ id: 'REF-1', name: 'Paolo Lim', phoneNumber: '+639171113333' }],
    }),
    task({
      id: 'TSK-1005',
      day: 'today',
      timeSlotStart: utcSlot(14),
      timeSlotEnd: utcSlot(16),
      itemType: 'Debit Card',
      status: 'ASSIGNED',
      recipient: { fullName: 'Andres Villanueva', phoneNumber: null, comment: null },
      customerName: 'Andres Villanueva',
      clientName: 'Andres Villanueva',
      phoneNumber: '09184445555',
      address: {
        province: 'Metro Manila',
        municipality: 'Mandaluyong',
        barangay: 'Wack-Wack',
        address: '55 Shaw Boulevard',
        coordinates: { latitude: 14.5866, longitude: 121.0567 },
        comment: 'Third floor, unit 3B',
      },
    }),
    task({
      id: 'TSK-2001',
      day: 'later',
      timeSlotStart: wallSlot(1, 10),
      timeSlotEnd: wallSlot(1, 12),
      itemType: 'Access Card',
      status: 'ASSIGNED',
      recipient: { fullName: 'Teresa Garcia', phoneNumber: '09176667777', comment: null },
      customerName: 'Teresa Garcia',
      clientName: 'Teresa Garcia',
      phoneNumber: '09176667777',
      address: {
        province: 'Rizal',
        municipality: 'Antipolo',
        barangay: 'San Roque',
        address: '8 Sumulong Highway',
        coordinates: { latitude: 14.5873, longitude: 121.176 },
        comment: null,
      },
    }),
    task({
      id: 'TSK-2002',
      day: 'later',
      timeSlotStart: wallSlot(1, 10),
      timeSlotEnd: wallSlot(1, 12),
      itemType: 'Debit Card',
      status: 'ASSIGNED',
      recipient: { fullName: 'Miguel Ramos', phoneNumber: '09998887777', comment: 'Works nights; come late morning' },
      customerName: 'Miguel Ramos',
      clientName: 'Miguel Ramos',
      phoneNumber: '09998887777',
      address: {
        province: 'Metro Manila',
        municipality: 'Manila',
        barangay: 'Ermita',
        address: '1000 Taft Avenue',
        coordinates: { latitude: 14.5826, longitude: 120.9847 },
        comment: null,
      },
    }),
    task({
      id: 'TSK-2003',
      day: 'later',
      timeSlotStart: wallSlot(2, 13),
      timeSlotEnd: wallSlot(2, 15),
      itemType: 'Access Card',
      status: 'ASSIGNED',
      recipient: { fullName: 'Josefina Cruz', phoneNumber: '09175556666', comment: null },
      customerName: null,
      clientName: 'Josefina Cruz',
      phoneNumber: '09175556666',
      address: {
        province: 'Cavite',
        municipality: 'Bacoor',
        barangay: 'Molino III',
        address: 'Block 4 Lot 12, Molino Boulevard',
        coordinates: null,
        comment: 'Beside the chapel',
      },
    }),
  ];
}

/** Answers the request with an error body. */
export function fail(reply: FastifyReply, status: number, message: string) {
  // Hands the reply back so that an async handler can end with `return fail(...)`, which is how
  // Fastify learns that the answer was already sent.
  return reply.code(status).send({ error: message });
}

/** Every service of the app's backend wants a bearer token; its signature is the auth service's business. */
export function hasBearer(request: FastifyRequest): boolean {
  // A missing header becomes an empty text and fails. The match is case-sensitive and wants one
  // space and a token without blanks, so "bearer x" and "Bearer a b" both fail.
  return /^Bearer \S+$/.test(request.headers.authorization ?? '');
}

/**
 * Both exclusions are needed because `typeof` answers 'object' for null and for lists as well.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
