export type { IForegroundTaskPort, TaskDataCallback } from './i_foreground_task_port';
export { BroadcastForegroundTaskPort, foregroundTaskChannelName } from './broadcast_foreground_task_port';
export { FakeForegroundTaskPort } from './fake_foreground_task_port';
