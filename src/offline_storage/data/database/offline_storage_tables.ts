/*
 * Describes the two tables of the offline SQLite database and converts values between TypeScript
 * and SQL in both directions. On the way in, a companion holds one `Value` per column, `columns()`
 * pairs each with its SQL name and encoder, and `insertColumns` turns the present ones into an
 * object for the insert. On the way out, `fromRow` passes each raw column through a checking
 * reader, and the first one that fails raises an exception naming the row. Statuses travel as
 * positions in `syncStatuses` and `fileDownloadStatuses`, so the order of those lists is part of
 * the stored format.
 */
import type { SqlValue } from '@/platform/sqlite';
import { fileDownloadStatuses, type FileDownloadStatus } from '../../domain/entity/file_download_status';
import { syncStatuses, type SyncStatus } from '../../domain/entity/sync_status';
import {
  OfflineStorageCorruptRowException,
  OfflineStorageMissingColumnException,
} from '../../domain/offline_storage_exception';

// The schema's tables, rows and value sets. Dates are stored as whole Unix seconds; statuses by index.

const nowSeconds = `(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))`;

/** Kysely's view of the schema. */
export interface OfflineStorageSchema {
  /**
   * These shapes are types alone and are not checked against the `createSql` strings below, so a
   * column added or changed here must be changed there as well, and the other way round.
   */
  dynamic_records: {
    entity_type: string;
    entity_id: string;
    sub_key: string;
    json_data: string;
    created_at: number;
    last_modified_at: number;
    /**
     * A position in `syncStatuses`: reordering that list or inserting into its middle would change
     * the meaning of rows already stored, while appending keeps them readable.
     */
    sync_status: number;
  };
  file_references: {
    file_id: string;
    parent_entity_type: string;
    parent_entity_id: string;
    parent_sub_key: string;
    file_path: string;
    mime_type: string;
    download_url: string;
    doc_type: string;
    /**
     * NULL is a legitimate value here and in `size_bytes`; `FileReferenceRow` reads it as
     * undefined. The other columns of both tables are NOT NULL.
     */
    local_path: string | null;
    size_bytes: number | null;
    status: number;
    updated_at: number;
  };
}

/** A table's name, its columns in order and the statement that creates it. */
export interface TableInfo {
  /**
   * Limited to the keys of `OfflineStorageSchema`, so a table class whose name is missing from the
   * schema does not compile.
   */
  readonly name: keyof OfflineStorageSchema;
  readonly columns: readonly string[];
  readonly createSql: string;
}

export class DynamicRecordsTable implements TableInfo {
  readonly name = 'dynamic_records';
  readonly columns = [
    'entity_type',
    'entity_id',
    'sub_key',
    'json_data',
    'created_at',
    'last_modified_at',
    'sync_status',
  ];
  /**
   * IF NOT EXISTS leaves an existing table untouched, whatever its columns, so editing this text
   * reaches new databases but does not alter one already created. The three key columns together
   * identify a row; they are NOT NULL because SQLite treats NULLs in such a key as distinct, which
   * would let duplicates in.
   */
  readonly createSql =
    'CREATE TABLE IF NOT EXISTS "dynamic_records" (' +
    '"entity_type" TEXT NOT NULL, "entity_id" TEXT NOT NULL, "sub_key" TEXT NOT NULL DEFAULT \'\', ' +
    `"json_data" TEXT NOT NULL, "created_at" INTEGER NOT NULL DEFAULT ${nowSeconds}, ` +
    `"last_modified_at" INTEGER NOT NULL DEFAULT ${nowSeconds}, "sync_status" INTEGER NOT NULL DEFAULT 0, ` +
    'PRIMARY KEY ("entity_type", "entity_id", "sub_key"))';
}

export class FileReferencesTable implements TableInfo {
  readonly name = 'file_references';
  readonly columns = [
    'file_id',
    'parent_entity_type',
    'parent_entity_id',
    'parent_sub_key',
    'file_path',
    'mime_type',
    'download_url',
    'doc_type',
    'local_path',
    'size_bytes',
    'status',
    'updated_at',
  ];
  /**
   * The key is `file_id` alone, so a file id has one row and hence one parent. No foreign key
   * links the parent columns to `dynamic_records`: this statement neither demands that the parent
   * exists nor removes file rows along with it.
   */
  readonly createSql =
    'CREATE TABLE IF NOT EXISTS "file_references" (' +
    '"file_id" TEXT NOT NULL, "parent_entity_type" TEXT NOT NULL, "parent_entity_id" TEXT NOT NULL, ' +
    '"parent_sub_key" TEXT NOT NULL DEFAULT \'\', "file_path" TEXT NOT NULL, "mime_type" TEXT NOT NULL, ' +
    '"download_url" TEXT NOT NULL, "doc_type" TEXT NOT NULL, "local_path" TEXT NULL, "size_bytes" INTEGER NULL, ' +
    `"status" INTEGER NOT NULL DEFAULT 0, "updated_at" INTEGER NOT NULL DEFAULT ${nowSeconds}, ` +
    'PRIMARY KEY ("file_id"))';
}

