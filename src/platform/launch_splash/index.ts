export type { ILaunchSplash } from './i_launch_splash';
export { DomLaunchSplash } from './dom_launch_splash';
export { FakeLaunchSplash } from './fake_launch_splash';
