import { distinctUntilChanged, type Observable } from 'rxjs';
import { BrowserConnectivity, type NetworkNavigator } from '@/platform/connectivity';
import type { ConnectionKind, GeoConnectivity } from './geo_connectivity';

export type { NetworkNavigator } from '@/platform/connectivity';

/**
 * The browser's connectivity port (`navigator.onLine`, its "online"/"offline" events and the
 * connection type where the browser reports one), with repeated equal reports dropped. Works in the
 * page and in a Web Worker alike.
 */
export class BrowserGeoConnectivity implements GeoConnectivity {
  readonly changes: Observable<readonly ConnectionKind[]>;
  private readonly platform: BrowserConnectivity;

  constructor(target: EventTarget = globalThis, navigator: NetworkNavigator = globalThis.navigator) {
    this.platform = new BrowserConnectivity(target, navigator);
    this.changes = this.platform.onConnectivityChanged.pipe(
      distinctUntilChanged((a, b) => a.length === b.length && a.every((kind, i) => kind === b[i])),
    );
  }

  check(): Promise<readonly ConnectionKind[]> {
    return this.platform.checkConnectivity();
  }
}