/** A column's value in a value set, or the mark that the column is absent (left out of the statement). */
export class Value<T> {
  /**
   * Presence is kept as a flag of its own because null is a real content: `Value.of(null)` writes
   * NULL, while `Value.absent()` leaves the column to its default.
   */
  private constructor(
    readonly isPresent: boolean,
    private readonly content: T | undefined,
  ) {}
  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }
  static absent<T>(): Value<T> {
    return new Value<T>(false, undefined);
  }
  /**
   * Check `isPresent` first: on an absent value the cast hides an undefined behind type T.
   */
  get value(): T {
    return this.content as T;
  }
  toString(): string {
    return this.isPresent ? `Value(${show(this.content)})` : 'Value.absent()';
  }
}

/** Whole seconds since the epoch, truncated: sub-second precision is lost on every write. */
export function toUnixSeconds(date: Date): number {
  // Truncation goes toward zero: 1999 ms becomes 1, and -1500 ms, before the epoch, becomes -1
  // rather than -2.
  return Math.trunc(date.getTime() / 1000);
}

export class DynamicRecord {
  constructor(
    readonly entityType: string,
    readonly entityId: string,
    readonly subKey: string,
    readonly jsonData: string,
    readonly createdAt: Date,
    readonly lastModifiedAt: Date,
    readonly syncStatus: SyncStatus,
  ) {}

  /** Decodes a row; a NULL or mistyped column or an unknown status index throws `OfflineStorageCorruptRowException`. */
  static fromRow(row: Readonly<Record<string, SqlValue>>): DynamicRecord {
    const where = describeRecordRow;
    // The arguments are positional and the first four are all strings, so swapping two of them
    // would still compile. They are evaluated in order, so a row with several bad columns reports
    // the first.
    return new DynamicRecord(
      text(row, 'entity_type', where),
      text(row, 'entity_id', where),
      text(row, 'sub_key', where),
      text(row, 'json_data', where),
      date(row, 'created_at', where),
      date(row, 'last_modified_at', where),
      member(row, 'sync_status', syncStatuses, where),
    );
  }

  /**
   * Compares dates to the millisecond, although storage keeps whole seconds: a record built with a
   * time of 1500 ms differs from the same record read back, whose time is 1000 ms.
   */
  equals(other: DynamicRecord): boolean {
    return (
      this.entityType === other.entityType &&
      this.entityId === other.entityId &&
      this.subKey === other.subKey &&
      this.jsonData === other.jsonData &&
      sameTime(this.createdAt, other.createdAt) &&
      sameTime(this.lastModifiedAt, other.lastModifiedAt) &&
      this.syncStatus === other.syncStatus
    );
  }

  /**
   * Not the stored row shape: keys are field names and dates are milliseconds, where the table
   * holds seconds. The status is an index, as in the table.
   */
  toJson(): Record<string, string | number> {
    return {
      entityType: this.entityType,
      entityId: this.entityId,
      subKey: this.subKey,
      jsonData: this.jsonData,
      createdAt: this.createdAt.getTime(),
      lastModifiedAt: this.lastModifiedAt.getTime(),
      syncStatus: syncStatuses.indexOf(this.syncStatus),
    };
  }

  toString(): string {
    return describe('DynamicRecord', [
      ['entityType', this.entityType],
      ['entityId', this.entityId],
      ['subKey', this.subKey],
      ['jsonData', this.jsonData],
      ['createdAt', this.createdAt],
      ['lastModifiedAt', this.lastModifiedAt],
      ['syncStatus', `SyncStatus.${this.syncStatus}`],
    ]);
  }
}

/**
 * A partial row for `dynamic_records`. Any column may be absent while the set is built; missing
 * required ones are noticed in `toInsertColumns`, not in the constructor.
 */
