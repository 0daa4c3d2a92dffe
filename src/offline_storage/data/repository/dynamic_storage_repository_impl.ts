/*
 * Stores JSON records under a key of type, id and optional sub key, and gives them back joined
 * with their files. Writes encode the data to text before the database is called, so data that
 * cannot be encoded leaves the table untouched. Reads and watches both pass through `toRecords`,
 * which reuses records already built for the same list or row objects. An absent sub key is stored
 * as an empty string and turned back into an absent one for change listeners.
 */
import type { Watch } from '@/platform/sqlite';
import type { JsonMap } from '../../domain/entity/json_map';
import { StorageKey } from '../../domain/entity/storage_key';
import type { StorageRecord } from '../../domain/entity/storage_record';
import type { IDynamicStorageRepository } from '../../domain/repository/i_dynamic_storage_repository';
import type { OfflineStorageDatabase, RecordSelection, RecordsWithFiles } from '../database/offline_storage_database';
import type { DynamicRecord, FileReferenceRow } from '../database/offline_storage_tables';
import { FileReferenceMapper } from '../mapper/file_reference_mapper';
import { StorageRecordMapper } from '../mapper/storage_record_mapper';

export class DynamicStorageRepositoryImpl implements IDynamicStorageRepository {
  // A watched read reaches every listener as the same value, and keeps the rows that did not change
  // since its last read: each list, and each row with its files, is turned into records once.
  private readonly listsRead = new WeakMap<RecordsWithFiles, readonly StorageRecord[]>();
  /**
   * The files are kept beside the record because a row can stay the same object while its file
   * list changes; the record is then built anew.
   */
  private readonly rowsRead = new WeakMap<
    DynamicRecord,
    { readonly files: readonly FileReferenceRow[]; readonly record: StorageRecord }
  >();

  constructor(private readonly database: OfflineStorageDatabase) {}

  async save(key: StorageKey, data: JsonMap): Promise<void> {
    const jsonData = StorageRecordMapper.encode(data);
    await this.database.upsertRecord(key.entityType, key.entityId, key.subKey ?? '', jsonData);
  }

  async saveAll(entries: readonly (readonly [StorageKey, JsonMap])[]): Promise<void> {
    const rows = entries.map(([key, data]) => ({
      entityType: key.entityType,
      entityId: key.entityId,
      subKey: key.subKey ?? '',
      jsonData: StorageRecordMapper.encode(data),
    }));
    await this.database.upsertRecords(rows);
  }

  async update(key: StorageKey, change: (data: JsonMap) => JsonMap | undefined): Promise<boolean> {
    const subKey = key.subKey ?? '';
    // Reads, changes and writes back only if the row still holds the text that was read; otherwise
    // it starts over with the newer data. `change` can therefore run more than once and should
    // have no side effects.
    for (;;) {
      const row = await this.database.getRecord(key.entityType, key.entityId, subKey);
      if (row === undefined) return false;
      const changed = change(StorageRecordMapper.fromRow(row, []).data);
      // No write happens here, yet the answer is true: false is kept for a record that does not
      // exist.
      if (changed === undefined) return true;
      const jsonData = StorageRecordMapper.encode(changed);
      if (await this.database.replaceRecordData(key.entityType, key.entityId, subKey, row.jsonData, jsonData)) {
        return true;
      }
    }
  }

  async get(key: StorageKey): Promise<StorageRecord | undefined> {
    return this.toRecords(await this.database.readRecords(keySelection(key)))[0];
  }

  async delete(key: StorageKey): Promise<void> {
    await this.database.deleteRecord(key.entityType, key.entityId, key.subKey ?? '');
  }

  async getAll(): Promise<StorageRecord[]> {
    return this.read({});
  }

  async getByEntityId(entityId: string): Promise<StorageRecord[]> {
    return this.read({ entityId });
  }

  async getByEntityType(entityType: string): Promise<StorageRecord[]> {
    return this.read({ entityType });
  }

  watch(key: StorageKey): Watch<StorageRecord | undefined> {
    return this.database.watchRecords(keySelection(key)).map((found) => this.toRecords(found)[0]);
  }

  watchByEntityType(entityType: string): Watch<readonly StorageRecord[]> {
    return this.database.watchRecords({ entityType }).map((found) => this.toRecords(found));
  }

  onChange(listener: (keys: readonly StorageKey[] | undefined) => void): () => void {
    // Undefined in place of a key list is passed on as it is, so a listener has to handle a change
    // that names no keys.
    return this.database.onRecordsChange((keys) =>
      listener(
        keys?.map(
          ([entityType, entityId, subKey]) => new StorageKey(entityType, entityId, subKey === '' ? undefined : subKey),
        ),
      ),
    );
  }

  async clearAll(): Promise<void> {
    await this.database.deleteAllRecords();
  }

  private async read(selection: RecordSelection): Promise<StorageRecord[]> {
    // Copies the list, because the cached one is shared with watchers: a caller that sorts or
    // empties its result must not alter theirs.
    return [...this.toRecords(await this.database.readRecords(selection))];
  }

  // In the database's order; the first record that cannot be read fails the list.
  private toRecords(found: RecordsWithFiles): readonly StorageRecord[] {
    let records = this.listsRead.get(found);
    if (records === undefined) {
      records = found.records.map((row, i) => this.toRecord(row, found.files[i] ?? []));
      this.listsRead.set(found, records);
    }
    return records;
  }

  private toRecord(row: DynamicRecord, files: readonly FileReferenceRow[]): StorageRecord {
    const read = this.rowsRead.get(row);
    // Files are compared by identity, not content. A row without a file list gets a fresh empty
    // array each time, so it misses this cache and is mapped again.
    if (read !== undefined && read.files === files) return read.record;
    const record = StorageRecordMapper.fromRow(row, files.map(FileReferenceMapper.fromRow));
    this.rowsRead.set(row, { files, record });
    return record;
  }
}

function keySelection(key: StorageKey): RecordSelection {
  return { entityType: key.entityType, entityId: key.entityId, subKey: key.subKey ?? '' };
}
