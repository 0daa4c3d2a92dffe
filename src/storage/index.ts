export { CacheKey } from './keyvalue/cache_key';
export type { KeyValueStore, SessionIdSource } from './keyvalue/key_value_cache';
export type { SessionEndSource } from './keyvalue/key_value_cache_factory';
export { KeyValueStoreFactory } from './keyvalue/key_value_cache_factory';
export { StorageComponent } from './storage_component';