export class DynamicRecordsCompanion {
  constructor(
    readonly entityType: Value<string> = Value.absent(),
    readonly entityId: Value<string> = Value.absent(),
    readonly subKey: Value<string> = Value.absent(),
    readonly jsonData: Value<string> = Value.absent(),
    readonly createdAt: Value<Date> = Value.absent(),
    readonly lastModifiedAt: Value<Date> = Value.absent(),
    readonly syncStatus: Value<SyncStatus> = Value.absent(),
    readonly rowid: Value<number> = Value.absent(),
  ) {}

  /** The insert-shaped value set: the required columns, and the others only when given. */
  static insert(values: {
    entityType: string;
    entityId: string;
    jsonData: string;
    subKey?: string;
    createdAt?: Date;
    lastModifiedAt?: Date;
    syncStatus?: SyncStatus;
  }): DynamicRecordsCompanion {
    return new DynamicRecordsCompanion(
      Value.of(values.entityType),
      Value.of(values.entityId),
      optional(values.subKey),
      Value.of(values.jsonData),
      optional(values.createdAt),
      optional(values.lastModifiedAt),
      optional(values.syncStatus),
    );
  }

  /** The present columns as SQL values; throws when a column an insert requires is absent. */
  toInsertColumns(): Record<string, SqlValue> {
    return insertColumns('dynamic_records', this.columns());
  }

  toString(): string {
    return describeSet('DynamicRecordsCompanion', this.columns());
  }

  /**
   * Required here means NOT NULL without a DEFAULT in `createSql`, and the two must be kept in
   * step. `rowid` is SQLite's implicit row number, which is why it appears in no column list.
   */
  private columns(): ColumnEntry[] {
    return [
      column('entity_type', 'entityType', this.entityType, { isRequired: true }),
      column('entity_id', 'entityId', this.entityId, { isRequired: true }),
      column('sub_key', 'subKey', this.subKey),
      column('json_data', 'jsonData', this.jsonData, { isRequired: true }),
      column('created_at', 'createdAt', this.createdAt, { encode: toUnixSeconds }),
      column('last_modified_at', 'lastModifiedAt', this.lastModifiedAt, { encode: toUnixSeconds }),
      column('sync_status', 'syncStatus', this.syncStatus, { encode: encodeSyncStatus }),
      column('rowid', 'rowid', this.rowid),
    ];
  }
}

export class FileReferenceRow {
  constructor(
    readonly fileId: string,
    readonly parentEntityType: string,
    readonly parentEntityId: string,
    readonly parentSubKey: string,
    readonly filePath: string,
    readonly mimeType: string,
    readonly downloadUrl: string,
    readonly docType: string,
    readonly localPath: string | undefined,
    readonly sizeBytes: number | undefined,
    readonly status: FileDownloadStatus,
    readonly updatedAt: Date,
  ) {}

  /** Decodes a row; a NULL or mistyped column or an unknown status index throws `OfflineStorageCorruptRowException`. */
  static fromRow(row: Readonly<Record<string, SqlValue>>): FileReferenceRow {
    const where = describeFileRow;
    // Local path and size are tested strictly against null, so NULL gives undefined, but a row
    // selected without those columns falls through to the reader and throws. A query feeding this
    // method must therefore select all the columns.
    return new FileReferenceRow(
      text(row, 'file_id', where),
      text(row, 'parent_entity_type', where),
      text(row, 'parent_entity_id', where),
      text(row, 'parent_sub_key', where),
      text(row, 'file_path', where),
      text(row, 'mime_type', where),
      text(row, 'download_url', where),
      text(row, 'doc_type', where),
      row.local_path === null ? undefined : text(row, 'local_path', where),
      row.size_bytes === null ? undefined : integer(row, 'size_bytes', where),
      member(row, 'status', fileDownloadStatuses, where),
      date(row, 'updated_at', where),
    );
  }

  equals(other: FileReferenceRow): boolean {
    return (
      this.fileId === other.fileId &&
      this.parentEntityType === other.parentEntityType &&
      this.parentEntityId === other.parentEntityId &&
      this.parentSubKey === other.parentSubKey &&
      this.filePath === other.filePath &&
      this.mimeType === other.mimeType &&
      this.downloadUrl === other.downloadUrl &&
      this.docType === other.docType &&
      this.localPath === other.localPath &&
      this.sizeBytes === other.sizeBytes &&
      this.status === other.status &&
      sameTime(this.updatedAt, other.updatedAt)
    );
  }

