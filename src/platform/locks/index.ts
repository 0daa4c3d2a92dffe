export type { ILocks } from './i_locks';
export { BrowserLocks } from './browser_locks';
export { FakeLocks } from './fake_locks';
