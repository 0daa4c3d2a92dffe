export type { INotifications, NotificationContent, ShownNotification } from './i_notifications';
export { BrowserNotifications } from './browser_notifications';
export { FakeNotifications } from './fake_notifications';
