export type { IAppLifecycle } from './i_app_lifecycle';
export { BrowserAppLifecycle } from './browser_app_lifecycle';
export { FakeAppLifecycle } from './fake_app_lifecycle';
