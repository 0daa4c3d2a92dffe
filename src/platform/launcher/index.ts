export type { IUrlLauncher, LaunchMode } from './i_url_launcher';
export { UrlLauncherException } from './i_url_launcher';
export type { LaunchSurface } from './browser_url_launcher';
export { BrowserUrlLauncher, windowLaunchSurface } from './browser_url_launcher';
export { FakeUrlLauncher } from './fake_url_launcher';
