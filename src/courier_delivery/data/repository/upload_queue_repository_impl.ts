import { AppErrorCode } from '@/courier_core';
import { StorageKey, StorageRecord, type IDynamicStorageRepository, type JsonMap } from '@/offline_storage';
import { logger } from '@/log_service';
import type { Watch } from '@/platform/sqlite';
import { DeliveryStateError } from '../../domain/delivery_state_error';
import { PendingOperation } from '../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import type { IUploadQueueRepository } from '../../domain/repository/i_upload_queue_repository';
import type { SignedInCourier } from '../../domain/repository/signed_in_courier';
import { parseIsoDateTime } from '../dto/iso_date_time';

const entityType = 'delivery_pending_op';
/** The record's owner: the id of the courier who queued the operation. */
const ownerKey = 'courierId';

/**
 * The pending-operation queue in the local record store: one record per operation under
 * ("delivery_pending_op", task id, operation id). The queue stays small, so every read decodes every
 * record of the type (or of the task), and an update reads them all to find its one.
 *
 * Each record names the courier who queued it ("courierId"), and every read, update and clean-up
 * sees only the signed-in courier's records: with nobody signed in the queue looks empty, and an
 * operation of another courier is neither listed nor found, so it is never replayed under someone
 * else's session. It waits, kept, until its courier signs in again. A record from before owners were
 * stored is claimed by the first courier who reads the queue while signed in: its courier id is
 * written into it then.
 */
export class UploadQueueRepositoryImpl implements IUploadQueueRepository {
  // Every listener of the watch gets the same record list after a write: it is read into operations once per courier.
  private readonly unprocessedOf = new WeakMap<
    readonly StorageRecord[],
    { readonly courierId: string | undefined; readonly operations: Promise<PendingOperation[]> }
  >();

  constructor(
    private readonly records: IDynamicStorageRepository,
    private readonly signedInCourier: SignedInCourier,
  ) {}

  /** Stamped with the signed-in courier; queued without an owner when none can be named, to be claimed. */
  async enqueue(operation: PendingOperation): Promise<void> {
    const courierId = await this.signedInCourier();
    await this.records.save(operationKey(operation.taskId, operation.id), operationToJson(operation, courierId));
  }

  updateStatus(
    operationId: string,
    status: PendingOperationStatus,
    options: { lastError?: string; lastErrorCode?: AppErrorCode } = {},
  ): Promise<void> {
    return this.update(operationId, (operation) => operation.copyWith({ status, ...options }));
  }

  incrementAttemptCount(operationId: string): Promise<void> {
    return this.update(operationId, (operation) => operation.copyWith({ attemptCount: operation.attemptCount + 1 }));
  }

  async removeCompleted(taskId: string): Promise<void> {
    const { records } = await this.own(await this.taskRecords(taskId));
    for (const record of records) {
      if (recordToOperation(record)?.status === PendingOperationStatus.completed) await this.records.delete(record.key);
    }
  }

  async getUnprocessedByTask(taskId: string): Promise<PendingOperation[]> {
    return unprocessed((await this.own(await this.taskRecords(taskId))).records);
  }

  async getAllUnprocessed(): Promise<PendingOperation[]> {
    return unprocessed((await this.own(await this.records.getByEntityType(entityType))).records);
  }

  /** A courier who signs in or out is seen at the next write to the record store, which the logout makes. */
  watchAllUnprocessed(): Watch<PendingOperation[]> {
    return this.records.watchByEntityType(entityType).map(async (records) => {
      const courierId = await this.signedInCourier();
      const known = this.unprocessedOf.get(records);
      if (known !== undefined && known.courierId === courierId) return known.operations;
      const operations = this.ownBy(courierId, records).then(unprocessed);
      this.unprocessedOf.set(records, { courierId, operations });
      // A failed claim is tried again at the next value.
      operations.catch(() => this.unprocessedOf.delete(records));
      return operations;
    });
  }

  // The record is changed from the data it holds when it is written, so a concurrent update of the
  // same operation (the replay's and the write gate's) is kept, not overwritten.
  private async update(operationId: string, change: (operation: PendingOperation) => PendingOperation): Promise<void> {
    const { courierId, records } = await this.own(await this.records.getByEntityType(entityType));
    const record = records.find((r) => r.key.subKey === operationId);
    const isFound =
      record !== undefined &&
      (await this.records.update(record.key, (data) => {
        const operation = dataToOperation(data);
        return operation === undefined ? undefined : operationToJson(change(operation), courierId);
      }));
    if (!isFound) throw new DeliveryStateError(`Операция ${operationId} не найдена`);
  }

  /** The queue records of the task; its id is the entity id of its cached details too. */
  private async taskRecords(taskId: string): Promise<StorageRecord[]> {
    return (await this.records.getByEntityId(taskId)).filter((record) => record.key.entityType === entityType);
  }

  /** The records of the signed-in courier among `records`, as `ownBy` picks them. */
  private async own(records: readonly StorageRecord[]): Promise<{ courierId?: string; records: StorageRecord[] }> {
    const courierId = await this.signedInCourier();
    return { courierId, records: await this.ownBy(courierId, records) };
  }

