export type { ILaunchArguments } from './i_launch_arguments';
export { BrowserLaunchArguments } from './browser_launch_arguments';
export { FakeLaunchArguments } from './fake_launch_arguments';
