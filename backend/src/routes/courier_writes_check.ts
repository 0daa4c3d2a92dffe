import type { AppliedWrite } from './delivery_store';

/** One write a courier made, as the applied-writes record of the delivery services shows it. */
export interface CourierWrite {
  readonly kind: string;
  readonly matches: (write: AppliedWrite) => boolean;
  /**
   * Applied at most once: a repeat the phone's queue folds into the write it holds, or what a
   * refused attempt had got applied before it was refused (a cancellation's reason).
   */
  readonly isOptional?: boolean;
}

export const courierWrites = {
  /** A write known by its kind alone: "in-progress", "complete", "cancel", "completeUpload". */
  ofKind(kind: string): CourierWrite {
    return { kind, matches: (w) => w.kind === kind };
  },
  deliveredTo(code: string): CourierWrite {
    return { kind: 'payload', matches: (w) => w.kind === 'payload' && receiverOf(w) === code };
  },
  notDelivered(reason: string): CourierWrite {
    return { kind: 'payload', matches: (w) => w.kind === 'payload' && reasonOf(w) === reason };
  },
  /** A list of referrals sent as one, by their names in order. */
  referralsNamed(names: readonly string[]): CourierWrite {
    return {
      kind: 'addCollectionItems',
      matches: (w) =>
        w.kind === 'addCollectionItems' &&
        (w.body as { items: { name: string }[] }).items.map((item) => item.name).join(',') === names.join(','),
    };
  },
  optional(write: CourierWrite): CourierWrite {
    return { ...write, isOptional: true };
  },
};

/** The kinds that stand for a whole write; a photo counts once its upload is completed. */
const countedKinds = new Set(['in-progress', 'payload', 'addCollectionItems', 'completeUpload', 'complete', 'cancel']);

export interface CourierWritesReport {
  /** The courier's writes (optional ones not counted) and how many of them the services applied. */
  readonly expected: number;
  readonly applied: number;
  /** "<task>: <kind>" of each write never applied. */
  readonly lost: readonly string[];
  /** The kind of each write applied more than once, once per extra application. */
  readonly duplicates: readonly string[];
  /** Applied writes that are none of the courier's, or came out of the courier's order. */
  readonly outOfOrder: readonly string[];
}

/**
 * Lines up each task's applied writes with the courier's, in order, the way that leaves the fewest
 * writes lost or extra: an extra write that repeats one of the courier's applied writes is a
 * duplicate, any other extra one is out of order. A photo's file and completion also count as duplicates when
 * one batch got either twice.
 */
export function checkCourierWrites(
  expected: ReadonlyMap<string, readonly CourierWrite[]>,
  writes: readonly AppliedWrite[],
): CourierWritesReport {
  const lost: string[] = [];
  const duplicates: string[] = [];
  const outOfOrder: string[] = [];
  let total = 0;
  let applied = 0;
  for (const [taskId, courier] of expected) {
    total += courier.filter((write) => write.isOptional !== true).length;
    const appliedHere = writes.filter((w) => w.taskId === taskId && countedKinds.has(w.kind));
    const { matched, extra } = lineUp(courier, appliedHere);
    courier.forEach((write, j) => {
      if (write.isOptional === true) return;
      if (matched.has(j)) applied += 1;
      else lost.push(`${taskId}: ${write.kind}`);
    });
    for (const write of extra) {
      if (courier.some((mine, j) => matched.has(j) && mine.matches(write))) duplicates.push(write.kind);
      else outOfOrder.push(`${taskId}: ${write.kind}`);
    }
  }
  const batchSteps = new Set<string>();
  for (const write of writes) {
    const batchId = batchOf(write);
    if (batchId === undefined) continue;
    if (batchSteps.has(`${write.kind} ${batchId}`)) duplicates.push(write.kind);
    batchSteps.add(`${write.kind} ${batchId}`);
  }
  return { expected: total, applied, lost, duplicates, outOfOrder };
}

/**
 * The alignment of the applied writes with the courier's that costs least: a required write left
 * out costs one, an applied write matched to none costs one. The lists are a task's few writes, so
 * the table of every pair is small.
 */
function lineUp(
  courier: readonly CourierWrite[],
  applied: readonly AppliedWrite[],
): { matched: Set<number>; extra: AppliedWrite[] } {
  const rows = applied.length + 1;
  const columns = courier.length + 1;
  // cost[i][j]: the least cost of lining up applied[i..] with courier[j..].
  const cost = Array.from({ length: rows }, () => new Array<number>(columns).fill(0));
  for (let i = applied.length; i >= 0; i -= 1) {
    for (let j = courier.length; j >= 0; j -= 1) {
      if (i === applied.length && j === courier.length) continue;
      const options: number[] = [];
      if (j < courier.length) options.push((courier[j]!.isOptional === true ? 0 : 1) + cost[i]![j + 1]!);
      if (i < applied.length) options.push(1 + cost[i + 1]![j]!);
      if (i < applied.length && j < courier.length && courier[j]!.matches(applied[i]!))
        options.push(cost[i + 1]![j + 1]!);
      cost[i]![j] = Math.min(...options);
    }
  }
  const matched = new Set<number>();
  const extra: AppliedWrite[] = [];
  for (let i = 0, j = 0; i < applied.length || j < courier.length;) {
    const here = cost[i]![j]!;
    if (i < applied.length && j < courier.length && courier[j]!.matches(applied[i]!) && cost[i + 1]![j + 1] === here) {
      matched.add(j);
      i += 1;
      j += 1;
    } else if (j < courier.length && (courier[j]!.isOptional === true ? 0 : 1) + cost[i]![j + 1]! === here) {
      j += 1;
    } else {
      extra.push(applied[i]!);
      i += 1;
    }
  }
  return { matched, extra };
}

interface DeliveryResultBody {
  readonly payload?: {
    readonly delivery?: {
      readonly deliveryResult?: {
        readonly cardDeliveredResult?: { readonly cardReceiver?: { readonly code?: string } };
        readonly cardNotDeliveredResult?: { readonly nonDeliveredReason?: { readonly code?: string } };
      };
    };
  };
}

function receiverOf(write: AppliedWrite): string | undefined {
  return (write.body as DeliveryResultBody).payload?.delivery?.deliveryResult?.cardDeliveredResult?.cardReceiver?.code;
}

function reasonOf(write: AppliedWrite): string | undefined {
  return (write.body as DeliveryResultBody).payload?.delivery?.deliveryResult?.cardNotDeliveredResult
    ?.nonDeliveredReason?.code;
}

/** The batch of a photo's file upload or completion. */
function batchOf(write: AppliedWrite): string | undefined {
  const body = write.body as { bodyJson?: string; batchId?: string };
  if (write.kind === 'completeUpload') return body.batchId;
  if (write.kind === 'uploadFile') return (JSON.parse(body.bodyJson ?? '{}') as { batchId?: string }).batchId;
  return undefined;
}