  /**
   * An absent path or size becomes null rather than undefined, because JSON.stringify would drop
   * an undefined property and the key would vanish from the text.
   */
  toJson(): Record<string, string | number | null> {
    return {
      fileId: this.fileId,
      parentEntityType: this.parentEntityType,
      parentEntityId: this.parentEntityId,
      parentSubKey: this.parentSubKey,
      filePath: this.filePath,
      mimeType: this.mimeType,
      downloadUrl: this.downloadUrl,
      docType: this.docType,
      localPath: this.localPath ?? null,
      sizeBytes: this.sizeBytes ?? null,
      status: fileDownloadStatuses.indexOf(this.status),
      updatedAt: this.updatedAt.getTime(),
    };
  }

  toString(): string {
    return describe('FileReferenceRow', [
      ['fileId', this.fileId],
      ['parentEntityType', this.parentEntityType],
      ['parentEntityId', this.parentEntityId],
      ['parentSubKey', this.parentSubKey],
      ['filePath', this.filePath],
      ['mimeType', this.mimeType],
      ['downloadUrl', this.downloadUrl],
      ['docType', this.docType],
      ['localPath', this.localPath ?? null],
      ['sizeBytes', this.sizeBytes ?? null],
      ['status', `FileDownloadStatus.${this.status}`],
      ['updatedAt', this.updatedAt],
    ]);
  }
}

/**
 * A partial row for `file_references`, positional like its sibling.
 * `FileReferenceMapper.toCompanion` passes everything up to `status` and leaves `updatedAt`
 * absent, so an insert takes the table's current-time default.
 */
export class FileReferencesCompanion {
  constructor(
    readonly fileId: Value<string> = Value.absent(),
    readonly parentEntityType: Value<string> = Value.absent(),
    readonly parentEntityId: Value<string> = Value.absent(),
    readonly parentSubKey: Value<string> = Value.absent(),
    readonly filePath: Value<string> = Value.absent(),
    readonly mimeType: Value<string> = Value.absent(),
    readonly downloadUrl: Value<string> = Value.absent(),
    readonly docType: Value<string> = Value.absent(),
    readonly localPath: Value<string | null> = Value.absent(),
    readonly sizeBytes: Value<number | null> = Value.absent(),
    readonly status: Value<FileDownloadStatus> = Value.absent(),
    readonly updatedAt: Value<Date> = Value.absent(),
    readonly rowid: Value<number> = Value.absent(),
  ) {}

  /** The present columns as SQL values; throws when a column an insert requires is absent. */
  toInsertColumns(): Record<string, SqlValue> {
    return insertColumns('file_references', this.columns());
  }

  toString(): string {
    return describeSet('FileReferencesCompanion', this.columns());
  }

  /**
   * `localPath` and `sizeBytes` need no encoder, since a present null passes through as SQL NULL.
   * The status and the date do, because their field types are not what the table stores.
   */
  private columns(): ColumnEntry[] {
    return [
      column('file_id', 'fileId', this.fileId, { isRequired: true }),
      column('parent_entity_type', 'parentEntityType', this.parentEntityType, { isRequired: true }),
      column('parent_entity_id', 'parentEntityId', this.parentEntityId, { isRequired: true }),
      column('parent_sub_key', 'parentSubKey', this.parentSubKey),
      column('file_path', 'filePath', this.filePath, { isRequired: true }),
      column('mime_type', 'mimeType', this.mimeType, { isRequired: true }),
      column('download_url', 'downloadUrl', this.downloadUrl, { isRequired: true }),
      column('doc_type', 'docType', this.docType, { isRequired: true }),
      column('local_path', 'localPath', this.localPath),
      column('size_bytes', 'sizeBytes', this.sizeBytes),
      column('status', 'status', this.status, { encode: encodeFileDownloadStatus }),
      column('updated_at', 'updatedAt', this.updatedAt, { encode: toUnixSeconds }),
      column('rowid', 'rowid', this.rowid),
    ];
  }
}

/** One column of a value set: its SQL name, its field name, its value and how the value is stored. */
interface ColumnEntry {
  readonly column: string;
  readonly field: string;
  readonly value: Value<unknown>;
  readonly isRequired: boolean;
  /**
   * Called for present values alone, so an encoder need not handle the undefined of an absent one.
   */
  readonly encode: (value: unknown) => SqlValue;
}

// Column lists are built for every row written, so they make no closures of their own.
const asSqlValue = (value: unknown) => value as SqlValue;
const encodeSyncStatus = (status: SyncStatus) => syncStatuses.indexOf(status);
const encodeFileDownloadStatus = (status: FileDownloadStatus) => fileDownloadStatuses.indexOf(status);

