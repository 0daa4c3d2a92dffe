import type { Watch } from '@/platform/sqlite';
import type { JsonMap } from '../entity/json_map';
import type { StorageKey } from '../entity/storage_key';
import type { StorageRecord } from '../entity/storage_record';

/**
 * Schema-less JSON records addressed by a `StorageKey`, kept on the device; every call works offline.
 * Database failures reject unchanged (`SqliteException`). A record whose stored data is not a JSON
 * object fails the read that meets it with `OfflineStorageCorruptRowException`; other keys stay readable.
 * List operations return records in the order the database gives them (no defined order).
 */
export interface IDynamicStorageRepository {
  /**
   * Creates or replaces the record; an existing record keeps its createdAt, gets lastModifiedAt = now
   * and sync status `local`; its files are not touched. Data JSON cannot hold rejects with
   * `OfflineStorageEncodeException` before anything is written.
   */
  save(key: StorageKey, data: JsonMap): Promise<void>;
  /** `save` for each entry in one transaction: all are stored, or none. */
  saveAll(entries: readonly (readonly [StorageKey, JsonMap])[]): Promise<void>;
  /**
   * Rewrites the record's data with `change` of the data it holds, as `save` would; `change`
   * giving undefined leaves it as it is. The data is written only if the record still holds what
   * `change` was given, or `change` runs again on the newer data: two updates of one record that
   * run at once both hold. False when the record is absent. `change` must not write to the store.
   */
  update(key: StorageKey, change: (data: JsonMap) => JsonMap | undefined): Promise<boolean>;
  /** The record, or undefined when absent. */
  get(key: StorageKey): Promise<StorageRecord | undefined>;
  /** Removes the record; its file references stay. Deleting an absent record is no error. */
  delete(key: StorageKey): Promise<void>;
  getAll(): Promise<StorageRecord[]>;
  /** The records with this entity id, whatever their entity type. */
  getByEntityId(entityId: string): Promise<StorageRecord[]>;
  getByEntityType(entityType: string): Promise<StorageRecord[]>;
  /**
   * The record (undefined while absent), at once and again after every write to any record, equal or
   * not. A read failure arrives as an error and the watch goes on with the next write.
   */
  watch(key: StorageKey): Watch<StorageRecord | undefined>;
  /**
   * The full list of that type's records, at once and after every write to any record. Every
   * listener gets the same list: none may change it.
   */
  watchByEntityType(entityType: string): Watch<readonly StorageRecord[]>;
  /**
   * Calls `listener` after every write to the records with the keys it wrote (an empty sub key as
   * absent), or with undefined when it may have changed any record (a clear). Returns the function
   * that stops it.
   */
  onChange(listener: (keys: readonly StorageKey[] | undefined) => void): () => void;
  /** Removes every record (the file references stay). */
  clearAll(): Promise<void>;
}
