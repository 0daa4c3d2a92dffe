import { StorageKey, type IDynamicStorageRepository, type JsonMap, type StorageRecord } from '@/offline_storage';
import type { Watch } from '@/platform/sqlite';
import { DeliveryStateError } from '../../domain/delivery_state_error';
import { PendingOperation } from '../../domain/entity/pending_operation';
import { PendingOperationStatus } from '../../domain/entity/pending_operation_status';
import { PendingOperationType } from '../../domain/entity/pending_operation_type';
import type { IUploadQueueRepository } from '../../domain/repository/i_upload_queue_repository';
import { parseIsoDateTime } from '../dto/iso_date_time';

const entityType = 'delivery_pending_op';

/**
 * The pending-operation queue in the local record store: one record per operation under
 * ("delivery_pending_op", task id, operation id). The queue stays small, so every read decodes every
 * record of the type (or of the task), and an update reads them all to find its one.
 */
export class UploadQueueRepositoryImpl implements IUploadQueueRepository {
  constructor(private readonly records: IDynamicStorageRepository) {}

  async enqueue(operation: PendingOperation): Promise<void> {
    await this.records.save(operationKey(operation.taskId, operation.id), operationToJson(operation));
  }

  updateStatus(
    operationId: string,
    status: PendingOperationStatus,
    options: { lastError?: string } = {},
  ): Promise<void> {
    return this.update(operationId, (operation) => operation.copyWith({ status, lastError: options.lastError }));
  }

  incrementAttemptCount(operationId: string): Promise<void> {
    return this.update(operationId, (operation) => operation.copyWith({ attemptCount: operation.attemptCount + 1 }));
  }

  async removeCompleted(taskId: string): Promise<void> {
    for (const record of await this.records.getByEntityId(taskId)) {
      if (record.key.entityType !== entityType) continue;
      if (recordToOperation(record)?.status === PendingOperationStatus.completed) await this.records.delete(record.key);
    }
  }

  async getUnprocessedByTask(taskId: string): Promise<PendingOperation[]> {
    // The task id is the entity id of its cached details too.
    const records = await this.records.getByEntityId(taskId);
    return unprocessed(records.filter((record) => record.key.entityType === entityType));
  }

  async getAllUnprocessed(): Promise<PendingOperation[]> {
    return unprocessed(await this.records.getByEntityType(entityType));
  }

  watchAllUnprocessed(): Watch<PendingOperation[]> {
    return this.records.watchByEntityType(entityType).map(unprocessed);
  }

  // Read, change, write back: no isolation, so a concurrent update of the same operation can be lost.
  private async update(operationId: string, change: (operation: PendingOperation) => PendingOperation): Promise<void> {
    const record = (await this.records.getByEntityType(entityType)).find((r) => r.key.subKey === operationId);
    if (record === undefined) throw new DeliveryStateError(`Операция ${operationId} не найдена`);
    const operation = recordToOperation(record);
    if (operation === undefined) return;
    await this.records.save(record.key, operationToJson(change(operation)));
  }
}

function operationKey(taskId: string, operationId: string): StorageKey {
  return new StorageKey(entityType, taskId, operationId);
}

function operationToJson(operation: PendingOperation): JsonMap {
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
  };
}

/** Readable operations that are not completed, oldest first; equal times keep the store's order. */
function unprocessed(records: readonly StorageRecord[]): PendingOperation[] {
  return records
    .map(recordToOperation)
    .filter((operation): operation is PendingOperation => operation?.isUnprocessed === true)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** The operation of a record, or undefined for a record that cannot be read, whatever is wrong with it. */
function recordToOperation(record: StorageRecord): PendingOperation | undefined {
  try {
    const { data } = record;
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
    return new PendingOperation(
      id,
      taskId,
      type,
      status,
      payload,
      created,
      (attemptCount as number | null) ?? 0,
      lastError,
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
