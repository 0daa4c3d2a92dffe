// The store's database and records without the container, for tests and development pages that open
// a store over a driver of their own.
export { OfflineStorageDatabase } from './data/database/offline_storage_database';
export { DynamicStorageRepositoryImpl } from './data/repository/dynamic_storage_repository_impl';
