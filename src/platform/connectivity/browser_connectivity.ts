import { Observable } from 'rxjs';
import type { ConnectivityKind, IConnectivity } from './i_connectivity';

/** What the page's `navigator` offers about the network. */
export interface NetworkNavigator {
  readonly onLine: boolean;
  /** The Network Information API, where the browser has it (Chromium on Android does). */
  readonly connection?: (EventTarget & { readonly type?: string }) | undefined;
}

/**
 * Connectivity from `navigator.onLine` and the window's "online"/"offline" events, with the
 * connection type where the browser tells it. `onLine` false is certain; true only says that an
 * interface is up, not that the backend can be reached.
 */
export class BrowserConnectivity implements IConnectivity {
  readonly onConnectivityChanged: Observable<readonly ConnectivityKind[]>;

  constructor(
    private readonly target: EventTarget = globalThis,
    private readonly navigator: NetworkNavigator = globalThis.navigator,
  ) {
    this.onConnectivityChanged = new Observable<readonly ConnectivityKind[]>((subscriber) => {
      const report = () => subscriber.next(this.current());
      const connection = this.navigator.connection;
      this.target.addEventListener('online', report);
      this.target.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return () => {
        this.target.removeEventListener('online', report);
        this.target.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    });
  }

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return this.current();
  }

  private current(): readonly ConnectivityKind[] {
    if (!this.navigator.onLine) return ['none'];
    return [kindOf(this.navigator.connection?.type)];
  }
}

/** An online browser that does not say how it is connected still has a connection. */
function kindOf(type: string | undefined): ConnectivityKind {
  switch (type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}
