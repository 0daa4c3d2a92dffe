import type { Insertable, Kysely } from 'kysely';
import {
  createSqliteKysely,
  SharedWatches,
  TableChangeNotifier,
  toSqlQuery,
  watchTables,
  type ISqliteDriver,
  type SqlQuery,
  type SqlValue,
  type TableChange,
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

/** The key of a `dynamic_records` row: entity type, entity id, sub key ('' for none). */
export type RecordKey = readonly [entityType: string, entityId: string, subKey: string];

/**
 * Which records a read names: every key column given must equal its value. All three name one
 * record; none names every record.
 */
export interface RecordSelection {
  readonly entityType?: string;
  readonly entityId?: string;
  readonly subKey?: string;
}

/** Records in the database's order, each with the file references whose parent key is its key. */
export interface RecordsWithFiles {
  readonly records: readonly DynamicRecord[];
  /** The file rows of `records[i]`, in the database's order. */
  readonly files: readonly (readonly FileReferenceRow[])[];
}

// The selection's key columns in each table, in key order.
const selectionColumns = [
  { field: 'entityType', record: 'entity_type', file: 'parent_entity_type' },
  { field: 'entityId', record: 'entity_id', file: 'parent_entity_id' },
  { field: 'subKey', record: 'sub_key', file: 'parent_sub_key' },
] as const;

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
  private readonly watches = new SharedWatches();
  // Reads have a few fixed shapes: their SQL is compiled once per shape, and only the parameters change.
  private readonly selectSqlByShape = new Map<string, { readonly records: string; readonly files: string }>();
  private readonly upsertSqlByShape = new Map<string, string>();

  private constructor(
    private readonly driver: ISqliteDriver,
    private readonly now: () => Date,
  ) {
    this.db = createSqliteKysely<OfflineStorageSchema>(driver);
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
    return (await this.selectRecords({ entityType, entityId, subKey }))[0];
  }

  /** The record (undefined while absent), now and after every write to `dynamic_records`, whatever row it touched. */
  watchRecord(entityType: string, entityId: string, subKey: string): Watch<DynamicRecord | undefined> {
    return this.watchRecords({ entityType, entityId, subKey }).map((found) => found.records[0]);
  }

  getAllRecords(): Promise<DynamicRecord[]> {
    return this.selectRecords({});
  }

  /** The records with this entity id, of any entity type. */
  getRecordsByEntityId(entityId: string): Promise<DynamicRecord[]> {
    return this.selectRecords({ entityId });
  }

  getRecordsByEntityType(entityType: string): Promise<DynamicRecord[]> {
    return this.selectRecords({ entityType });
  }

  /** The records of this entity type, now and after every write to `dynamic_records`. */
  watchRecordsByEntityType(entityType: string): Watch<DynamicRecord[]> {
    return this.watchRecords({ entityType }).map((found) => [...found.records]);
  }

  /**
   * The selected records with their file references: the two statements go to the database together
   * and see one state of the file.
   */
  async readRecords(selection: RecordSelection): Promise<RecordsWithFiles> {
    const parameters = selectionValues(selection);
    const sql = this.selectSql(selection);
    const [records, files] = await this.driver.executeBatch([
      { sql: sql.records, parameters },
      { sql: sql.files, parameters },
    ]);
    return withFiles(toRecords(records?.rows ?? []), files?.rows ?? []);
  }

  /**
   * `readRecords` of the selection, now and after every write to `dynamic_records`. Every listener of
   * one selection shares its runs, and a write that touched none of the selected keys brings the
   * latest value again without reading; so does a change to the file references alone, which brings
   * no value, but makes the next one a fresh read.
   */
  watchRecords(selection: RecordSelection): Watch<RecordsWithFiles> {
    const name = JSON.stringify(selectionColumns.map(({ field }) => selection[field] ?? null));
    return this.watches.get(name, () => {
      let latest: RecordsWithFiles | undefined;
      return watchTables(
        this.changes,
        [this.dynamicRecords.name],
        async () => (latest = keepUnchanged(latest, await this.readRecords(selection))),
        (change) => this.canChange(selection, change),
      );
    });
  }

  /** Calls `listener` after every write to `dynamic_records`, with the keys it wrote, or undefined when it may have changed any. */
  onRecordsChange(listener: (keys: readonly RecordKey[] | undefined) => void): () => void {
    return this.changes.onChange((change) => {
      if (change.tables.includes(this.dynamicRecords.name)) listener(change.rows as readonly RecordKey[] | undefined);
    });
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
    await this.write(
      this.dynamicRecords.name,
      queries,
      entries.map((entry) => [entry.entityType, entry.entityId, entry.subKey]),
    );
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
    await this.write(this.dynamicRecords.name, [toSqlQuery(query)], [[entityType, entityId, subKey]]);
  }

  async deleteAllRecords(): Promise<void> {
    await this.write(this.dynamicRecords.name, [toSqlQuery(this.db.deleteFrom('dynamic_records'))]);
  }

  async getFileReferences(
    parentEntityType: string,
    parentEntityId: string,
    parentSubKey: string,
  ): Promise<FileReferenceRow[]> {
    const selection = { entityType: parentEntityType, entityId: parentEntityId, subKey: parentSubKey };
    const { rows } = await this.driver.execute({
      sql: this.selectSql(selection).files,
      parameters: selectionValues(selection),
    });
    return rows.map(FileReferenceRow.fromRow);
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

  private async selectRecords(selection: RecordSelection): Promise<DynamicRecord[]> {
    const { rows } = await this.driver.execute({
      sql: this.selectSql(selection).records,
      parameters: selectionValues(selection),
    });
    return toRecords(rows);
  }

  /** The selects of the selection's shape (which key columns it names): the records, and the files under the same keys. */
  private selectSql(selection: RecordSelection): { readonly records: string; readonly files: string } {
    const named = selectionColumns.filter(({ field }) => selection[field] !== undefined);
    const shape = named.map(({ field }) => field).join(',');
    let sql = this.selectSqlByShape.get(shape);
    if (sql !== undefined) return sql;
    let records = this.db.selectFrom('dynamic_records').selectAll();
    let files = this.db.selectFrom('file_references').selectAll();
    for (const column of named) {
      records = records.where(column.record, '=', '');
      files = files.where(column.file, '=', '');
    }
    sql = { records: toSqlQuery(records).sql, files: toSqlQuery(files).sql };
    this.selectSqlByShape.set(shape, sql);
    return sql;
  }

  /**
   * Whether a change can alter what the selection reads. A file write does not say whose files it
   * touched (a re-registered file id may move to another record), so every one can.
   */
  private canChange(selection: RecordSelection, change: TableChange): boolean {
    if (change.tables.includes(this.fileReferences.name)) return true;
    if (!change.tables.includes(this.dynamicRecords.name)) return false;
    return change.rows === undefined || change.rows.some((key) => isSelected(selection, key as RecordKey));
  }

  // Watches hear of the write once it is done, whether or not it changed a row; `rows` are the keys
  // it wrote, absent when it may have changed any.
  private async write(table: string, queries: readonly SqlQuery[], rows?: readonly RecordKey[]): Promise<void> {
    if (queries.length === 1) await this.driver.execute(queries[0] as SqlQuery);
    else await this.driver.executeBatch(queries);
    this.changes.notify([table], rows);
  }
}

function statement(sql: string): SqlQuery {
  return { sql, parameters: [] };
}

function toRecords(rows: readonly Readonly<Record<string, SqlValue>>[]): DynamicRecord[] {
  return rows.map((row) => DynamicRecord.fromRow(row));
}

function selectionValues(selection: RecordSelection): string[] {
  return selectionColumns.flatMap(({ field }) => (selection[field] === undefined ? [] : [selection[field]]));
}

function isSelected(selection: RecordSelection, key: RecordKey): boolean {
  return selectionColumns.every(({ field }, i) => selection[field] === undefined || selection[field] === key[i]);
}

/**
 * `found`, with each record and file list that equals one of `latest` replaced by that one, so that
 * what is made of a record (its decoded data) can be kept for as long as the record stays the same.
 */
function keepUnchanged(latest: RecordsWithFiles | undefined, found: RecordsWithFiles): RecordsWithFiles {
  if (latest === undefined) return found;
  const before = new Map(latest.records.map((record, i) => [recordKeyText(record), i]));
  const records: DynamicRecord[] = [];
  const files: (readonly FileReferenceRow[])[] = [];
  found.records.forEach((record, i) => {
    const index = before.get(recordKeyText(record));
    const old = index === undefined ? undefined : latest.records[index];
    const oldFiles = index === undefined ? undefined : latest.files[index];
    const newFiles = found.files[i] ?? [];
    const isSameFiles =
      oldFiles !== undefined &&
      oldFiles.length === newFiles.length &&
      oldFiles.every((file, j) => newFiles[j] !== undefined && file.equals(newFiles[j]));
    records.push(old !== undefined && old.equals(record) ? old : record);
    files.push(isSameFiles ? oldFiles : newFiles);
  });
  return { records, files };
}

/**
 * Hands each record the file rows of its key. Only those rows are decoded, so a broken file row
 * fails only the reads of its own record, as a select of that record's files would.
 */
function withFiles(
  records: readonly DynamicRecord[],
  fileRows: readonly Readonly<Record<string, SqlValue>>[],
): RecordsWithFiles {
  const rowsByKey = new Map<string, Readonly<Record<string, SqlValue>>[]>();
  for (const row of fileRows) {
    const key = keyText(row.parent_entity_type ?? null, row.parent_entity_id ?? null, row.parent_sub_key ?? null);
    if (key === undefined) continue;
    const rows = rowsByKey.get(key);
    if (rows === undefined) rowsByKey.set(key, [row]);
    else rows.push(row);
  }
  const files = records.map((record) => (rowsByKey.get(recordKeyText(record)) ?? []).map(FileReferenceRow.fromRow));
  return { records, files };
}

// A file row whose parent key columns are not all texts belongs to no record.
function keyText(entityType: SqlValue, entityId: SqlValue, subKey: SqlValue): string | undefined {
  if (typeof entityType !== 'string' || typeof entityId !== 'string' || typeof subKey !== 'string') return undefined;
  return textOfKey(entityType, entityId, subKey);
}

function recordKeyText(record: DynamicRecord): string {
  return textOfKey(record.entityType, record.entityId, record.subKey);
}

// The lengths keep two keys apart whatever characters their parts hold.
function textOfKey(entityType: string, entityId: string, subKey: string): string {
  return `${entityType.length}:${entityType}${entityId.length}:${entityId}${subKey}`;
}
