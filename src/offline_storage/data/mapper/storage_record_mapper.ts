import type { FileReference } from '../../domain/entity/file_reference';
import type { JsonMap } from '../../domain/entity/json_map';
import { StorageKey } from '../../domain/entity/storage_key';
import { StorageRecord } from '../../domain/entity/storage_record';
import {
  OfflineStorageCorruptRowException,
  OfflineStorageEncodeException,
} from '../../domain/offline_storage_exception';
import type { DynamicRecord } from '../database/offline_storage_tables';

/** Rows of `dynamic_records` <-> `StorageRecord`, and the record data's JSON text. */
export const StorageRecordMapper = {
  /** The row's key, with an empty sub key read as absent. */
  keyOf(row: DynamicRecord): StorageKey {
    return new StorageKey(row.entityType, row.entityId, row.subKey === '' ? undefined : row.subKey);
  },

  /** Throws `OfflineStorageCorruptRowException` when the row's data is not the JSON text of an object. */
  fromRow(row: DynamicRecord, files: readonly FileReference[]): StorageRecord {
    const key = StorageRecordMapper.keyOf(row);
    let data: unknown;
    try {
      data = JSON.parse(row.jsonData);
    } catch (error) {
      throw new OfflineStorageCorruptRowException(`${key.toString()} holds data that is not JSON`, { cause: error });
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new OfflineStorageCorruptRowException(`${key.toString()} holds JSON that is not an object`);
    }
    return new StorageRecord(key, data as JsonMap, row.createdAt, row.lastModifiedAt, row.syncStatus, files);
  },

  /**
   * The JSON text of `data`. Throws `OfflineStorageEncodeException`, naming the path, for a value JSON
   * would drop or change silently (undefined, NaN, infinities, functions, dates, class instances,
   * symbol or non-enumerable keys, properties of a list besides its items) or cannot write (bigint,
   * cycles, nesting deeper than 512 levels).
   */
  encode(data: JsonMap): string {
    checkJson(data, [], new Set());
    return JSON.stringify(data);
  },
};

// Well below the nesting at which JSON.stringify and JSON.parse run out of stack (about 4000 levels
// in Node 20), so data that is saved can always be written and read back.
const maximumDepth = 512;

// The path is kept as a list and only written out on a failure: valid data costs no string building.
function checkJson(value: unknown, path: (string | number)[], parents: Set<object>): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw unencodable(path, 'is not a finite number');
    return;
  }
  if (typeof value !== 'object') throw unencodable(path, `is a ${typeof value}`);
  if (parents.has(value)) throw unencodable(path, 'refers back to itself');
  if (parents.size >= maximumDepth) throw unencodable(path, `is nested deeper than ${maximumDepth} levels`);
  const isArray = Array.isArray(value);
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (!isArray && prototype !== Object.prototype && prototype !== null)
    throw unencodable(path, 'is not a plain object');
  parents.add(value);
  if (isArray) {
    for (let i = 0; i < value.length; i += 1) {
      path.push(i);
      checkJson(value[i], path, parents);
      path.pop();
    }
    // Every item was there, so any further own key (besides "length") is one JSON would drop.
    if (Object.getOwnPropertyNames(value).length !== value.length + 1 || hasSymbolKey(value)) {
      throw unencodable(path, 'has properties besides its items');
    }
  } else {
    const keys = Object.keys(value);
    if (Object.getOwnPropertyNames(value).length !== keys.length || hasSymbolKey(value)) {
      throw unencodable(path, 'has a symbol or non-enumerable key');
    }
    for (const key of keys) {
      path.push(key);
      checkJson((value as Record<string, unknown>)[key], path, parents);
      path.pop();
    }
  }
  parents.delete(value);
}

function hasSymbolKey(value: object): boolean {
  return Object.getOwnPropertySymbols(value).length > 0;
}

function unencodable(path: readonly (string | number)[], why: string): OfflineStorageEncodeException {
  const written = path.map((part) => (typeof part === 'number' ? `[${part}]` : `.${part}`)).join('');
  return new OfflineStorageEncodeException(`Record data at $${written} ${why}; JSON cannot hold it`);
}
