export type { ISecureStore } from './i_secure_store';
export { SecureStoreException, SecureStoreDecryptionException } from './i_secure_store';
export { BrowserSecureStore } from './browser_secure_store';
export { FakeSecureStore } from './fake_secure_store';
