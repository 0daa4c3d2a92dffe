import type { FileDownloadStatus, FileReference, JsonValue, StorageKey, StorageRecord } from '@/offline_storage';

/** Cached task details; the entity id is the task id. */
export const taskDetailsEntityType = 'delivery_task_details';
/** Queued delivery writes; the entity id is the task id. */
export const pendingOperationEntityType = 'delivery_pending_op';
/** The sub key under which a task's queued recipient photo is registered as a file. */
export const taskPhotoSubKey = 'photo';

/** The whole store as the overview shows it. */
export interface StorageOverview {
  /** Entity type to its records, in the order each type first came from the store. */
  readonly genericGroups: ReadonlyMap<string, readonly StorageRecord[]>;
  /** Task id to its task records (cached details and queued operations). */
  readonly taskGroups: ReadonlyMap<string, readonly StorageRecord[]>;
  readonly totalRecords: number;
}

export function isTaskRecord(record: StorageRecord): boolean {
  const type = record.key.entityType;
  return type === taskDetailsEntityType || type === pendingOperationEntityType;
}

/** Records in the order received: task records under their task id, all others under their type. */
export function groupRecords(records: readonly StorageRecord[]): StorageOverview {
  const genericGroups = new Map<string, StorageRecord[]>();
  const taskGroups = new Map<string, StorageRecord[]>();
  for (const record of records) {
    const [groups, name] = isTaskRecord(record)
      ? [taskGroups, record.key.entityId]
      : [genericGroups, record.key.entityType];
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [record]);
    else group.push(record);
  }
  return { genericGroups, taskGroups, totalRecords: records.length };
}

/** Task ids in ascending text order. */
export function sortedTaskIds(taskGroups: ReadonlyMap<string, readonly StorageRecord[]>): string[] {
  return [...taskGroups.keys()].sort();
}

/** "details: n · pending: m", each part only when its count is above 0. */
export function taskSummary(records: readonly StorageRecord[]): string {
  const count = (type: string) => records.filter((r) => r.key.entityType === type).length;
  const details = count(taskDetailsEntityType);
  const pending = count(pendingOperationEntityType);
  return [details > 0 ? `details: ${details}` : '', pending > 0 ? `pending: ${pending}` : '']
    .filter((part) => part !== '')
    .join(' · ');
}

/** The entity id, followed by " / " and the sub key when there is a non-empty one. */
export function recordTitle(key: StorageKey): string {
  return hasSubKey(key) ? `${key.entityId} / ${key.subKey}` : key.entityId;
}

/** The entity type and id, and the sub key when there is a non-empty one. */
export function recordPath(key: StorageKey): string {
  return `${key.entityType} / ${recordTitle(key)}`;
}

/** The sub key of a cached details record, or "main" when it has none. */
export function detailsTitle(key: StorageKey): string {
  return hasSubKey(key) ? (key.subKey as string) : 'main';
}

function hasSubKey(key: StorageKey): boolean {
  return key.subKey !== undefined && key.subKey !== '';
}

/** What a queued operation's row shows. */
export interface PendingOperationSummary {
  readonly title: string;
  readonly subtitle: string;
  /** The error of its last failed replay, when it has one. */
  readonly error: string | undefined;
}

/**
 * The fields of a queued operation's record. The queue writes its count of failed replays as
 * "attemptCount"; "attempts" and "retryCount" are read first, for records of other writers.
 */
export function pendingOperationSummary(record: StorageRecord): PendingOperationSummary {
  const { data } = record;
  const title = textForm(data.type ?? data.operationType ?? '—');
  const status = textForm(data.status ?? record.syncStatus);
  const attempts = textForm(data.attempts ?? data.retryCount ?? data.attemptCount ?? 0);
  const error = data.error ?? data.lastError;
  return {
    title,
    subtitle: `subKey: ${record.key.subKey ?? '—'}  ·  status: ${status}  ·  attempts: ${attempts}`,
    error: error === undefined || error === null ? undefined : textForm(error),
  };
}

/**
 * The local photo paths named by the queued photo uploads among `records`, in record order. The
 * queue stores a payload as JSON text, which is decoded here; a payload map is read as it is.
 */
export function payloadImagePaths(records: readonly StorageRecord[]): string[] {
  return records.flatMap((record) => {
    if (record.key.entityType !== pendingOperationEntityType) return [];
    const { data } = record;
    const type = data.type !== undefined && data.type !== null ? textForm(data.type) : data.operationType;
    if (type !== 'uploadPhoto') return [];
    const payload = decodedMap(data.payload);
    const path = payload === undefined ? data.localPath : payload.localPath;
    return typeof path === 'string' && path !== '' ? [path] : [];
  });
}

/**
 * The task's file references, one per file id: those attached to its records, record by record,
 * then those registered for its photo. A later reference with a known id takes the earlier one's place.
 */
export function collectTaskFiles(
  records: readonly StorageRecord[],
  photoFiles: readonly FileReference[],
): FileReference[] {
  const byId = new Map<string, FileReference>();
  for (const file of [...records.flatMap((r) => r.files), ...photoFiles]) byId.set(file.fileId, file);
  return [...byId.values()];
}

/** The payload paths that no listed file already shows as its local path. */
export function extraPayloadImages(paths: readonly string[], files: readonly FileReference[]): string[] {
  const shown = new Set(files.map((file) => file.localPath));
  return paths.filter((path) => !shown.has(path));
}

/** "<mime type> · <size>", the size in KB with one decimal, or "unknown size". */
export function fileOverline(file: FileReference): string {
  const size = file.sizeBytes === undefined ? 'unknown size' : `${(file.sizeBytes / 1024).toFixed(1)} KB`;
  return `${file.mimeType} · ${size}`;
}

export function isImageFile(file: FileReference): boolean {
  return file.mimeType.startsWith('image/');
}

/** The badge look of each download status. */
export const fileStatusAppearance: Record<FileDownloadStatus, 'warning' | 'info' | 'success' | 'error'> = {
  queued: 'warning',
  downloading: 'info',
  ready: 'success',
  failed: 'error',
};

/** How a stored value reads on screen: a text as it is, a structure as JSON. */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function decodedMap(value: JsonValue | undefined): { readonly [key: string]: JsonValue } | undefined {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      // A payload text that is not JSON names no photo.
      return undefined;
    }
  }
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? (decoded as { readonly [key: string]: JsonValue })
    : undefined;
}
