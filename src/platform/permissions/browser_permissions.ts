import type { IPermissions, PermissionKind, PermissionState } from './i_permissions';

/** A Permissions API answer; absent where the browser cannot say for that name. */
export type QueriedState = 'granted' | 'denied' | 'prompt' | undefined;

/** What this port reads of the browser, so tests can stand in for it. */
export interface BrowserPermissionApis {
  query(name: 'geolocation' | 'camera'): Promise<QueriedState>;
  /** `Notification.permission`; absent where the browser has no notifications. */
  notificationPermission(): string | undefined;
  requestNotificationPermission(): Promise<string>;
  /** Shows the browser's location prompt by asking for a position: true when a position may be read. */
  promptLocation(): Promise<boolean>;
  /** Shows the camera prompt by opening the camera for a moment: true when it may be opened. */
  promptCamera(): Promise<boolean>;
  readonly hasGeolocation: boolean;
  readonly hasContactPicker: boolean;
}

/**
 * Permissions as a browser has them: the Permissions API and the prompts of the location service,
 * the camera and notifications. A browser has no separate background-location grant (location
 * always follows location), lets the courier pick photos and contacts without one, and has no
 * usage-statistics access at all. A state the browser will not prompt for again is
 * `permanentlyDenied`; one it has not asked yet is `denied`.
 */
export class BrowserPermissions implements IPermissions {
  constructor(private readonly browser: BrowserPermissionApis = pageApis()) {}

  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'location':
      case 'locationAlways':
        return this.browser.hasGeolocation ? fromQueried(await this.query('geolocation')) : 'restricted';
      case 'camera':
        return fromQueried(await this.query('camera'));
      case 'notification':
        return fromNotification(this.browser.notificationPermission());
      case 'photos':
        return 'granted';
      case 'contacts':
        return this.browser.hasContactPicker ? 'granted' : 'restricted';
      case 'dataUsage':
        return 'restricted';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    const current = await this.status(kind);
    if (current !== 'denied') return current;
    switch (kind) {
      case 'location':
      case 'locationAlways':
        return this.afterPrompt(kind, await this.browser.promptLocation());
      case 'camera':
        return this.afterPrompt(kind, await this.browser.promptCamera());
      case 'notification':
        return fromNotification(await this.browser.requestNotificationPermission());
      default:
        return current;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // A page cannot see the device's switch; with it off, positions fail as unavailable instead.
    return this.browser.hasGeolocation;
  }

  /** The state after a prompt, from the Permissions API where it can say, else from the prompt's outcome. */
  private async afterPrompt(kind: PermissionKind, isAllowed: boolean): Promise<PermissionState> {
    const queried = await this.query(kind === 'camera' ? 'camera' : 'geolocation');
    if (queried !== undefined) return fromQueried(queried);
    return isAllowed ? 'granted' : 'permanentlyDenied';
  }

  private async query(name: 'geolocation' | 'camera'): Promise<QueriedState> {
    try {
      return await this.browser.query(name);
    } catch {
      // A name this browser does not know: it cannot say, so the prompt decides.
      return undefined;
    }
  }
}

function fromQueried(state: QueriedState): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function fromNotification(permission: string | undefined): PermissionState {
  switch (permission) {
    case undefined:
      return 'restricted';
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

interface PageNavigator {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(ok: () => void, fail: (error: { code: number }) => void, options: object): void;
  };
  mediaDevices?: { getUserMedia(constraints: object): Promise<{ getTracks(): Array<{ stop(): void }> }> };
  contacts?: unknown;
}

function pageApis(): BrowserPermissionApis {
  const page = globalThis as unknown as {
    navigator?: PageNavigator;
    Notification?: { readonly permission: string; requestPermission(): Promise<string> };
  };
  const navigator = page.navigator ?? {};
  return {
    query: async (name) => {
      const status = await navigator.permissions?.query({ name });
      const state = status?.state;
      return state === 'granted' || state === 'denied' || state === 'prompt' ? state : undefined;
    },
    notificationPermission: () => page.Notification?.permission,
    requestNotificationPermission: () => page.Notification?.requestPermission() ?? Promise.resolve('denied'),
    promptLocation: () =>
      new Promise((resolve) => {
        const geolocation = navigator.geolocation;
        if (geolocation === undefined) return resolve(false);
        // Any answer but a refusal means positions may be read (none may be at hand right now).
        geolocation.getCurrentPosition(
          () => resolve(true),
          (error) => resolve(error.code !== 1),
          { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
        );
      }),
    promptCamera: async () => {
      try {
        const stream = await navigator.mediaDevices?.getUserMedia({ video: true });
        stream?.getTracks().forEach((track) => track.stop());
        return stream !== undefined;
      } catch {
        return false;
      }
    },
    hasGeolocation: navigator.geolocation !== undefined,
    hasContactPicker: navigator.contacts !== undefined,
  };
}
