import type { Insertable, Kysely } from 'kysely';
import {
  createSqliteKysely,
  TableChangeNotifier,
  toSqlQuery,
  watchTables,
  type ISqliteDriver,
  type SqlQuery,
  type SqlValue,
  type Watch,
} from '@/platform/sqlite';
import { OfflineStorageOpenException } from '../../domain/offline_storage_exception';
import { offlineStorageFileName } from './offline_storage_file_name';
import {
  DynamicRecord,
  DynamicRecordsCompanion,
  DynamicRecordsTable,
  FileReferenceRow,
  FileReferencesTable,
  type FileReferencesCompanion,
  type OfflineStorageSchema,
} from './offline_storage_tables';

/** The schema steps of one version change. */
export interface Migration {
  /** Statements for a new, empty database. */
  onCreate(): SqlQuery[];
  /** Statements that bring a database from version `from` to `to`. */
  onUpgrade(from: number, to: number): SqlQuery[];
}

// SQLite allows 32766 bound values per statement; 7 columns a row keeps a chunk well below that.
const upsertChunkRows = 2000;

/**
 * The local SQLite database of JSON records (`dynamic_records`) and the files attached to them
 * (`file_references`). It knows nothing of deliveries or shifts; the record and file stores are its
 * only users. Failures of SQLite reach the caller unchanged as `SqliteException`. No query sorts:
 * rows come in the order the engine returns them.
 */
export class OfflineStorageDatabase {
  static readonly fileName = offlineStorageFileName;
  static readonly schemaVersion = 2;

  readonly dynamicRecords = new DynamicRecordsTable();
  readonly fileReferences = new FileReferencesTable();
  readonly migration: Migration = {
    onCreate: () => [this.dynamicRecords, this.fileReferences].map((table) => statement(table.createSql)),
    onUpgrade: (from) =>
      from < 2 ? [statement('DROP TABLE IF EXISTS "file_references"'), statement(this.fileReferences.createSql)] : [],
  };

  private readonly db: Kysely<OfflineStorageSchema>;
  private readonly changes = new TableChangeNotifier();
  // The hot reads have a fixed shape: their SQL is compiled once, and only the parameters change.
  private readonly recordSelectSql: string;
  private readonly fileSelectSql: string;
  private readonly upsertSqlByShape = new Map<string, string>();

  private constructor(
    private readonly driver: ISqliteDriver,
    private readonly now: () => Date,
  ) {
    this.db = createSqliteKysely<OfflineStorageSchema>(driver);
    this.recordSelectSql = toSqlQuery(
      this.selectRecords().where('entity_type', '=', '').where('entity_id', '=', '').where('sub_key', '=', ''),
    ).sql;
    this.fileSelectSql = toSqlQuery(
      this.db
        .selectFrom('file_references')
        .selectAll()
        .where('parent_entity_type', '=', '')
        .where('parent_entity_id', '=', '')
        .where('parent_sub_key', '=', ''),
    ).sql;
  }

  /**
   * Brings the database on `driver` to the current schema and returns it. Opening happens at
   * start-up, so a database that cannot be used fails start-up instead of the first read: rejects
   * with `OfflineStorageOpenException` (the SQLite failure as its cause). `now` is the clock of the
   * stored times.
   */
  static async open(driver: ISqliteDriver, now: () => Date = () => new Date()): Promise<OfflineStorageDatabase> {
    const database = new OfflineStorageDatabase(driver, now);
    try {
      await database.migrate();
    } catch (error) {
      throw new OfflineStorageOpenException('The offline storage database could not be opened', { cause: error });
    }
    return database;
  }

  private async migrate(): Promise<void> {
    const [versionRow] = (await this.driver.execute(statement('PRAGMA user_version'))).rows;
    const version = Number(versionRow?.user_version ?? 0);
    if (version === OfflineStorageDatabase.schemaVersion) return;
    const steps =
      version === 0
        ? this.migration.onCreate()
        : this.migration.onUpgrade(version, OfflineStorageDatabase.schemaVersion);
    // One transaction: a failed step leaves the file as it was, at its old version.
    await this.driver.executeBatch([
      ...steps,
      statement(`PRAGMA user_version = ${OfflineStorageDatabase.schemaVersion}`),
    ]);
  }

  /** The record, or undefined when absent. */
  async getRecord(entityType: string, entityId: string, subKey: string): Promise<DynamicRecord | undefined> {
    const { rows } = await this.driver.execute({
      sql: this.recordSelectSql,
      parameters: [entityType, entityId, subKey],
    });
    return rows[0] === undefined ? undefined : DynamicRecord.fromRow(rows[0]);
  }