function column<T>(
  name: string,
  field: string,
  value: Value<T>,
  options: { isRequired?: boolean; encode?: (value: T) => SqlValue } = {},
): ColumnEntry {
  // The cast forgets T so that columns of different types fit in one list. It holds because this
  // signature ties `value` and `encode` to the same T; an entry built by hand would lose that
  // check.
  const encode = (options.encode ?? asSqlValue) as (value: unknown) => SqlValue;
  return { column: name, field, value, isRequired: options.isRequired ?? false, encode };
}

function insertColumns(table: string, columns: readonly ColumnEntry[]): Record<string, SqlValue> {
  // Gathers all missing columns before throwing, so one failure names them together: a record set
  // with just its entity type reports `entity_id, json_data`.
  const missing = columns.filter((c) => c.isRequired && !c.value.isPresent).map((c) => c.column);
  if (missing.length > 0) {
    throw new OfflineStorageMissingColumnException(`Insert into ${table} lacks the required ${missing.join(', ')}`);
  }
  const result: Record<string, SqlValue> = {};
  // An absent column gets no key at all, which lets the table's default apply; a key holding null
  // would write NULL instead.
  for (const c of columns) if (c.value.isPresent) result[c.column] = c.encode(c.value.value);
  return result;
}

function describeSet(className: string, columns: readonly ColumnEntry[]): string {
  return describe(
    className,
    columns.map((c) => [c.field, c.value]),
  );
}

function sameTime(a: Date, b: Date): boolean {
  // `Object.is` counts two invalid dates as equal, since both times are NaN, which `===` would
  // call different.
  return Object.is(a.getTime(), b.getTime());
}

function optional<T>(value: T | undefined): Value<T> {
  // Undefined alone means absent: an empty string or a zero is a given value and is written.
  return value === undefined ? Value.absent() : Value.of(value);
}

function show(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function describe(className: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${className}(${fields.map(([name, value]) => `${name}: ${show(value)}`).join(', ')})`;
}

type SqlRow = Readonly<Record<string, SqlValue>>;

// Names the row in a failure; only called on a failure, so reading good rows builds no text.
type RowDescription = (row: SqlRow) => string;
/**
 * `String` copes with key columns that are themselves NULL or mistyped, so describing a damaged
 * row does not fail in turn.
 */
const describeRecordRow: RowDescription = (row) =>
  `dynamic_records row (${String(row.entity_type)}/${String(row.entity_id)}/${String(row.sub_key)})`;
const describeFileRow: RowDescription = (row) => `file_references row ${String(row.file_id)}`;

/**
 * Returns the exception instead of throwing it, so the `throw` stands in the caller and TypeScript
 * narrows the value's type after the check.
 */
function corrupt(
  row: SqlRow,
  where: RowDescription,
  column: string,
  detail: string,
): OfflineStorageCorruptRowException {
  return new OfflineStorageCorruptRowException(`Cannot read ${where(row)}: column ${column} ${detail}`);
}

function text(row: SqlRow, column: string, where: RowDescription): string {
  const value = row[column];
  // A column missing from the row is undefined, not null, and is therefore reported as not text.
  if (typeof value !== 'string') throw corrupt(row, where, column, value === null ? 'is NULL' : 'is not text');
  return value;
}

// Beyond the safe range a number no longer holds the stored integer exactly (SQLite keeps 64 bits),
// so such a value is as unreadable as text in the column.
function integer(row: SqlRow, column: string, where: RowDescription): number {
  const value = row[column];
  // A bigint is converted before the checks. One too large to be exact, such as 2^60, still counts
  // as an integer after conversion, so the separate safe-range test below is what rejects it.
  const number = typeof value === 'bigint' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw corrupt(row, where, column, value === null ? 'is NULL' : 'is not an integer');
  }
  if (!Number.isSafeInteger(number)) throw corrupt(row, where, column, 'is beyond the safe integer range');
  return number;
}

function date(row: SqlRow, column: string, where: RowDescription): Date {
  // Seconds back to milliseconds, the inverse of `toUnixSeconds`: 1 becomes 1000 ms. JavaScript
  // dates end at 8.64e15 ms, so a stored 8640000000001 passes `integer` yet gives an invalid date,
  // caught on the next line.
  const value = new Date(integer(row, column, where) * 1000);
  if (Number.isNaN(value.getTime())) throw corrupt(row, where, column, 'is beyond the range of dates');
  return value;
}

function member<T>(row: SqlRow, column: string, members: readonly T[], where: RowDescription): T {
  const index = integer(row, column, where);
  // A negative index or one past the end gives undefined, so this single lookup covers both
  // bounds: with three members, -1 and 3 are both refused.
  const value = members[index];
  if (value === undefined) throw corrupt(row, where, column, `holds ${index}, which is no known status`);
  return value;
}
