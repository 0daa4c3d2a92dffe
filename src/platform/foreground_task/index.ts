export type {
  ForegroundNotificationOptions,
  ForegroundTaskOptions,
  IForegroundTaskPort,
  ServiceRequestResult,
  ServiceStart,
  TaskDataCallback,
  TaskEntryPoint,
  TaskWorker,
} from './i_foreground_task_port';
export { ForegroundServiceException } from './i_foreground_task_port';
export type { ITaskHost, TaskHandler } from './i_task_host';
export { BrowserForegroundTaskPort } from './browser_foreground_task_port';
export { BrowserTaskHost } from './browser_task_host';
export { FakeForegroundTaskPort } from './fake_foreground_task_port';
export { FakeTaskHost } from './fake_task_host';
