export type { IWakeLock } from './i_wake_lock';
export { BrowserWakeLock } from './browser_wake_lock';
export { FakeWakeLock } from './fake_wake_lock';
