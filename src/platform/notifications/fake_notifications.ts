import type { INotifications, NotificationContent, ShownNotification } from './i_notifications';

/** Notifications a test reads: what is shown now. */
export class FakeNotifications implements INotifications {
  readonly visible = new Set<NotificationContent>();

  async show(content: NotificationContent): Promise<ShownNotification> {
    this.visible.add(content);
    return { close: () => this.visible.delete(content) };
  }
}