  /** The record (undefined while absent), now and after every write to `dynamic_records`, whatever row it touched. */
  watchRecord(entityType: string, entityId: string, subKey: string): Watch<DynamicRecord | undefined> {
    return watchTables(this.changes, [this.dynamicRecords.name], () => this.getRecord(entityType, entityId, subKey));
  }

  async getAllRecords(): Promise<DynamicRecord[]> {
    return toRecords(await this.selectRecords().execute());
  }

  /** The records with this entity id, of any entity type. */
  async getRecordsByEntityId(entityId: string): Promise<DynamicRecord[]> {
    return toRecords(await this.selectRecords().where('entity_id', '=', entityId).execute());
  }

  async getRecordsByEntityType(entityType: string): Promise<DynamicRecord[]> {
    return toRecords(await this.selectRecords().where('entity_type', '=', entityType).execute());
  }

  /** The records of this entity type, now and after every write to `dynamic_records`. */
  watchRecordsByEntityType(entityType: string): Watch<DynamicRecord[]> {
    return watchTables(this.changes, [this.dynamicRecords.name], () => this.getRecordsByEntityType(entityType));
  }

  /**
   * Creates the record, or replaces its data keeping its created_at and rowid; last_modified_at
   * becomes now and sync_status `local`. One statement, so the read of the old created_at cannot
   * race with another write.
   */
  async upsertRecord(entityType: string, entityId: string, subKey: string, jsonData: string): Promise<void> {
    await this.upsertRecords([{ entityType, entityId, subKey, jsonData }]);
  }

  /** `upsertRecord` for each entry, all in one transaction: every entry is stored, or none. */
  async upsertRecords(
    entries: readonly { entityType: string; entityId: string; subKey: string; jsonData: string }[],
  ): Promise<void> {
    if (entries.length === 0) return;
    const now = this.now();
    // Every entry of a batch shares its times and status, so the value set is built and checked once.
    // Its columns come in table order: the entry's key and data first, then the shared ones.
    const shape = DynamicRecordsCompanion.insert({
      entityType: '',
      entityId: '',
      subKey: '',
      jsonData: '',
      createdAt: now,
      lastModifiedAt: now,
      syncStatus: 'local',
    }).toInsertColumns();
    const sharedValues = Object.values(shape).slice(4);
    const queries: SqlQuery[] = [];
    for (let start = 0; start < entries.length; start += upsertChunkRows) {
      const end = Math.min(start + upsertChunkRows, entries.length);
      const parameters: SqlValue[] = [];
      for (let i = start; i < end; i += 1) {
        const entry = entries[i]!;
        parameters.push(entry.entityType, entry.entityId, entry.subKey, entry.jsonData, ...sharedValues);
      }
      queries.push({ sql: this.upsertSql(shape, end - start), parameters });
    }
    await this.write(this.dynamicRecords.name, queries);
  }

  /**
   * Replaces the record's data with `jsonData` only while it still holds `expected`, read and
   * written in one statement, so a write made since `expected` was read is never overwritten;
   * last_modified_at becomes now and sync_status `local`. True when it did.
   */
  async replaceRecordData(
    entityType: string,
    entityId: string,
    subKey: string,
    expected: string,
    jsonData: string,
  ): Promise<boolean> {
    const columns = DynamicRecordsCompanion.insert({
      entityType,
      entityId,
      jsonData,
      lastModifiedAt: this.now(),
      syncStatus: 'local',
    }).toInsertColumns();
    const query = this.db
      .updateTable('dynamic_records')
      .set({
        json_data: jsonData,
        last_modified_at: columns.last_modified_at as number,
        sync_status: columns.sync_status as number,
      })
      .where('entity_type', '=', entityType)
      .where('entity_id', '=', entityId)
      .where('sub_key', '=', subKey)
      .where('json_data', '=', expected);
    const { changes } = await this.driver.execute(toSqlQuery(query));
    if (changes > 0) this.changes.notify([this.dynamicRecords.name]);
    return changes > 0;
  }

  async deleteRecord(entityType: string, entityId: string, subKey: string): Promise<void> {
    const query = this.db
      .deleteFrom('dynamic_records')
      .where('entity_type', '=', entityType)
      .where('entity_id', '=', entityId)
      .where('sub_key', '=', subKey);
    await this.write(this.dynamicRecords.name, [toSqlQuery(query)]);
  }

  async deleteAllRecords(): Promise<void> {
    await this.write(this.dynamicRecords.name, [toSqlQuery(this.db.deleteFrom('dynamic_records'))]);
  }

  async getFileReferences(
    parentEntityType: string,
    parentEntityId: string,
    parentSubKey: string,
  ): Promise<FileReferenceRow[]> {
    const { rows } = await this.driver.execute(this.fileSelect(parentEntityType, parentEntityId, parentSubKey));
    return rows.map(FileReferenceRow.fromRow);
  }

