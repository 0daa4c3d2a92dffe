import type { Watch } from '@/platform/sqlite';
import type { JsonMap } from '../../domain/entity/json_map';
import type { StorageKey } from '../../domain/entity/storage_key';
import type { StorageRecord } from '../../domain/entity/storage_record';
import type { IDynamicStorageRepository } from '../../domain/repository/i_dynamic_storage_repository';
import type { OfflineStorageDatabase } from '../database/offline_storage_database';
import type { DynamicRecord } from '../database/offline_storage_tables';
import { FileReferenceMapper } from '../mapper/file_reference_mapper';
import { StorageRecordMapper } from '../mapper/storage_record_mapper';

export class DynamicStorageRepositoryImpl implements IDynamicStorageRepository {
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
    for (;;) {
      const row = await this.database.getRecord(key.entityType, key.entityId, subKey);
      if (row === undefined) return false;
      const changed = change(StorageRecordMapper.fromRow(row, []).data);
      if (changed === undefined) return true;
      const jsonData = StorageRecordMapper.encode(changed);
      if (await this.database.replaceRecordData(key.entityType, key.entityId, subKey, row.jsonData, jsonData)) {
        return true;
      }
    }
  }

  async get(key: StorageKey): Promise<StorageRecord | undefined> {
    const row = await this.database.getRecord(key.entityType, key.entityId, key.subKey ?? '');
    return row === undefined ? undefined : this.read(row);
  }

  async delete(key: StorageKey): Promise<void> {
    await this.database.deleteRecord(key.entityType, key.entityId, key.subKey ?? '');
  }

  async getAll(): Promise<StorageRecord[]> {
    return this.readAll(await this.database.getAllRecords());
  }

  async getByEntityId(entityId: string): Promise<StorageRecord[]> {
    return this.readAll(await this.database.getRecordsByEntityId(entityId));
  }

  async getByEntityType(entityType: string): Promise<StorageRecord[]> {
    return this.readAll(await this.database.getRecordsByEntityType(entityType));
  }

  watch(key: StorageKey): Watch<StorageRecord | undefined> {
    return this.database
      .watchRecord(key.entityType, key.entityId, key.subKey ?? '')
      .map((row) => (row === undefined ? undefined : this.read(row)));
  }

  watchByEntityType(entityType: string): Watch<StorageRecord[]> {
    return this.database.watchRecordsByEntityType(entityType).map((rows) => this.readAll(rows));
  }

  async clearAll(): Promise<void> {
    await this.database.deleteAllRecords();
  }

  // In the database's order, one file lookup per record; the first record that cannot be read fails the list.
  private async readAll(rows: readonly DynamicRecord[]): Promise<StorageRecord[]> {
    const files = await this.database.getFileReferencesOfRecords(rows);
    return rows.map((row, i) => StorageRecordMapper.fromRow(row, (files[i] ?? []).map(FileReferenceMapper.fromRow)));
  }

  private async read(row: DynamicRecord): Promise<StorageRecord> {
    const files = await this.database.getFileReferences(row.entityType, row.entityId, row.subKey);
    return StorageRecordMapper.fromRow(row, files.map(FileReferenceMapper.fromRow));
  }
}
