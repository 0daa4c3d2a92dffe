export type { IAppSettings } from './i_app_settings';
export { BrowserAppSettings } from './browser_app_settings';
export { FakeAppSettings } from './fake_app_settings';
