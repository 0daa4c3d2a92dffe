/*
 * Covers the pure functions that turn stored records into display data: grouping, task summaries,
 * queued operation rows, photo paths and file lists. Two small builders create records and file
 * references with defaults, so a case spells out only the fields that matter to it. The functions
 * take arrays or single records and return new values, so the cases need no store and share no
 * changing state.
 */
import { describe, expect, it } from 'vitest';
import { FileReference, StorageKey, StorageRecord } from '@/offline_storage';
import type { JsonMap } from '@/offline_storage';
import {
  collectTaskFiles,
  extraPayloadImages,
  fileOverline,
  groupRecords,
  payloadImagePaths,
  pendingOperationSummary,
  recordPath,
  sortedTaskIds,
  taskSummary,
} from './storage_inspection';

const at = new Date('2026-03-02T10:00:00Z');

/**
 * The sync status is fixed at 'local'. pendingOperationSummary falls back to it when the data has
 * no status, which is where the 'local' in the expectations below comes from.
 */
function record(type: string, id: string, options: { sub?: string; data?: JsonMap; files?: FileReference[] } = {}) {
  return new StorageRecord(
    new StorageKey(type, id, options.sub),
    options.data ?? {},
    at,
    at,
    'local',
    options.files ?? [],
  );
}

function file(fileId: string, options: { localPath?: string; sizeBytes?: number; mimeType?: string } = {}) {
  return new FileReference(
    fileId,
    new StorageKey('delivery_task_details', 'T1', 'photo'),
    `photos/${fileId}.jpg`,
    options.mimeType ?? 'image/jpeg',
    `photos/${fileId}.jpg`,
    'recipient_photo',
    options.localPath,
    options.sizeBytes,
    'queued',
  );
}

/**
 * A missing group comes through as undefined, so a wrong group name fails the comparison instead
 * of throwing.
 */
const keysOf = (records: readonly StorageRecord[] | undefined) => records?.map((r) => recordPath(r.key));

describe('groupRecords', () => {
  it('puts cached details and queued operations under their task and every other record under its type', () => {
    const overview = groupRecords([
      record('shift_session', 'current'),
      record('delivery_pending_op', 'T2', { sub: 'op-1' }),
      record('delivery_tasks', 'list', { sub: 'today' }),
      record('delivery_task_details', 'T2'),
      record('active_delivery', 'current'),
      record('delivery_tasks', 'list', { sub: 'later' }),
    ]);
    // A Map keeps insertion order, so the types appear in the order they were first met. The
    // second delivery_tasks record joins its group without moving it, and the two T2 records
    // create no type group.
    expect([...overview.genericGroups.keys()]).toEqual(['shift_session', 'delivery_tasks', 'active_delivery']);
    expect(keysOf(overview.genericGroups.get('delivery_tasks'))).toEqual([
      'delivery_tasks / list / today',
      'delivery_tasks / list / later',
    ]);
    // Grouping does not sort: the operation was received before the details and stays ahead of
    // them.
    expect(keysOf(overview.taskGroups.get('T2'))).toEqual([
      'delivery_pending_op / T2 / op-1',
      'delivery_task_details / T2',
    ]);
    // Records are counted, not groups: four generic ones and two of task T2.
    expect(overview.totalRecords).toBe(6);
  });

  it('lists task ids in ascending order', () => {
    const overview = groupRecords(['b', 'a', 'c'].map((id) => record('delivery_task_details', id)));
    expect(sortedTaskIds(overview.taskGroups)).toEqual(['a', 'b', 'c']);
  });
});

describe('taskSummary', () => {
  const details = (n: number) =>
    Array.from({ length: n }, (_, i) => record('delivery_task_details', 'T', { sub: `d${i}` }));
  const pending = (n: number) =>
    Array.from({ length: n }, (_, i) => record('delivery_pending_op', 'T', { sub: `p${i}` }));
  // The first row passes the pending records first, yet the text starts with details, because the
  // summary counts by type and ignores record order. A count of zero drops its part together with
  // the separator.
  it.each([
    ['both counts, details first', [...pending(3), ...details(2)], 'details: 2 · pending: 3'],
    ['only the pending count', pending(1), 'pending: 1'],
    ['only the details count', details(1), 'details: 1'],
  ])('shows %s', (_, records, expected) => {
    expect(taskSummary(records)).toBe(expected);
  });
});

