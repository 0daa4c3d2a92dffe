/** What an ongoing notification shows. */
export interface NotificationContent {
  /** One notification per tag: showing a tag again replaces it. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly silent: boolean;
}

/** A shown notification; closing it twice does nothing. */
export interface ShownNotification {
  close(): void;
}

/** The system's notifications. */
export interface INotifications {
  /** Shows the notification where the courier allowed notifications; otherwise shows nothing. Never throws. */
  show(content: NotificationContent): Promise<ShownNotification>;
}
