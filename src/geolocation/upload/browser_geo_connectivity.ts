import { Observable, distinctUntilChanged } from 'rxjs';
import type { ConnectionKind, GeoConnectivity } from './geo_connectivity';

/** What the page's and a worker's `navigator` both offer about the network. */
export interface NetworkNavigator {
  readonly onLine: boolean;
  /** The Network Information API, where the browser has it (Chromium on Android does). */
  readonly connection?: (EventTarget & { readonly type?: string }) | undefined;
}

/**
 * Connectivity from `navigator.onLine` and its "online"/"offline" events, refined by the connection
 * type where the browser reports one. Works in the page and in a Web Worker alike.
 */
export class BrowserGeoConnectivity implements GeoConnectivity {
  readonly changes: Observable<readonly ConnectionKind[]>;

  constructor(
    private readonly target: EventTarget = globalThis,
    private readonly navigator: NetworkNavigator = globalThis.navigator,
  ) {
    this.changes = new Observable<readonly ConnectionKind[]>((subscriber) => {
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
    }).pipe(distinctUntilChanged((a, b) => a.length === b.length && a.every((kind, i) => kind === b[i])));
  }

  async check(): Promise<readonly ConnectionKind[]> {
    return this.current();
  }

  private current(): readonly ConnectionKind[] {
    if (!this.navigator.onLine) return ['none'];
    return [kindOf(this.navigator.connection?.type)];
  }
}

/** An online browser that does not say how it is connected still has a connection. */
function kindOf(type: string | undefined): ConnectionKind {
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
