export type { ISqliteDriver, SqlQuery, SqlResult, SqlValue } from './i_sqlite_driver';
export { SqliteErrorCode, SqliteException } from './sqlite_exception';
// For the Node driver, which runs the same engine and statements as the database worker.
export { SqliteConnection, sqliteErrorCode } from './sqlite_connection';
export type { TableChange, Watch, WatchListener } from './table_watch';
export { SharedWatches, TableChangeNotifier, watchTables } from './table_watch';
export { createSqliteKysely, toSqlQuery } from './sqlite_kysely';
export { BrowserSqliteDriver } from './browser_sqlite_driver';
export type { IDocumentsDirectory } from './i_documents_directory';
export { DocumentsDirectoryException, documentPathSegments } from './i_documents_directory';
export { OpfsDocumentsDirectory } from './opfs_documents_directory';
export { InMemoryDocumentsDirectory } from './in_memory_documents_directory';
