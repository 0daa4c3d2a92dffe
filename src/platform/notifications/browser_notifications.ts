import type { INotifications, NotificationContent, ShownNotification } from './i_notifications';

interface PageNotification {
  close(): void;
}

/** The Notification API and the service worker registration, in the shape this port reads. */
export interface BrowserNotificationApi {
  readonly permission: string;
  create(title: string, options: { body: string; tag: string; silent: boolean }): PageNotification;
  /** The app's service worker registration, when it has one. */
  registration(): Promise<
    | {
        showNotification(title: string, options: { body: string; tag: string; silent: boolean }): Promise<void>;
        getNotifications(filter: { tag: string }): Promise<PageNotification[]>;
      }
    | undefined
  >;
}

const nothingShown: ShownNotification = { close: () => {} };

/**
 * Notifications through the Notification API, only where the courier granted that permission.
 * Mobile browsers refuse page notifications made by constructor; there they go through the app's
 * service worker registration when one exists, and otherwise nothing is shown.
 */
export class BrowserNotifications implements INotifications {
  constructor(private readonly api: BrowserNotificationApi | undefined = pageNotificationApi()) {}

  async show(content: NotificationContent): Promise<ShownNotification> {
    const api = this.api;
    if (api === undefined || api.permission !== 'granted') return nothingShown;
    const options = { body: content.body, tag: content.tag, silent: content.silent };
    try {
      const shown = api.create(content.title, options);
      return { close: () => shown.close() };
    } catch {
      // "Illegal constructor" on mobile: only a service worker may show notifications there.
    }
    try {
      const registration = await api.registration();
      if (registration === undefined) return nothingShown;
      await registration.showNotification(content.title, options);
      return {
        close: () =>
          void registration
            .getNotifications({ tag: content.tag })
            .then((shown) => shown.forEach((n) => n.close()))
            .catch(() => undefined),
      };
    } catch {
      return nothingShown;
    }
  }
}

function pageNotificationApi(): BrowserNotificationApi | undefined {
  const page = globalThis as {
    Notification?: { readonly permission: string; new (title: string, options: object): PageNotification };
    navigator?: { serviceWorker?: { getRegistration(): Promise<unknown> } };
  };
  const Constructor = page.Notification;
  if (Constructor === undefined) return undefined;
  return {
    get permission() {
      return Constructor.permission;
    },
    create: (title, options) => new Constructor(title, options),
    registration: async () =>
      (await page.navigator?.serviceWorker?.getRegistration()) as Awaited<
        ReturnType<BrowserNotificationApi['registration']>
      >,
  };
}
