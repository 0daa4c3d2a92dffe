export type { IStoragePersistence, StoragePersistence } from './i_storage_persistence';
export { BrowserStoragePersistence } from './browser_storage_persistence';
export { FakeStoragePersistence } from './fake_storage_persistence';