  /**
   * `getFileReferences` for each record's key, in order: one statement per record, all sent together
   * so that reading a list costs two trips to the database worker, not one per record.
   */
  async getFileReferencesOfRecords(records: readonly DynamicRecord[]): Promise<FileReferenceRow[][]> {
    if (records.length === 0) return [];
    const results = await this.driver.executeBatch(
      records.map((record) => this.fileSelect(record.entityType, record.entityId, record.subKey)),
    );
    return results.map((result) => result.rows.map(FileReferenceRow.fromRow));
  }

  /** Inserts the value set, or on a file_id conflict updates every column present in it. */
  async insertFileReference(file: FileReferencesCompanion): Promise<void> {
    await this.insertFileReferences([file]);
  }

  /** `insertFileReference` for each value set in order, in one transaction: all are stored, or none. */
  async insertFileReferences(files: readonly FileReferencesCompanion[]): Promise<void> {
    if (files.length === 0) return;
    // Every value set is checked before anything is sent, so a bad one fails the whole list up front.
    const queries = files.map((file) => {
      const columns = file.toInsertColumns();
      const updated = Object.keys(columns).filter((column) => column !== 'file_id' && column !== 'rowid');
      const insert = this.db
        .insertInto('file_references')
        .values(columns as Insertable<OfflineStorageSchema['file_references']>)
        .onConflict((conflict) => {
          const target = conflict.column('file_id');
          if (updated.length === 0) return target.doNothing();
          return target.doUpdateSet((eb) =>
            Object.fromEntries(updated.map((column) => [column, eb.ref(`excluded.${column}` as 'excluded.file_id')])),
          );
        });
      return toSqlQuery(insert);
    });
    await this.write(this.fileReferences.name, queries);
  }

  /** Deletes the rows of these file ids in one statement. */
  async deleteFileReferences(fileIds: readonly string[]): Promise<void> {
    if (fileIds.length === 0) return;
    await this.write(this.fileReferences.name, [
      toSqlQuery(this.db.deleteFrom('file_references').where('file_id', 'in', [...fileIds])),
    ]);
  }

  async deleteAllFileReferences(): Promise<void> {
    await this.write(this.fileReferences.name, [toSqlQuery(this.db.deleteFrom('file_references'))]);
  }

  /**
   * The upsert of `rowCount` rows shaped like `row`. Kysely compiles the one-row form once per
   * column set; more rows repeat its placeholder tuple, which costs far less than compiling
   * thousands of rows each time.
   */
  private upsertSql(row: Record<string, SqlValue>, rowCount: number): string {
    const columns = Object.keys(row);
    const shape = `${columns.join(',')}#${rowCount}`;
    let sql = this.upsertSqlByShape.get(shape);
    if (sql !== undefined) return sql;
    const oneRow = toSqlQuery(
      this.db
        .insertInto('dynamic_records')
        .values(row as Insertable<OfflineStorageSchema['dynamic_records']>)
        .onConflict((conflict) =>
          conflict.columns(['entity_type', 'entity_id', 'sub_key']).doUpdateSet((eb) => ({
            json_data: eb.ref('excluded.json_data'),
            last_modified_at: eb.ref('excluded.last_modified_at'),
            sync_status: eb.ref('excluded.sync_status'),
          })),
        ),
    ).sql;
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    if (oneRow.split(`values ${tuple}`).length !== 2) throw new Error(`Unexpected upsert statement: ${oneRow}`);
    sql = oneRow.replace(`values ${tuple}`, `values ${Array.from({ length: rowCount }, () => tuple).join(', ')}`);
    this.upsertSqlByShape.set(shape, sql);
    return sql;
  }

  private fileSelect(parentEntityType: string, parentEntityId: string, parentSubKey: string): SqlQuery {
    return { sql: this.fileSelectSql, parameters: [parentEntityType, parentEntityId, parentSubKey] };
  }

  private selectRecords() {
    return this.db.selectFrom('dynamic_records').selectAll();
  }

  // Watches re-run once the write is done, whether or not it changed a row.
  private async write(table: string, queries: readonly SqlQuery[]): Promise<void> {
    if (queries.length === 1) await this.driver.execute(queries[0] as SqlQuery);
    else await this.driver.executeBatch(queries);
    this.changes.notify([table]);
  }
}

function statement(sql: string): SqlQuery {
  return { sql, parameters: [] };
}

function toRecords(rows: readonly object[]): DynamicRecord[] {
  return rows.map((row) => DynamicRecord.fromRow(row as Record<string, SqlValue>));
}