  /**
   * The records of `courierId` among `records`, none while nobody is signed in. Ownerless ones count
   * as theirs, and those that read as an operation are claimed for them first; one that cannot be
   * read is left untouched, as every reader leaves it.
   */
  private async ownBy(courierId: string | undefined, records: readonly StorageRecord[]): Promise<StorageRecord[]> {
    if (courierId === undefined) return [];
    const own: StorageRecord[] = [];
    for (const record of records) {
      if (!isOwnerless(record)) {
        if (record.data[ownerKey] === courierId) own.push(record);
        continue;
      }
      const owned: StorageRecord | undefined =
        recordToOperation(record) === undefined ? record : await this.claim(record, courierId);
      if (owned !== undefined && (isOwnerless(owned) || owned.data[ownerKey] === courierId)) own.push(owned);
    }
    return own;
  }

  /** The record as it is once claimed for the courier; undefined when it went meanwhile. */
  private async claim(record: StorageRecord, courierId: string): Promise<StorageRecord | undefined> {
    // Read again just before writing, so that an update made since the list was read is kept.
    const current = await this.records.get(record.key);
    if (current === undefined || !isOwnerless(current)) return current;
    const data = { ...current.data, [ownerKey]: courierId };
    await this.records.save(current.key, data);
    logger.logInfo(
      `UploadQueueRepositoryImpl: operation ${current.key.subKey ?? ''} queued without a courier now belongs to ${courierId}`,
    );
    return new StorageRecord(
      current.key,
      data,
      current.createdAt,
      current.lastModifiedAt,
      current.syncStatus,
      current.files,
    );
  }
}

function isOwnerless(record: StorageRecord): boolean {
  const owner = record.data[ownerKey];
  return owner === undefined || owner === null;
}

function operationKey(taskId: string, operationId: string): StorageKey {
  return new StorageKey(entityType, taskId, operationId);
}

function operationToJson(operation: PendingOperation, courierId: string | undefined): JsonMap {
  return {
    id: operation.id,
    taskId: operation.taskId,
    type: operation.type.name,
    status: operation.status.name,
    // A JSON document inside a text, not a nested object.
    payload: JSON.stringify(operation.payload),
    createdAt: operation.createdAt.toISOString(),
    attemptCount: operation.attemptCount,
    lastError: operation.lastError ?? null,
    lastErrorCode: operation.lastErrorCode ?? null,
    [ownerKey]: courierId ?? null,
  };
}

/** Readable operations that are not completed, oldest first; equal times keep the store's order. */
function unprocessed(records: readonly StorageRecord[]): PendingOperation[] {
  return records
    .map(keptOperation)
    .filter((operation): operation is PendingOperation => operation?.isUnprocessed === true)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

// The watch hands on the records that stayed the same since its last value: each is read once.
const operationsRead = new WeakMap<StorageRecord, PendingOperation | undefined>();

function keptOperation(record: StorageRecord): PendingOperation | undefined {
  if (operationsRead.has(record)) return operationsRead.get(record);
  const operation = recordToOperation(record);
  operationsRead.set(record, operation);
  return operation;
}

/** The operation of a record, or undefined for a record that cannot be read, whatever is wrong with it. */
function recordToOperation(record: StorageRecord): PendingOperation | undefined {
  return dataToOperation(record.data);
}

function dataToOperation(data: JsonMap): PendingOperation | undefined {
  try {
    const typeName = optionalText(data.type);
    const statusName = optionalText(data.status);
    const payloadText = optionalText(data.payload);
    if (typeName === undefined || statusName === undefined) return undefined;
    const type = PendingOperationType.byName(typeName);
    if (type === undefined) throw new Error(`Неизвестный тип операции: ${typeName}`);
    const status = PendingOperationStatus.byName(statusName);
    if (status === undefined) throw new Error(`Неизвестный статус операции: ${statusName}`);
    const payload = payloadText === undefined ? {} : parsePayload(payloadText);
    const { id, taskId, createdAt, attemptCount } = data;
    if (typeof id !== 'string' || typeof taskId !== 'string' || typeof createdAt !== 'string') return undefined;
    const created = parseIsoDateTime(createdAt)?.instant;
    if (created === undefined) return undefined;
    if (attemptCount !== undefined && attemptCount !== null && !Number.isInteger(attemptCount)) return undefined;
    const lastError = optionalText(data.lastError);
    // Older builds stored no code; an unknown one reads as none rather than losing the operation.
    const lastErrorCode = Object.values(AppErrorCode).find((code) => code === data.lastErrorCode);
    return new PendingOperation(
      id,
      taskId,
      type,
      status,
      payload,
      created,
      (attemptCount as number | null) ?? 0,
      lastError,
      lastErrorCode,
    );
  } catch {
    // A record of an unknown type or status, or with a broken payload, is skipped silently and kept.
    return undefined;
  }
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
}

function parsePayload(text: string): JsonMap {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('the payload is not a map');
  return { ...(json as JsonMap) };
}
