import type { AppErrorCode } from '@/courier_core';
import type { JsonMap } from '@/offline_storage';
import { valueEquals } from '@/platform/bloc';
import { PendingOperationStatus } from './pending_operation_status';
import type { PendingOperationType } from './pending_operation_type';

/** A delivery write held on the phone until a replay sends it. Compared by all its fields. */
export class PendingOperation {
  constructor(
    /**
     * A version-4 UUID, made when the courier made the write: also the write's idempotency key,
     * which its first attempt and every replay send.
     */
    readonly id: string,
    readonly taskId: string,
    readonly type: PendingOperationType,
    readonly status: PendingOperationStatus,
    /** The write's arguments, in the form of the type's payload class. */
    readonly payload: JsonMap,
    /**
     * When the courier asked for the write, in UTC. The queue replays in this order, so it is taken
     * before anything that can delay the enqueue (such as a location fix).
     */
    readonly createdAt: Date,
    /** Failed replays so far. */
    readonly attemptCount: number = 0,
    /** The text of the error of the last failed replay. */
    readonly lastError?: string,
    /** The code of that error, which the courier is shown; absent in operations of older builds. */
    readonly lastErrorCode?: AppErrorCode,
  ) {}

  /** Every status but completed still waits for the server. */
  get isUnprocessed(): boolean {
    return this.status !== PendingOperationStatus.completed;
  }

  /** Each given field replaces the stored one; a lastError or its code, once set, cannot be cleared here. */
  copyWith(changes: {
    readonly status?: PendingOperationStatus;
    readonly attemptCount?: number;
    readonly lastError?: string;
    readonly lastErrorCode?: AppErrorCode;
  }): PendingOperation {
    return new PendingOperation(
      this.id,
      this.taskId,
      this.type,
      changes.status ?? this.status,
      this.payload,
      this.createdAt,
      changes.attemptCount ?? this.attemptCount,
      changes.lastError ?? this.lastError,
      changes.lastErrorCode ?? this.lastErrorCode,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PendingOperation &&
      other.id === this.id &&
      other.taskId === this.taskId &&
      other.type === this.type &&
      other.status === this.status &&
      valueEquals(other.payload, this.payload) &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.attemptCount === this.attemptCount &&
      other.lastError === this.lastError &&
      other.lastErrorCode === this.lastErrorCode
    );
  }
}