describe('pendingOperationSummary', () => {
  const op = (data: JsonMap, sub?: string) =>
    pendingOperationSummary(record('delivery_pending_op', 'T1', { sub, data }));

  it('reads the record the queue writes: its type, status, attempt count and last error', () => {
    expect(
      op(
        {
          id: 'op-1',
          type: 'uploadPhoto',
          status: 'failed',
          payload: '{"localPath":"photos/a.jpg"}',
          attemptCount: 2,
          lastError: 'DeliveryNetworkException: no response',
        },
        'op-1',
      ),
    ).toEqual({
      title: 'uploadPhoto',
      subtitle: 'subKey: op-1  ·  status: failed  ·  attempts: 2',
      error: 'DeliveryNetworkException: no response',
    });
  });

  // The third column packs title, status and attempts, split at "|" below. In the second row all
  // three counts are present and "attempts" wins with 1 over 5 and 9. An empty record still gives
  // a full summary: a dash, the record's own sync status and 0.
  it.each<[string, JsonMap, string, string | undefined]>([
    ['the other writers’ names', { operationType: 'sync', retryCount: 4, error: 'boom' }, 'sync|local|4', 'boom'],
    [
      '"attempts" before the other counts',
      { type: 't', attempts: 1, retryCount: 5, attemptCount: 9 },
      't|local|1',
      undefined,
    ],
    ['nothing known', {}, '—|local|0', undefined],
    ['a null last error as none', { type: 't', status: 'pending', lastError: null }, 't|pending|0', undefined],
  ])('reads %s', (_, data, fields, error) => {
    const [title, status, attempts] = fields.split('|');
    expect(op(data)).toEqual({ title, subtitle: `subKey: —  ·  status: ${status}  ·  attempts: ${attempts}`, error });
  });
});

describe('payloadImagePaths', () => {
  const upload = (data: JsonMap) =>
    record('delivery_pending_op', 'T1', { sub: 'op', data: { type: 'uploadPhoto', ...data } });
  // The record's own localPath is read only when the payload does not decode to a map. The text
  // 'broken' fails to parse, so photos/c.jpg is used; a payload map with an empty path yields
  // nothing. The last row has a matching type and a path, but its entity type rules it out before
  // either is looked at.
  it.each<[string, StorageRecord, string[]]>([
    ['a payload stored as JSON text', upload({ payload: '{"localPath":"photos/a.jpg"}' }), ['photos/a.jpg']],
    ['a payload map', upload({ payload: { localPath: 'photos/b.jpg' } }), ['photos/b.jpg']],
    [
      'a path of its own beside a payload that is not JSON',
      upload({ payload: 'broken', localPath: 'photos/c.jpg' }),
      ['photos/c.jpg'],
    ],
    ['an empty path', upload({ payload: '{"localPath":""}' }), []],
    [
      'another operation type',
      record('delivery_pending_op', 'T1', { data: { type: 'completeTask', localPath: 'x' } }),
      [],
    ],
    [
      'the older "operationType"',
      record('delivery_pending_op', 'T1', { data: { operationType: 'uploadPhoto', localPath: 'd.jpg' } }),
      ['d.jpg'],
    ],
    [
      'a record that is no queued operation',
      record('delivery_task_details', 'T1', { data: { type: 'uploadPhoto', localPath: 'e.jpg' } }),
      [],
    ],
  ])('finds the photo of %s', (_, given, expected) => {
    expect(payloadImagePaths([given])).toEqual(expected);
  });
});

describe('task files', () => {
  it('keeps one reference per file id, a later one in the earlier one’s place', () => {
    const records = [record('delivery_task_details', 'T1', { files: [file('f1'), file('f2')] })];
    const photo = [file('f3'), file('f1', { localPath: 'photos/new.jpg' })];
    // Overwriting a Map key keeps its first position. f1 comes from the record and is then
    // replaced by the photo reference with a local path, yet it stays ahead of f2, while f3 is new
    // and goes last.
    expect(collectTaskFiles(records, photo).map((f) => `${f.fileId}:${f.localPath ?? ''}`)).toEqual([
      'f1:photos/new.jpg',
      'f2:',
      'f3:',
    ]);
  });

  it('previews only the payload photos that no file shows already', () => {
    // Paths are matched as exact text against each file's local path, so a file that has none
    // would hide nothing.
    expect(extraPayloadImages(['photos/a.jpg', 'photos/b.jpg'], [file('f', { localPath: 'photos/a.jpg' })])).toEqual([
      'photos/b.jpg',
    ]);
  });

  // A KB is 1024 bytes here: 2048 gives 2.0, and 1000 / 1024 is about 0.98, which rounds to 1.0.
  it.each([
    [2048, 'image/jpeg · 2.0 KB'],
    [1000, 'image/jpeg · 1.0 KB'],
    [undefined, 'image/jpeg · unknown size'],
  ])('labels a file of %s bytes "%s"', (sizeBytes, expected) => {
    expect(fileOverline(file('f', { sizeBytes }))).toBe(expected);
  });
});
