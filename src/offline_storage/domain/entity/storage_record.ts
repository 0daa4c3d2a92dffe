import type { FileReference } from './file_reference';
import { jsonEquals, type JsonMap } from './json_map';
import type { StorageKey } from './storage_key';
import type { SyncStatus } from './sync_status';

/** A stored JSON record with the files attached to its key. Dates have whole-second precision. */
export class StorageRecord {
  constructor(
    /** The sub key is absent when it was stored empty. */
    readonly key: StorageKey,
    readonly data: JsonMap,
    /** The first save of this key. */
    readonly createdAt: Date,
    /** The latest save. */
    readonly lastModifiedAt: Date,
    readonly syncStatus: SyncStatus,
    /** In the order the database returned them; empty when none. */
    readonly files: readonly FileReference[],
  ) {}

  equals(other: StorageRecord): boolean {
    return (
      this.key.equals(other.key) &&
      jsonEquals(this.data, other.data) &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.lastModifiedAt.getTime() === other.lastModifiedAt.getTime() &&
      this.syncStatus === other.syncStatus &&
      this.files.length === other.files.length &&
      this.files.every((file, i) => other.files[i] !== undefined && file.equals(other.files[i]))
    );
  }
}
