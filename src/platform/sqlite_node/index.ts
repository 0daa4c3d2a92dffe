// Node only (tests, tools): never imported by the app's browser bundle.
export { NodeSqliteDriver, openNodeSqliteConnection } from './node_sqlite_driver';
export { NodeDocumentsDirectory } from './node_documents_directory';
