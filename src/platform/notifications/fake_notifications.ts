import type { INotifications, NotificationContent, ShownNotification } from './i_notifications';

/** Notifications a test reads: what is shown now, and everything ever shown. */
export class FakeNotifications implements INotifications {
  readonly shown: NotificationContent[] = [];
  readonly visible = new Set<NotificationContent>();

  async show(content: NotificationContent): Promise<ShownNotification> {
    this.shown.push(content);
    this.visible.add(content);
    return { close: () => this.visible.delete(content) };
  }
}
